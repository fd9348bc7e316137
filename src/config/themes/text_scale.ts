/**
 * How much larger than the design's sizes the theme draws text. Android scales text by the user's
 * font size setting itself (and the layouts grow with it), so the theme keeps the design's sizes there.
 */
export function userTextScale(): number {
  return 1;
}
