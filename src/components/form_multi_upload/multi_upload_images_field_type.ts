import type { IconSource } from '@/components/general_component/icon_source';

/** How a new image is obtained by `MultiUploadImagesField`. */
export enum MultiUploadImagesFieldType {
  /** Takes a photograph. */
  camera = 0,
  /** Chooses an existing picture. */
  gallery = 1,
}

/** The add tile's icon: a camera with a sparkle, a picture, or a plus in a square for any other member. */
export function addIconOf(type: MultiUploadImagesFieldType): IconSource {
  switch (type) {
    case MultiUploadImagesFieldType.camera:
      return 'camera-enhance';
    case MultiUploadImagesFieldType.gallery:
      return 'image';
    default:
      return 'plus-box';
  }
}
