import { useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { BannerPagerProps } from './banner-pager';
import { SLIDE_MS, swipedPage } from './banner-swipe';

type Pointer = { nativeEvent: { clientX: number; clientY: number } };

/**
 * The browser's strip: the pages move by a CSS transform with a transition, so a slide runs no
 * script per frame (a scrolled strip fires a scroll event every frame). A sideways drag turns the
 * page.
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
  const from = useRef<{ x: number; y: number } | undefined>(undefined);
  const onDown = (e: Pointer) => {
    from.current = { x: e.nativeEvent.clientX, y: e.nativeEvent.clientY };
  };
  const onUp = (e: Pointer) => {
    const start = from.current;
    from.current = undefined;
    if (!start) return;
    const { clientX, clientY } = e.nativeEvent;
    const page = swipedPage(index, clientX - start.x, clientY - start.y, pageCount);
    if (page !== index) onSwipe(page);
  };
  return (
    <View style={[styles.clip, { height }]} {...({ onPointerDown: onDown, onPointerUp: onUp } as object)}>
      <View
        testID="banner-strip"
        style={[
          styles.strip,
          slideStyle.move,
          { paddingHorizontal: inset, transform: [{ translateX: -index * pageWidth }] },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const slideStyle = StyleSheet.create({
  move: {
    transitionProperty: 'transform',
    transitionDuration: `${SLIDE_MS}ms`,
    transitionTimingFunction: 'ease-in-out',
  } as ViewStyle,
});

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', touchAction: 'pan-y' } as ViewStyle,
  strip: { flexDirection: 'row' },
});
