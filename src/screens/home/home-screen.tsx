import { router, useFocusEffect, type Href } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { putPayload } from '@/config/route-payloads';
import { Routes } from '@/config/routes';
import { useIsActive } from '@/hooks/lifecycle';
import { formatRupees, roundHalfAwayFromZero, UNKNOWN_FIGURE } from '@/lib/money';
import type { Game } from '@/models/game';
import { platform } from '@/platform';
import { failureText } from '@/services/api-service';
import { Fonts, Palette } from '@/theme/app-theme';
import { MaterialCommunityIcons } from '@/widgets/icons';

import { _BannerCarousel, CAROUSEL_HEIGHT } from './banner-carousel';
import { CATEGORIES, CategoryPage, RedrawTicker, type Row } from './category-page';
import { _NewsMarquee, MARQUEE_HEIGHT } from './news-marquee';
import { useGames } from './queries';
import { useWalletBalance } from '../wallet/queries';

export const REDRAW_MS = 30_000;
const GAMES_FAILED = 'Failed to load games';

const BAR_HEIGHT = 56;
const TAB_BAR_HEIGHT = 48;
const MARQUEE_BLOCK = MARQUEE_HEIGHT + 14;
const CAROUSEL_BLOCK = CAROUSEL_HEIGHT + 20 + 8;
/** Notice line and carousel: they scroll away under the pinned tab bar. */
const COLLAPSIBLE = MARQUEE_BLOCK + CAROUSEL_BLOCK;
/** A second press this soon after a push, before this screen is shown again, is a double tap. */
const PUSH_GUARD_MS = 800;
const BAR_RETURN_MS = 150;

const NO_GAMES: readonly Game[] = [];

