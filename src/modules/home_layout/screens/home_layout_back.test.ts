/*
 * Checks the back rule as a pure function, with the current time passed in, so no clock has to be
 * faked.
 */
import { homeLayoutBackAction } from './home_layout_back';

const NOW = 1_000_000;

describe('homeLayoutBackAction', () => {
  // The window includes its end: 2000 ms after the hint still exits, 2001 ms does not. The second
  // row shows that the tab is checked before the hint.
  it.each([
    { name: 'the profile tab, no hint yet', tab: 1, hint: undefined, expected: 'showHomeTab' },
    { name: 'the profile tab, a hint just shown', tab: 1, hint: NOW - 100, expected: 'showHomeTab' },
    { name: 'the home tab, no hint yet', tab: 0, hint: undefined, expected: 'showHint' },
    { name: 'the home tab, hint 1.5 s ago', tab: 0, hint: NOW - 1500, expected: 'exit' },
    { name: 'the home tab, hint exactly 2 s ago', tab: 0, hint: NOW - 2000, expected: 'exit' },
    { name: 'the home tab, hint 2.001 s ago', tab: 0, hint: NOW - 2001, expected: 'showHint' },
    { name: 'the home tab, hint 3 s ago', tab: 0, hint: NOW - 3000, expected: 'showHint' },
  ])('Given $name, when back is pressed, then it does $expected', ({ tab, hint, expected }) => {
    expect(homeLayoutBackAction(tab, hint, NOW)).toBe(expected);
  });
});
