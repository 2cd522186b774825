import { t } from '@/lib/texts';
import { platform } from '@/platform';

import { asFlag, asObject, asOptText, asText, pick } from './json';
import { recordOf } from './record';

export type GameCategory = 'main' | 'starline' | 'jackpot' | (string & {});
export type BidPhase = 'open' | 'close';

export type TimingStatus =
  | 'open_bidding'
  | 'close_bidding'
  | 'open_result_pending'
  | 'close_result_pending'
  | 'closed'
  | (string & {});

// A Map, not an object literal: a server status such as "constructor" must not reach a prototype member.
// Values are text keys.
const STATUS_LABELS: ReadonlyMap<string, string> = new Map([
  ['open_bidding', 'open_bidding'],
  ['close_bidding', 'close_bidding'],
  ['open_result_pending', 'awaiting_result'],
  ['close_result_pending', 'awaiting_close_result'],
  ['closed', 'closed'],
]);

const INTEGER_TEXT = /^[+-]?\d+$/;

/** Integer text only ("7", "-3"); "7.9" or "x" give none. */
function parseIntText(text: string): number | undefined {
  const t = text.trim();
  return INTEGER_TEXT.test(t) ? Number.parseInt(t, 10) : undefined;
}

export interface GameFields {
  readonly id: string;
  readonly name: string;
  readonly category: GameCategory;
  readonly openBidTime: string;
  readonly openResultTime: string;
  readonly closeBidTime: string | undefined;
  readonly closeResultTime: string | undefined;
  readonly isActive: boolean;
  readonly timingStatus: TimingStatus | undefined;
  readonly openResult: string | undefined;
  readonly closeResult: string | undefined;
  readonly openDigit: number | undefined;
  readonly closeDigit: number | undefined;
}

/** One market: its open and close bid windows and its published results. */
export class Game extends recordOf<GameFields>() {
  static fromJson(value: unknown): Game {
    const j = asObject(value, 'game');
    return new Game({
      id: asText(j.id),
      name: asText(j.name),
      category: asText(j.category, 'main'),
      openBidTime: asText(pick(j, 'open_bid_time', 'openBidTime')),
      openResultTime: asText(pick(j, 'open_result_time', 'openResultTime')),
      closeBidTime: asOptText(pick(j, 'close_bid_time', 'closeBidTime')),
      closeResultTime: asOptText(pick(j, 'close_result_time', 'closeResultTime')),
      // Either spelling holding the literal true makes the game active.
      isActive: asFlag(j.is_active) || asFlag(j.isActive),
      timingStatus: asOptText(pick(j, 'timing_status', 'timingStatus')),
      openResult: asOptText(pick(j, 'open_result', 'openResult')),
      closeResult: asOptText(pick(j, 'close_result', 'closeResult')),
      openDigit: Game._toInt(pick(j, 'open_digit', 'openDigit')),
      closeDigit: Game._toInt(pick(j, 'close_digit', 'closeDigit')),
    });
  }

  /** What travels with a pushed route or back to the server; results and digits are not written. */
  toJson(): Record<string, string | boolean | null> {
    return {
      id: this.id,
      name: this.name,
      category: this.category,
      openBidTime: this.openBidTime,
      openResultTime: this.openResultTime,
      closeBidTime: this.closeBidTime ?? null,
      closeResultTime: this.closeResultTime ?? null,
      isActive: this.isActive,
      timingStatus: this.timingStatus ?? null,
    };
  }

  /**
   * The half taking bids now, judged on the device's local wall clock (whole minutes, no grace).
   * Computed on every read so a long-lived screen follows the clock.
   */
  get currentBidPhase(): BidPhase | undefined {
    const at = new Date(platform().clock.now());
    const now = at.getHours() * 60 + at.getMinutes();
    const open = Game.hhmmToMinutes(this.openBidTime);
    const close = Game.hhmmToMinutes(this.closeBidTime);
    if (open !== undefined && now < open) return 'open';
    if (close === undefined || now >= close) return undefined;
    return 'close';
  }

  get isLiveNow(): boolean {
    return this.currentBidPhase !== undefined;
  }

  get isOpenBiddingNow(): boolean {
    return this.currentBidPhase === 'open';
  }

  get isCloseBiddingNow(): boolean {
    return this.currentBidPhase === 'close';
  }

  get isClosed(): boolean {
    return this.timingStatus === 'closed';
  }

  get isResultPending(): boolean {
    return this.timingStatus === 'open_result_pending' || this.timingStatus === 'close_result_pending';
  }

  /** The server status as the player reads it, in the language in force. */
  get statusLabel(): string {
    const key = this.timingStatus === undefined ? undefined : STATUS_LABELS.get(this.timingStatus);
    return t(key ?? 'upcoming');
  }

  get resultDisplay(): string {
    if (this.openResult === undefined) return '***-**-***';
    const openDigit = this.openDigit === undefined ? '*' : String(this.openDigit);
    if (this.closeResult === undefined) return `${this.openResult}-${openDigit}*-***`;
    const closeDigit = this.closeDigit === undefined ? '*' : String(this.closeDigit);
    return `${this.openResult}-${openDigit}${closeDigit}-${this.closeResult}`;
  }

  get openBidTimeFormatted(): string {
    return Game.formatTime(this.openBidTime);
  }

  get closeBidTimeFormatted(): string {
    return this.closeBidTime === undefined ? '' : Game.formatTime(this.closeBidTime);
  }

  /** "18:00" → "6:00 PM"; the minutes are shown as written. */
  static formatTime(text: string): string {
    if (text === '') return '';
    const parts = text.split(':');
    if (parts.length < 2) return text;
    let hours = parseIntText(parts[0]) ?? 0;
    const key = hours < 12 ? 'time_am' : 'time_pm';
    if (hours > 12) hours -= 12;
    if (hours === 0) hours = 12;
    return t(key, { time: `${hours}:${parts[1]}` });
  }

  /** Minutes since midnight, or none when the text is not "hh:mm[...]" with integer parts. No range check. */
  static hhmmToMinutes(text: string | undefined): number | undefined {
    if (!text) return undefined;
    const parts = text.split(':');
    if (parts.length < 2) return undefined;
    const hours = parseIntText(parts[0]);
    const minutes = parseIntText(parts[1]);
    if (hours === undefined || minutes === undefined) return undefined;
    return hours * 60 + minutes;
  }

  /** Integers as they are, other numbers truncated toward zero, integer text parsed; anything else none. */
  static _toInt(value: unknown): number | undefined {
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
    if (typeof value === 'string') return parseIntText(value);
    return undefined;
  }
}
