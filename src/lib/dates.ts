import { utc } from '@date-fns/utc';
import { format, isValid, parseISO } from 'date-fns';

/**
 * Reads ISO-8601 text keeping the time "as parsed": a text with a zone designator or offset
 * becomes its UTC time, one without keeps the wall-clock time as written. Format the result
 * only with `formatAsParsed`. Text that does not parse gives none.
 */
export function parseIsoAsParsed(text: string | undefined): Date | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const d = parseISO(text.trim(), { in: utc });
  return isValid(d) ? d : undefined;
}

/** Formats a date from `parseIsoAsParsed` without moving it to the device's zone. */
export function formatAsParsed(date: Date, pattern: string): string {
  return format(date, pattern, { in: utc });
}

/**
 * An ISO-8601 timestamp shown in the device's local time: "" when missing,
 * the text as received when it does not parse.
 */
export function formatIsoLocal(text: string | undefined, pattern: string): string {
  if (text === undefined) return '';
  const d = parseISO(text.trim());
  return isValid(d) ? format(d, pattern) : text;
}
