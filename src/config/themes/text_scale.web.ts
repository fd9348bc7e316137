/** The browser's default size: what the design's sizes are drawn at when the user has changed nothing. */
const DEFAULT_ROOT_SIZE = 16;

/**
 * The user's text size in the browser: the root font size (the browser's font size setting) over its
 * default, so every size of the theme behaves like a rem. Read once at start: a page reload follows a
 * changed setting.
 */
export function userTextScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  if (!Number.isFinite(size) || size <= 0) return 1;
  return Math.min(4, Math.max(0.5, size / DEFAULT_ROOT_SIZE));
}
