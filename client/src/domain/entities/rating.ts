/**
 * Review ratings as every screen shows them. Rounding reads the number as the decimal the store wrote:
 * 4.55 is held in binary as 4.5499999…, so scaling it first (4.55 * 10 = 45.4999…) would round a half
 * down, and two screens rounding the same average their own way would disagree.
 */

/** `value` times 10^places rounded to a whole number, halves away from zero, read on its decimal text. */
function roundedScaled(value: number, places: number): number {
  if (!Number.isFinite(value)) return 0;
  // String() gives the shortest text that reads back as the same number ("4.55", "1e-7"), so moving
  // its decimal point through the exponent is exact.
  const [digits = '0', exponent = '0'] = String(Math.abs(value)).split('e');
  const scaled = Number(`${digits}e${Number(exponent) + places}`);
  const rounded = Math.round(scaled);
  // No negative zero: -0.04 shows as 0.0, not -0.0.
  return rounded === 0 ? 0 : Math.sign(value) * rounded;
}

/** The rating with one decimal, halves away from zero: 4.55 reads "4.6", 4 reads "4.0". */
export function ratingText(rating: number): string {
  const tenths = roundedScaled(rating, 1);
  const whole = Math.trunc(Math.abs(tenths) / 10);
  return `${tenths < 0 ? '-' : ''}${whole}.${Math.abs(tenths) % 10}`;
}

/** How many stars a rating fills: the rating rounded to a whole star, halves away from zero. */
export function ratingStars(rating: number): number {
  return roundedScaled(rating, 0);
}
