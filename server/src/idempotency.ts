import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { refuse } from './http';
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
/** Live keys kept per player; past it the player's oldest key is forgotten first. */
export const KEYS_PER_PLAYER = 5000;
const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;

interface Stored {
  userId: number;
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

/**
 * Every key in the order it was stored (a Map keeps insertion order), which is the order keys expire in:
 * pruning looks only at the oldest ones. Beside it, each player's keys in the same order, for the cap.
 */
class KeyStore {
  readonly all = new Map<string, Stored>();
  private readonly byPlayer = new Map<number, Set<string>>();

  get(scope: string) {
    return this.all.get(scope);
  }

  set(scope: string, entry: Stored) {
    let mine = this.byPlayer.get(entry.userId);
    if (!mine) this.byPlayer.set(entry.userId, (mine = new Set()));
    while (mine.size >= KEYS_PER_PLAYER) {
      const oldest = mine.values().next().value as string;
      this.delete(oldest);
    }
    this.all.set(scope, entry);
    mine.add(scope);
  }

  delete(scope: string) {
    const e = this.all.get(scope);
    if (!e) return;
    this.all.delete(scope);
    const mine = this.byPlayer.get(e.userId);
    mine?.delete(scope);
    if (mine?.size === 0) this.byPlayer.delete(e.userId);
  }

  /** Drops expired keys from the old end; stops at the first live one (amortised O(1) a request). */
  prune(now: number) {
    for (const [scope, e] of this.all) {
      // Requests still running are few (the ones in flight); they end their own keys when refused.
      if (!e.answer) continue;
      if (now - e.at <= KEY_TTL_MS) return;
      this.delete(scope);
    }
  }

  clear() {
    this.all.clear();
    this.byPlayer.clear();
  }

  get size() {
    return this.all.size;
  }
}

const states = new WeakMap<Store, KeyStore>();
export const keysOf = (store: Store) => {
  let m = states.get(store);
  if (!m) states.set(store, (m = new KeyStore()));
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

  app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    if (!IDEMPOTENT_ROUTES.has(routeOf(req)) || !req.user) return;
    const raw = req.headers[IDEMPOTENCY_HEADER];
    if (raw === undefined) return;
    const key = Array.isArray(raw) ? raw[0] : raw;
    if (!KEY_PATTERN.test(key)) throw refuse(400, 'idempotency_key_invalid');
    const scope = `${req.user.id}\u0000${key}`;
    const fingerprint = `${req.method} ${req.url.split('?')[0]} ${canonical(req.body ?? null)}`;
    const now = store.now().getTime();
    keys.prune(now);
    for (;;) {
      let found = keys.get(scope);
      // An expired key waiting behind a live one at the old end is expired all the same.
      if (found?.answer && now - found.at > KEY_TTL_MS) {
        keys.delete(scope);
        found = undefined;
      }
      if (!found) break;
      if (found.fingerprint !== fingerprint) throw refuse(422, 'idempotency_key_reused');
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
    const entry: Stored = {
      userId: req.user.id,
      fingerprint,
      at: now,
      done: new Promise<void>((r) => (settle = r)),
    };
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
