/** @jest-environment node */
import type { ImageManipulatorContext, ImageResult } from 'expo-image-manipulator';

import { mayHaveTransparency, saveJpegOnWhite, type ImageFlattenModule } from './save_jpeg_on_white';
import { JPEG_BACKGROUND, saveJpegOnWhite as saveJpegOnWhiteWeb } from './save_jpeg_on_white.web';

// Jest lifts this above the imports, so both variants under test load the fake package. The
// SaveFormat values are all they use from it at run time; the other imported names are types.
jest.mock('expo-image-manipulator', () => ({ SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } }));

/** A manipulator context that records what is asked of it, in order. */
function fakeContext() {
  // One list takes the entries of all three fakes below, so a test can check the order of the
  // calls and not just that they happened.
  const steps: unknown[] = [];
  const context = {
    extent: (options: unknown) => {
      steps.push({ extent: options });
      return context;
    },
    renderAsync: async () => {
      steps.push('render');
      return {
        // The format becomes the file's extension, so a test can tell from the address which save
        // a later step was given.
        saveAsync: async (options: { format: string }): Promise<ImageResult> => {
          steps.push({ save: options });
          return { uri: `file:///cache/saved.${options.format}`, width: 640, height: 480 };
        },
      };
    },
  };
  return { context: context as unknown as ImageManipulatorContext, steps };
}

function fakeFlatten(): ImageFlattenModule & { calls: unknown[] } {
  // Kept apart from the context's steps: an empty list here proves that the native step was not
  // called.
  const calls: unknown[] = [];
  return {
    calls,
    flattenToJpegAsync: async (uri, quality) => {
      calls.push({ uri, quality });
      // A folder of its own sets this result apart from the manipulator's, which shows whose
      // answer the function returned.
      return { uri: 'file:///cache/ImageFlatten/flat.jpg', width: 640, height: 480 };
    },
  };
}

const PICTURE = { width: 640, height: 480 };

describe('mayHaveTransparency', () => {
  // Upper-case rows cover the case-insensitive match. A name without an extension matches no photo
  // format and so counts as possibly transparent.
  it.each([
    { name: 'logo.png', transparent: true },
    { name: 'sticker.WEBP', transparent: true },
    { name: 'anim.gif', transparent: true },
    { name: 'no-extension', transparent: true },
    { name: 'IMG_0001.jpg', transparent: false },
    { name: 'IMG_0002.JPEG', transparent: false },
    { name: 'IMG_0003.HEIC', transparent: false },
  ])('Given "$name", when its kind is judged, then it may hold transparency: $transparent', ({ name, transparent }) => {
    expect(mayHaveTransparency(name)).toBe(transparent);
  });
});

describe('saveJpegOnWhite on Android', () => {
  it('Given a PNG and the native step, when saved, then it is saved losslessly and laid over white as the one JPEG at the quality', async () => {
    const { context, steps } = fakeContext();
    const flatten = fakeFlatten();

    const saved = await saveJpegOnWhite(context, { name: 'logo.png', ...PICTURE }, 0.9, flatten);

    // The PNG save carries no compress value: the quality goes to the flatten step alone, so the
    // picture is compressed with loss just once.
    expect(steps).toEqual(['render', { save: { format: 'png' } }]);
    expect(flatten.calls).toEqual([{ uri: 'file:///cache/saved.png', quality: 0.9 }]);
    expect(saved.uri).toBe('file:///cache/ImageFlatten/flat.jpg');
  });

  it('Given a camera photo, when saved, then it goes straight to JPEG without the native step', async () => {
    const { context, steps } = fakeContext();
    const flatten = fakeFlatten();

    const saved = await saveJpegOnWhite(context, { name: 'IMG_0001.jpg', ...PICTURE }, 0.9, flatten);

    expect(steps).toEqual(['render', { save: { compress: 0.9, format: 'jpeg' } }]);
    expect(flatten.calls).toEqual([]);
    expect(saved.uri).toBe('file:///cache/saved.jpeg');
  });

  it('Given a build without the native step, when a PNG is saved, then it is still saved as JPEG and the lack is told on the console', async () => {
    const { context, steps } = fakeContext();
    // The spy counts the warning and keeps it out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

    // null stands for the absent module. Leaving the argument out would apply the default and look
    // the native module up instead.
    await saveJpegOnWhite(context, { name: 'logo.png', ...PICTURE }, 0.9, null);

    expect(steps).toEqual(['render', { save: { compress: 0.9, format: 'jpeg' } }]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('saveJpegOnWhite on the web', () => {
  it('Given any picture, when saved, then it is first laid on a white canvas of its own size, then written as JPEG at the quality', async () => {
    const { context, steps } = fakeContext();

    await saveJpegOnWhiteWeb(context, { name: 'logo.png', ...PICTURE }, 0.9);

    expect(JPEG_BACKGROUND).toBe('#FFFFFF');
    // The order matters: the extent must be queued before the render, or the rendered picture
    // would have no white behind it. Its size is the picture's own at origin 0, 0, so nothing is
    // cropped or padded.
    expect(steps).toEqual([
      { extent: { backgroundColor: '#FFFFFF', originX: 0, originY: 0, width: 640, height: 480 } },
      'render',
      { save: { compress: 0.9, format: 'jpeg' } },
    ]);
  });
});
