/*
 * Puts together the home screen: one scrolling list for the chosen category, with the tab bar and
 * top bar drawn over it. useHomeData supplies the games, balance and unread count along with their
 * handlers, and the selected tab picks which games reach the list. Scroll events go to
 * useCollapsingHeader, whose shifts move both overlays. The list header reserves room for those
 * overlays, so its heights and their positions have to agree.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Game } from '@/models/game';
import { Size, Space } from '@/theme/app-theme';
import { ScreenFrame } from '@/widgets/screen-frame';

import { BannerCarousel, CAROUSEL_HEIGHT } from './banner-carousel';
import { CATEGORIES, CategoryPage, type Row } from './category-page';
import { CategoryTabs } from './category-tabs';
import { BAR_HEIGHT, HomeBar } from './home-bar';
import { NewsMarquee, MARQUEE_HEIGHT } from './news-marquee';
import { useCollapsingHeader } from './use-collapsing-header';
import { useHomeData } from './use-home-data';
import { useListRefill } from './use-list-refill';

/**
 * A shared constant keeps the reference the same between renders; a new array each time would look
 * like changed games to useListRefill.
 */
const NO_GAMES: readonly Game[] = [];
/**
 * Height and padding in one figure, because the block's style and the tab bar's position both
 * depend on it; change them together.
 */
const MARQUEE_BLOCK = MARQUEE_HEIGHT + Space[4] + Space[10];
const CAROUSEL_BLOCK = CAROUSEL_HEIGHT + 20 + 8;
/** Notice line and carousel: they scroll away under the pinned tab bar. */
const COLLAPSIBLE = MARQUEE_BLOCK + CAROUSEL_BLOCK;

export default function HomeScreen() {
  const insets = useSafeAreaInsets();
  const home = useHomeData();
  const [tab, setTab] = useState(0);
  const { shifts, onScroll, listRef, toFirstCard } = useCollapsingHeader<Row>(BAR_HEIGHT, COLLAPSIBLE);
  const selectTab = useCallback(
    (i: number) => {
      // All tabs share one list, so its position is dealt with before the category changes.
      // Pressing the selected tab still runs this, while setting the same index changes nothing.
      toFirstCard();
      setTab(i);
    },
    [toFirstCard],
  );
  const { byCategory } = home;
  // Follows the order of CATEGORIES, so one index serves the tab, its label and its count; a
  // category missing from the map counts as 0.
  const counts = useMemo(() => CATEGORIES.map((c) => byCategory.get(c.key)?.length ?? 0), [byCategory]);

  // One element for every tab, so the notice line and carousel are not restarted by a tab change.
  const header = useMemo(
    () => (
      <View style={{ paddingTop: insets.top + BAR_HEIGHT }}>
        <View style={styles.marqueeBlock}>
          <NewsMarquee />
        </View>
        <View style={styles.carouselBlock}>
          <BannerCarousel />
        </View>
        <View style={styles.tabsRoom} />
      </View>
    ),
    [insets.top],
  );

  const category = CATEGORIES[tab];
  const mine = byCategory.get(category.key) ?? NO_GAMES;
  // The tab is passed beside its games because two empty categories share NO_GAMES and could not
  // be told apart by the list alone.
  useListRefill(listRef, home.redraw, [tab, mine]);
  return (
    <ScreenFrame>
      <View style={styles.clip}>
        <CategoryPage
          category={category}
          games={home.games}
          mine={mine}
          gamesLoading={home.gamesLoading}
          error={home.error}
          refreshing={home.refreshing}
          redraw={home.redraw}
          header={header}
          listRef={listRef}
          onRetry={() => void home.onRetry()}
          onRefresh={home.onRefresh}
          onPlay={home.onPlay}
          onScroll={onScroll}
        />
        <CategoryTabs
          categories={CATEGORIES}
          selected={tab}
          counts={counts}
          gamesLoading={home.gamesLoading}
          onSelect={selectTab}
          top={insets.top + BAR_HEIGHT + COLLAPSIBLE}
          shift={shifts.tabs}
        />
        <HomeBar
          insetTop={insets.top}
          shift={shifts.bar}
          balance={home.balance}
          balanceLoading={home.balanceLoading}
          unread={home.unread}
          onBalance={home.onBalance}
          onBell={home.onBell}
        />
      </View>
    </ScreenFrame>
  );
}

/**
 * tabsRoom is an empty gap as high as the tab bar, which lies over the list and would otherwise
 * cover the first card.
 */
const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
  tabsRoom: { height: Size.categoryTabs },
  marqueeBlock: { height: MARQUEE_BLOCK, paddingTop: Space[4], paddingBottom: Space[10] },
  carouselBlock: { height: CAROUSEL_BLOCK },
});
