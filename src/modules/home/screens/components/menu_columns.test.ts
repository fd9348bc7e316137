/*
 * Pins the column count at the widths and text scales where it changes, plus its limits. Width 163
 * stands for the zoomed phone: 175 / 84 gives 2 columns, and at double text 175 / 156 gives 1.
 */
import { menuColumns } from './home_sections';

describe('menuColumns', () => {
  it.each([
    { name: 'a phone (390 wide, less the page padding)', width: 358, textScale: 1, expected: 4 },
    { name: 'a phone at 200 % zoom', width: 163, textScale: 1, expected: 2 },
    { name: 'a phone at double text size', width: 358, textScale: 2, expected: 2 },
    { name: 'a phone at 200 % zoom and double text size', width: 163, textScale: 2, expected: 1 },
    { name: 'a tablet', width: 900, textScale: 1, expected: 4 },
    { name: 'a smaller text size', width: 358, textScale: 0.8, expected: 4 },
    { name: 'no width measured', width: 0, textScale: 1, expected: 1 },
  ])('Given $name, Then the menu has $expected columns', ({ width, textScale, expected }) => {
    expect(menuColumns(width, textScale)).toBe(expected);
  });
});
