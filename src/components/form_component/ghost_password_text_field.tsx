/*
 * Joins a single-line input to the enclosing form and adds an eye button that switches between
 * hidden and readable text. Typed text goes straight into the form field state, from which the
 * form later validates and saves it, while the visibility flag is local and never touches the
 * text.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useAppTheme } from '@/config/themes/theme_config';

import { LabelledField } from './field_label';
import { useFormFieldState, type FieldValidator } from './form_controller';
import type { GhostKeyboardType } from './keyboard_type';
import { UnderlineInput } from './underline_input';
import { DecorativeIcon } from '@/components/general_component/decorative_icon';

export type GhostPasswordTextFieldProps = {
  label: string;
  hint?: string;
  validator?: FieldValidator<string>;
  onSaved?: (text: string) => void;
  /**
   * Passed to the input only; the eye keeps working on a read-only field.
   */
  readOnly?: boolean;
  keyboardType?: GhostKeyboardType;
  /** Enter in the field (a form whose last field this is submits with it). */
  onSubmitted?: () => void;
  testID?: string;
};

/** A password field whose trailing eye shows or hides the text; it starts hidden. */
export function GhostPasswordTextField({
  label,
  hint,
  validator,
  onSaved,
  readOnly = false,
  keyboardType,
  onSubmitted,
  testID,
}: GhostPasswordTextFieldProps) {
  const theme = useAppTheme();
  const [obscured, setObscured] = useState(true);
  // Starts empty with no way to prefill it, and keeps the text exactly as typed, blanks included.
  const field = useFormFieldState<string>({ initialValue: '', validator, onSaved });

  // The label names what a press will do, not the current state.
  const toggle = (
    <Pressable
      testID={testID ? `${testID}-visibility` : undefined}
      accessibilityRole="button"
      accessibilityLabel={obscured ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'}
      hitSlop={8}
      onPress={() => setObscured((value) => !value)}
      style={styles.toggle}
    >
      <DecorativeIcon source={obscured ? 'eye-outline' : 'eye-off-outline'} size={22} color={theme.colors.unselected} />
    </Pressable>
  );

  return (
    <LabelledField label={label}>
      <UnderlineInput
        testID={testID}
        value={field.value}
        onChangeText={field.setValue}
        hint={hint}
        errorText={field.errorText}
        readOnly={readOnly}
        keyboardType={keyboardType}
        maxLines={1}
        secureTextEntry={obscured}
        suffix={toggle}
        onSubmitted={onSubmitted}
      />
    </LabelledField>
  );
}

/**
 * Padding of 4 around the 22 icon gives 30, and the `hitSlop` of 8 per side widens the touch area
 * to 46.
 */
const styles = StyleSheet.create({
  toggle: { padding: 4 },
});
