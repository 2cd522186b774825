/** Whole-rupee rounding: half away from zero (2.5 -> 3, -2.5 -> -3). */
export function roundHalfAwayFromZero(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

/** "₹" followed by the amount; whole amounts without decimals, others with two; no separators. */
export function formatRupees(amount: number, fractionDigits?: number): string {
  if (fractionDigits !== undefined) return `₹${amount.toFixed(fractionDigits)}`;
  return Number.isInteger(amount) ? `₹${amount}` : `₹${amount.toFixed(2)}`;
}

/** Shown in place of a figure that was never read (a failed load), so a failure never reads as ₹0. */
export const UNKNOWN_FIGURE = '—';

/** "₹" followed by the amount rounded to whole rupees. */
export function formatWholeRupees(amount: number): string {
  return `₹${roundHalfAwayFromZero(amount)}`;
}

/** "₹ ", a space, then the figure: whole rupees, or with the given decimals. */
export function formatSpacedRupees(amount: number, fractionDigits?: number): string {
  return `₹ ${fractionDigits === undefined ? roundHalfAwayFromZero(amount) : amount.toFixed(fractionDigits)}`;
}
