import { requireOptionalNativeModule } from 'expo';
import { SaveFormat, type ImageManipulatorContext, type ImageResult } from 'expo-image-manipulator';

/** The app's own native step (modules/ombrix-image-flatten): a picture laid over white, as a JPEG. */
export interface ImageFlattenModule {
  flattenToJpegAsync(uri: string, quality: number): Promise<ImageResult>;
}

/** What is saved: the picked file's name (its kind) and the size it is saved at. */
export interface SavedPicture {
  name: string;
  width: number;
  height: number;
}

/** Whether a picture of this file name may hold transparent pixels (anything but a photo format). */
export function mayHaveTransparency(name: string): boolean {
  return !/\.(jpe?g|heic|heif)$/i.test(name);
}

/**
 * Renders the manipulated picture and saves it as a JPEG at `quality`, with any transparency on white.
 * JPEG keeps no transparency and Android's encoder turns transparent pixels black; the manipulator
 * cannot fill on Android, so a picture that may hold transparency is saved losslessly (PNG) first and
 * laid over white by the app's own native step, which writes the one JPEG.
 */
export async function saveJpegOnWhite(
  context: ImageManipulatorContext,
  picture: SavedPicture,
  quality: number,
  flatten: ImageFlattenModule | null = requireOptionalNativeModule<ImageFlattenModule>('OmbrixImageFlatten'),
): Promise<ImageResult> {
  const image = await context.renderAsync();
  if (!mayHaveTransparency(picture.name)) return image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
  if (!flatten) {
    // A build without the native step (Expo Go): the picture goes out as before, transparency black.
    console.warn('OmbrixImageFlatten is not in this build: transparent parts of the picture turn black');
    return image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
  }
  const lossless = await image.saveAsync({ format: SaveFormat.PNG });
  return flatten.flattenToJpegAsync(lossless.uri, quality);
}
