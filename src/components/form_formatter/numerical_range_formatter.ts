import type { TextInputFormatter } from './text_input_formatter';

// Decimal digits only, optionally signed: no spaces, separators, exponents or hex prefixes.
const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * Keeps a score field within [min, max] while typing: only whole numbers are accepted, a number below
 * `min` is replaced by `min` with two decimals, and an edit above `max` is refused.
 */
export class NumericalRangeFormatter implements TextInputFormatter {
  constructor(
    readonly min: number,
    readonly max: number,
  ) {}

  formatEditUpdate(oldValue: string, newValue: string): string {
    if (newValue === '') return newValue;
    if (!WHOLE_NUMBER.test(newValue)) return oldValue;
    const number = Number(newValue);
    if (number < this.min) return this.min.toFixed(2);
    if (number > this.max) return oldValue;
    return newValue;
  }
}
