import { memo, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  ScrollView,
  Text as Span,
  StyleSheet,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Palette, Radius, Space, washOf } from '@/theme/app-theme';
import { Text } from '@/widgets/text';
import { useT } from '@/widgets/use-t';

// The notice is written twice in a row, four spaces between the copies; the herald and the spaces
// are the same in every language.
const HERALD = '📢  ';
const AFTER = '  ';
const BETWEEN = '    ';
export const MARQUEE_HEIGHT = 30;
export const MARQUEE_PASS_MS = 21_000;
/** A one-line Text on the web is "nowrap", which collapses the runs of spaces between the copies. */
const KEEP_SPACES = (Platform.OS === 'web' ? { whiteSpace: 'pre' } : {}) as TextStyle;
const WEB = Platform.OS === 'web';

/** The same pass as a CSS animation: the web has no native driver, and this runs no script per frame. */
function cssPass(overflow: number): ViewStyle {
  return StyleSheet.create({
    pass: {
      animationKeyframes: [
        { '0%': { transform: 'translateX(0px)' }, '100%': { transform: `translateX(${-overflow}px)` } },
      ],
      animationDuration: `${MARQUEE_PASS_MS}ms`,
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
    } as ViewStyle,
  }).pass;
}

/**
 * One line of notice text. It moves only when wider than its panel: start to end in one steady
 * pass, then back to the start, for as long as it is shown.
 */
export const NewsMarquee = memo(function NewsMarquee() {
  const t = useT();
  const notice = t('home_notice');
  const [panelWidth, setPanelWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));

  const overflow = textWidth - panelWidth;
  const moving = panelWidth > 0 && overflow > 0;
  const webPass = useMemo(() => (WEB && moving ? cssPass(overflow) : undefined), [moving, overflow]);

  // _startScroll: runs once both widths are known (after the first frame), again if they change.
  useEffect(() => {
    offset.setValue(0);
    if (WEB || panelWidth <= 0 || overflow <= 0) return undefined;
    const loop = Animated.loop(
      Animated.timing(offset, {
        toValue: -overflow,
        duration: MARQUEE_PASS_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [offset, overflow, panelWidth]);

  return (
    <View
      style={styles.panel}
      testID="news-marquee"
      role="group"
      accessibilityLabel={notice}
      onLayout={(e) => setPanelWidth(Math.round(e.nativeEvent.layout.width))}
    >
      <ScrollView
        horizontal
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        onContentSizeChange={(w) => setTextWidth(Math.round(w))}
        contentContainerStyle={styles.content}
      >
        <Animated.View style={webPass ?? { transform: [{ translateX: offset }] }}>
          <Text variant="titleMedium" tint="gold" size={12} style={KEEP_SPACES} numberOfLines={1}>
            {HERALD}
            <Span>{notice}</Span>
            {AFTER + BETWEEN + HERALD}
            <Span>{notice}</Span>
            {AFTER}
          </Text>
        </Animated.View>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: {
    height: MARQUEE_HEIGHT,
    marginHorizontal: Space[16],
    borderRadius: Radius[6],
    backgroundColor: washOf(Palette.gold, 0.08),
    overflow: 'hidden',
    justifyContent: 'center',
  },
  content: { alignItems: 'center', paddingHorizontal: Space[10] },
});
