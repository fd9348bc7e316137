export interface Size {
  width: number;
  height: number;
}

/** How far a page may be zoomed past the scale at which the image covers the screen. */
export const MAX_COVER_ZOOM = 1.5;

function isArea(size: Size): boolean {
  return size.width > 0 && size.height > 0 && Number.isFinite(size.width) && Number.isFinite(size.height);
}

/**
 * Zoom limits of `content` shown on `page`, as factors of the content's own size: at least the scale at
 * which it fits inside the page, at most 1.5 times the scale at which it covers the page.
 */
export function zoomLimits(content: Size, page: Size): { min: number; max: number } {
  if (!isArea(content) || !isArea(page)) return { min: 1, max: MAX_COVER_ZOOM };
  const sx = page.width / content.width;
  const sy = page.height / content.height;
  return { min: Math.min(sx, sy), max: MAX_COVER_ZOOM * Math.max(sx, sy) };
}

/**
 * How a page shows `content`: drawn whole at `fitted` (the fit-inside scale, centred), and zoomed from
 * there by a factor of 1 (never smaller) up to `max`, which is 1.5 times the scale that covers the page.
 * An image whose size is not known yet is drawn page-sized.
 */
export function pageZoom(content: Size, page: Size): { fitted: Size; max: number } {
  if (!isArea(content) || !isArea(page)) return { fitted: { width: page.width, height: page.height }, max: MAX_COVER_ZOOM };
  const limits = zoomLimits(content, page);
  return {
    fitted: { width: content.width * limits.min, height: content.height * limits.min },
    max: limits.max / limits.min,
  };
}

/** `scale` held within the limits; a scale that is not a number stays at the smallest. */
export function clampZoom(scale: number, limits: { min: number; max: number }): number {
  if (Number.isNaN(scale)) return limits.min;
  return Math.min(limits.max, Math.max(limits.min, scale));
}

/**
 * How far a picture `shown` long along one side, zoomed by `scale`, may be moved from the centre of a
 * page `side` long: as far as brings its edge to the page's edge, and not at all while it fits.
 */
export function panLimit(scale: number, shown: number, side: number): number {
  return Math.max(0, (scale * shown - side) / 2);
}
