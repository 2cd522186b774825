import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { SLIDE_MS } from './banner-swipe';

export interface BannerPagerProps {
  pageWidth: number;
  /** Room on each side so that the neighbours peek in. */
  inset: number;
  height: number;
  /** The page to show; a change slides there. */
  index: number;
  /** A page the player swiped to. */
  onSwipe: (page: number) => void;
  pageCount: number;
  children: ReactNode;
}

/**
 * The swiped strip. The slide drives the scroll position frame by frame so that it has its own
 * duration and curve; a scroll view's offset cannot take the native driver.
 */
export function BannerPager({
  pageWidth,
  inset,
  height,
  index,
  onSwipe,
  pageCount,
  children,
}: BannerPagerProps) {
  const scrollRef = useRef<ScrollView>(null);
  const [position] = useState(() => new Animated.Value(0));
  const offset = useRef(0);
  const shown = useRef(0);
  const slide = useRef<Animated.CompositeAnimation | undefined>(undefined);
  const sliding = useRef(false);

  useEffect(() => {
    const id = position.addListener(({ value }) =>
      scrollRef.current?.scrollTo({ x: value, animated: false }),
    );
    return () => {
      position.removeListener(id);
      slide.current?.stop();
    };
  }, [position]);

  useEffect(() => {
    if (pageWidth <= 0 || index === shown.current) return;
    shown.current = index;
    slide.current?.stop();
    position.setValue(offset.current);
    sliding.current = true;
    slide.current = Animated.timing(position, {
      toValue: index * pageWidth,
      duration: SLIDE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    slide.current.start(() => {
      sliding.current = false;
    });
  }, [index, pageWidth, position]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = e.nativeEvent.contentOffset.x;
      offset.current = x;
      // The pages a slide passes on its way are not the player's.
      if (sliding.current || pageWidth <= 0) return;
      const page = Math.min(pageCount - 1, Math.max(0, Math.round(x / pageWidth)));
      if (page !== shown.current) {
        shown.current = page;
        onSwipe(page);
      }
    },
    [onSwipe, pageCount, pageWidth],
  );

  return (
    <ScrollView
      ref={scrollRef}
      horizontal
      pagingEnabled={false}
      snapToInterval={pageWidth > 0 ? pageWidth : undefined}
      snapToAlignment="start"
      decelerationRate="fast"
      disableIntervalMomentum
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={{ paddingHorizontal: inset }}
      style={[styles.pager, { height }]}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ pager: { flexGrow: 0 } });
