/*
 * Lets tests and developers steer the running server: inject faults, read a redacted request log,
 * set the clock, declare results, settle payments and act as the support agent. The hooks and the
 * `/__dev` routes share one state object per store, so a fault added by a route is picked up by
 * the hook on the next matching request. A fault acts either before the handler, in place of or
 * ahead of its work, or after it, on an answer whose effects are already booked. Routes that move
 * money write the ledger entry themselves and then tell the player, as far as the player's
 * preferences allow.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Chat } from './chat';
import { dateKey, gameJson } from './games';
import { bodyObject, DevRefusal, Json, ok, rupees } from './http';
import { forgetKeys } from './idempotency';
import { DrawResult, isPanaText, judgeBid } from './numbers';
import { typeName } from './routes/games';
import { REQUEST_LOG_LIMIT } from './settings';
import { AppVersion, Store, User, Withdrawal, WithdrawalStatus } from './store';
import { hasOwn, own } from './validate';
import { depositJson, messageJson, notificationJson, withdrawalJson } from './views';

/**
 * Refusals here carry plain English and not a message key, so they are sent as written, whatever
 * language the request asks for.
 */
const bad = (message: string) => new DevRefusal(400, message);
const notFound = (message: string) => new DevRefusal(404, message);

/** A number as sent (a JSON number or numeric text); anything else is NaN, never a thrown conversion. */
const numberOf = (v: unknown) =>
  typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;

/**
 * One planned disturbance for requests with exactly this method and path. Without `after` it acts
 * before the handler, and then `delayMs` can be combined with `drop` or `status`.
 */
interface Fault {
  method: string;
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  /**
   * Acts on the answer after the route handler ran (and booked): lose it, send it late, garble it,
   * or replace it with `status` and `body` (a captive portal's page, a 204, a 5xx).
   */
  after?: AfterFault;
  /**
   * Requests it still applies to; at 0 it is removed from the list.
   */
  times: number;
}

/**
 * A runtime list, so the fault route can check its input against the same values the type is made
 * from.
 */
export const AFTER_FAULTS = ['drop', 'late', 'unreadable', 'replace'] as const;
type AfterFault = (typeof AFTER_FAULTS)[number];
/** A 2xx body that no JSON reader can take. */
const UNREADABLE_BODY = '{"data": {"status": "ok", ';

interface LoggedRequest {
  at: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  /**
   * Tells only whether the header was sent; its value is never logged.
   */
  authorization: boolean;
  status: number;
}

// By pattern, not by a list of names, so "otp_code", "pin" or "newMpin" are caught too.
const SECRET_KEY = /otp|code|pin|token|passw|secret/i;
/** Names that only look like secrets. */
const NOT_SECRET = /^(pin_?code|referral_?code|ifsc(_?code)?|language(_?code)?|country_?code)$/i;
/** Shown by their last four characters only, as the app shows them. */
const MASKED_KEY = /utr|account.?(number|no)|acc.?no/i;

/**
 * Keeps the last four characters: "123456789012" becomes "••••9012". An object or list under such
 * a key is hidden whole.
 */
const masked = (x: unknown) =>
  typeof x === 'string' || typeof x === 'number' ? `••••${String(x).slice(-4)}` : '[masked]';

/** Bodies and queries as logged: secrets replaced and account numbers and UTRs masked, so the log can be shown to anyone. */
export function redact(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(redact);
  if (v && typeof v === 'object')
    return Object.fromEntries(
      Object.entries(v).map(([k, x]) => {
        // The secret test comes first, so a key that matches both patterns is replaced and not
        // just masked. A match covers the whole value, nested objects included; under other keys
        // the walk goes on. So "newMpin" is redacted, while "referral_code" matches "code" but is
        // let through by the exceptions.
        return [
          k,
          SECRET_KEY.test(k) && !NOT_SECRET.test(k)
            ? '[redacted]'
            : MASKED_KEY.test(k)
              ? masked(x)
              : redact(x),
        ];
      }),
    );
  return v;
}

