import { asListOf, DecodeError, isObject } from '@/models/json';

/** The "data" list of an answer, each readable element decoded; a missing or null "data" is empty. */
export function dataList<T>(answer: unknown, decode: (element: unknown) => T, what: string): T[] {
  if (!isObject(answer)) throw new DecodeError(`${what} answer is not an object`);
  if (answer.data === undefined || answer.data === null) return [];
  return asListOf(answer.data, decode, what);
}

/** The "data" object of an answer, decoded. */
export function dataObject<T>(answer: unknown, decode: (data: unknown) => T, what: string): T {
  if (!isObject(answer) || !isObject(answer.data)) throw new DecodeError(`${what} answer has no data object`);
  return decode(answer.data);
}

/**
 * The record a 2xx answer to a create request carries, or none when it cannot be read: the server
 * has saved it either way, and the screens reload their lists rather than use it.
 */
export function savedRecord<T>(answer: unknown, decode: (data: unknown) => T): T | undefined {
  try {
    return isObject(answer) && isObject(answer.data) ? decode(answer.data) : undefined;
  } catch {
    return undefined;
  }
}
