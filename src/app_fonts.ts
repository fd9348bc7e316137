import * as Font from 'expo-font';

import { appFonts } from '@/config/themes/app_fonts';

/** How long a wait for PT Sans may take before it is given up and the system font stays. */
export const FONT_LOAD_LIMIT_MS = 4000;

/**
 * Loads PT Sans (the faces the theme's text styles name) beside the start: text drawn before it is there
 * uses the system face and swaps to PT Sans when it arrives. A font that fails or takes longer than
 * `limitMs` is given up with a warning; the system face stays.
 */
export async function loadAppFonts(limitMs: number = FONT_LOAD_LIMIT_MS): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), limitMs);
  });
  try {
    const outcome = await Promise.race([Font.loadAsync(appFonts).then(() => 'loaded' as const), late]);
    if (outcome === 'late') console.warn(`[startup] PT Sans not loaded after ${limitMs} ms; starting with the system font`);
  } catch (error) {
    console.warn('[startup] PT Sans could not be loaded; the system font is used', error);
  } finally {
    clearTimeout(timer);
  }
}
