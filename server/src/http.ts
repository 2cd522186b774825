import type { FastifyReply, FastifyRequest } from 'fastify';

import { Said, said, say, MessageKey, Params, LabelKey } from './messages';
import type { Session } from './sessions';
import type { Store, User } from './store';
import { cleanText, queryInt } from './validate';

/** A refusal with the status and the one sentence the player sees, put into words in the caller's language. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly said: Said,
  ) {
    super(say(said));
  }
}

/** A developer control's refusal: only scripts and test pages read these, so they stay English. */
export class DevRefusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const refuse = (status: number, key: MessageKey, params?: Params) =>
  new HttpError(status, said(key, params));
export const bad = (key: MessageKey, params?: Params) => refuse(400, key, params);
export const notFound = (key: MessageKey = 'not_found') => refuse(404, key);

export type Json = Record<string, unknown>;

export function bodyObject(request: FastifyRequest): Json {
  const b = request.body;
  if (b === undefined || b === null) return {};
  if (typeof b !== 'object' || Array.isArray(b)) throw bad('body_not_object');
  return b as Json;
}

export function requiredText(body: Json, key: string, message: Said): string {
  const v = body[key];
  if (typeof v !== 'string' || v.trim() === '') throw new HttpError(400, message);
  return v.trim();
}

export function optionalText(body: Json, key: string, max: number, what: LabelKey): string | null {
  const v = Object.prototype.hasOwnProperty.call(body, key) ? body[key] : undefined;
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw bad('field_text', { field: what });
  const t = cleanText(v);
  if (t.length > max) throw bad('field_too_long', { field: what });
  return t === '' ? null : t;
}

/** Plain decimal text only: no sign, blanks, exponent, hex or grouping. */
const DECIMAL_TEXT = /^[0-9]+(\.[0-9]+)?$/;

const TWO_DECIMALS = /^([0-9]+)(?:\.([0-9]{1,2}))?$/;

/**
 * Rupees as sent (a JSON number or plain decimal text) to paise; positive, finite, at most two decimals,
 * exactly: "200.000000001" is not ₹200. A number is read by its shortest decimal form (0.1 + 0.2 is refused).
 */
export function amountPaise(v: unknown, message: Said = said('amount_invalid')): number {
  let text: string | null = null;
  if (typeof v === 'number') text = Number.isFinite(v) && v > 0 && v < 1e15 ? String(v) : null;
  else if (typeof v === 'string' && DECIMAL_TEXT.test(v) && v.length <= 32) text = v;
  // Trailing zeros after the point say nothing ("500.00", "200.500").
  const m = text === null ? null : TWO_DECIMALS.exec(text.includes('.') ? text.replace(/\.?0+$/, '') : text);
  if (!m) throw new HttpError(400, message);
  const p = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  if (!Number.isSafeInteger(p) || p <= 0) throw new HttpError(400, message);
  return p;
}

export const rupees = (p: number) => p / 100;

export function paging(request: FastifyRequest) {
  const page = queryInt(request.query, 'page', { def: 1, min: 1, max: 1_000_000, label: 'page' });
  const limit = queryInt(request.query, 'limit', { def: 20, min: 1, max: 100, label: 'limit' });
  return { page, limit };
}

export function paged<T, R>(items: T[], page: number, limit: number, map: (t: T) => R) {
  const total = items.length;
  const totalPages = Math.max(1, Math.ceil(total / limit));
  return {
    data: items.slice((page - 1) * limit, page * limit).map(map),
    meta: { page, limit, total, totalPages },
  };
}

declare module 'fastify' {
  interface FastifyRequest {
    user?: User;
    session?: Session;
  }
  interface FastifyContextConfig {
    /** Reachable without a bearer token. */
    public?: boolean;
    /** Reachable with a token whose MPIN check is still due. */
    beforeMpin?: boolean;
  }
}

export function me(request: FastifyRequest): User {
  if (!request.user) throw refuse(401, 'unauthorized');
  return request.user;
}

export function bearer(request: FastifyRequest): string | null {
  const h = request.headers.authorization;
  if (!h || !h.startsWith('Bearer ')) return null;
  const t = h.slice(7).trim();
  return t === '' ? null : t;
}

/** The caller's live session and player, or null for a missing, unknown, revoked or expired token. */
export function authenticate(store: Store, request: FastifyRequest): { user: User; session: Session } | null {
  const t = bearer(request);
  if (!t) return null;
  const session = store.tokens.session(t);
  const user = session && store.user(session.userId);
  return session && user ? { user, session } : null;
}

/** What a player must still do before money or the chat: none once registered with an MPIN. */
export function unfinishedAccount(user: User | undefined): MessageKey | null {
  if (!user || user.status !== 'registered') return 'complete_registration';
  if (user.mpinHash === null) return 'set_mpin_first';
  return null;
}

export function session(request: FastifyRequest): Session {
  if (!request.session) throw refuse(401, 'unauthorized');
  return request.session;
}

export const ok = (reply: FastifyReply, data: unknown, status = 200) => reply.code(status).send({ data });
