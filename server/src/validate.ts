import unhomoglyph from 'unhomoglyph';

import { bad, HttpError, Json, notFound } from './http';
import { LabelKey, MessageKey, Said } from './messages';
import { cleanText } from '../../src/lib/clean-text';

/**
 * Strict readers of request values. A value from a request is only ever turned into text after it is known to
 * be a string or a number, and names from a request are looked up among own keys only, so odd input ("toString",
 * "__proto__", an object with its own toString) ends in a 4xx with a message, never in a 500.
 */

/** The text without invisible characters and without blanks at both ends (the app cleans by the same rule). */
export { cleanText };

/**
 * The form two names are compared in: cleaned, compatibility-normalised, reduced to their confusable skeleton
 * (Unicode's confusables data: Cyrillic "а" and Greek "ο" count as Latin "a" and "o", "rn" as "m", "0" as "O")
 * and case-folded, so a look-alike of a taken name is taken.
 */
export function nameKey(s: string): string {
  const skeleton = unhomoglyph(cleanText(s.normalize('NFKC')).normalize('NFD'));
  return unhomoglyph(skeleton.toLowerCase()).normalize('NFD');
}

export const hasOwn = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

/** The value stored under an own key of a table, never one inherited from Object.prototype. */
export function own<T>(table: Record<string, T>, key: unknown): T | undefined {
  return typeof key === 'string' && hasOwn(table, key) ? table[key] : undefined;
}

/** A cleaned text field: absent/null is null when optional; otherwise a string within the length limits. */
export function textField(
  body: Json,
  key: string,
  rule: { label: LabelKey; max: number; min?: number; required?: boolean; minMessage?: Said },
): string | null {
  const v = hasOwn(body, key) ? body[key] : undefined;
  if (v === undefined || v === null) {
    if (rule.required) throw bad('field_required', { field: rule.label });
    return null;
  }
  if (typeof v !== 'string') throw bad('field_text', { field: rule.label });
  const t = cleanText(v);
  if (t === '') {
    if (rule.required) throw bad('field_required', { field: rule.label });
    return null;
  }
  if (rule.min !== undefined && t.length < rule.min)
    throw rule.minMessage
      ? new HttpError(400, rule.minMessage)
      : bad('field_too_short', { field: rule.label });
  if (t.length > rule.max) throw bad('field_too_long', { field: rule.label });
  return t;
}

const ID = /^[A-Za-z0-9_-]{1,64}$/;

/** An id as sent in a body or a path: a whole number or a short text of letters, digits, "_" and "-". */
export function idText(v: unknown, message: Said): string {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return String(v);
  if (typeof v === 'string' && ID.test(v)) return v;
  throw new HttpError(400, message);
}

/** An id from a request path; one that cannot be an id names nothing. */
export function pathId(v: unknown, what: MessageKey): string {
  if (typeof v !== 'string' || !ID.test(v)) throw notFound(what);
  return v;
}

/** A whole number from the query, within limits; absent gives the default. */
export function queryInt(
  query: unknown,
  key: string,
  rule: { def: number; min: number; max: number; label: string },
): number {
  const q = (query ?? {}) as Record<string, unknown>;
  const v = hasOwn(q, key) ? q[key] : undefined;
  if (v === undefined || v === '') return rule.def;
  if (typeof v !== 'string' || !/^[0-9]{1,9}$/.test(v)) throw bad('query_whole_number', { key });
  const n = Number(v);
  if (n < rule.min || n > rule.max) throw bad('query_range', { key, min: rule.min, max: rule.max });
  return n;
}

/** A text from the query; absent gives undefined, a repeated key is refused. */
export function queryText(query: unknown, key: string, max = 64): string | undefined {
  const q = (query ?? {}) as Record<string, unknown>;
  const v = hasOwn(q, key) ? q[key] : undefined;
  if (v === undefined) return undefined;
  if (typeof v !== 'string' || v.length > max) throw bad('query_not_valid', { key });
  return v;
}

/** A list from a body with a length limit; absent is undefined. */
export function listField(body: Json, key: string, max: number): unknown[] | undefined {
  const v = hasOwn(body, key) ? body[key] : undefined;
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw bad('not_a_list', { key });
  if (v.length > max) throw bad('list_too_long', { key, max });
  return v;
}

export const MAX_JSON_DEPTH = 32;

/** Depth of a parsed JSON value, walked without recursion so no body can exhaust the stack. */
export function jsonDepthExceeds(value: unknown, max = MAX_JSON_DEPTH): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [v, d] = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (d > max) return true;
    for (const x of Array.isArray(v) ? v : Object.values(v))
      if (typeof x === 'object' && x !== null) stack.push([x, d + 1]);
  }
  return false;
}

/** JSON body text to a value, or a 400 for text that is not JSON or nests too deep. */
export function parseJsonBody(text: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw bad('malformed_json');
  }
  if (jsonDepthExceeds(value)) throw bad('nested_too_deep');
  return value;
}
