/*
 * Shows a strip of promotional banners that advances by itself and can be swiped, with a row of
 * indicators below. The measured width of the container sets the page width and the side inset,
 * and no page is rendered until it is known. Timer and swipes both go through onSwipe, which
 * updates a ref for the timer and state for drawing. The state's index then drives the pager, the
 * indicators and, in the browser, which pages are hidden from screen readers.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { Animated, Platform, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { formatWholeRupees } from '@/lib/money';
import type { TextParams } from '@/lib/texts';
import { Palette, Radius, Space, Tints, washOf } from '@/theme/app-theme';
import { MaterialCommunityIcons } from '@/widgets/icons';
import { Text } from '@/widgets/text';
import { useT } from '@/widgets/use-t';

import { BannerPager } from './banner-pager';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface BannerItem {
  /** Text keys; the subtitle's figures are its parameters. */
  title: string;
  subtitle: string;
  /**
   * Values filled into the subtitle when it is translated; left out when the text has no figures.
   */
  params?: TextParams;
  icon: IconName;
  colors: readonly [string, string];
  /** Text and icon colour, at least 4.5:1 against both ends of the gradient. */
  ink: string;
}

/**
 * Titles double as React keys for both the pages and the indicators, so each must be unique. The
 * array's length also sets the page count and the point where the automatic advance wraps.
 */
export const BANNERS: readonly BannerItem[] = [
  {
    title: 'home_banner_bonus_title',
    subtitle: 'home_banner_bonus_text',
    params: { deposit: formatWholeRupees(500), bonus: formatWholeRupees(100) },
    icon: 'wallet-giftcard',
    colors: [Palette.deepGold, Palette.gold],
    ink: Palette.onGold,
  },
  {
    title: 'home_banner_new_game_title',
    subtitle: 'home_banner_new_game_text',
    icon: 'trophy',
    colors: [Tints.bannerBlue, Tints.bannerTeal],
    ink: Tints.white,
  },
  {
    title: 'home_banner_referral_title',
    subtitle: 'home_banner_referral_text',
    params: { amount: formatWholeRupees(50) },
    icon: 'account-group',
    colors: [Tints.bannerViolet, Tints.bannerRose],
    ink: Tints.white,
  },
];

export const CAROUSEL_HEIGHT = 120;
export const AUTO_SLIDE_MS = 4000;
const INDICATOR_MS = 300;
const PAGE_FRACTION = 0.92;
const WEB = Platform.OS === 'web';

interface BannerItemProps {
  item: BannerItem;
  width: number;
  /** Off to a side of the browser's strip, which moves by transform: not read out. */
  aside: boolean;
}

/**
 * With memo, a change of page redraws only the banners whose aside flag flips. On native that flag
 * stays false, so advancing redraws none of them.
 */
const _BannerItem = memo(function BannerItem({ item, width, aside }: BannerItemProps) {
  const t = useT();
  return (
    <View style={[styles.page, { width }]} aria-hidden={aside || undefined}>
      <LinearGradient colors={item.colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.banner}>
        <View style={styles.bannerText}>
          <Text variant="appBarTitle" style={{ color: item.ink }}>
            {t(item.title)}
          </Text>
          <Text variant="titleSmall" size={13} style={{ color: item.ink }}>
            {t(item.subtitle, item.params)}
          </Text>
        </View>
        <MaterialCommunityIcons name={item.icon} size={44} color={item.ink} />
      </LinearGradient>
    </View>
  );
});

const indicatorColour = (active: boolean) => (active ? Palette.gold : washOf(Palette.muted, 0.3));

