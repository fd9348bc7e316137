/** @jest-environment node */
import { userTextScale } from './text_scale.web';

describe('userTextScale in the browser', () => {
  const globals = globalThis as unknown as { document?: unknown; getComputedStyle?: unknown };
  // Node has no `document` of its own, so the stubs are removed after each case; a leftover one
  // would carry the server-render test past the early return it covers.
  afterEach(() => {
    delete globals.document;
    delete globals.getComputedStyle;
  });

  // 400 / 16 is 25, capped at 4; an empty size parses to NaN and falls back to 1.
  it.each([
    { name: 'the default 16 px', root: '16px', expected: 1 },
    { name: 'a doubled font size', root: '32px', expected: 2 },
    { name: 'a smaller font size', root: '12px', expected: 0.75 },
    { name: 'an absurd size', root: '400px', expected: 4 },
    { name: 'an unreadable size', root: '', expected: 1 },
  ])('Given the browser font size at $name, Then text is drawn at $expected times the design size', ({ root, expected }) => {
    globals.document = { documentElement: {} };
    globals.getComputedStyle = () => ({ fontSize: root });
    expect(userTextScale()).toBe(expected);
  });

  it('Given no document (a server render), Then the design sizes stay', () => {
    expect(userTextScale()).toBe(1);
  });
});
