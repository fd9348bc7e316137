/* eslint-disable @typescript-eslint/no-require-imports */
import { registry } from '@/core/runtime/registry';
import type { ImagePicker, PickedImage } from '@/utils/services/native_api_service/image_picker';

// The picture tools are required at the first pick, not imported: the start wires up the providers that
// pick, and an import would evaluate the manipulator and its native module layer with them.
type Manipulator = typeof import('expo-image-manipulator');
type JpegSaver = typeof import('./save_jpeg_on_white');

/** Where a picture comes from. On web the camera is the browser's file chooser (a file input). */
export type ImagePickSource = 'camera' | 'gallery';

/** Every picture the app takes is scaled down to fit this box... */
export const PICK_IMAGE_MAX_WIDTH = 1500;
export const PICK_IMAGE_MAX_HEIGHT = 1500;
/** ...and saved as JPEG at this quality (0..1). */
export const PICK_IMAGE_QUALITY = 0.9;

/**
 * Width and height of `width` x `height` scaled down, keeping its proportions, to fit the pick box;
 * undefined when it already fits (pictures are never enlarged).
 */
export function fitWithinPickBox(width: number, height: number): { width: number; height: number } | undefined {
  if (width <= PICK_IMAGE_MAX_WIDTH && height <= PICK_IMAGE_MAX_HEIGHT) return undefined;
  const scale = Math.min(PICK_IMAGE_MAX_WIDTH / width, PICK_IMAGE_MAX_HEIGHT / height);
  return {
    width: Math.max(1, Math.min(PICK_IMAGE_MAX_WIDTH, Math.round(width * scale))),
    height: Math.max(1, Math.min(PICK_IMAGE_MAX_HEIGHT, Math.round(height * scale))),
  };
}

/** The picked file's name with the extension of the JPEG it was saved as. */
function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  const base = dot > 0 ? name.slice(0, dot) : name;
  return `${base || 'image'}.jpg`;
}

/**
 * Takes one picture (the rear camera, or the picture library), scaled down to fit 1500 x 1500 and
 * compressed at quality 0.9. Gives nothing when the user closes the picker without a picture. Every
 * pick of the app goes through here, so all uploads share the same size and quality.
 */
export async function pickImage(
  source: ImagePickSource,
  picker: ImagePicker = registry.get('ImagePicker'),
): Promise<PickedImage | undefined> {
  // Picked without loss: the one compression happens when the scaled picture is saved.
  const options = { quality: 1, camera: 'rear' } as const;
  const picked = source === 'camera' ? await picker.launchCamera(options) : await picker.launchLibrary(options);
  if (!picked) return undefined;

  const { ImageManipulator } = require('expo-image-manipulator') as Manipulator;
  const { saveJpegOnWhite } = require('./save_jpeg_on_white') as JpegSaver;
  const context = ImageManipulator.manipulate(picked.uri);
  let width = picked.width;
  let height = picked.height;
  if (!(width > 0 && height > 0)) {
    // Some pickers do not say how large the picture is: the decoded picture does.
    const original = await context.renderAsync();
    width = original.width;
    height = original.height;
  }
  const size = fitWithinPickBox(width, height);
  if (size) context.resize(size);
  // Transparent parts (a PNG, say) come out white, never black.
  const saved = await saveJpegOnWhite(context, { name: picked.name, ...(size ?? { width, height }) }, PICK_IMAGE_QUALITY);
  return { uri: saved.uri, name: jpegName(picked.name), width: saved.width, height: saved.height };
}
