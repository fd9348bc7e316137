import { SaveFormat, type ImageManipulatorContext, type ImageResult } from 'expo-image-manipulator';

import type { SavedPicture } from './save_jpeg_on_white';

export type { SavedPicture } from './save_jpeg_on_white';

/** The colour transparent pixels take: JPEG keeps no transparency. */
export const JPEG_BACKGROUND = '#FFFFFF';

/**
 * Renders the manipulated picture and saves it as a JPEG at `quality`, with any transparency on white.
 * The browser's JPEG encoder draws transparent pixels black, so the picture is first laid on a white
 * canvas of its own size (the manipulator's `extent`, which fills before it draws).
 */
export async function saveJpegOnWhite(context: ImageManipulatorContext, picture: SavedPicture, quality: number): Promise<ImageResult> {
  context.extent({ backgroundColor: JPEG_BACKGROUND, originX: 0, originY: 0, width: picture.width, height: picture.height });
  const image = await context.renderAsync();
  return image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
}
