/**
 * Reads the leading base-10 integer of a value's text: leading blanks are skipped, an optional
 * sign is read, then the digits; whatever follows is ignored. A value without such an integer
 * (the empty text, null and undefined included) yields 0.
 */
export function parseNumber(value: unknown): number {
  if (value === null || value === undefined) return 0;
  // `|| 0` turns NaN (no integer at all) and -0 ("-0") into a plain 0.
  return parseInt(String(value), 10) || 0;
}
