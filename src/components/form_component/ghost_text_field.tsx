import type { ReactNode } from 'react';

import { applyInputFormatters, type TextInputFormatter } from '@/components/form_formatter/text_input_formatter';

import { LabelledField } from './field_label';
import { useFormFieldState, type FieldValidator } from './form_controller';
import type { GhostKeyboardType } from './keyboard_type';
import { UnderlineInput } from './underline_input';

export type GhostTextFieldProps = {
  label: string;
  hint?: string;
  validator?: FieldValidator<string>;
  onSaved?: (text: string) => void;
  /** Read once, when the field is first shown. */
  initialValue?: string;
  /** false shows the value greyed out and not editable. */
  enabled?: boolean;
  readOnly?: boolean;
  keyboardType?: GhostKeyboardType;
  suffixIcon?: ReactNode;
  maxLines?: number;
  inputFormatters?: readonly TextInputFormatter[];
  testID?: string;
};

/** A labelled, underlined text field of a form; its text is handed out only through `onSaved`. */
export function GhostTextField({
  label,
  hint,
  validator,
  onSaved,
  initialValue,
  enabled = true,
  readOnly = false,
  keyboardType,
  suffixIcon,
  maxLines,
  inputFormatters,
  testID,
}: GhostTextFieldProps) {
  const field = useFormFieldState<string>({ initialValue: initialValue ?? '', validator, onSaved });

  const onChangeText = (typed: string) => {
    field.setValue(applyInputFormatters(inputFormatters, field.current(), typed));
  };

  return (
    <LabelledField label={label}>
      <UnderlineInput
        testID={testID}
        value={field.value}
        onChangeText={onChangeText}
        hint={hint}
        errorText={field.errorText}
        enabled={enabled}
        readOnly={readOnly}
        keyboardType={keyboardType}
        maxLines={maxLines}
        suffix={suffixIcon}
      />
    </LabelledField>
  );
}
