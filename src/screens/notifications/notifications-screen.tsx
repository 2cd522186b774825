import { router } from 'expo-router';
import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appRouteOf, Routes } from '@/config/routes';
import { useIsActive, useSingleFlight } from '@/hooks/lifecycle';
import { failureText } from '@/lib/request-failure';
import type { NotificationItem } from '@/models/notification';
import { Palette, Radius, Space } from '@/theme/app-theme';
import { Button } from '@/widgets/button';
import { Ionicons } from '@/widgets/icons';
import { EmptyPanel } from '@/widgets/load-state';
import { useMessageBar } from '@/widgets/message-bar';
import { PagedList } from '@/widgets/paged-list';
import { ScreenFrame } from '@/widgets/screen-frame';
import { Text } from '@/widgets/text';
import { useT, type T } from '@/widgets/use-t';

import { NotificationCard } from './notification-card';
import { useMarkAllRead, useMarkRead, useNotificationFeed } from './queries';

const LOAD_FAILED = 'notifications_load_failed';
const ACTION_FAILED = 'try_again_error';

export default function NotificationsScreen() {
  const t = useT();
  const feed = useNotificationFeed();
  // The server's unread total over the whole feed, as of the latest page.
  const unread = feed.pages.at(-1)?.unread ?? 0;
  // Entries already marked read this time round, so a double tap sends one request.
  const marked = useRef(new Set<string>());
  const isActive = useIsActive();
  const singleFlight = useSingleFlight();
  const messages = useMessageBar();
  const insets = useSafeAreaInsets();
  const { reset } = feed;
  const markRead = useMarkRead();
  const markAllRead = useMarkAllRead();

  const paged = useMemo(
    () => ({
      ...feed,
      reset: () => {
        marked.current.clear();
        return reset();
      },
    }),
    [feed, reset],
  );

  const _handleTap = useCallback(
    (item: NotificationItem) => {
      if (!item.isRead && !marked.current.has(item.id)) {
        marked.current.add(item.id);
        // Not awaited: a failure leaves the entry shown as read.
        markRead(item);
      }
      // Only our own screens: a web address, "//host" or an unknown path goes nowhere.
      const target = appRouteOf(item.deepLink);
      if (target) {
        try {
          router.push(target);
        } catch {
          // A route that cannot be shown leaves the player on the feed.
        }
      }
    },
    [markRead],
  );

  const _markAllRead = useCallback(
    () =>
      singleFlight(async () => {
        if (unread === 0) return;
        try {
          await markAllRead();
        } catch (e) {
          if (isActive()) messages.show(failureText(e, t(ACTION_FAILED)), 'error');
        }
      }),
    [singleFlight, unread, markAllRead, isActive, messages, t],
  );

  const renderItem = useCallback(
    ({ item }: { item: NotificationItem }) => <NotificationCard item={item} onPress={_handleTap} />,
    [_handleTap],
  );

  // On a narrow phone the bar has no room for the title, its count and "Mark all read" together:
  // the button moves to a line of its own under the bar, so the title is never cut.
  const narrow = useWindowDimensions().width < NARROW;
  return (
    <ScreenFrame
      title={t('notifications')}
      titleAccessory={unread > 0 ? <_UnreadPill count={unread} t={t} /> : null}
      trailing={<_FeedActions canMarkAll={unread > 0 && !narrow} onMarkAll={_markAllRead} t={t} />}
    >
      {narrow && unread > 0 ? (
        <View style={styles.actionLine}>
          <_MarkAllRead onPress={_markAllRead} t={t} />
        </View>
      ) : null}
      <PagedList
        paged={paged}
        failureText={t(LOAD_FAILED)}
        loadingTestID="feed-loading"
        loadingMoreTestID="feed-loading-more"
        fillShortPage
        empty={
          <EmptyPanel
            icon="bell-outline"
            washed
            title={t('no_notifications')}
            text={t('no_notifications_text')}
          />
        }
        testID="notification-feed"
        // A server that repeats entries shows them twice, so the identifier alone is not a key.
        keyExtractor={(item, index) => `${index}:${item.id}`}
        renderItem={renderItem}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + Space[24] }]}
      />
    </ScreenFrame>
  );
}

function _UnreadPill({ count, t }: { count: number; t: T }) {
  return (
    <View style={styles.pill}>
      <Text variant="labelSmall" tint="onGold" size={11} style={styles.pillText}>
        {t('notifications_new', { count })}
      </Text>
    </View>
  );
}

/** Narrower than this, "Mark all read" leaves the bar. */
const NARROW = 400;

function _MarkAllRead({ onPress, t }: { onPress: () => void; t: T }) {
  return <Button variant="text" size="small" label={t('mark_all_read')} onPress={onPress} />;
}

function _FeedActions({ canMarkAll, onMarkAll, t }: { canMarkAll: boolean; onMarkAll: () => void; t: T }) {
  return (
    <>
      {canMarkAll ? <_MarkAllRead onPress={onMarkAll} t={t} /> : null}
      <Button
        variant="icon"
        label={t('notification_settings')}
        onPress={() => router.push(Routes.notificationSettings)}
        icon={<Ionicons name="settings-outline" size={22} color={Palette.muted} />}
      />
    </>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  pill: {
    marginLeft: Space[6],
    backgroundColor: Palette.gold,
    borderRadius: Radius[10],
    paddingHorizontal: Space[8],
    paddingVertical: Space[2],
  },
  pillText: { letterSpacing: 0 },
  actionLine: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: Space[16],
    marginTop: -Space[8],
  },
  list: { paddingHorizontal: Space[16], paddingTop: Space[8] },
  gap: { height: 10 },
});
