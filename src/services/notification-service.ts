import { pathOf } from '@/config/api-config';
import { PAGE_SIZE } from '@/config/paging';
import { asObject, DecodeError } from '@/models/json';
import {
  decodeFeedPage,
  NotificationPreferences,
  type FlagMap,
  type NotificationFeedPage,
} from '@/models/notification';

import { ApiService } from './api-service';

export interface PreferenceChanges {
  categories?: FlagMap;
  gameCategories?: FlagMap;
  mutedGameIds?: readonly string[];
}

/**
 * The feed and the notification preferences. Request failures pass through unchanged; a malformed
 * answer rejects with a DecodeError, which is not a request failure.
 */
export class NotificationService {
  constructor(private readonly api: ApiService = ApiService.instance) {}

  async listFeed(page: number): Promise<NotificationFeedPage> {
    const { data } = await this.api.get('/notifications', { page, limit: PAGE_SIZE });
    return decodeFeedPage(data, page);
  }

  async markAsRead(id: string): Promise<void> {
    await this.api.put(pathOf`/notifications/${id}/read`);
  }

  async markAllAsRead(): Promise<void> {
    await this.api.put('/notifications/read-all');
  }

  async getPreferences(): Promise<NotificationPreferences> {
    const { data } = await this.api.get('/notifications/preferences');
    return NotificationPreferences.fromJson(payloadOf(data));
  }

  /** Sends only the parts given; the server merges them and answers with the complete preferences. */
  async updatePreferences(changes: PreferenceChanges): Promise<NotificationPreferences> {
    const body: Record<string, unknown> = {};
    if (changes.categories !== undefined) body.categories = { ...changes.categories };
    if (changes.gameCategories !== undefined) body.game_categories = { ...changes.gameCategories };
    if (changes.mutedGameIds !== undefined) body.muted_game_ids = [...changes.mutedGameIds];
    const { data } = await this.api.put('/notifications/preferences', body);
    return NotificationPreferences.fromJson(payloadOf(data));
  }

  /** The public list of markets, as raw elements of its "data" (missing counts as empty). */
  async listPublicGames(): Promise<unknown[]> {
    const { data } = await this.api.get('/games/public-list');
    const list = asObject(data, 'public list answer').data ?? [];
    if (!Array.isArray(list)) throw new DecodeError('public list data is not a list');
    return list;
  }
}

function payloadOf(answer: unknown): unknown {
  return asObject(answer, 'answer').data;
}
