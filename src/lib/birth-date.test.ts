/*
 * Holds the adult cutoff to calendar years, and the sent birth date to one form whatever language
 * is shown.
 */
import { birthDateJson, formatBirthDate, latestAdultBirthDate } from './birth-date';
import { setDateLanguage } from './dates';

test.each([
  [new Date(2026, 0, 15, 12, 0), new Date(2008, 0, 15)],
  [new Date(2024, 1, 29, 9, 0), new Date(2006, 1, 28)],
  [new Date(2026, 11, 31, 23, 59), new Date(2008, 11, 31)],
])('on %s the latest birth date is %s', (now, latest) => {
  expect(latestAdultBirthDate(now)).toEqual(latest);
});

test('counting 18 calendar years, not 6570 days: a player four days short of 18 is not offered', () => {
  const now = new Date(2026, 0, 15, 12, 0);
  // Five leap days lie in these 18 years, so 6570 days back is 20 January 2008, past the cutoff of
  // 15 January.
  const sixtyFiveHundredSeventyDays = new Date(now.getTime() - 6570 * 86_400_000);
  expect(sixtyFiveHundredSeventyDays > latestAdultBirthDate(now)).toBe(true);
});

test.each([
  ['en', '05 Mar 1990'],
  ['hi', '05 मार्च 1990'],
  ['mr', '05 मार्च 1990'],
])('in %s the date is shown as %s and sent as the service takes it', (code, shown) => {
  setDateLanguage(code);
  try {
    expect(formatBirthDate(new Date(1990, 2, 5))).toBe(shown);
    expect(birthDateJson(new Date(1990, 2, 5))).toBe('1990-03-05');
  } finally {
    // The language is module state, so it is put back even when an expectation throws.
    setDateLanguage('en');
  }
});
