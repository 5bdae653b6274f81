// Kept apart from the money module: the place every first request carries
// is written with this, and the first page should not wait for big.js.

/**
 * A double as the requests write a real: its shortest text, with ".0" after a
 * whole number (13 is "13.0", -0 is "-0.0", 12.5 stays "12.5"). A double that
 * JavaScript writes with an exponent (1e21, 1e-7) keeps it.
 */
export function realText(value: number): string {
  return wholeWithPoint(Object.is(value, -0) ? '-0' : String(value));
}

/** "150" becomes "150.0"; any text with a point or an exponent stays. */
export function wholeWithPoint(plain: string): string {
  return /^-?\d+$/.test(plain) ? `${plain}.0` : plain;
}