const _AnimatedIndicator = memo(function Indicator({ active }: { active: boolean }) {
  // The lazy initialiser creates the animated value once and keeps it across renders. It starts at
  // the width for the first active state, so nothing visibly grows or shrinks on mount.
  const [width] = useState(() => new Animated.Value(active ? 20 : 6));
  useEffect(() => {
    // Width is a layout property, which the native driver cannot animate, so this runs in script.
    const a = Animated.timing(width, {
      toValue: active ? 20 : 6,
      duration: INDICATOR_MS,
      useNativeDriver: false,
    });
    a.start();
    // Stops a running change before the next one starts, and on unmount, so two animations never
    // pull at one width.
    return () => a.stop();
  }, [active, width]);
  return (
    <Animated.View
      testID={active ? 'banner-indicator-current' : 'banner-indicator'}
      style={[styles.indicator, { width, backgroundColor: indicatorColour(active) }]}
    />
  );
});

// The web has no native driver: a CSS transition widens the bar without script every frame.
const webIndicator = StyleSheet.create({
  move: {
    transitionProperty: 'width, background-color',
    transitionDuration: `${INDICATOR_MS}ms`,
  } as ViewStyle,
});

const _CssIndicator = memo(function Indicator({ active }: { active: boolean }) {
  return (
    <View
      testID={active ? 'banner-indicator-current' : 'banner-indicator'}
      style={[
        styles.indicator,
        webIndicator.move,
        { width: active ? 20 : 6, backgroundColor: indicatorColour(active) },
      ]}
    />
  );
});

/**
 * Chosen once when the module loads. The two versions use different hooks, so the type must not
 * change between renders.
 */
const _Indicator = WEB ? _CssIndicator : _AnimatedIndicator;

/**
 * Three fixed banners, each page 92 % wide so the neighbours peek in. Every 4 seconds after it is
 * first shown, and after each advance, it moves on one page; the chain ends with the carousel.
 */
export const BannerCarousel = memo(function BannerCarousel() {
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  // Mirrors the index for the timer. Reading the ref lets the effect leave index out of its
  // dependencies, so a page change does not restart the countdown.
  const indexRef = useRef(0);
  // At a width of 400 a page is 368 points, and the inset below is (400 - 368) / 2 = 16 on each
  // side.
  const pageWidth = Math.round(width * PAGE_FRACTION);

  const onSwipe = useCallback((page: number) => {
    indexRef.current = page;
    setIndex(page);
  }, []);

  // _autoSlide: one pending timer at a time; cleared on removal.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      timer = setTimeout(() => {
        // The remainder wraps the last page to the first: with three banners, page 2 goes to (2 +
        // 1) % 3 = 0. Since a swipe updates the ref too, the advance continues from the page the
        // player chose.
        onSwipe((indexRef.current + 1) % BANNERS.length);
        // Each timeout sets the next one and overwrites timer, so the cleanup holds the id of the
        // one still pending.
        schedule();
      }, AUTO_SLIDE_MS);
    };
    schedule();
    return () => {
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [onSwipe]);

  // Half of the leftover width on each side centres the current page and leaves room for its
  // neighbours' edges.
  const inset = Math.round((width - pageWidth) / 2);
  return (
    <View
      onLayout={(e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width))}
      testID="banner-carousel"
    >
      <BannerPager
        pageWidth={pageWidth}
        inset={inset}
        height={CAROUSEL_HEIGHT}
        index={index}
        onSwipe={onSwipe}
        pageCount={BANNERS.length}
      >
        {width > 0
          ? BANNERS.map((b, i) => (
              <_BannerItem key={b.title} item={b} width={pageWidth} aside={WEB && i !== index} />
            ))
          : null}
      </BannerPager>
      <View style={styles.indicators}>
        {BANNERS.map((b, i) => (
          <_Indicator key={b.title} active={i === index} />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { height: CAROUSEL_HEIGHT, paddingHorizontal: Space[4] },
  banner: {
    flex: 1,
    borderRadius: Radius[12],
    paddingHorizontal: Space[18],
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  bannerText: { flex: 1, gap: Space[6] },
  indicators: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: Space[6],
    height: 20,
  },
  indicator: { height: 6, borderRadius: Radius.pill },
});
