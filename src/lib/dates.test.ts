import { formatAsParsed, formatIsoLocal, parseIsoAsParsed } from './dates';

describe('as-parsed dates', () => {
  test.each([
    ['2026-03-05T14:30:00+05:30', '5 Mar • 9:00 AM'],
    ['2026-03-05T09:00:00Z', '5 Mar • 9:00 AM'],
    ['2026-03-05T14:30:00', '5 Mar • 2:30 PM'],
    ['2026-12-31T23:59:59.999999Z', '31 Dec • 11:59 PM'],
  ])('%p shows %p whatever the device zone', (text, shown) => {
    expect(formatAsParsed(parseIsoAsParsed(text)!, 'd MMM • h:mm a')).toBe(shown);
  });

  test.each([[undefined], [''], ['yesterday'], ['2026-13-45T00:00:00Z']])('%p gives none', (text) => {
    expect(parseIsoAsParsed(text)).toBeUndefined();
  });
});

describe('local dates', () => {
  test.each([
    ['2026-03-05T09:00:00Z', '05 Mar, 02:30 PM'],
    ['2025-03-05T09:00:00.000Z', '05 Mar, 02:30 PM'],
    [undefined, ''],
    ['not a time', 'not a time'],
  ])('%p shows %p at UTC+5:30', (text, shown) => {
    expect(formatIsoLocal(text, 'dd MMM, hh:mm a')).toBe(shown);
  });
});
