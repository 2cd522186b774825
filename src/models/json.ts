/** Lenient JSON decoding shared by every record. */

export type JsonObject = Record<string, unknown>;

export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The object itself, or a DecodeError when the shape is not an object. */
export function asObject(v: unknown, what = 'value'): JsonObject {
  if (!isObject(v)) throw new DecodeError(`${what} is not an object`);
  return v;
}

export function asList(v: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(v)) throw new DecodeError(`${what} is not a list`);
  return v;
}

/**
 * A list decoded element by element: one malformed element is left out and the rest kept, so a
 * single bad record never hides the whole list. A value that is not a list is still a DecodeError.
 */
export function asListOf<T>(v: unknown, decode: (element: unknown) => T, what = 'value'): T[] {
  const out: T[] = [];
  for (const element of asList(v, what)) {
    try {
      out.push(decode(element));
    } catch {
      // This element alone is unreadable.
    }
  }
  return out;
}

/** Snake-case key first; the camel-case key only when the first is absent or null. */
export function pick(json: JsonObject, ...keys: string[]): unknown {
  for (const k of keys) {
    const v = json[k];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

/** Text form of any JSON value (numbers, flags, objects); none for absent/null. */
export function asOptText(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}

export function asText(v: unknown, fallback = ''): string {
  return asOptText(v) ?? fallback;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A JSON number or numeric text; anything else gives the fallback. */
export function asOptNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string') {
    const t = v.trim();
    // Decimal notation only: Number() would also read "0x10" as 16 and "0b1" as 1.
    if (!DECIMAL.test(t)) return undefined;
    const n = Number(t);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

export function asNumber(v: unknown, fallback = 0): number {
  return asOptNumber(v) ?? fallback;
}

/** Whole number: numbers are truncated toward zero, numeric text parsed the same way. */
export function asInt(v: unknown, fallback = 0): number {
  const n = asOptNumber(v);
  return n === undefined ? fallback : Math.trunc(n);
}

/** True only for the JSON literal true. */
export function asFlag(v: unknown): boolean {
  return v === true;
}

/** First key that holds a value decides the flag (literal true only). */
export function pickFlag(json: JsonObject, ...keys: string[]): boolean {
  return asFlag(pick(json, ...keys));
}
