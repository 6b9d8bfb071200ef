/**
 * The whole number a stored value holds, read the way every screen and the back end's settings
 * read it: a number cut to its whole part (99.9 gives 99), a text the whole number at the start
 * of its decimal text ("12", "12.5", " 12abc" give 12; "1e3" gives 1). Null when there is none
 * ("", "abc", NaN, another type) or when it is too large to be held exactly.
 */
export function wholeNumber(value: unknown): number | null {
  let n: number;
  if (typeof value === 'number') n = Math.trunc(value);
  else if (typeof value === 'string') n = Number.parseInt(value, 10);
  else return null;
  // -0 from "-0" or -0.5 is plain 0
  return Number.isSafeInteger(n) ? n + 0 : null;
}
