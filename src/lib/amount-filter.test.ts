/*
 * Checks that an amount field takes or refuses an edit as a whole rather than trimming it to fit.
 */
import { amountKeys } from './amount-input';
import { applyFilters } from './input-filters';

const PASTED = [
  '500.00',
  '₹ 1,500.50',
  '1e3',
  '-300',
  '0x1F4',
  '100.50',
  '10.5',
  ' 500',
  '500 ',
  '５００',
  '+5',
];

test.each(PASTED)('an edit to %p is refused whole: the field keeps its text', (text) => {
  // "+5" is as long as "25", so it is neither a deletion nor a single added key, and "25" stays.
  expect(applyFilters([amountKeys(7)], text, '25')).toBe('25');
  expect(applyFilters([amountKeys()], text, '')).toBe('');
});

test.each([
  ['500', '50', '500'],
  ['', '5', ''],
  ['1234567', '123456', '1234567'],
  // An eighth digit, typed or pasted, is refused rather than cut to another number.
  ['12345678', '1234567', '1234567'],
  ['99999999', '', ''],
])('%p after %p keeps %p', (next, previous, kept) => {
  expect(applyFilters([amountKeys(7)], next, previous)).toBe(kept);
});
