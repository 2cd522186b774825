/*
 * Answers the market list, a short public list and the rates of one game, and takes bids in bulk.
 * The market list is kept as ready bytes and rebuilt when the minute, the results or the games
 * differ from those it was built from. Placing bids checks the whole request first, then stores
 * the bids and writes one ledger debit for their sum. Amounts are in paise inside and are turned
 * into rupees for the answer.
 */
import { gzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { dateKey, GameDef, gameJson, minutesOfDay, MULTIPLIERS, phaseRefusal, ratesJson } from '../games';
import { amountPaise, bad, bodyObject, me, notFound, ok, refuse, rupees } from '../http';
import { said } from '../messages';
import {
  DrawResult,
  GameType,
  isGameType,
  isValidNumber,
  SPANS_BOTH_HALVES,
  TYPES_BY_CATEGORY,
} from '../numbers';
import { BID_MAX, BID_MIN, MAX_BIDS_PER_REQUEST } from '../settings';
import type { Bid, CountingMap, Store } from '../store';
import { pathId } from '../validate';
import { bidJson } from '../views';

const TYPE_NAMES: Record<GameType, string> = {
  single_digit: 'Single Digit',
  jodi: 'Jodi',
  single_pana: 'Single Pana',
  double_pana: 'Double Pana',
  triple_pana: 'Triple Pana',
  half_sangam_a: 'Half Sangam A',
  half_sangam_b: 'Half Sangam B',
  full_sangam: 'Full Sangam',
  berji: 'Berji',
  farak: 'Farak',
};
export const typeName = (t: GameType) => TYPE_NAMES[t];

/**
 * One built market list together with what it was built from, which stillFresh compares with the
 * store. The gzipped form is filled in by the first request that wants it and goes away with the
 * answer when a new one is built.
 */
interface GamesAnswer {
  day: string;
  minute: number;
  games: readonly GameDef[];
  results: CountingMap<string, DrawResult>;
  resultChanges: number;
  body: Buffer;
  gzipped?: Buffer;
}

/** Whether the client takes gzip (phones' and browsers' HTTP stacks do): thousands of markets are 1.5 MB as text. */
function takesGzip(acceptEncoding: string | string[] | undefined): boolean {
  const text = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  // "br, gzip;q=0.5" is accepted, while "gzip;q=0" is a refusal by the client and gives false. A q
  // that is not a number also gives false, since NaN > 0 does not hold. A bare "*" is not taken as
  // gzip.
  return text.split(',').some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    if (coding.trim() !== 'gzip') return false;
    const q = params.map((x) => x.trim()).find((x) => x.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/** True while nothing the list is made of has changed: the minute, the declared results, the markets. */
function stillFresh(a: GamesAnswer, store: Store, day: string, minute: number): boolean {
  if (a.day !== day || a.minute !== minute) return false;
  // Two tests, because the results can change in two ways: a new map put in place of the old one,
  // or entries changed inside the same map, which the change counter shows.
  if (a.results !== store.results || a.resultChanges !== store.results.changes) return false;
  if (a.games.length !== store.games.length) return false;
  // Games are compared by identity, not by content. A changed market is noticed at once when a new
  // object takes its place; a field edited on the same object shows only after the minute turns.
  for (let i = 0; i < a.games.length; i++) if (a.games[i] !== store.games[i]) return false;
  return true;
}

export function gameRoutes(app: FastifyInstance, store: Store) {
  // The list changes at most once a minute, yet with thousands of markets building it costs milliseconds.
  let cached: GamesAnswer | undefined;
  const listAnswer = (): GamesAnswer => {
    const now = store.now();
    const day = dateKey(now);
    const minute = minutesOfDay(now);
    if (cached && stillFresh(cached, store, day, minute)) return cached;
    const data = store.games.map((g) => gameJson(g, now, store.declaredResult(g.id, day)));
    // The games array is copied so that a later change to the store's own array can be seen;
    // holding the same array would compare it with itself. The results map is held by reference,
    // as its counter tells of changes.
    cached = {
      day,
      minute,
      games: [...store.games],
      results: store.results,
      resultChanges: store.results.changes,
      body: Buffer.from(JSON.stringify({ data })),
    };
    return cached;
  };

  app.get('/games', async (req, reply) => {
    const answer = listAnswer();
    // Vary is set before the choice of encoding, so the plain and the gzipped answer both carry it
    // and a shared cache does not hand gzip to a client that cannot read it.
    reply.code(200).type('application/json; charset=utf-8').header('vary', 'Accept-Encoding');
    if (!takesGzip(req.headers['accept-encoding'])) return reply.send(answer.body);
    // Compressed once per built list and reused until the next rebuild. Level 1 favours speed over
    // size.
    answer.gzipped ??= gzipSync(answer.body, { level: 1 });
    return reply.header('content-encoding', 'gzip').send(answer.gzipped);
  });

  app.get('/games/public-list', async (_req, reply) =>
    ok(
      reply,
      store.games.map((g) => ({ id: g.id, name: g.name, category: g.category, is_active: g.isActive })),
    ),
  );

  app.get<{ Params: { id: string } }>('/games/:id/rates', async (req, reply) => {
    const game = store.game(pathId(req.params.id, 'game_not_found'));
    if (!game) throw notFound('game_not_found');
    return ok(reply, ratesJson(game));
  });

  app.post('/bids/place-bulk', async (req, reply) => {
    const user = me(req);
    const body = bodyObject(req);
    const gameId = body.game_id;
    // The id may come as text or as a number; other kinds are treated like an unknown game without
    // asking the store.
    const game = typeof gameId === 'string' || typeof gameId === 'number' ? store.game(gameId) : undefined;
    if (!game) throw bad('game_not_found');
    if (!game.isActive) throw bad('game_not_taking_bids');
    const phase = body.phase;
    if (phase !== 'open' && phase !== 'close') throw bad('phase_invalid');
    if (!Array.isArray(body.bids) || body.bids.length === 0) throw bad('add_bid');
    if (body.bids.length > MAX_BIDS_PER_REQUEST) throw bad('too_many_bids', { max: MAX_BIDS_PER_REQUEST });

    // One instant serves the whole request: the phase check, the draw date and the creation time
    // agree even if the clock passes a deadline or midnight meanwhile.
    const now = store.now();
    const offered = TYPES_BY_CATEGORY[game.category];
    // All or nothing: the first bad bid throws, and nothing has been stored by then. Positions in
    // messages count from 1, so index 0 is reported as bid 1.
    const checked = body.bids.map((raw: unknown, i: number) => {
      const bid = i + 1;
      if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw bad('bid_not_valid', { bid });
      const b = raw as Record<string, unknown>;
      const type = b.game_type;
      if (!isGameType(type) || !offered.has(type))
        throw bad('bid_type_not_offered', { bid, game: game.name });
      const refusal = phaseRefusal(game, phase, SPANS_BOTH_HALVES.has(type), now);
      if (refusal) throw refuse(422, refusal);
      // A number is turned into text, so 7 becomes "7". A pana with a leading zero has to be sent
      // as text, because a JSON number cannot carry the zero.
      const number = typeof b.number === 'number' ? String(b.number) : b.number;
      // Only a text is quoted back; anything else (an object with its own toString) is named generically.
      if (typeof number !== 'string')
        throw refuse(422, 'bid_number_unreadable', { bid, type: typeName(type) });
      if (!isValidNumber(type, number))
        throw /^[0-9-]{1,12}$/.test(number)
          ? refuse(422, 'bid_number_invalid', { bid, number, type: typeName(type) })
          : refuse(422, 'bid_number_unreadable', { bid, type: typeName(type) });
      const amount = amountPaise(b.amount, said('bid_amount_invalid', { bid }));
      // The limits are in rupees and the amount in paise, hence the factor 100: a limit of 10 is
      // compared as 1000. Both limits are themselves allowed.
      if (amount < BID_MIN * 100) throw refuse(422, 'min_bid', { min: BID_MIN });
      if (amount > BID_MAX * 100) throw refuse(422, 'max_bid', { max: BID_MAX });
      return { type, number, amount };
    });

    const total = checked.reduce((s: number, b: { amount: number }) => s + b.amount, 0);
    // Tested on the sum, since each bid could be covered alone while the bids together are not. A
    // total equal to the balance passes. No await stands between this test and the debit below, so
    // another request in this process cannot spend the same money in between.
    if (total > store.balance(user.id)) throw refuse(422, 'insufficient_balance');

    const at = now.toISOString();
    // The game name and the multiplier are copied onto the bid, so it keeps the terms it was
    // placed under if the game is renamed or the rates change.
    const placed: Bid[] = checked.map((b: { type: GameType; number: string; amount: number }) => ({
      id: store.nextId('bid', 3001),
      userId: user.id,
      gameId: game.id,
      gameName: game.name,
      drawDate: dateKey(now),
      phase,
      gameType: b.type,
      number: b.number,
      amount: b.amount,
      multiplier: MULTIPLIERS[b.type],
      status: 'pending',
      createdAt: at,
    }));
    store.bids.push(...placed);
    // One debit covers the whole request: bids of 10, 20 and 30 rupees give a single entry of 6000
    // paise, and bidIds ties it back to the three bids.
    const entry = store.addLedger({
      userId: user.id,
      type: 'bid_debit',
      amount: total,
      description: `${placed.length} ${placed.length === 1 ? 'bid' : 'bids'} on ${game.name}`,
      gameName: game.name,
      bidIds: placed.map((b) => b.id),
    });
    // The balance is read again after the debit, so the client gets the amount left.
    return ok(reply, {
      count: placed.length,
      total_amount: rupees(total),
      balance: rupees(store.balance(user.id)),
      transaction_id: entry.id,
      bids: placed.map(bidJson),
    });
  });
}
