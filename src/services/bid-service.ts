import { ApiConfig } from '@/config/api-config';
import type { BidDraft } from '@/models/bid';
import type { BidPhase } from '@/models/game';
import { GameRate } from '@/models/game-rate';
import { asInt, isObject } from '@/models/json';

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
   * Any 2xx means the bids were placed, so an answer that cannot be read still resolves.
   */
  async placeBulkBids(
    bids: readonly BidDraft[],
    gameId: string,
    phase: BidPhase,
    idempotencyKey?: string,
  ): Promise<number> {
    const answer = (
      await this.api.post(
        '/bids/place-bulk',
        { game_id: gameId, phase, bids: bids.map((b) => b.toBulkJson()) },
        { idempotencyKey },
      )
    ).data;
    return isObject(answer) && isObject(answer.data) ? asInt(answer.data.count, 0) : 0;
  }
}
