/*
 * Checks formatDecimal against Indonesian and English patterns, and against input for which no
 * number can be shown. The table feeds one shared assertion, so a new case needs just a row.
 */
import { formatDecimal } from './decimal_format';

describe('formatDecimal', () => {
  it.each([
    { name: 'a whole number', value: 88, language: 'id', expected: '88' },
    { name: 'a fraction', value: 88.5, language: 'id', expected: '88,5' },
    { name: 'thousands', value: 1234.567, language: 'id', expected: '1.234,567' },
    { name: 'more than three decimals', value: 0.12345, language: 'id', expected: '0,123' },
    { name: 'a negative number', value: -2.5, language: 'id', expected: '-2,5' },
    { name: 'the legacy code "in"', value: 81.25, language: 'in', expected: '81,25' },
    { name: 'English', value: 1234.5, language: 'en', expected: '1,234.5' },
    { name: 'nothing', value: null, language: 'id', expected: '-' },
    { name: 'an absent value', value: undefined, language: 'id', expected: '-' },
    { name: 'not a number', value: Number.NaN, language: 'id', expected: '-' },
    { name: 'an endless number', value: Number.POSITIVE_INFINITY, language: 'id', expected: '-' },
  ])('Given $name in "$language", then it reads $expected', ({ value, language, expected }) => {
    // The code is mapped before the cache lookup, so "in" and "id" share one format; null,
    // undefined, NaN and infinity return "-" before that lookup happens.
    expect(formatDecimal(value, language)).toBe(expected);
  });
});
