/*
 * Checks that the clock runs 5:30 ahead of UTC and wraps at midnight: 18:30 UTC shows 00:00.
 */
import { istClockText } from './ist-clock';

test.each([
  [Date.UTC(2026, 0, 15, 0, 0), '05:30'],
  [Date.UTC(2026, 0, 15, 18, 29, 59), '23:59'],
  [Date.UTC(2026, 0, 15, 18, 30), '00:00'],
  [Date.UTC(2026, 6, 1, 9, 5), '14:35'],
])('%i shows %s', (ms, text) => {
  expect(istClockText(ms)).toBe(text);
});
