import {
  formatDate,
  formatDateTime,
  formatLocal,
  formatServerTime,
  formatTime,
  parseServerTime,
  setDateLanguage,
} from './dates';

// This file runs once with the device in India and once in UTC, so a time shown in the wrong
// zone fails in one of the two runs.
const zone = process.env.TZ === 'UTC' ? 'utc' : 'india';

describe('server times are shown on the device clock', () => {
  test.each([
    // text, pattern, shown in India, shown in UTC
    ['2026-03-05T09:00:00Z', 'dd MMM, hh:mm a', '05 Mar, 02:30 PM', '05 Mar, 09:00 AM'],
    ['2026-03-05T14:30:00+05:30', 'd MMM • h:mm a', '5 Mar • 2:30 PM', '5 Mar • 9:00 AM'],
    ['2026-03-05T14:07:00-0530', 'HH:mm', '01:07', '19:37'],
    ['20260305T140700Z', 'd MMM h:mm a', '5 Mar 7:37 PM', '5 Mar 2:07 PM'],
    ['2026-12-31T23:59:59.999999Z', 'dd-MM-yyyy HH:mm', '01-01-2027 05:29', '31-12-2026 23:59'],
    // Late in the UTC evening is already the next day in India.
    ['2024-03-04T20:00:00Z', 'dd-MM-yyyy', '05-03-2024', '04-03-2024'],
    // Without a zone the text is a wall-clock time of the device and shows as written.
    ['2026-03-05T14:07:00', 'd MMM h:mm a', '5 Mar 2:07 PM', '5 Mar 2:07 PM'],
    ['2026-03-05 09:30:00', 'd MMM h:mm a', '5 Mar 9:30 AM', '5 Mar 9:30 AM'],
    // A bare date names no zone: its trailing "-05" is the day, so it is local midnight.
    ['2026-03-05', 'd MMM h:mm a', '5 Mar 12:00 AM', '5 Mar 12:00 AM'],
  ])('%s as %s', (text, pattern, india, utc) => {
    const shown = zone === 'utc' ? utc : india;
    expect(formatServerTime(text, pattern)).toBe(shown);
    expect(formatLocal(parseServerTime(text)!, pattern)).toBe(shown);
  });

  test('the moment itself does not depend on the zone', () => {
    expect(parseServerTime('2026-03-05T14:30:00+05:30')!.toISOString()).toBe('2026-03-05T09:00:00.000Z');
    expect(parseServerTime(' 2026-03-05T09:00:00Z ')!.getTime()).toBe(Date.UTC(2026, 2, 5, 9));
  });

  test.each([
    [undefined],
    [''],
    ['   '],
    ['yesterday'],
    ['2026-13-45T00:00:00Z'],
    ['2026'],
    ['2026-03'],
    ['17'],
  ])('%p is no moment', (text) => {
    expect(parseServerTime(text)).toBeUndefined();
  });

  test('a missing time shows nothing; an unreadable one shows as received', () => {
    expect(formatServerTime(undefined, 'HH:mm')).toBe('');
    expect(formatServerTime('not a time', 'HH:mm')).toBe('not a time');
  });
});

describe('one pattern per kind, in the language in force', () => {
  const at = parseServerTime('2026-03-05T09:00:00Z')!;
  afterEach(() => setDateLanguage('en'));
  test.each([
    // language, date, date-time, time (India; UTC)
    [
      'en',
      ['5 Mar 2026', '5 Mar 2026, 2:30 PM', '2:30 PM'],
      ['5 Mar 2026', '5 Mar 2026, 9:00 AM', '9:00 AM'],
    ],
    [
      'hi',
      ['5 मार्च 2026', '5 मार्च 2026, 2:30 अपराह्न', '2:30 अपराह्न'],
      ['5 मार्च 2026', '5 मार्च 2026, 9:00 पूर्वाह्न', '9:00 पूर्वाह्न'],
    ],
    [
      'mr',
      ['5 मार्च 2026', '5 मार्च 2026, 2:30 म.उ.', '2:30 म.उ.'],
      ['5 मार्च 2026', '5 मार्च 2026, 9:00 म.पू.', '9:00 म.पू.'],
    ],
    // A language without its own names shows English ones.
    [
      'gu',
      ['5 Mar 2026', '5 Mar 2026, 2:30 PM', '2:30 PM'],
      ['5 Mar 2026', '5 Mar 2026, 9:00 AM', '9:00 AM'],
    ],
  ])('%s', (language, india, utc) => {
    setDateLanguage(language);
    expect([formatDate(at), formatDateTime(at), formatTime(at)]).toEqual(zone === 'utc' ? utc : india);
  });

  test('month and weekday names of the chosen language; digits stay Latin', () => {
    setDateLanguage('mr');
    expect(formatLocal(at, 'EEEE, d MMMM')).toBe('गुरुवार, 5 मार्च');
    expect(formatLocal(parseServerTime('2026-10-05T09:00:00Z')!, 'd MMM')).toBe('5 ऑक्टो.');
    setDateLanguage('hi');
    expect(formatLocal(at, 'EEEE, d MMMM')).toBe('गुरुवार, 5 मार्च');
  });
});
