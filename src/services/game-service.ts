import { Game } from '@/models/game';
import { asListOf, DecodeError, isObject } from '@/models/json';

import { ApiService } from './api-service';

/** Stateless client of the games endpoints. */
export class GameService {
  constructor(private readonly api: ApiService = ApiService.instance) {}

  /**
   * The day's games in the server's order. An absent or null "data" means no games; any other
   * shape is a decoding error, so the caller keeps what it showed.
   */
  async getGames(): Promise<Game[]> {
    const answer = (await this.api.get('/games')).data;
    if (!isObject(answer)) throw new DecodeError('games answer is not an object');
    const data = answer.data;
    if (data === undefined || data === null) return [];
    return asListOf(data, (g) => Game.fromJson(g), 'games "data"');
  }
}
