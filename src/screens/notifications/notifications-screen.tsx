import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appRouteOf, Routes } from '@/config/routes';
import type { NotificationItem } from '@/models/notification';
import { failureText } from '@/services/api-service';
import { NotificationService } from '@/services/notification-service';
import { Fonts, Palette } from '@/theme/app-theme';
import { useIsActive, useSingleFlight } from '@/widgets/hooks';
import { useMessageBar } from '@/widgets/message-bar';

import { _NotificationCard } from './notification-card';

/** The next page starts when the list is scrolled to within this many points of its end. */
const NEXT_PAGE_DISTANCE = 200;
const LOAD_FAILED = 'Failed to load notifications';
const ACTION_FAILED = 'Something went wrong. Please try again.';

interface FeedState {
  items: readonly NotificationItem[];
  loading: boolean;
  loadingMore: boolean;
  unread: number;
  error: string | undefined;
}

const INITIAL: FeedState = { items: [], loading: true, loadingMore: false, unread: 0, error: undefined };

export default function NotificationsScreen() {
  const [service] = useState(() => new NotificationService());
  const [state, setState] = useState<FeedState>(INITIAL);
  // Paging decisions are taken on scroll events, which can outrun re-renders: keep them in a ref.
  const cursor = useRef({ page: 1, hasMore: true, loading: true, loadingMore: false, generation: 0 });
  // Entries already marked read this time round, so a double tap sends one request.
  const marked = useRef(new Set<string>());
  const [visibleLength, setVisibleLength] = useState(0);
  const isActive = useIsActive();
  const singleFlight = useSingleFlight();
  const messages = useMessageBar();
  const insets = useSafeAreaInsets();

  const _loadInitial = useCallback(async () => {
    const c = cursor.current;
    const generation = ++c.generation;
    Object.assign(c, { page: 1, hasMore: true, loading: true, loadingMore: false });
    marked.current.clear();
    setState((s) => ({ ...s, items: [], loading: true, loadingMore: false, error: undefined }));
    try {
      const page = await service.listFeed(1);
      if (!isActive() || generation !== c.generation) return;
      Object.assign(c, { hasMore: page.hasMore, loading: false });
      setState((s) => ({ ...s, items: page.items, unread: page.unread, loading: false }));
    } catch (e) {
      if (!isActive() || generation !== c.generation) return;
      c.loading = false;
      setState((s) => ({ ...s, error: failureText(e, LOAD_FAILED), loading: false }));
    }
  }, [service, isActive]);

  const _loadNext = useCallback(async () => {
    const c = cursor.current;
    if (!c.hasMore || c.loading || c.loadingMore) return;
    const generation = c.generation;
    const next = c.page + 1;
    c.loadingMore = true;
    setState((s) => ({ ...s, loadingMore: true }));
    try {
      const page = await service.listFeed(next);
      if (!isActive() || generation !== c.generation) return;
      Object.assign(c, { page: next, hasMore: page.hasMore, loadingMore: false });
      setState((s) => ({ ...s, items: [...s.items, ...page.items], unread: page.unread, loadingMore: false }));
    } catch {
      // Silent: the page number stays, so the next scroll near the end asks for it again.
      if (!isActive() || generation !== c.generation) return;
      c.loadingMore = false;
      setState((s) => ({ ...s, loadingMore: false }));
    }
  }, [service, isActive]);

  useEffect(() => {
    void _loadInitial();
  }, [_loadInitial]);

  const _onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const maxExtent = contentSize.height - layoutMeasurement.height;
      if (contentOffset.y >= maxExtent - NEXT_PAGE_DISTANCE) void _loadNext();
    },
    [_loadNext],
  );

  const _handleTap = useCallback(
    (item: NotificationItem) => {
      if (!item.isRead && !marked.current.has(item.id)) {
        marked.current.add(item.id);
        setState((s) => ({
          ...s,
          items: s.items.map((i) => (i.id === item.id ? i.copyWith() : i)),
          unread: Math.max(0, s.unread - 1),
        }));
        // Not awaited: a failure leaves the entry shown as read.
        if (item.id !== '') service.markAsRead(item.id).catch(() => undefined);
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
    [service],
  );

  const _markAllRead = useCallback(
    () =>
      singleFlight(async () => {
        if (state.unread === 0) return;
        try {
          await service.markAllAsRead();
          if (!isActive()) return;
          setState((s) => ({ ...s, items: s.items.map((i) => (i.isRead ? i : i.copyWith())), unread: 0 }));
        } catch (e) {
          if (isActive()) messages.show(failureText(e, ACTION_FAILED), 'error');
        }
      }),
    [singleFlight, state.unread, service, isActive, messages],
  );

  const onLayout = useCallback((e: LayoutChangeEvent) => setVisibleLength(e.nativeEvent.layout.height), []);

  const renderItem = useCallback(
    ({ item }: { item: NotificationItem }) => <_NotificationCard item={item} onPress={_handleTap} />,
    [_handleTap],
  );

  const goBack = () => (router.canGoBack() ? router.back() : router.replace(Routes.home));

  return (
    <View style={styles.root}>
      <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={goBack} style={styles.icon} hitSlop={8}>
          <Ionicons name="arrow-back" size={24} color={Palette.muted} />
        </Pressable>
        <View style={styles.titleRow}>
          <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
            Notifications
          </Text>
          {state.unread > 0 ? (
            <View style={styles.pill}>
              <Text style={styles.pillText}>{`${state.unread} new`}</Text>
            </View>
          ) : null}
        </View>
        {state.unread > 0 ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Mark all read" onPress={_markAllRead} style={styles.barButton}>
            <Text style={styles.barButtonLabel}>Mark all read</Text>
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Notification settings"
          onPress={() => router.push(Routes.notificationSettings)}
          style={styles.icon}
          hitSlop={8}
        >
          <Ionicons name="settings-outline" size={22} color={Palette.muted} />
        </Pressable>
      </View>
      {state.loading ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="feed-loading" color={Palette.gold} size="large" />
        </View>
      ) : state.error !== undefined ? (
        <View style={styles.centre}>
          <Ionicons name="alert-circle-outline" size={48} color={Palette.error} />
          <Text style={styles.errorText}>{state.error}</Text>
          <Pressable accessibilityRole="button" onPress={() => void _loadInitial()} style={styles.textButton}>
            <Text style={styles.textButtonLabel}>Retry</Text>
          </Pressable>
        </View>
      ) : state.items.length === 0 ? (
        <View style={styles.centre}>
          <View style={styles.bell}>
            <Ionicons name="notifications-outline" size={40} color={Palette.gold} />
          </View>
          <Text style={styles.emptyHeading}>No notifications yet</Text>
          <Text style={styles.emptyLine}>Results, wins, deposits and withdrawals will show up here.</Text>
        </View>
      ) : (
        <FlatList
          testID="notification-feed"
          data={state.items}
          // A server that repeats entries shows them twice, so the identifier alone is not a key.
          keyExtractor={(item, index) => `${index}:${item.id}`}
          renderItem={renderItem}
          ItemSeparatorComponent={Gap}
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
          onLayout={onLayout}
          onScroll={_onScroll}
          scrollEventThrottle={32}
          // Also covers a first page too short to scroll; web wheel scrolling reaches it too.
          onEndReached={() => void _loadNext()}
          onEndReachedThreshold={visibleLength > 0 ? NEXT_PAGE_DISTANCE / visibleLength : 0.25}
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={() => void _loadInitial()} tintColor={Palette.gold} colors={[Palette.gold]} />
          }
          ListFooterComponent={
            state.loadingMore ? (
              <View style={styles.footer}>
                <ActivityIndicator testID="feed-loading-more" color={Palette.gold} />
              </View>
            ) : null
          }
        />
      )}
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.background },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingBottom: 8, minHeight: 56 },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 4 },
  title: { flexShrink: 1, fontFamily: Fonts.serif[700], fontSize: 19, color: Palette.gold },
  pill: { marginLeft: 6, backgroundColor: Palette.gold, borderRadius: 10, paddingHorizontal: 7, paddingVertical: 2 },
  pillText: { fontFamily: Fonts.manrope[700], fontSize: 11, color: Palette.onGold },
  textButton: { minHeight: 44, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  textButtonLabel: { fontFamily: Fonts.manrope[600], fontSize: 13, color: Palette.gold },
  barButton: { minHeight: 44, paddingHorizontal: 4, alignItems: 'center', justifyContent: 'center' },
  barButtonLabel: { fontFamily: Fonts.manrope[600], fontSize: 12, color: Palette.gold },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  errorText: { fontFamily: Fonts.manrope[500], fontSize: 14, color: Palette.text, textAlign: 'center', marginVertical: 12 },
  bell: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: 'rgba(242,202,80,0.1)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  emptyHeading: { fontFamily: Fonts.serif[700], fontSize: 20, color: Palette.text, marginBottom: 8 },
  emptyLine: { fontFamily: Fonts.manrope[400], fontSize: 14, color: Palette.muted, textAlign: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 8 },
  gap: { height: 10 },
  footer: { paddingVertical: 16, alignItems: 'center' },
});
