import { recordOf } from './record';

export interface BidDraftFields {
  readonly gameType: string;
  readonly number: string;
  readonly amount: number;
}

/** One bid before it is sent; immutable. */
export class BidDraft extends recordOf<BidDraftFields>() {
  /** One element of the "bids" array of a bulk placement. */
  toBulkJson(): { game_type: string; number: string; amount: number } {
    return { game_type: this.gameType, number: this.number, amount: this.amount };
  }
}
