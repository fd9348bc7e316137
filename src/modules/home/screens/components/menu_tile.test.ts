/*
 * Checks the label size by its longest word: "Pengumuman" has 10 letters, so width 70 gives 70 /
 * 6.2 = 11.3, rounded down to 11. The 8.4 case is the floor, 60 % of 14.
 */
import { webFittedSize } from './menu_tile';

describe('webFittedSize', () => {
  it.each([
    { name: 'no width measured yet', label: 'Pengumuman', width: 0, expected: 14 },
    { name: 'short words that fit', label: 'Hard Competency', width: 100, expected: 14 },
    { name: 'a long word in a narrow tile', label: 'Pengumuman', width: 70, expected: 11 },
    { name: 'a very long word', label: 'Kewarganegaraan', width: 40, expected: 8.4 },
    { name: 'words split on any white space', label: 'Hubungi\nAdmin', width: 85, expected: 14 },
  ])('Given $name, Then the label is drawn at $expected', ({ label, width, expected }) => {
    expect(webFittedSize(label, width, 14)).toBe(expected);
  });
});
