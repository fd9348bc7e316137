import { useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, Text, View, type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';

import { useAppTheme } from '@/config/themes/theme_config';

import { LabelledField, LabelledTextInput } from './field_label';
import { focusRingStyle } from './focus_ring';
import { useFormFieldState, type FieldValidator } from './form_controller';
import type { TextFieldController } from './text_field_controller';

export type FilledTextFieldProps = {
  label?: string;
  hint?: string;
  validator?: FieldValidator<string>;
  onSaved?: (text: string) => void;
  initialValue?: string;
  /** Owned by the caller; when given, the field shows and edits its text. */
  controller?: TextFieldController;
  readOnly?: boolean;
  /** 1: one line; absent: grows with its text. */
  maxLines?: number;
  /**
   * On web, Enter alone calls this instead of starting a new line (Shift+Enter still does). Phones keep
   * their keyboard's Enter for new lines: there the screen's own button submits.
   */
  onEnter?: () => void;
  testID?: string;
};

/** What a browser's key event tells beyond React Native's key name. */
type WebKeyEvent = NativeSyntheticEvent<TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean; keyCode?: number }> & {
  shiftKey?: boolean;
};

/** Whether a key event is a plain Enter: not with Shift, and not the one that ends an IME composition. */
export function isPlainEnter(event: WebKeyEvent): boolean {
  const native = event.nativeEvent;
  if (native.key !== 'Enter') return false;
  if (event.shiftKey === true || native.shiftKey === true) return false;
  return native.isComposing !== true && native.keyCode !== 229;
}

const NO_CONTROLLER = { subscribe: () => () => {}, getSnapshot: () => '' };
const LINE_HEIGHT_RATIO = 1.4;

/** A pill-shaped filled field; the label and its gap show only when a label is given. */
export function FilledTextField({
  label,
  hint,
  validator,
  onSaved,
  initialValue,
  controller,
  readOnly = false,
  maxLines,
  onEnter,
  testID,
}: FilledTextFieldProps) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const [contentHeight, setContentHeight] = useState<number | undefined>(undefined);
  const source = controller ?? NO_CONTROLLER;
  const controllerText = useSyncExternalStore(source.subscribe, source.getSnapshot, source.getSnapshot);
  const field = useFormFieldState<string>({
    initialValue: initialValue ?? '',
    validator,
    onSaved,
    readValue: controller ? () => controller.text : undefined,
  });

  const text = controller ? controllerText : field.value;
  const onChangeText = (next: string) => {
    if (controller) controller.setText(next);
    else field.setValue(next);
  };

  const textStyle = theme.input.textStyle;
  const lineHeight = Math.round(textStyle.fontSize * LINE_HEIGHT_RATIO);
  const grows = maxLines === undefined;
  const heightStyle =
    maxLines !== undefined && maxLines > 1
      ? { height: lineHeight * maxLines }
      : grows && Platform.OS === 'web' && contentHeight !== undefined
        ? { height: Math.max(lineHeight, contentHeight) }
        : null;

  const input = (
    <View>
      <View
        style={[
          styles.pill,
          {
            backgroundColor: theme.colors.indicator,
            borderColor:
              field.errorText !== undefined
                ? theme.input.errorUnderline
                : focused
                  ? theme.colors.primary
                  : theme.colors.unselected,
          },
          focusRingStyle(theme, focused),
        ]}
        testID={testID ? `${testID}-box` : undefined}
      >
        <LabelledTextInput
          testID={testID}
          value={text}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={theme.input.hintStyle.color}
          editable={!readOnly}
          keyboardType="default"
          multiline={maxLines !== 1}
          numberOfLines={maxLines !== undefined && maxLines > 1 ? maxLines : grows && Platform.OS === 'web' ? 1 : undefined}
          onKeyPress={
            Platform.OS === 'web' && onEnter
              ? (event) => {
                  if (!isPlainEnter(event as WebKeyEvent)) return;
                  event.preventDefault();
                  onEnter();
                }
              : undefined
          }
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onContentSizeChange={grows ? (event) => setContentHeight(event.nativeEvent.contentSize.height) : undefined}
          style={[
            styles.input,
            textStyle,
            { lineHeight, minHeight: lineHeight },
            heightStyle,
            Platform.OS === 'web' ? styles.webInput : null,
          ]}
        />
      </View>
      {field.errorText !== undefined ? (
        <Text style={[theme.input.errorStyle, styles.error]}>{field.errorText}</Text>
      ) : null}
    </View>
  );

  return label !== undefined ? <LabelledField label={label}>{input}</LabelledField> : input;
}

const styles = StyleSheet.create({
  pill: { borderRadius: 100, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 11 },
  input: { padding: 0, margin: 0 },
  // Browsers draw their own ring around the bare input (style "auto", which ignores a width of 0); the
  // theme's ring goes around the pill instead.
  webInput: { outlineWidth: 0, outlineStyle: 'none' as 'solid' },
  error: { marginTop: 6, marginHorizontal: 14 },
});
