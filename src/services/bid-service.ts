import { ApiConfig } from '@/config/api-config';
import type { BidDraft } from '@/models/bid';
import type { BidPhase } from '@/models/game';
import { GameRate } from '@/models/game-rate';
import { asInt, DecodeError, isObject } from '@/models/json';

import { ApiService } from './api-service';
import { confirmedData } from './decode';

/** Stateless client of the rates and bids endpoints. */
export class BidService {
  constructor(private readonly api: ApiService = ApiService.instance) {}

  /**
   * The rates of one game in answer order. An answer without a "data" list (a portal page, an empty
   * 2xx) is not the service's and is a decoding failure, not a game without rates.
   */
  async getRates(gameId: string): Promise<GameRate[]> {
    const answer = (await this.api.get(ApiConfig.gameRates(gameId))).data;
    if (!isObject(answer) || !Array.isArray(answer.data))
      throw new DecodeError('rates answer has no data list');
    return answer.data.map((row) => GameRate.fromJson(row));
  }

  /**
   * Places every bid in one request and resolves the count the server reports (0 when absent).
   * Only the service's envelope confirms the placement; any other 2xx rejects as an unknown outcome.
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
    return asInt(confirmedData(answer, 'bid placement').count, 0);
  }
}
