export { ImageGalleryViewer, startPage, type ImageGalleryViewerProps } from './image_gallery_viewer';
export { imageHeroTag } from './image_hero_tag';
