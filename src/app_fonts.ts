import * as Font from 'expo-font';

import { appFonts } from '@/config/themes/app_fonts';

import { FONT_LOAD_LIMIT_MS, loadFontsWithin } from './font_load_limit';

export { FONT_LOAD_LIMIT_MS };

/**
 * Loads PT Sans (the faces the theme's text styles name) beside the start: text drawn before it is there
 * uses the system face and swaps to PT Sans when it arrives. A font that fails or takes longer than
 * `limitMs` is given up with a warning; the system face stays.
 */
export function loadAppFonts(limitMs: number = FONT_LOAD_LIMIT_MS): Promise<void> {
  return loadFontsWithin(() => Font.loadAsync(appFonts), limitMs);
}
