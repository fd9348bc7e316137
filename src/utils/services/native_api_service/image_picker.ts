/* eslint-disable @typescript-eslint/no-require-imports */
import type * as ExpoImagePicker from 'expo-image-picker';

// Required when a picker is first used, not imported: the start wires up the service that makes pickers,
// and an import would evaluate expo-image-picker and its native module layer with it.
function expoImagePicker(): typeof ExpoImagePicker {
  return require('expo-image-picker') as typeof ExpoImagePicker;
}

/** What a pick hands back: the picture's file and its size in pixels. */
export interface PickedImage {
  uri: string;
  /** The file name (with its extension, which gives the upload's content type). */
  name: string;
  width: number;
  height: number;
}

export interface PickImageOptions {
  /** Compression from 0 to 1; 1 (no further loss) when not given. */
  quality?: number;
  /** Which camera to open; the rear one when not given. */
  camera?: 'rear' | 'front';
}

/** The device camera and picture library, one picture at a time. Nothing is given when the user cancels. */
export interface ImagePicker {
  launchCamera(options?: PickImageOptions): Promise<PickedImage | undefined>;
  launchLibrary(options?: PickImageOptions): Promise<PickedImage | undefined>;
}

/** The camera was not allowed: an error, unlike closing the camera without a picture. */
export class ImagePickerPermissionError extends Error {
  constructor() {
    super('Camera permission was refused');
    this.name = 'ImagePickerPermissionError';
  }
}

function pickerOptions(options: PickImageOptions): ExpoImagePicker.ImagePickerOptions {
  const { CameraType } = expoImagePicker();
  return {
    mediaTypes: ['images'],
    allowsEditing: false,
    allowsMultipleSelection: false,
    exif: false,
    quality: options.quality ?? 1,
    cameraType: options.camera === 'front' ? CameraType.front : CameraType.back,
  };
}

function fileNameOf(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

function firstPicture(result: ExpoImagePicker.ImagePickerResult): PickedImage | undefined {
  if (result.canceled) return undefined;
  const asset = result.assets[0];
  if (!asset) return undefined;
  return {
    uri: asset.uri,
    name: asset.fileName || fileNameOf(asset.uri),
    width: asset.width,
    height: asset.height,
  };
}

/** The picker over expo-image-picker. */
export class DeviceImagePicker implements ImagePicker {
  async launchCamera(options: PickImageOptions = {}): Promise<PickedImage | undefined> {
    const permission = await expoImagePicker().requestCameraPermissionsAsync();
    if (!permission.granted) throw new ImagePickerPermissionError();
    return firstPicture(await expoImagePicker().launchCameraAsync(pickerOptions(options)));
  }

  async launchLibrary(options: PickImageOptions = {}): Promise<PickedImage | undefined> {
    // The system photo picker needs no permission of its own.
    return firstPicture(await expoImagePicker().launchImageLibraryAsync(pickerOptions(options)));
  }
}

declare module '@/core/runtime/registry' {
  interface RegistryTypes {
    ImagePicker: ImagePicker;
  }
}
