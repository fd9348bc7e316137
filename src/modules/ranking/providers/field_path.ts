/** `base` + "/" + the field id in decimal; only a whole number may become part of the path. */
export function fieldPath(base: string, idBidang: number): string {
  if (!Number.isSafeInteger(idBidang)) throw new RangeError(`field id must be a whole number, got ${idBidang}`);
  return `${base}/${idBidang.toString(10)}`;
}
