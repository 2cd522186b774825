import { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, type FlatList, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

export type HeaderShift = ReturnType<typeof Animated.subtract<number>>;

const BAR_RETURN_MS = 150;

/**
 * Collapsing header: the bar (`barHeight`) hides while scrolling down and floats back on any scroll
 * up; the `collapsible` part under it scrolls with the list; the tabs pin under whatever of the bar
 * shows.
 */
export function useCollapsingHeader<Row>(barHeight: number, collapsible: number) {
  const [scrollY] = useState(() => new Animated.Value(0));
  const [barShown] = useState(() => new Animated.Value(barHeight));
  const scrollState = useRef({ lastY: 0, shown: barHeight, returning: false });
  const listRef = useRef<FlatList<Row>>(null);

  const shifts = useMemo(() => {
    const naturalTabTop = scrollY.interpolate({
      inputRange: [0, 1],
      outputRange: [barHeight + collapsible, barHeight + collapsible - 1],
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
      bar: Animated.subtract(barShown, barHeight),
      tabs: Animated.subtract(tabTop, barHeight + collapsible),
    };
  }, [scrollY, barShown, barHeight, collapsible]);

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
        s.shown = Math.max(0, Math.min(barHeight, s.shown - dy));
        barShown.setValue(s.shown);
      } else if (dy < 0 && s.shown < barHeight && !s.returning) {
        s.returning = true;
        s.shown = barHeight;
        Animated.timing(barShown, {
          toValue: barHeight,
          duration: BAR_RETURN_MS,
          useNativeDriver: false,
        }).start(() => {
          s.returning = false;
        });
      }
    },
    [scrollY, barShown, barHeight],
  );

  // The category that is entered starts at its first card; the header stays as collapsed as it was.
  // The offset is within the header, so it is valid for whichever category follows.
  const toFirstCard = useCallback(() => {
    const y = Math.min(scrollState.current.lastY, collapsible + barHeight);
    if (y < scrollState.current.lastY) listRef.current?.scrollToOffset({ offset: y, animated: false });
  }, [barHeight, collapsible]);

  return { shifts, onScroll, listRef, toFirstCard };
}
