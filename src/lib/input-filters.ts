/** Input filters run on every edit; each takes the new text and returns what the field keeps. */
export type InputFilter = (next: string, previous: string) => string;

export const digitsOnly: InputFilter = (next) => next.replace(/[^0-9]/g, '');

/**
 * Amount fields: an edit holding anything but digits (or more than `max` of them) is refused whole
 * and the field keeps its text, so "500.00", "1e3" or "-300" can never turn into another number.
 */
export const amountDigits =
  (max = Number.POSITIVE_INFINITY): InputFilter =>
  (next, previous) =>
    /^[0-9]*$/.test(next) && next.length <= max ? next : previous;

export const lettersAndDigitsOnly: InputFilter = (next) => next.replace(/[^A-Za-z0-9]/g, '');

export const lengthLimit =
  (max: number): InputFilter =>
  (next) =>
    next.length > max ? next.slice(0, max) : next;

export const upperCase: InputFilter = (next) => next.toUpperCase();

export const lowerCase: InputFilter = (next) => next.toLowerCase();

/** Filters that may not be combined freely (a pattern) keep the previous text when the new one fails. */
export const allowPattern =
  (pattern: RegExp): InputFilter =>
  (next, previous) =>
    pattern.test(next) ? next : previous;

export function applyFilters(
  filters: readonly InputFilter[] | undefined,
  next: string,
  previous: string,
): string {
  if (!filters) return next;
  return filters.reduce((text, f) => f(text, previous), next);
}
