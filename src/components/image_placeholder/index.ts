export { ImagePlaceholder, type CornerRadii, type ImagePlaceholderProps, type ImagePlaceholderShape } from './image_placeholder';
export { PlaceholderImages } from './placeholder_images';
