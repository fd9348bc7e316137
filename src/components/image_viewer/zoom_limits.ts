export interface Size {
  width: number;
  height: number;
}

/** How far a page may be zoomed past the scale at which the image covers the screen. */
export const MAX_COVER_ZOOM = 1.5;

/**
 * Zoom limits of `content` shown on `page`, as factors of the content's own size: at least the scale at
 * which it fits inside the page, at most 1.5 times the scale at which it covers the page.
 */
export function zoomLimits(content: Size, page: Size): { min: number; max: number } {
  if (!(content.width > 0 && content.height > 0 && page.width > 0 && page.height > 0)) return { min: 1, max: MAX_COVER_ZOOM };
  const sx = page.width / content.width;
  const sy = page.height / content.height;
  return { min: Math.min(sx, sy), max: MAX_COVER_ZOOM * Math.max(sx, sy) };
}

/** `scale` held within the limits; a scale that is not a number stays at the smallest. */
export function clampZoom(scale: number, limits: { min: number; max: number }): number {
  if (Number.isNaN(scale)) return limits.min;
  return Math.min(limits.max, Math.max(limits.min, scale));
}

/** How far a page zoomed by `scale` may be moved from its centre along one side of length `side`. */
export function panLimit(scale: number, side: number): number {
  return Math.max(0, ((scale - 1) * side) / 2);
}
