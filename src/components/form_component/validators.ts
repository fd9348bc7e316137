import { GhostPickerFieldValue } from './ghost_picker_field_value';

/**
 * The one validation rule of the forms: a field that must be filled gets this check with its message.
 * Only an empty text fails; a text of blanks counts as filled.
 */
export function requiredValidator(message: string): (value: string | null | undefined) => string | undefined {
  return (value) => (value === undefined || value === null || value === '' ? message : undefined);
}

/** The same rule for picker fields: nothing picked fails, with `message` as the error text. */
export function requiredPickerValidator<T>(
  message: string,
): (value: GhostPickerFieldValue<T> | null | undefined) => GhostPickerFieldValue<T> | undefined {
  return (value) => {
    const empty = value === undefined || value === null || ((value.value === undefined || value.value === null) && !value.text);
    return empty ? new GhostPickerFieldValue<T>({ text: message }) : undefined;
  };
}