export default function HomeScreen() {
  const insets = useSafeAreaInsets();
  const isActive = useIsActive();

  const [tab, setTab] = useState(0);
  const gamesQuery = useGames();
  // None until a balance was read: a failed first read shows a dash, never a made-up ₹0.
  const balanceQuery = useWalletBalance();
  const games = gamesQuery.data ?? NO_GAMES;
  const gamesLoading = gamesQuery.isFetching;
  // A failed reload keeps the games shown; the failure shows only when there is nothing to show.
  const error = gamesQuery.error ? failureText(gamesQuery.error, GAMES_FAILED) : undefined;
  const balance = balanceQuery.data;
  const balanceLoading = balanceQuery.isFetching;
  const { refetch: refetchGames } = gamesQuery;
  const { refetch: refetchBalance } = balanceQuery;
  const [refreshing, setRefreshing] = useState(false);
  const [redraw] = useState(() => new RedrawTicker());

  useEffect(() => {
    // The cards read the clock when drawn; this redraw keeps them within 30 s of it.
    const timer = setInterval(() => redraw.tick(), REDRAW_MS);
    return () => clearInterval(timer);
  }, [redraw]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void Promise.all([refetchGames(), refetchBalance()]).then(() => {
      if (isActive()) setRefreshing(false);
    });
  }, [refetchGames, refetchBalance, isActive]);

  const lastPush = useRef(Number.NEGATIVE_INFINITY);
  const shownBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      lastPush.current = Number.NEGATIVE_INFINITY;
      // Back from the game flow or the wallet: a placed bid or a withdrawal shows at once.
      if (shownBefore.current) void refetchBalance();
      shownBefore.current = true;
    }, [refetchBalance]),
  );
  const onPlay = useCallback((game: Game) => {
    const now = platform().clock.now();
    if (now - lastPush.current < PUSH_GUARD_MS) return;
    lastPush.current = now;
    router.push({ pathname: Routes.gamePlay, params: { id: putPayload(game) } } as Href);
  }, []);

  const byCategory = useMemo(() => {
    const map = new Map<string, Game[]>(CATEGORIES.map((c) => [c.key, []]));
    for (const g of games) map.get(g.category)?.push(g);
    return map;
  }, [games]);

  // Collapsing header: the bar hides while scrolling down and floats back on any scroll up; the
  // notice line and carousel scroll with the list; the tab bar pins under whatever of the bar shows.
  const [scrollY] = useState(() => new Animated.Value(0));
  const [barShown] = useState(() => new Animated.Value(BAR_HEIGHT));
  const scrollState = useRef({ lastY: 0, shown: BAR_HEIGHT, returning: false });
  const positions = useMemo(() => {
    const naturalTabTop = scrollY.interpolate({
      inputRange: [0, 1],
      outputRange: [BAR_HEIGHT + COLLAPSIBLE, BAR_HEIGHT + COLLAPSIBLE - 1],
      extrapolate: 'extend',
    });
    // max(natural, barShown) = barShown + max(natural - barShown, 0)
    const excess = Animated.subtract(naturalTabTop, barShown).interpolate({
      inputRange: [0, 1],
      outputRange: [0, 1],
      extrapolateLeft: 'clamp',
      extrapolateRight: 'extend',
    });
    const tabTop = Animated.add(barShown, excess);
    return {
      bar: Animated.subtract(barShown, BAR_HEIGHT),
      tabs: Animated.subtract(tabTop, BAR_HEIGHT + COLLAPSIBLE),
    };
  }, [scrollY, barShown]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const s = scrollState.current;
      const y = Math.max(0, e.nativeEvent.contentOffset.y);
      const dy = y - s.lastY;
      s.lastY = y;
      scrollY.setValue(y);
      if (dy > 0) {
        if (s.returning) barShown.stopAnimation();
        s.returning = false;
        s.shown = Math.max(0, Math.min(BAR_HEIGHT, s.shown - dy));
        barShown.setValue(s.shown);
      } else if (dy < 0 && s.shown < BAR_HEIGHT && !s.returning) {
        s.returning = true;
        s.shown = BAR_HEIGHT;
        Animated.timing(barShown, {
          toValue: BAR_HEIGHT,
          duration: BAR_RETURN_MS,
          useNativeDriver: false,
        }).start(() => {
          s.returning = false;
        });
      }
    },
    [scrollY, barShown],
  );

  const listRef = useRef<FlatList<Row>>(null);
  const selectTab = useCallback((i: number) => {
    // The category that is entered starts at its first card; the header stays as collapsed as it was.
    // The offset is within the header, so it is valid for whichever category follows.
    const y = Math.min(scrollState.current.lastY, COLLAPSIBLE + BAR_HEIGHT);
    if (y < scrollState.current.lastY) listRef.current?.scrollToOffset({ offset: y, animated: false });
    setTab(i);
  }, []);

  // One element for every tab, so the notice line and carousel are not restarted by a tab change.
  const header = useMemo(
    () => (
      <View style={{ paddingTop: insets.top + BAR_HEIGHT }}>
        <View style={styles.marqueeBlock}>
          <_NewsMarquee />
        </View>
        <View style={styles.carouselBlock}>
          <_BannerCarousel />
        </View>
        <View style={styles.tabsRoom} />
      </View>
    ),
    [insets.top],
  );

  const category = CATEGORIES[tab];

  return (
    <View style={styles.root}>
      <CategoryPage
        category={category}
        games={games}
        mine={byCategory.get(category.key) ?? []}
        gamesLoading={gamesLoading}
        error={error}
        refreshing={refreshing}
        redraw={redraw}
        header={header}
        listRef={listRef}
        onRetry={() => void refetchGames()}
        onRefresh={onRefresh}
        onPlay={onPlay}
        onScroll={onScroll}
      />

      <Animated.View
        style={[
          styles.tabsOverlay,
          { top: insets.top + BAR_HEIGHT + COLLAPSIBLE, transform: [{ translateY: positions.tabs }] },
        ]}
      >
        <View style={styles.tabs} accessibilityRole="tablist">
          {CATEGORIES.map((c, i) => {
            const count = byCategory.get(c.key)?.length ?? 0;
            const selected = i === tab;
            return (
              <Pressable
                key={c.key}
                accessibilityRole="tab"
                accessibilityLabel={c.label}
                aria-selected={selected}
                onPress={() => selectTab(i)}
                style={styles.tab}
              >
                <Text style={[styles.tabLabel, selected && styles.tabLabelSelected]}>{c.label}</Text>
                {count > 0 && !gamesLoading ? (
                  <View
                    testID={`tab-badge-${c.key}`}
                    style={[styles.badge, selected ? styles.badgeSelected : styles.badgeOther]}
                  >
                    <Text
                      style={[styles.badgeText, { color: selected ? Palette.gold : 'rgba(208,197,175,0.7)' }]}
                    >
                      {count}
                    </Text>
                  </View>
                ) : null}
                {selected ? <View style={styles.tabUnderline} /> : null}
              </Pressable>
            );
          })}
        </View>
      </Animated.View>

      <Animated.View
        style={[
          styles.bar,
          {
            paddingTop: insets.top,
            height: insets.top + BAR_HEIGHT,
            transform: [{ translateY: positions.bar }],
          },
        ]}
      >
        <Text style={styles.brand} accessibilityRole="header">
          Velantora
        </Text>
        <View style={styles.barItems}>
          <View style={styles.balanceChip} testID="balance-chip">
            <MaterialCommunityIcons name="wallet-outline" size={16} color={Palette.gold} />
            {balanceLoading ? (
              <View testID="balance-placeholder" style={styles.balancePlaceholder} />
            ) : (
              <Text style={styles.balanceText}>
                {balance ? formatRupees(roundHalfAwayFromZero(balance.balance)) : UNKNOWN_FIGURE}
              </Text>
            )}
          </View>
          <MaterialCommunityIcons name="bell-outline" size={22} color={Palette.muted} />
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.background, overflow: 'hidden' },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 3,
    backgroundColor: Palette.background,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  brand: { fontFamily: Fonts.serif[700], fontSize: 22, color: Palette.gold, letterSpacing: 0.5 },
  barItems: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  balanceChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(242,202,80,0.1)',
    borderWidth: 1,
    borderColor: 'rgba(242,202,80,0.25)',
  },
  balanceText: { fontFamily: Fonts.manrope[700], fontSize: 14, color: Palette.gold },
  balancePlaceholder: { width: 44, height: 12, borderRadius: 4, backgroundColor: '#3A3A39' },
  tabsOverlay: { position: 'absolute', left: 0, right: 0, zIndex: 2 },
  tabsRoom: { height: TAB_BAR_HEIGHT },
  marqueeBlock: { height: MARQUEE_BLOCK, paddingTop: 4, paddingBottom: 10 },
  carouselBlock: { height: CAROUSEL_BLOCK },
  tabs: {
    height: TAB_BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: Palette.background,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(77,70,53,0.5)',
  },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  tabLabel: { fontFamily: Fonts.manrope[600], fontSize: 14, color: 'rgba(208,197,175,0.7)' },
  tabLabelSelected: { color: Palette.gold, fontFamily: Fonts.manrope[700] },
  tabUnderline: {
    position: 'absolute',
    bottom: 0,
    left: 16,
    right: 16,
    height: 2,
    backgroundColor: Palette.gold,
  },
  badge: {
    minWidth: 20,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeSelected: { backgroundColor: 'rgba(242,202,80,0.15)' },
  badgeOther: { backgroundColor: '#2A2A29' },
  badgeText: { fontFamily: Fonts.manrope[700], fontSize: 11 },
});
