/*
 * Checks that only exactly 1 takes the singular, so -1 reads "-1 bids".
 */
import { countOf } from './plural';

test.each([
  [0, '0 bids'],
  [1, '1 bid'],
  [2, '2 bids'],
  [20, '20 bids'],
  [-1, '-1 bids'],
])('%p reads %p', (n, text) => {
  expect(countOf(n, 'bid', 'bids')).toBe(text);
});
