import { createHash } from 'node:crypto';

import type { MessageKey } from './messages';
import { allPanas, DrawResult, GAME_TYPES, GameType, panaDigit, TYPES_BY_CATEGORY } from './numbers';
import { BID_MAX, BID_MIN } from './settings';

export type Category = 'main' | 'starline' | 'jackpot';

/** Frozen once made: the /games answer is cached by the identity of each market, so change one by replacing it. */
export interface GameDef {
  readonly id: number;
  readonly name: string;
  readonly category: Category;
  readonly openBidTime: string;
  readonly openResultTime: string;
  readonly closeBidTime: string | null;
  readonly closeResultTime: string | null;
  readonly isActive: boolean;
}

const hhmm = (m: number) =>
  `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
export const toMinutes = (t: string) => {
  const [h, m] = t.split(':').map(Number);
  return h * 60 + m;
};
const LAST_MINUTE = 23 * 60 + 59;
const plus = (t: string, m: number) => hhmm(Math.min(toMinutes(t) + m, LAST_MINUTE));
const label = (h: number) => `${h % 12 === 0 ? 12 : h % 12} ${h < 12 ? 'AM' : 'PM'}`;

// Main markets overlap so that every minute up to 23:58 has a market in its close phase,
// and every minute up to 23:44 has one in its open phase. A window cannot pass midnight.
const MAIN: [string, string, string][] = [
  ['Midnight Mirage', '00:00', '03:00'],
  ['Dawn Sparrow', '02:30', '05:30'],
  ['Sunrise Saffron', '05:00', '08:00'],
  ['Coral Bazaar', '07:30', '10:30'],
  ['Jade Meridian', '10:00', '13:00'],
  ['Copper Kite', '12:30', '15:30'],
  ['Indigo Harbour', '15:00', '18:00'],
  ['Silver Lantern', '17:30', '20:30'],
  ['Twilight Orchid', '20:00', '23:50'],
  ['Nightjar Royale', '23:45', '23:59'],
];

export function buildSchedule(): GameDef[] {
  const games: GameDef[] = MAIN.map(([name, open, close], i) => ({
    id: i + 1,
    name,
    category: 'main',
    openBidTime: open,
    openResultTime: plus(open, 15),
    closeBidTime: close,
    closeResultTime: plus(close, 15),
    isActive: true,
  }));
  for (let h = 0; h < 24; h++) {
    const t = hhmm(h * 60);
    games.push({
      id: 101 + h,
      name: `Lumen Star ${label(h)}`,
      category: 'starline',
      openBidTime: t,
      openResultTime: plus(t, 5),
      closeBidTime: null,
      closeResultTime: null,
      isActive: true,
    });
  }
  for (let i = 0; i < 12; i++) {
    const h = 1 + i * 2;
    const t = hhmm(h * 60);
    // A jackpot draws both digits at once: one bid time, both results together.
    games.push({
      id: 201 + i,
      name: `Comet Jackpot ${label(h)}`,
      category: 'jackpot',
      openBidTime: t,
      openResultTime: plus(t, 5),
      closeBidTime: null,
      closeResultTime: plus(t, 5),
      isActive: true,
    });
  }
  return games.map((g) => Object.freeze(g));
}

export const MULTIPLIERS: Record<GameType, number> = {
  single_digit: 9.5,
  jodi: 95,
  single_pana: 150,
  double_pana: 300,
  triple_pana: 1000,
  half_sangam_a: 1000,
  half_sangam_b: 1000,
  full_sangam: 10000,
  berji: 9.5,
  farak: 9,
};

export function ratesJson(game: GameDef) {
  const offered = TYPES_BY_CATEGORY[game.category];
  return GAME_TYPES.map((t) => ({
    game_type: t,
    payout_multiplier: MULTIPLIERS[t],
    min_bid: BID_MIN,
    max_bid: BID_MAX,
    is_active: offered.has(t),
  }));
}

export const minutesOfDay = (d: Date) => d.getHours() * 60 + d.getMinutes();
export const dateKey = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** Deterministic stand-in result for a draw whose time has passed and that nobody declared. */
const autoCache = new Map<string, string>();
function autoPana(gameId: number, day: string, half: 'open' | 'close'): string {
  const key = `${gameId}|${day}|${half}`;
  let pana = autoCache.get(key);
  if (pana === undefined) {
    if (autoCache.size > 10_000) autoCache.clear();
    pana = allPanas[createHash('sha256').update(key).digest().readUInt32BE(0) % allPanas.length];
    autoCache.set(key, pana);
  }
  return pana;
}

/** Result of today's draw as the players see it: declared halves win over the automatic ones. */
export function effectiveResult(game: GameDef, now: Date, declared: DrawResult | undefined): DrawResult {
  const day = dateKey(now);
  const m = minutesOfDay(now);
  const r: DrawResult = { ...declared };
  if (r.openPana === undefined && m >= toMinutes(game.openResultTime))
    r.openPana = autoPana(game.id, day, 'open');
  if (r.closePana === undefined && game.closeResultTime && m >= toMinutes(game.closeResultTime))
    r.closePana = autoPana(game.id, day, 'close');
  return r;
}

export function timingStatus(game: GameDef, now: Date, r: DrawResult): string {
  const m = minutesOfDay(now);
  if (m < toMinutes(game.openBidTime)) return 'open_bidding';
  if (game.closeBidTime && m < toMinutes(game.closeBidTime)) return 'close_bidding';
  if (r.openPana === undefined) return 'open_result_pending';
  if (game.closeResultTime && r.closePana === undefined) return 'close_result_pending';
  return 'closed';
}

export function gameJson(game: GameDef, now: Date, declared: DrawResult | undefined) {
  const r = effectiveResult(game, now, declared);
  return {
    id: game.id,
    name: game.name,
    category: game.category,
    open_bid_time: game.openBidTime,
    open_result_time: game.openResultTime,
    close_bid_time: game.closeBidTime,
    close_result_time: game.closeResultTime,
    is_active: game.isActive,
    timing_status: timingStatus(game, now, r),
    open_result: r.openPana ?? null,
    close_result: r.closePana ?? null,
    open_digit: r.openPana !== undefined ? panaDigit(r.openPana) : null,
    close_digit: r.closePana !== undefined ? panaDigit(r.closePana) : null,
    result_date: dateKey(now),
  };
}

/**
 * Why a bid of this type and phase cannot be taken now, or null when it can. A market without a close bid time
 * has no close result: a close bid could never be settled.
 */
export function phaseRefusal(game: GameDef, phase: string, spansBoth: boolean, now: Date): MessageKey | null {
  const m = minutesOfDay(now);
  const open = toMinutes(game.openBidTime);
  if (spansBoth) return m < open ? null : 'type_closes_at_open';
  if (phase === 'open') return m < open ? null : 'open_closed';
  if (!game.closeBidTime) return 'one_draw';
  return m < toMinutes(game.closeBidTime) ? null : 'close_closed';
}
