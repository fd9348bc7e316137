/*
 * Exercises the score formatter and the function that chains formatters. The first group passes an
 * old text and a typed text straight to formatEditUpdate and checks which text the field keeps:
 * the typed one, the old one or the lower bound. The second group checks the chaining with two
 * stub formatters.
 */
import { NumericalRangeFormatter } from './numerical_range_formatter';
import { applyInputFormatters } from './text_input_formatter';

describe('NumericalRangeFormatter(0, 100)', () => {
  // One instance serves every case because it holds nothing but its two bounds; the old text
  // arrives as an argument.
  const formatter = new NumericalRangeFormatter(0, 100);

  // The pattern is tested before the range. "100.5" fails the pattern and gives back "100"; "1000"
  // passes it, exceeds 100 and also gives back the old text; "-1" passes, lies below 0 and becomes
  // (0).toFixed(2), "0.00".
  it.each([
    { name: 'a whole number inside the range is kept as typed', old: '5', typed: '50', expected: '50' },
    { name: 'the upper bound itself is accepted', old: '10', typed: '100', expected: '100' },
    { name: 'zero is accepted', old: '', typed: '0', expected: '0' },
    { name: 'clearing the field is accepted', old: '42', typed: '', expected: '' },
    { name: 'a further digit past the upper bound keeps the old text', old: '100', typed: '1000', expected: '100' },
    { name: 'a negative number is replaced by the lower bound', old: '', typed: '-1', expected: '0.00' },
    { name: 'pasting -5 gives the lower bound', old: '37', typed: '-5', expected: '0.00' },
    { name: 'letters keep the old text', old: '12', typed: 'abc', expected: '12' },
    { name: 'a decimal point keeps the old text', old: '100', typed: '100.5', expected: '100' },
    { name: 'a decimal comma keeps the old text', old: '50', typed: '50,5', expected: '50' },
    { name: 'an exponent keeps the old text', old: '1', typed: '1e3', expected: '1' },
    { name: 'a lone minus sign keeps the old text', old: '7', typed: '-', expected: '7' },
    { name: '7.5 keeps the old text', old: '7', typed: '7.5', expected: '7' },
    { name: 'surrounding blanks keep the old text', old: '7', typed: ' 7 ', expected: '7' },
    { name: 'a hexadecimal literal keeps the old text', old: '', typed: '0x10', expected: '' },
    { name: 'a signed number in range is kept as typed', old: '', typed: '+5', expected: '+5' },
    { name: 'a huge number keeps the old text', old: '99', typed: '99999999999999999999999', expected: '99' },
  ])('Given "$old", when "$typed" is typed, then the field holds "$expected" ($name)', ({ old, typed, expected }) => {
    expect(formatter.formatEditUpdate(old, typed)).toBe(expected);
  });

  // The formatter's own "0.00" does not match the whole-number pattern, so adding to it is
  // refused; emptying the field works because the empty text is let through first.
  it('Given the lower bound is shown, when a digit is appended, then the edit is refused because 0.001 is not whole', () => {
    expect(formatter.formatEditUpdate('0.00', '0.001')).toBe('0.00');
    expect(formatter.formatEditUpdate('0.00', '')).toBe('');
  });
});

describe('applyInputFormatters', () => {
  it('Given two formatters, when an edit is made, then each sees the result of the one before', () => {
    const upper = { formatEditUpdate: (_old: string, next: string) => next.toUpperCase() };
    const seen: string[] = [];
    const spy = {
      formatEditUpdate: (_old: string, next: string) => {
        seen.push(next);
        return next;
      },
    };
    // The spy receives "AB", not "ab": the text is threaded through the list, while the old text
    // "a" goes to both formatters unchanged.
    expect(applyInputFormatters([upper, spy], 'a', 'ab')).toBe('AB');
    expect(seen).toEqual(['AB']);
  });
});
