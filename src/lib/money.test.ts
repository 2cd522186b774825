/*
 * Checks how rupee amounts become text in both roundings, and that a missing or non-finite amount
 * shows the dash.
 */
import { formatRupees, formatWholeRupees, UNKNOWN_FIGURE } from './money';

describe('rupee figures', () => {
  // Rounding happens in paise before the split: 999.999 becomes 100000 paise, so ₹1,000 with no
  // paise left. -0.001 rounds to 0 and loses its minus.
  test.each([
    [0, '₹0'],
    [5, '₹5'],
    [999, '₹999'],
    [1000, '₹1,000'],
    [100000, '₹1,00,000'],
    [12345678, '₹1,23,45,678'],
    [1234.6, '₹1,234.60'],
    [1500.5, '₹1,500.50'],
    [0.05, '₹0.05'],
    [1234.567, '₹1,234.57'],
    // Paise that round away are not shown.
    [1000.004, '₹1,000'],
    [999.999, '₹1,000'],
    [-20, '-₹20'],
    [-1234.6, '-₹1,234.60'],
    [-0.001, '₹0'],
    [1e21, '₹1,00,00,00,00,00,00,00,00,00,000'],
  ])('%p with paise shows %p', (amount, text) => {
    expect(formatRupees(amount)).toBe(text);
  });

  // The sign is set aside before rounding, so -2.5 gives -₹3, where Math.round alone would give
  // -2.
  test.each([
    [1234.6, '₹1,235'],
    [2.5, '₹3'],
    [-2.5, '-₹3'],
    [237.5, '₹238'],
    [99999.5, '₹1,00,000'],
    [0.4, '₹0'],
    [10000, '₹10,000'],
  ])('%p in whole rupees shows %p', (amount, text) => {
    expect(formatWholeRupees(amount)).toBe(text);
    expect(formatRupees(amount, 'whole')).toBe(text);
  });

  test.each([undefined, NaN, Infinity, -Infinity])('%p shows the dash, never ₹0', (amount) => {
    expect(formatRupees(amount)).toBe(UNKNOWN_FIGURE);
    expect(formatWholeRupees(amount)).toBe(UNKNOWN_FIGURE);
  });
});
