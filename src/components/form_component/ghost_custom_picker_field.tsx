import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/config/themes/theme_config';

import { LabelledField } from './field_label';
import { useFormFieldState } from './form_controller';
import { GhostPickerFieldValue } from './ghost_picker_field_value';

export { GhostPickerFieldValue };

/** Nothing when valid; otherwise a value whose `text` is the message to show. */
export type GhostPickerValidator<T> = (
  value: GhostPickerFieldValue<T> | undefined,
) => GhostPickerFieldValue<unknown> | null | undefined;

export type GhostCustomPickerFieldProps<T> = {
  label: string;
  /** Read once, when the field is first shown. */
  initialValue?: GhostPickerFieldValue<T>;
  /** Opens the chooser with the current value; completes with the new value, or nothing when closed. */
  pick: (current: GhostPickerFieldValue<T> | undefined) => Promise<GhostPickerFieldValue<T> | null | undefined>;
  onChanged?: (value: GhostPickerFieldValue<T>) => void;
  valueBuilder: (value: GhostPickerFieldValue<T>) => ReactNode;
  emptyBuilder: () => ReactNode;
  validator?: GhostPickerValidator<T>;
  testID?: string;
};

const ERROR_SPACE = 25;

/**
 * A form field whose value comes from a chooser (a list screen pushed on the navigator). It shows the
 * value with `valueBuilder` or `emptyBuilder`, and below them the space for its message once the form
 * has found it invalid.
 */
export function GhostCustomPickerField<T>({
  label,
  initialValue,
  pick,
  onChanged,
  valueBuilder,
  emptyBuilder,
  validator,
  testID,
}: GhostCustomPickerFieldProps<T>) {
  const theme = useAppTheme();
  const field = useFormFieldState<GhostPickerFieldValue<T> | undefined>({
    initialValue,
    validator: (value) => validator?.(value)?.text ?? undefined,
  });
  const picking = useRef(false);
  const mounted = useRef(true);
  const [pressed, setPressed] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onPress = async () => {
    // One chooser at a time: a second tap while it is open would push it twice.
    if (picking.current) return;
    picking.current = true;
    try {
      const picked = await pick(field.current());
      if (!mounted.current || picked === undefined || picked === null) return;
      field.setValue(picked);
      onChanged?.(picked);
    } finally {
      picking.current = false;
    }
  };

  const errorShown = field.errorText !== undefined;
  const value = field.value;

  return (
    <LabelledField label={label}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={() => void onPress()}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        android_ripple={{ color: theme.buttons.outlined.pressedOverlay }}
        style={[styles.surface, pressed ? { backgroundColor: theme.buttons.outlined.pressedOverlay } : null]}
      >
        {value !== undefined ? valueBuilder(value) : emptyBuilder()}
        <View style={{ height: errorShown ? ERROR_SPACE : 0 }} />
        {errorShown ? (
          <View pointerEvents="none" style={[styles.errorLine, { borderTopColor: theme.input.errorUnderline }]}>
            <Text numberOfLines={1} style={theme.input.errorStyle}>
              {field.errorText}
            </Text>
          </View>
        ) : null}
      </Pressable>
    </LabelledField>
  );
}

const styles = StyleSheet.create({
  surface: { borderRadius: 4, overflow: 'hidden' },
  errorLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: ERROR_SPACE,
    borderTopWidth: 1,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    justifyContent: 'center',
  },
});
