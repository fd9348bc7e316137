/**
 * The shared-element tag of an image shown at `index` of a list: its position, a blank and its address
 * ("0 http://..."). Thumbnails and the gallery's pages carry the same tag, so that the one opened can be
 * matched with its page.
 */
export function imageHeroTag(index: number, url: string): string {
  return `${index} ${url}`;
}
