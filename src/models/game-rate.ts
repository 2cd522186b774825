import { asFlag, asNumber, asObject, asText } from './json';

/** Payout multiplier and stake limits of one game type of one game. */
export class GameRate {
  constructor(
    readonly gameType: string,
    readonly payoutMultiplier: number,
    readonly minBid: number,
    readonly maxBid: number,
    readonly isActive: boolean,
  ) {}

  static fromJson(value: unknown): GameRate {
    const j = asObject(value, 'game rate');
    return new GameRate(
      asText(j.game_type),
      GameRate._toDouble(j.payout_multiplier),
      GameRate._toDouble(j.min_bid),
      GameRate._toDouble(j.max_bid),
      asFlag(j.is_active),
    );
  }

  /** A JSON number or decimal text; anything else (absent, null, "ten", a flag) gives 0. */
  static _toDouble(value: unknown): number {
    return asNumber(value, 0);
  }
}
