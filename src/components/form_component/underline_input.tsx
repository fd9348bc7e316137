import { useState, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/config/themes/theme_config';

import { LabelledTextInput } from './field_label';
import { focusRingStyle } from './focus_ring';
import { toKeyboardType, type GhostKeyboardType } from './keyboard_type';

export type UnderlineInputProps = {
  value: string;
  onChangeText: (text: string) => void;
  hint?: string;
  errorText?: string;
  enabled?: boolean;
  readOnly?: boolean;
  keyboardType?: GhostKeyboardType;
  /** 1: one line; n: n lines tall; absent: grows with its text. */
  maxLines?: number;
  secureTextEntry?: boolean;
  suffix?: ReactNode;
  /** Enter (the keyboard's action key) in a one-line input; the input keeps focus, so a refused entry can be mended. */
  onSubmitted?: () => void;
  testID?: string;
};

const LINE_HEIGHT_RATIO = 1.4;

/** The underlined input shared by the ghost fields: hint inside, message below, underline by state. */
export function UnderlineInput({
  value,
  onChangeText,
  hint,
  errorText,
  enabled = true,
  readOnly = false,
  keyboardType,
  maxLines,
  secureTextEntry,
  suffix,
  onSubmitted,
  testID,
}: UnderlineInputProps) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const [contentHeight, setContentHeight] = useState<number | undefined>(undefined);

  const textStyle = theme.input.textStyle;
  const lineHeight = Math.round(textStyle.fontSize * LINE_HEIGHT_RATIO);
  const multiline = maxLines !== 1;
  const grows = maxLines === undefined;

  const underlineColor =
    errorText !== undefined
      ? theme.input.errorUnderline
      : !enabled
        ? theme.input.disabledUnderline
        : focused
          ? theme.input.focusedUnderline
          : theme.input.underline;
  const thick = focused && enabled && !readOnly;

  // Native multiline inputs grow by themselves; a browser textarea keeps its rows unless told its height.
  const heightStyle =
    maxLines !== undefined && maxLines > 1
      ? { height: lineHeight * maxLines }
      : grows && Platform.OS === 'web' && contentHeight !== undefined
        ? { height: Math.max(lineHeight, contentHeight) }
        : null;

  return (
    <View>
      <View
        style={[
          styles.row,
          { borderBottomColor: underlineColor, borderBottomWidth: thick ? 2 : 1, paddingBottom: thick ? 0 : 1 },
          focusRingStyle(theme, focused),
        ]}
        testID={testID ? `${testID}-box` : undefined}
      >
        <LabelledTextInput
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={theme.input.hintStyle.color}
          editable={enabled && !readOnly}
          // A fixed value shown greyed out is an inactive control, and says so.
          aria-disabled={!enabled || undefined}
          keyboardType={toKeyboardType(keyboardType)}
          secureTextEntry={secureTextEntry}
          multiline={multiline}
          numberOfLines={maxLines !== undefined && maxLines > 1 ? maxLines : grows && Platform.OS === 'web' ? 1 : undefined}
          textAlignVertical={multiline ? 'top' : 'center'}
          onSubmitEditing={onSubmitted && !multiline ? () => onSubmitted() : undefined}
          returnKeyType={onSubmitted && !multiline ? 'go' : undefined}
          submitBehavior={onSubmitted && !multiline ? 'submit' : undefined}
          blurOnSubmit={onSubmitted && !multiline ? false : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onContentSizeChange={
            grows ? (event) => setContentHeight(event.nativeEvent.contentSize.height) : undefined
          }
          style={[
            styles.input,
            textStyle,
            { lineHeight, minHeight: lineHeight },
            !enabled && { color: theme.colors.disabled },
            heightStyle,
            Platform.OS === 'web' ? styles.webInput : null,
          ]}
        />
        {suffix !== undefined && suffix !== null ? <View style={styles.suffix}>{suffix}</View> : null}
      </View>
      {errorText !== undefined ? <Text style={[theme.input.errorStyle, styles.error]}>{errorText}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, paddingVertical: 10, paddingHorizontal: 0 },
  // Browsers draw their own ring around the bare input (style "auto", which ignores a width of 0); the
  // theme's ring goes around the whole field instead, its suffix included.
  webInput: { outlineWidth: 0, outlineStyle: 'none' as 'solid' },
  suffix: { marginLeft: 8 },
  error: { marginTop: 6 },
});
