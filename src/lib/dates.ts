import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { hi } from 'date-fns/locale/hi';
import { parseISO } from 'date-fns/parseISO';

import { mr } from './date-locale-mr';

// The one rule for times from the server: a moment is shown on the device's clock. A text with a
// zone designator or offset names an instant; one without is read as the device's wall-clock time.

// A date-time names at least a whole calendar day: "17" or "2026" alone are no moment.
const ISO_DATE_START = /^[+-]?\d{4,6}-?\d\d-?\d\d/;

/** A server timestamp as a moment; none when missing or not an ISO-8601 date-time. */
export function parseServerTime(value: string | undefined): Date | undefined {
  const text = value?.trim();
  if (!text || !ISO_DATE_START.test(text)) return undefined;
  const d = parseISO(text);
  return isValid(d) ? d : undefined;
}

// Month, weekday and day-period names follow the language in force; each locale is imported on its
// own (the locale index would pull every language into the bundle). en-US is date-fns's default.
type Locale = typeof hi;
const DATE_LOCALES: Record<string, Locale> = { hi, mr };
let dateLocale: Locale | undefined;

/** Makes dates speak the language with this code; English for a language without its own locale. */
export function setDateLanguage(code: string): void {
  dateLocale = DATE_LOCALES[code];
}

/** A moment shown in the device's zone, in the language in force ("d MMM • h:mm a"). */
export function formatLocal(date: Date, pattern: string): string {
  return format(date, pattern, dateLocale ? { locale: dateLocale } : undefined);
}

// One pattern per kind, everywhere a date or time is shown.
export const DATE_PATTERN = 'd MMM yyyy';
export const DATE_TIME_PATTERN = 'd MMM yyyy, h:mm a';
export const TIME_PATTERN = 'h:mm a';

/** A calendar day: "5 Mar 2026". */
export const formatDate = (date: Date) => formatLocal(date, DATE_PATTERN);
/** A moment to the minute: "5 Mar 2026, 2:30 PM". */
export const formatDateTime = (date: Date) => formatLocal(date, DATE_TIME_PATTERN);
/** A time of day: "2:30 PM". */
export const formatTime = (date: Date) => formatLocal(date, TIME_PATTERN);

/**
 * A server timestamp shown in the device's zone: "" when missing, the text as received when it
 * does not parse (so an odd value stays visible rather than vanishing).
 */
export function formatServerTime(text: string | undefined, pattern: string): string {
  if (text === undefined) return '';
  const d = parseServerTime(text);
  return d ? formatLocal(d, pattern) : text;
}
