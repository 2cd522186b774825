import { ApiConfig } from '@/config/api-config';
import type { BidDraft } from '@/models/bid';
import type { BidPhase } from '@/models/game';
import { GameRate } from '@/models/game-rate';
import { asInt, DecodeError, isObject } from '@/models/json';

import { ApiService } from './api-service';

/** Stateless client of the rates and bids endpoints. */
export class BidService {
  constructor(private readonly api: ApiService = ApiService.instance) {}

  /** The rates of one game in answer order; an answer of any other shape gives none. */
  async getRates(gameId: string): Promise<GameRate[]> {
    const answer = (await this.api.get(ApiConfig.gameRates(gameId))).data;
    if (!isObject(answer) || !Array.isArray(answer.data)) return [];
    return answer.data.map((row) => GameRate.fromJson(row));
  }

  /**
   * Places every bid in one request and resolves the count the server reports (0 when absent).
   * Rejects with a DecodeError when the answer has no "data" object.
   */
  async placeBulkBids(bids: readonly BidDraft[], gameId: string, phase: BidPhase): Promise<number> {
    const answer = (
      await this.api.post('/bids/place-bulk', {
        game_id: gameId,
        phase,
        bids: bids.map((b) => b.toBulkJson()),
      })
    ).data;
    if (!isObject(answer) || !isObject(answer.data)) throw new DecodeError('place-bulk answer has no data object');
    return asInt(answer.data.count, 0);
  }
}
