/**
 * An edit formatter: given the text before an edit and the text the edit would produce, it returns the
 * text the field keeps. Returning `oldValue` rejects the edit.
 */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: string, newValue: string): string;
}

/** Runs every formatter in order, each on the result of the one before. */
export function applyInputFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldValue: string,
  newValue: string,
): string {
  if (!formatters) return newValue;
  return formatters.reduce((text, formatter) => formatter.formatEditUpdate(oldValue, text), newValue);
}
