/** Input filters run on every edit; each takes the new text and returns what the field keeps. */
export type InputFilter = (next: string, previous: string) => string;

export const digitsOnly: InputFilter = (next) => next.replace(/[^0-9]/g, '');

export const lettersAndDigitsOnly: InputFilter = (next) => next.replace(/[^A-Za-z0-9]/g, '');

/**
 * `next` held to `max` characters without losing any that `previous` had: of what the edit inserted
 * (typed or pasted, at any caret position) only as much as fits is kept, so a key typed into a full
 * field changes nothing. Shortening a text that is already too long stays possible.
 */
export function capEdit(next: string, previous: string, max: number): string {
  if (next.length <= max || next.length <= previous.length) return next;
  let head = 0;
  while (head < previous.length && previous[head] === next[head]) head++;
  let tail = 0;
  while (
    tail < previous.length - head &&
    previous[previous.length - 1 - tail] === next[next.length - 1 - tail]
  )
    tail++;
  const inserted = next.slice(head, next.length - tail);
  const room = Math.max(0, max - head - tail);
  return next.slice(0, head) + inserted.slice(0, room) + next.slice(next.length - tail);
}

export const lengthLimit =
  (max: number): InputFilter =>
  (next, previous) =>
    capEdit(next, previous, max);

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
