import { asFlag, asNumber, asObject, asText } from './json';
import { recordOf } from './record';

export interface GameRateFields {
  readonly gameType: string;
  readonly payoutMultiplier: number;
  readonly minBid: number;
  readonly maxBid: number;
  readonly isActive: boolean;
}

/** Payout multiplier and stake limits of one game type of one game. */
export class GameRate extends recordOf<GameRateFields>() {
  static fromJson(value: unknown): GameRate {
    const j = asObject(value, 'game rate');
    return new GameRate({
      gameType: asText(j.game_type),
      payoutMultiplier: GameRate._toDouble(j.payout_multiplier),
      minBid: GameRate._toDouble(j.min_bid),
      maxBid: GameRate._toDouble(j.max_bid),
      isActive: asFlag(j.is_active),
    });
  }

  /** A JSON number or decimal text; anything else (absent, null, "ten", a flag) gives 0. */
  static _toDouble(value: unknown): number {
    return asNumber(value, 0);
  }
}
