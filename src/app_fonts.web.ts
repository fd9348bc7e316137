import { Asset } from 'expo-asset';

import { appFonts } from '@/config/themes/app_fonts';

import { FONT_LOAD_LIMIT_MS, loadFontsWithin } from './font_load_limit';

export { FONT_LOAD_LIMIT_MS };

/**
 * Loads PT Sans beside the start, as app_fonts.ts does, through the browser's own font loading
 * (`FontFace` in `document.fonts`): the start's script then carries no font loader of its own. Each
 * face is named by its family, the name the theme's text styles use.
 */
export function loadAppFonts(limitMs: number = FONT_LOAD_LIMIT_MS): Promise<void> {
  return loadFontsWithin(
    () =>
      Promise.all(
        Object.entries(appFonts).map(([family, source]) => {
          const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(source).uri)})`);
          (document.fonts as unknown as { add(face: FontFace): void }).add(face);
          return face.load();
        }),
      ),
    limitMs,
  );
}
