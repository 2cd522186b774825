/** Whole-rupee rounding: half away from zero (2.5 -> 3, -2.5 -> -3). */
export function roundHalfAwayFromZero(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

/** Shown in place of a figure that was never read (a failed load), so a failure never reads as ₹0. */
export const UNKNOWN_FIGURE = '—';

/** How a figure is rounded: to whole rupees, or to paise (shown only when there are some). */
export type Rounding = 'whole' | 'paise';

// Above this, a double no longer holds paise, and toFixed would switch to exponent notation.
const PAISE_LIMIT = 1e15;

/** Indian grouping of a digit string: the last three digits, then pairs (1,00,00,000). */
function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const pairs = head.replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `${pairs},${digits.slice(-3)}`;
}

/** Whole, non-negative rupees as a digit string, exact for any finite size. */
function wholeDigits(rupees: number): string {
  return BigInt(Math.round(rupees)).toString();
}

/**
 * The one way a rupee figure is written: "₹" joined to the number, Indian grouping, "-" before the
 * sign for a debt, paise only when the figure has some ("₹1,234.60", "₹1,000"). A figure that is not
 * a finite number (never read, or unreadable) shows the dash.
 */
export function formatRupees(amount: number | undefined, rounding: Rounding = 'paise'): string {
  if (amount === undefined || !Number.isFinite(amount)) return UNKNOWN_FIGURE;
  const abs = Math.abs(amount);
  let text: string;
  if (rounding === 'whole' || abs >= PAISE_LIMIT) {
    text = groupIndian(wholeDigits(abs));
  } else {
    const paise = Math.round(abs * 100);
    const rupees = groupIndian(wholeDigits(Math.floor(paise / 100)));
    const rest = paise % 100;
    text = rest === 0 ? rupees : `${rupees}.${String(rest).padStart(2, '0')}`;
  }
  const negative = amount < 0 && text.replace(/[0,.]/g, '') !== '';
  return `${negative ? '-' : ''}₹${text}`;
}

/** A figure shown in whole rupees (halves away from zero). */
export function formatWholeRupees(amount: number | undefined): string {
  return formatRupees(amount, 'whole');
}
