import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { HttpError } from './http';
import type { Store } from './store';

/** Requests that move money or create a record: a resend with the same key must not act twice. */
export const IDEMPOTENT_ROUTES: ReadonlySet<string> = new Set([
  'POST /bids/place-bulk',
  'POST /wallet/withdraw',
  'POST /pg/manual-upi/initiate',
  'POST /pg/manual-upi/:id/submit-utr',
  'POST /users/bank-accounts',
  'POST /users/upi',
]);

export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const KEY_TTL_MS = 24 * 60 * 60 * 1000;
const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;

interface Stored {
  fingerprint: string;
  at: number;
  /** Settled once the first request's answer went out; concurrent resends wait for it. */
  done: Promise<void>;
  answer?: { status: number; body: string; contentType: string };
}

interface Pending {
  entry: Stored;
  scope: string;
  settle: () => void;
}

const states = new WeakMap<Store, Map<string, Stored>>();
const keysOf = (store: Store) => {
  let m = states.get(store);
  if (!m) states.set(store, (m = new Map()));
  return m;
};
const pending = new WeakMap<FastifyRequest, Pending>();

/** Forgets every key (the developer reset re-seeds players under the same ids). */
export function forgetKeys(store: Store) {
  keysOf(store).clear();
}

/** Object keys sorted, so the same body written in another key order counts as the same request. */
function canonical(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(canonical).join(',')}]`;
  if (v && typeof v === 'object')
    return `{${Object.keys(v)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonical((v as Record<string, unknown>)[k])}`)
      .join(',')}}`;
  return JSON.stringify(v ?? null);
}

const routeOf = (req: FastifyRequest) => `${req.method} ${req.routeOptions.url ?? ''}`;

/**
 * Honours "Idempotency-Key" on the money routes: the first request with a key runs; a resend with
 * the same key and body gets the stored answer (status and body) and books nothing; the same key
 * with another body is refused. Only successful answers are kept: a refusal booked nothing, so
 * running the request again is safe.
 */
export function installIdempotency(app: FastifyInstance, store: Store) {
  const keys = keysOf(store);

  const prune = (now: number) => {
    for (const [k, e] of keys) if (e.answer && now - e.at > KEY_TTL_MS) keys.delete(k);
  };

  app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    if (!IDEMPOTENT_ROUTES.has(routeOf(req)) || !req.user) return;
    const raw = req.headers[IDEMPOTENCY_HEADER];
    if (raw === undefined) return;
    const key = Array.isArray(raw) ? raw[0] : raw;
    if (!KEY_PATTERN.test(key))
      throw new HttpError(400, 'Idempotency-Key must be 1 to 255 visible characters');
    const scope = `${req.user.id}\u0000${key}`;
    const fingerprint = `${req.method} ${req.url.split('?')[0]} ${canonical(req.body ?? null)}`;
    const now = store.now().getTime();
    prune(now);
    for (;;) {
      const found = keys.get(scope);
      if (!found) break;
      if (found.fingerprint !== fingerprint)
        throw new HttpError(422, 'This Idempotency-Key was already used for a different request');
      if (found.answer) {
        const a = found.answer;
        return reply
          .code(a.status)
          .header('content-type', a.contentType)
          .header('idempotent-replayed', 'true')
          .send(a.body);
      }
      // The first request with this key is still running: wait for its answer, then look again.
      await found.done;
    }
    let settle!: () => void;
    const entry: Stored = { fingerprint, at: now, done: new Promise<void>((r) => (settle = r)) };
    keys.set(scope, entry);
    pending.set(req, { entry, scope, settle });
  });

  app.addHook('onSend', async (req, reply, payload) => {
    const p = pending.get(req);
    if (!p) return payload;
    pending.delete(req);
    const status = reply.statusCode;
    if (status >= 200 && status < 300) {
      const type = reply.getHeader('content-type');
      p.entry.answer = {
        status,
        body: typeof payload === 'string' ? payload : String(payload ?? ''),
        contentType: typeof type === 'string' ? type : 'application/json; charset=utf-8',
      };
    } else keys.delete(p.scope);
    p.settle();
    return payload;
  });

  // A request that ended without an answer (its connection dropped) must not hold its key forever.
  app.addHook('onResponse', async (req) => {
    const p = pending.get(req);
    if (!p) return;
    pending.delete(req);
    keys.delete(p.scope);
    p.settle();
  });
}
