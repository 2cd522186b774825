import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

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

/** A moment shown in the device's zone, en-US patterns ("d MMM • h:mm a"). */
export function formatLocal(date: Date, pattern: string): string {
  return format(date, pattern);
}

/**
 * A server timestamp shown in the device's zone: "" when missing, the text as received when it
 * does not parse (so an odd value stays visible rather than vanishing).
 */
export function formatServerTime(text: string | undefined, pattern: string): string {
  if (text === undefined) return '';
  const d = parseServerTime(text);
  return d ? formatLocal(d, pattern) : text;
}
