import { useLoadedQuery } from '@/hooks/use-loaded-query';
import { usePagedQuery } from '@/hooks/use-paged-query';
import { asListOf } from '@/models/json';
import type { NotificationFeedPage, NotificationItem, NotificationPreferences } from '@/models/notification';
import { NotificationService } from '@/services/notification-service';

import { _GameSummary } from './game-summary';

export const feedKey = ['notifications', 'feed'] as const;
export const settingsKey = ['notifications', 'settings'] as const;

export function useNotificationFeed() {
  return usePagedQuery<NotificationItem, NotificationFeedPage>(feedKey, (page) =>
    new NotificationService().listFeed(page),
  );
}

export interface SettingsData {
  preferences: NotificationPreferences;
  markets: readonly _GameSummary[];
}

/** The preferences and the public list of markets, asked for together. */
export function useNotificationSettings() {
  return useLoadedQuery<SettingsData>(settingsKey, async () => {
    const service = new NotificationService();
    const preferencesAnswer = service.getPreferences();
    const listAnswer = service.listPublicGames();
    // Both start together; a failure of the list while the preferences are awaited is handled below.
    listAnswer.catch(() => undefined);
    const preferences = await preferencesAnswer;
    const markets = asListOf(await listAnswer, (m) => _GameSummary.fromJson(m), 'markets');
    return { preferences, markets };
  });
}
