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
 * The "data" object of the answer to a money or record-creating request: the service's own word
 * that it acted. Anything else in a 2xx (a portal page, an empty body, "data" missing or null) may
 * not come from the service at all, so it rejects with a DecodeError: an unknown outcome.
 */
export function confirmedData(answer: unknown, what: string): Record<string, unknown> {
  if (!isObject(answer) || !isObject(answer.data)) throw new DecodeError(`${what} answer has no data object`);
  return answer.data;
}

/**
 * The record a confirmed create answer carries, or none when the record itself cannot be read:
 * the server has saved it either way, and the screens reload their lists rather than use it.
 */
export function savedRecord<T>(answer: unknown, decode: (data: unknown) => T, what: string): T | undefined {
  const data = confirmedData(answer, what);
  try {
    return decode(data);
  } catch {
    return undefined;
  }
}
