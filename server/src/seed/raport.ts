/**
 * Fields whose report card each official must finalise (user id -> field ids). The report card is
 * the ranking of the month before the current one.
 */
export const RAPORT_FIELDS_BY_USER: Readonly<Record<number, readonly number[]>> = {
  2: [1, 2, 4],
};
