export { AppUiProvider } from './app_ui_provider';
export { HeaderClipper, headerClipPath } from './header_clipper';
export { OverlayHost } from './overlay_host';
export { SkeletonLoader, SkeletonLoaderCircle, type SkeletonShape } from './skeleton_loader';
export type { IconSource } from './icon_source';
export { DecorativeIcon, decorativeIconSource, type DecorativeIconProps } from './decorative_icon';
