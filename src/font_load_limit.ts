/** How long a wait for PT Sans may take before it is given up and the system font stays. */
export const FONT_LOAD_LIMIT_MS = 4000;

/**
 * Runs `load` (the fonts of the theme's text styles) within `limitMs`: a load that fails or takes
 * longer is given up with a warning, and text keeps the system face.
 */
export async function loadFontsWithin(load: () => Promise<unknown>, limitMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), limitMs);
  });
  try {
    const outcome = await Promise.race([load().then(() => 'loaded' as const), late]);
    if (outcome === 'late') console.warn(`[startup] PT Sans not loaded after ${limitMs} ms; starting with the system font`);
  } catch (error) {
    console.warn('[startup] PT Sans could not be loaded; the system font is used', error);
  } finally {
    clearTimeout(timer);
  }
}
