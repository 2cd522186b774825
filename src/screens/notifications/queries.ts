import { useMutation, useQueryClient, type InfiniteData, type QueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { useIsActive } from '@/hooks/lifecycle';
import { unreadKey } from '@/hooks/unread-key';
import { useLoadedQuery } from '@/hooks/use-loaded-query';
import { usePagedQuery } from '@/hooks/use-paged-query';
import { asListOf } from '@/models/json';
import type { NotificationFeedPage, NotificationItem, NotificationPreferences } from '@/models/notification';
import { NotificationService, type PreferenceChanges } from '@/services/notification-service';

import { GameSummary } from './game-summary';

export const feedKey = ['notifications', 'feed'] as const;
export const settingsKey = ['notifications', 'settings'] as const;

export function useNotificationFeed() {
  return usePagedQuery<NotificationItem, NotificationFeedPage>(feedKey, (page) =>
    new NotificationService().listFeed(page),
  );
}

export interface SettingsData {
  preferences: NotificationPreferences;
  markets: readonly GameSummary[];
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
    const markets = asListOf(await listAnswer, (m) => GameSummary.fromJson(m), 'markets');
    return { preferences, markets };
  });
}

type Feed = InfiniteData<NotificationFeedPage, number>;

function editFeed(client: QueryClient, edit: (p: NotificationFeedPage) => NotificationFeedPage) {
  client.setQueryData<Feed>(feedKey, (data) =>
    data === undefined ? data : { ...data, pages: data.pages.map(edit) },
  );
}

function editBell(client: QueryClient, edit: (count: number) => number) {
  client.setQueryData<number>(unreadKey, (count) => (count === undefined ? count : edit(count)));
}

/**
 * Marks one unread entry read: the feed and the bell show it at once, and a failure leaves them so
 * (the server keeps it unread until the next load says otherwise).
 */
export function useMarkRead(): (item: NotificationItem) => void {
  const client = useQueryClient();
  const { mutate } = useMutation({
    mutationFn: (id: string) => new NotificationService().markAsRead(id),
  });
  return useCallback(
    (item: NotificationItem) => {
      // Edited before the request goes, so a second tap in the same instant finds it read.
      editFeed(client, (p) => ({
        ...p,
        items: p.items.map((i) => (i.id === item.id ? i.copyWith({ isRead: true }) : i)),
        unread: Math.max(0, p.unread - 1),
      }));
      editBell(client, (count) => Math.max(0, count - 1));
      // An entry that came without an id cannot be named to the server; it is still shown read.
      if (item.id !== '') mutate(item.id);
    },
    [client, mutate],
  );
}

/** Marks the whole feed read; the entries shown and the bell follow only the server's yes. */
export function useMarkAllRead(): () => Promise<void> {
  const client = useQueryClient();
  const { mutateAsync } = useMutation({
    mutationFn: () => new NotificationService().markAllAsRead(),
    onSuccess: () => {
      editFeed(client, (p) => ({
        ...p,
        items: p.items.map((i) => (i.isRead ? i : i.copyWith({ isRead: true }))),
        unread: 0,
      }));
      editBell(client, () => 0);
    },
  });
  return mutateAsync;
}

/**
 * Saves preference changes as the player flips them. Only the newest save's answer replaces the
 * settings shown: an older one arriving late would undo a newer flip. `saving` holds while any
 * save is out; `onFailed` hears of a failure while the screen is still shown.
 */
export function useSavePreferences(onFailed: (error: unknown) => void) {
  const client = useQueryClient();
  const isActive = useIsActive();
  const [saving, setSaving] = useState(false);
  const running = useRef(0);
  const seq = useRef(0);
  const { mutateAsync } = useMutation({
    mutationFn: (changes: PreferenceChanges) => new NotificationService().updatePreferences(changes),
  });
  const save = useCallback(
    async (changes: PreferenceChanges) => {
      const mine = ++seq.current;
      running.current += 1;
      setSaving(true);
      try {
        const answer = await mutateAsync(changes);
        if (isActive() && mine === seq.current)
          client.setQueryData<SettingsData>(settingsKey, (d) =>
            d === undefined ? d : { ...d, preferences: answer },
          );
      } catch (e) {
        if (isActive()) onFailed(e);
      } finally {
        running.current -= 1;
        if (isActive()) setSaving(running.current > 0);
      }
    },
    [client, isActive, mutateAsync, onFailed],
  );
  return { save, saving };
}