/** Developer controls answer scripts (no Origin) and pages served from this machine only. */
export function isLoopbackOrigin(origin: string | undefined): boolean {
  if (origin === undefined) return true;
  let host: string;
  try {
    const url = new URL(origin);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
    host = url.hostname;
  } catch {
    // Text that is no URL is refused, including the origin "null" that browsers send for sandboxed
    // pages.
    return false;
  }
  return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

interface DevState {
  faults: Fault[];
  log: LoggedRequest[];
}
/**
 * Keyed by store, so two servers in one process keep separate faults and logs, and the state can
 * be collected together with its store.
 */
const devStates = new WeakMap<Store, DevState>();
/**
 * Creates the state on first use, so the hooks and the routes get the same object whichever asks
 * first. Both must read `dev.faults` and `dev.log` through it each time, because the routes
 * replace these arrays.
 */
const devOf = (store: Store) => {
  let s = devStates.get(store);
  if (!s) devStates.set(store, (s = { faults: [], log: [] }));
  return s;
};

/**
 * The path as sent, without the query: "/wallet?page=2" gives "/wallet". Faults are compared with
 * this and not with the route pattern, so a path with an id must be given with the real id.
 */
const pathOf = (req: FastifyRequest) => req.url.split('?')[0];
/**
 * Carries a fault from the start of a request to the moment its answer is sent.
 */
const afterFaults = new WeakMap<FastifyRequest, Fault>();
/**
 * The slash is part of the test, so a path that only begins with the same letters is not taken for
 * a control.
 */
const isDev = (path: string) => path.startsWith('/__dev/') || path === '/__dev';

export function installDevHooks(app: FastifyInstance, store: Store) {
  const dev = devOf(store);

  app.addHook('onRequest', async (req) => {
    // The route's own pattern too: an encoded path ("/%5F_dev/...") reaches the same route.
    if (req.method === 'OPTIONS' || !(isDev(pathOf(req)) || isDev(req.routeOptions.url ?? ''))) return;
    const origin = req.headers.origin;
    if (Array.isArray(origin) || !isLoopbackOrigin(origin))
      throw new DevRefusal(403, 'Developer controls answer only pages of this machine');
  });

  // Picks the first fault that fits, in the order they were added. The controls themselves are
  // exempt, so a fault can always be cleared again.
  app.addHook('onRequest', async (req, reply) => {
    const path = pathOf(req);
    if (isDev(path)) return;
    const i = dev.faults.findIndex((f) => f.method === req.method && f.path === path);
    if (i < 0) return;
    const f = dev.faults[i];
    // Used up as soon as the request arrives, before any waiting, so two requests at the same time
    // cannot share the last one. With `times` 2 the first match leaves 1 and the second removes
    // the entry; `f` stays usable after that.
    f.times -= 1;
    if (f.times <= 0) dev.faults.splice(i, 1);
    if (f.after) {
      afterFaults.set(req, f);
      return;
    }
    // A delay on its own only holds the request back; it then goes on to the real handler.
    if (f.delayMs) await new Promise((r) => setTimeout(r, f.delayMs));
    if (f.drop) {
      // Hijacking keeps Fastify from sending an answer of its own; the client just sees the
      // connection break.
      reply.hijack();
      req.raw.socket.destroy();
      return;
    }
    // Sending from this hook ends the request here, so the handler never runs and nothing is
    // booked.
    if (f.status)
      return reply.code(f.status).send(f.body === undefined ? { message: 'Injected fault' } : f.body);
  });

  app.addHook('onSend', async (req, reply, payload) => {
    const f = afterFaults.get(req);
    if (!f) return payload;
    // Taken out before it acts, so it is applied once per request.
    afterFaults.delete(req);
    if (f.after === 'drop') {
      // The handler has booked; the player never hears of it.
      req.raw.socket.destroy();
      return payload;
    }
    if (f.after === 'late') {
      await new Promise((r) => setTimeout(r, f.delayMs ?? 0));
      return payload;
    }
    if (f.after === 'replace') {
      // Text goes as an HTML page, anything else as JSON; no body (or a 204) goes empty.
      reply.code(f.status ?? 200);
      // A 204 must have no body, so one given along with it is ignored, and the content type goes
      // too.
      if (f.body === undefined || reply.statusCode === 204) {
        reply.removeHeader('content-type');
        return null;
      }
      const html = typeof f.body === 'string';
      reply.header('content-type', html ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8');
      return html ? f.body : JSON.stringify(f.body);
    }
    // The status of the real answer stays as it was; only the body becomes unreadable, under a
    // JSON content type.
    reply.header('content-type', 'application/json; charset=utf-8');
    return UNREADABLE_BODY;
  });

  // Runs after the answer has gone out, so the status logged is the final one, after any injected
  // change.
  app.addHook('onResponse', async (req, reply) => {
    const path = pathOf(req);
    if (isDev(path) || req.method === 'OPTIONS') return;
    dev.log.push({
      at: store.now().toISOString(),
      method: req.method,
      path,
      query: redact({ ...(req.query as Record<string, unknown>) }) as Record<string, unknown>,
      body: redact(req.body ?? null),
      authorization: typeof req.headers.authorization === 'string',
      status: reply.statusCode,
    });
    // Drops the oldest entries, so the log holds at most the limit and keeps the newest.
    if (dev.log.length > REQUEST_LOG_LIMIT) dev.log.splice(0, dev.log.length - REQUEST_LOG_LIMIT);
  });
}

/** Sends a notification unless the player's preferences mute it (system messages always go). */
function notifyIfWanted(
  store: Store,
  user: User,
  n: { type: string; title: string; body: string; deepLink?: string | null; data?: Json | null },
  game?: { id: number; category: string },
) {
  const p = user.preferences;
  // Only a stored false mutes; a type the preferences do not mention is delivered.
  if (n.type !== 'system' && own(p.categories, n.type) === false) return;
  // Per-game settings count for results and wins only, and only when the caller passes the game.
  // Muting either the category or the single game is enough.
  if (game && (n.type === 'result' || n.type === 'win')) {
    if (p.gameCategories[game.category] === false || p.mutedGameIds.includes(String(game.id))) return;
  }
  store.notify({ userId: user.id, ...n });
}

/**
 * The steps allowed from each status. An empty list is final, and since both refunded ends are
 * final, a withdrawal cannot be refunded twice. Declining is possible until processing starts;
 * from then on it can only succeed or fail.
 */
const STATUS_FLOW: Record<WithdrawalStatus, WithdrawalStatus[]> = {
  requested: ['approved', 'declined'],
  approved: ['in_process', 'success', 'failed', 'declined'],
  in_process: ['success', 'failed'],
  success: [],
  failed: [],
  declined: [],
};

export function devRoutes(
  app: FastifyInstance,
  store: Store & { clock?: { set(at: Date | null): void } },
  chat: Chat,
) {
  const dev = devOf(store);
  // Lets the token check pass these routes without a signed-in player; the origin check in
  // `installDevHooks` still applies to them.
  const pub = { config: { public: true } };

  app.post('/__dev/reset', pub, async (_req, reply) => {
    // The agent's timers and sockets go first, so nothing from before writes into the fresh store.
    // The clock is set back before the store is reset, so whatever the reset dates uses the
    // unshifted time.
    chat.stop();
    store.clock?.set(null);
    store.reset();
    dev.faults = [];
    dev.log = [];
    forgetKeys(store);
    return ok(reply, { reset: true, now: store.now().toISOString() });
  });

  app.post('/__dev/clock', pub, async (req, reply) => {
    const v = bodyObject(req).now;
    if (v === null || v === undefined) store.clock?.set(null);
    else {
      // Anything but text becomes an invalid date, so one check below refuses both wrong types and
      // unreadable dates.
      const at = typeof v === 'string' ? new Date(v) : new Date(NaN);
      if (Number.isNaN(at.getTime())) throw bad('"now" must be an ISO date-time or null');
      store.clock?.set(at);
    }
    return ok(reply, { now: store.now().toISOString() });
  });

  app.post('/__dev/app-version', pub, async (req, reply) => {
    const body = bodyObject(req);
    for (const k of ['version', 'apk_url', 'min_supported_version', 'platform'])
      if (body[k] !== undefined && typeof body[k] !== 'string') throw bad(`"${k}" must be text`);
    // Anything left out keeps its value, so a test can send only what it changes (or break the record on purpose with null).
    const known = Object.keys(store.appVersion).filter((k) => hasOwn(body, k));
    // Only keys the record already has are taken over; unknown ones are ignored without an error.
    store.appVersion = {
      ...store.appVersion,
      ...(Object.fromEntries(known.map((k) => [k, body[k]])) as Partial<AppVersion>),
    };
    return ok(reply, store.appVersion);
  });

  app.post('/__dev/faults', pub, async (req, reply) => {
    const b = bodyObject(req);
    if (typeof b.method !== 'string' || typeof b.path !== 'string' || !b.path.startsWith('/'))
      throw bad('"method" and "path" are required');
    if (b.status !== undefined && (typeof b.status !== 'number' || b.status < 100 || b.status > 599))
      throw bad('"status" must be an HTTP status');
    if (b.delayMs !== undefined && (typeof b.delayMs !== 'number' || b.delayMs < 0 || b.delayMs > 120000))
      throw bad('"delayMs" must be 0..120000');
    if (b.after !== undefined && !AFTER_FAULTS.includes(b.after as AfterFault))
      throw bad('"after" must be "drop", "late", "unreadable" or "replace"');
    // The checks from here on refuse combinations that would do nothing or contradict each other:
    // a late answer without a delay, a replacement without a status, a status where the real
    // answer is wanted, or a fault with no effect at all.
    if (b.after === 'late' && !b.delayMs) throw bad('"after": "late" needs "delayMs"');
    if (b.after === 'replace' && (b.status === undefined || b.drop))
      throw bad('"after": "replace" needs "status" and no "drop"');
    if (b.after !== undefined && b.after !== 'replace' && (b.status !== undefined || b.drop))
      throw bad('"after" acts on the real answer: give no "status" or "drop"');
    if (b.status === undefined && !b.drop && !b.delayMs && b.after === undefined)
      throw bad('Give "status", "delayMs", "drop" or "after"');
    const times = b.times === undefined ? 1 : numberOf(b.times);
    if (!Number.isInteger(times) || times < 1) throw bad('"times" must be a positive whole number');
    // The method is upper-cased because requests are compared by exact text. The path is kept as
    // given, so one with a query string would never match.
    const f: Fault = {
      method: b.method.toUpperCase(),
      path: b.path,
      status: b.status as number | undefined,
      body: b.body,
      delayMs: b.delayMs as number | undefined,
      drop: b.drop === true,
      after: b.after as AfterFault | undefined,
      times,
    };
    // Added at the end, so faults for the same request are used up in turn: a 503 with `times` 2
    // followed by a drop gives two 503 answers and then one broken connection.
    dev.faults.push(f);
    return ok(reply, { faults: dev.faults }, 201);
  });

  app.delete('/__dev/faults', pub, async (_req, reply) => {
    dev.faults = [];
    return ok(reply, { faults: [] });
  });

  app.get('/__dev/requests', pub, async (_req, reply) => ok(reply, dev.log));
  app.delete('/__dev/requests', pub, async (_req, reply) => {
    dev.log = [];
    return ok(reply, []);
  });

  // Declares one or both halves of a day's draw, then settles the bids that can be judged with
  // what is known so far. All input is checked before anything is stored, so a refused call
  // changes nothing.
  app.post('/__dev/results', pub, async (req, reply) => {
    const b = bodyObject(req);
    const game =
      typeof b.gameId === 'string' || typeof b.gameId === 'number' ? store.game(b.gameId) : undefined;
    if (!game) throw notFound('Game not found');
    const open = b.openPana,
      close = b.closePana;
    if (open === undefined && close === undefined) throw bad('Give "openPana" and/or "closePana"');
    if (open !== undefined && !isPanaText(open)) throw bad('"openPana" is not a valid pana');
    if (close !== undefined && !isPanaText(close)) throw bad('"closePana" is not a valid pana');
    if (close !== undefined && !game.closeResultTime) throw bad('This game has no close result');
    // Without a date the draw of the server's current day is meant, which follows a clock set
    // through the controls.
    const day = typeof b.date === 'string' ? b.date : dateKey(store.now());
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) throw bad('"date" must be YYYY-MM-DD');
    const key = store.resultKey(game.id, day);
    const prev: DrawResult = store.results.get(key) ?? {};
    // Sending the same pana again is accepted, a different one is not, because bids may already
    // have been paid on the first.
    if (open !== undefined && prev.openPana !== undefined && prev.openPana !== open)
      throw new DevRefusal(409, 'Open result already declared');
    if (close !== undefined && prev.closePana !== undefined && prev.closePana !== close)
      throw new DevRefusal(409, 'Close result already declared');
    // Merged with the earlier half, so a close result declared later is judged together with the
    // open one.
    const result: DrawResult = {
      ...prev,
      ...(open !== undefined ? { openPana: open } : {}),
      ...(close !== undefined ? { closePana: close } : {}),
    };
    store.results.set(key, result);

    let settled = 0,
      wins = 0,
      credited = 0;
    // A set, so a player with several settled bids hears of the result once, though of each win
    // separately.
    const players = new Set<number>();
    for (const bid of store.bids) {
      // Looking at pending bids only is what keeps a repeated call from paying a win twice.
      if (bid.gameId !== game.id || bid.drawDate !== day || bid.status !== 'pending') continue;
      const outcome = judgeBid(bid.gameType, bid.phase, bid.number, result);
      // Undefined means the bid cannot be decided yet; it stays pending for a later declaration.
      if (outcome === undefined) continue;
      settled++;
      players.add(bid.userId);
      if (!outcome) {
        bid.status = 'loss';
        continue;
      }
      bid.status = 'win';
      wins++;
      // Rounded to a whole number, halves up: 15 at a multiplier of 9.5 is 142.5 and pays 143.
      const payout = Math.round(bid.amount * bid.multiplier);
      credited += payout;
      store.addLedger({
        userId: bid.userId,
        type: 'win_credit',
        amount: payout,
        description: `Win on ${game.name}: ${typeName(bid.gameType)} ${bid.number}`,
        gameName: game.name,
      });
      // The credit is booked already; if the player is not found, only the notification is left
      // out.
      const user = store.user(bid.userId);
      if (user)
        notifyIfWanted(
          store,
          user,
          {
            type: 'win',
            title: `You won ₹${rupees(payout)}`,
            body: `${typeName(bid.gameType)} ${bid.number} on ${game.name}`,
            deepLink: '/wallet',
            data: { game_id: game.id, bid_id: bid.id },
          },
          game,
        );
    }
    // A half not yet declared shows as stars: with only an open pana of 123 the text is "123 /
    // ***".
    const shown = [result.openPana ?? '***', result.closePana ?? '***'].join(' / ');
    for (const id of players) {
      const user = store.user(id);
      if (user)
        notifyIfWanted(
          store,
          user,
          {
            type: 'result',
            title: `${game.name} result`,
            body: `Result declared: ${shown}`,
            deepLink: '/',
            data: { game_id: game.id },
          },
          game,
        );
    }
    return ok(reply, {
      game: gameJson(game, store.now(), store.declaredResult(game.id)),
      date: day,
      settled,
      wins,
      credited: rupees(credited),
    });
  });

  // Accepts the deposit's own id or its transaction id. Refusing one that is already decided keeps
  // a second approval from crediting the wallet again.
  const pendingDeposit = (id: string) => {
    const d = store.deposits.find((x) => String(x.id) === id || x.transactionId === id);
    if (!d) throw notFound('Deposit not found');
    if (d.status !== 'pending' && d.status !== 'initiated')
      throw new DevRefusal(409, `Deposit is already ${d.status}`);
    return d;
  };

  app.post<{ Params: { id: string } }>('/__dev/deposits/:id/approve', pub, async (req, reply) => {
    const d = pendingDeposit(req.params.id);
    d.status = 'approved';
    d.updatedAt = store.now().toISOString();
    // This entry is what brings the money into the balance returned below.
    store.addLedger({
      userId: d.userId,
      type: 'deposit',
      amount: d.amount,
      description: 'Manual UPI deposit',
    });
    const user = store.user(d.userId);
    if (user)
      notifyIfWanted(store, user, {
        type: 'deposit',
        title: 'Deposit approved',
        body: `₹${rupees(d.amount)} has been added to your wallet`,
        deepLink: '/wallet',
      });
    return ok(reply, { deposit: depositJson(d), balance: rupees(store.balance(d.userId)) });
  });

  app.post<{ Params: { id: string } }>('/__dev/deposits/:id/decline', pub, async (req, reply) => {
    const d = pendingDeposit(req.params.id);
    const reason = bodyObject(req).reason;
    // No ledger entry is needed, since a deposit is credited only on approval.
    d.status = 'declined';
    d.reason = typeof reason === 'string' && reason.trim() ? reason.trim() : 'Payment not received';
    d.updatedAt = store.now().toISOString();
    const user = store.user(d.userId);
    if (user)
      notifyIfWanted(store, user, {
        type: 'deposit',
        title: 'Deposit declined',
        body: `₹${rupees(d.amount)}: ${d.reason}`,
        deepLink: '/wallet',
      });
    return ok(reply, { deposit: depositJson(d), balance: rupees(store.balance(d.userId)) });
  });

  app.post<{ Params: { id: string } }>('/__dev/withdrawals/:id/status', pub, async (req, reply) => {
    const w: Withdrawal | undefined = store.withdrawals.find((x) => String(x.id) === req.params.id);
    if (!w) throw notFound('Withdrawal not found');
    const b = bodyObject(req);
    const next = b.status as WithdrawalStatus;
    // An unknown status is a bad request (400), a known one that cannot follow the current status
    // a conflict (409). This check must come first, so that the text in the conflict message is a
    // real status.
    if (!own(STATUS_FLOW, next)) throw bad('Unknown withdrawal status');
    if (!STATUS_FLOW[w.status].includes(next))
      throw new DevRefusal(409, `Cannot move a ${w.status} withdrawal to ${next}`);
    const at = store.now().toISOString();
    w.status = next;
    const user = store.user(w.userId);
    if (next === 'approved') w.approvedAt = at;
    if (next === 'success') {
      w.paidAt = at;
      // Keeps the time of an earlier approval and fills it in only where there is none.
      w.approvedAt ??= at;
      // Without a given reference one is made from the id: withdrawal 7 gets "PAYOUT7".
      w.transactionRef =
        typeof b.reference === 'string' && b.reference.trim() ? b.reference.trim() : `PAYOUT${w.id}`;
      if (user)
        notifyIfWanted(store, user, {
          type: 'withdrawal',
          title: 'Withdrawal paid',
          body: `₹${rupees(w.amount)} has been paid out`,
          deepLink: '/wallet/withdrawals-history',
        });
    }
    if (next === 'declined' || next === 'failed') {
      if (next === 'declined') {
        w.declinedAt = at;
        w.declineReason =
          typeof b.reason === 'string' && b.reason.trim() ? b.reason.trim() : 'Declined on review';
      }
      // The stake went out when the request was made; it comes back in full.
      store.addLedger({
        userId: w.userId,
        type: 'admin_credit',
        amount: w.amount,
        description: `Refund: withdrawal ${next}`,
      });
      if (user)
        notifyIfWanted(store, user, {
          type: 'withdrawal',
          title: `Withdrawal ${next}`,
          body: `₹${rupees(w.amount)} has been refunded to your wallet`,
          deepLink: '/wallet/withdrawals-history',
        });
    }
    return ok(reply, { withdrawal: withdrawalJson(w), balance: rupees(store.balance(w.userId)) });
  });

  // Scale runs: adds `count` extra main markets, at the given bid times or spread over the day.
  app.post('/__dev/games', pub, async (req, reply) => {
    const b = bodyObject(req);
    const count = numberOf(b.count);
    if (!Number.isInteger(count) || count < 1 || count > 5000)
      throw bad('"count" must be a whole number from 1 to 5000');
    // Starts above the highest id in use and never below 1000, so repeated calls do not collide:
    // with ids up to 1042 the next is 1043.
    const first = Math.max(1000, ...store.games.map((g) => g.id + 1));
    // Minutes of the day as text, wrapping at midnight: 570 gives "09:30" and 1445 gives "00:05".
    const hhmm = (m: number) =>
      `${String(Math.floor(m / 60) % 24).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
    // A time in another form counts as not given, so the market falls back to the spread times and
    // the call is not refused.
    const timeText = (v: unknown) =>
      typeof v === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(v) ? v : undefined;
    const givenOpen = timeText(b.open_bid_time);
    const givenClose = timeText(b.close_bid_time);
    // Layout runs want long names; a given name is used as is (numbered after the first).
    const givenName = typeof b.name === 'string' && b.name.trim() !== '' ? b.name.trim() : undefined;
    const minutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3));
    for (let i = 0; i < count; i++) {
      // Without given times the markets open 7 minutes apart within the first 20 hours: index 171
      // opens at 19:57 and index 172 wraps round to 00:04. With the close 180 minutes later and
      // its result 5 more, even the latest, opening at 19:59, ends at 23:04 on the same day.
      const open = givenOpen ? minutes(givenOpen) : (i * 7) % (20 * 60);
      const close = givenClose ? minutes(givenClose) : open + 180;
      store.games.push(
        Object.freeze({
          id: first + i,
          name: givenName ? (i === 0 ? givenName : `${givenName} ${i + 1}`) : `Scale Market ${i + 1}`,
          category: 'main',
          openBidTime: hhmm(open),
          openResultTime: hhmm(open + 5),
          closeBidTime: hhmm(close),
          closeResultTime: hhmm(close + 5),
          isActive: true,
        }),
      );
    }
    return ok(reply, { added: count, total: store.games.length }, 201);
  });

  // Settles one bid as given, so a ledger can show every status (nothing else reverts a bid here).
  app.post<{ Params: { id: string } }>('/__dev/bids/:id/status', pub, async (req, reply) => {
    const status = bodyObject(req).status;
    if (status !== 'pending' && status !== 'win' && status !== 'loss' && status !== 'reverted')
      throw bad('"status" must be pending, win, loss or reverted');
    const bid = store.bids.find((x) => String(x.id) === req.params.id);
    if (!bid) throw notFound('Bid not found');
    // Changes the status alone, with no ledger entry and no notification. A bid put back to
    // pending is judged again by the next result declared for its game and day.
    bid.status = status;
    return ok(reply, { id: bid.id, status: bid.status });
  });

  app.post('/__dev/notifications', pub, async (req, reply) => {
    const b = bodyObject(req);
    const userId = b.userId === undefined ? 1 : numberOf(b.userId);
    if (!store.user(userId)) throw notFound('Player not found');
    if (typeof b.title !== 'string' || b.title.trim() === '') throw bad('"title" is required');
    // Goes to the store directly and not through `notifyIfWanted`, so it arrives even if the
    // player has muted its type. Optional fields of the wrong type fall back to their defaults.
    const n = store.notify({
      userId,
      type: typeof b.type === 'string' ? b.type : 'system',
      title: b.title,
      body: typeof b.body === 'string' ? b.body : '',
      deepLink: typeof b.deep_link === 'string' ? b.deep_link : null,
      data: b.data && typeof b.data === 'object' && !Array.isArray(b.data) ? (b.data as Json) : null,
      isRead: b.is_read === true,
    });
    return ok(reply, notificationJson(n), 201);
  });

  app.post<{ Params: { id: string } }>('/__dev/chat/:id/resolve', pub, async (req, reply) => {
    const c = store.conversations.find((x) => x.id === req.params.id);
    if (!c) throw notFound('Conversation not found');
    chat.resolve(c);
    // Resolving one that is already closed changes nothing, and the answer still shows its status.
    return ok(reply, { id: c.id, status: c.status });
  });

  // The agent writes into a conversation, whether or not the player is connected to see it live.
  app.post<{ Params: { id: string } }>('/__dev/chat/:id/agent-message', pub, async (req, reply) => {
    const c = store.conversations.find((x) => x.id === req.params.id);
    if (!c) throw notFound('Conversation not found');
    const content = bodyObject(req).content;
    if (typeof content !== 'string' || content.trim() === '') throw bad('"content" is required');
    // Trimmed here, because `agentWrites` stores the text as it gets it.
    return ok(reply, messageJson(chat.agentWrites(c, content.trim())), 201);
  });

  app.post('/__dev/chat/disconnect', pub, async (req, reply) => {
    const b = bodyObject(req);
    if (b.dropTransport !== undefined && typeof b.dropTransport !== 'boolean')
      throw bad('"dropTransport" must be true or false');
    // The answer gives the number of sockets that were connected when the call came in; by default
    // they get the protocol's goodbye.
    return ok(reply, { disconnected: chat.disconnectAll(b.dropTransport === true) });
  });

  app.post('/__dev/chat/refuse-handshakes', pub, async (req, reply) => {
    const count = numberOf(bodyObject(req).count);
    // 0 is allowed and calls off refusals that are still open.
    if (!Number.isInteger(count) || count < 0 || count > 1000)
      throw bad('"count" must be a whole number from 0 to 1000');
    chat.refuseHandshakes(count);
    return ok(reply, { refusing: count });
  });
}
