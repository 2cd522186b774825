import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Fonts, Palette } from '@/theme/app-theme';
import { MaterialCommunityIcons } from '@/widgets/icons';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface BannerItem {
  title: string;
  subtitle: string;
  icon: IconName;
  colors: readonly [string, string];
  /** Text and icon colour, at least 4.5:1 against both ends of the gradient. */
  ink: string;
}

export const BANNERS: readonly BannerItem[] = [
  {
    title: 'Welcome Bonus',
    subtitle: 'Deposit ₹500 & get ₹100 extra',
    icon: 'wallet-giftcard',
    colors: ['#D4AF37', '#F2CA50'],
    ink: Palette.onGold,
  },
  {
    title: 'New Game Live',
    subtitle: 'Try your luck on Jackpot Night',
    icon: 'trophy',
    colors: ['#1D4ED8', '#0F766E'],
    ink: '#FFFFFF',
  },
  {
    title: 'Refer & Earn',
    subtitle: 'Invite friends, earn ₹50 per referral',
    icon: 'account-group',
    colors: ['#7C3AED', '#BE185D'],
    ink: '#FFFFFF',
  },
];

export const CAROUSEL_HEIGHT = 120;
export const AUTO_SLIDE_MS = 4000;
const SLIDE_MS = 500;
const INDICATOR_MS = 300;
const PAGE_FRACTION = 0.92;

function _BannerItem({ item, width }: { item: BannerItem; width: number }) {
  return (
    <View style={[styles.page, { width }]}>
      <LinearGradient colors={item.colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.banner}>
        <View style={styles.bannerText}>
          <Text style={[styles.title, { color: item.ink }]}>{item.title}</Text>
          <Text style={[styles.subtitle, { color: item.ink }]}>{item.subtitle}</Text>
        </View>
        <MaterialCommunityIcons name={item.icon} size={44} color={item.ink} />
      </LinearGradient>
    </View>
  );
}

const _Indicator = memo(function Indicator({ active }: { active: boolean }) {
  const [width] = useState(() => new Animated.Value(active ? 20 : 6));
  useEffect(() => {
    const a = Animated.timing(width, {
      toValue: active ? 20 : 6,
      duration: INDICATOR_MS,
      useNativeDriver: false,
    });
    a.start();
    return () => a.stop();
  }, [active, width]);
  return (
    <Animated.View
      testID={active ? 'banner-indicator-current' : 'banner-indicator'}
      style={[styles.indicator, { width, backgroundColor: active ? Palette.gold : 'rgba(208,197,175,0.3)' }]}
    />
  );
});

/**
 * Three fixed banners, each page 92 % wide so the neighbours peek in. Every 4 seconds after it is
 * first shown, and after each advance, it moves on one page; the chain ends with the carousel.
 */
export const _BannerCarousel = memo(function BannerCarousel() {
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  const scrollRef = useRef<ScrollView>(null);
  const [position] = useState(() => new Animated.Value(0));
  const pageWidth = Math.round(width * PAGE_FRACTION);
  const pageWidthRef = useRef(0);
  const currentOffset = useRef(0);
  useEffect(() => {
    pageWidthRef.current = pageWidth;
  }, [pageWidth]);

  // Scroll position is driven frame by frame so the slide has its own duration and curve.
  useEffect(() => {
    const id = position.addListener(({ value }) =>
      scrollRef.current?.scrollTo({ x: value, animated: false }),
    );
    return () => position.removeListener(id);
  }, [position]);

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const w = pageWidthRef.current;
    if (w <= 0) return;
    const page = Math.min(BANNERS.length - 1, Math.max(0, Math.round(e.nativeEvent.contentOffset.x / w)));
    if (page !== indexRef.current) {
      indexRef.current = page;
      setIndex(page);
    }
  }, []);

  // _autoSlide: one pending timer at a time; cleared (with any running slide) on removal.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let slide: Animated.CompositeAnimation | undefined;
    let alive = true;
    const schedule = () => {
      timer = setTimeout(() => {
        if (!alive) return;
        const next = (indexRef.current + 1) % BANNERS.length;
        const w = pageWidthRef.current;
        indexRef.current = next;
        setIndex(next);
        if (w > 0) {
          position.stopAnimation();
          position.setValue(currentOffset.current);
          slide = Animated.timing(position, {
            toValue: next * w,
            duration: SLIDE_MS,
            easing: Easing.inOut(Easing.ease),
            useNativeDriver: false,
          });
          slide.start();
        }
        schedule();
      }, AUTO_SLIDE_MS);
    };
    schedule();
    return () => {
      alive = false;
      if (timer !== undefined) clearTimeout(timer);
      slide?.stop();
    };
  }, [position]);

  const trackScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      currentOffset.current = e.nativeEvent.contentOffset.x;
      onScroll(e);
    },
    [onScroll],
  );

  const inset = Math.round((width - pageWidth) / 2);
  return (
    <View
      onLayout={(e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width))}
      testID="banner-carousel"
    >
      <ScrollView
        ref={scrollRef}
        // Plain banners: the strip itself takes keyboard focus so it can be scrolled without a pointer.
        focusable
        horizontal
        pagingEnabled={false}
        snapToInterval={pageWidth > 0 ? pageWidth : undefined}
        snapToAlignment="start"
        decelerationRate="fast"
        disableIntervalMomentum
        showsHorizontalScrollIndicator={false}
        onScroll={trackScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingHorizontal: inset }}
        style={styles.pager}
      >
        {width > 0 ? BANNERS.map((b) => <_BannerItem key={b.title} item={b} width={pageWidth} />) : null}
      </ScrollView>
      <View style={styles.indicators}>
        {BANNERS.map((b, i) => (
          <_Indicator key={b.title} active={i === index} />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  pager: { height: CAROUSEL_HEIGHT },
  page: { height: CAROUSEL_HEIGHT, paddingHorizontal: 4 },
  banner: {
    flex: 1,
    borderRadius: 12,
    paddingHorizontal: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  bannerText: { flex: 1, gap: 6 },
  title: { fontFamily: Fonts.serif[700], fontSize: 20 },
  subtitle: { fontFamily: Fonts.manrope[500], fontSize: 13 },
  indicators: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, height: 20 },
  indicator: { height: 6, borderRadius: 3 },
});
