/*
 * Draws a row of tabs for a list of items and reports presses by index. The caller owns the
 * selection: a press only calls `onSelect`, and the highlight moves once a new `selected` comes
 * back in. The bar form keeps no state. The pill form measures its own viewport, content width and
 * scroll offset, and from these three decides whether a fade covers the right edge.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Palette, Radius, Size, Space, Tints, washOf } from '@/theme/app-theme';

import { touchSlop } from './button';
import { Text } from './text';

export interface TabItem {
  /** Stable across redraws; names the badge's test id (`tab-badge-<key>`). */
  key: string;
  /**
   * Drawn as the tab's text and also set as its accessibility label, which stays the same whatever
   * the badge shows.
   */
  label: string;
  /** A count or short text beside the label; nothing shows for undefined or 0. */
  badge?: number | string;
}

export interface TabsProps {
  /**
   * The order here is the order on screen and the source of the index given to `onSelect`. Keys
   * must be unique within the list, because React tells the tabs apart by them.
   */
  items: readonly TabItem[];
  /**
   * Compared with each position by `===`, so a value outside the list, such as -1, simply
   * highlights nothing. It is a position, not a key: when items are reordered the caller has to
   * adjust it.
   */
  selected: number;
  /**
   * Also called when the tab already selected is pressed.
   */
  onSelect: (index: number) => void;
  /** bar: tabs share the width, the chosen one underlined; pills: a row that scrolls sideways. */
  variant: 'bar' | 'pills';
  /** Names the row; the pills' edge fade is `<testID>-fade`. */
  testID?: string;
  /** Placement only. */
  style?: StyleProp<ViewStyle>;
}

/** Width of the fade that tells the pill row goes on past the screen's edge. */
const FADE_WIDTH = 32;
/**
 * Feeds both the pill's `minHeight` and its `touchSlop` call, so the drawn height and the touch
 * margin change together.
 */
const PILL_HEIGHT = 36;

/**
 * The two forms are separate components, so the scroll state exists only while pills are shown.
 * Changing `variant` on a mounted row swaps one component for the other, and the pills'
 * measurements start again from 0.
 */
export function Tabs(props: TabsProps) {
  return props.variant === 'bar' ? <BarTabs {...props} /> : <PillTabs {...props} />;
}

function BarTabs({ items, selected, onSelect, testID, style }: TabsProps) {
  return (
    <View testID={testID} style={[styles.bar, style]} accessibilityRole="tablist">
      {items.map((item, i) => {
        const on = i === selected;
        // Only undefined and the number 0 hide the badge. The string '0' is not equal to 0 and is
        // drawn.
        const shown = item.badge !== undefined && item.badge !== 0;
        return (
          <Pressable
            key={item.key}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            aria-selected={on}
            onPress={() => onSelect(i)}
            style={styles.barTab}
          >
            <Text variant={on ? 'titleBold' : 'titleMedium'} size={14} style={on ? styles.gold : styles.soft}>
              {item.label}
            </Text>
            {shown ? (
              <View
                testID={`tab-badge-${item.key}`}
                style={[styles.badge, on ? styles.badgeSelected : styles.badgeOther]}
              >
                <Text variant="titleBold" size={11} style={on ? styles.gold : styles.soft}>
                  {item.badge}
                </Text>
              </View>
            ) : null}
            {on ? <View style={styles.underline} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

function PillTabs({ items, selected, onSelect, testID, style }: TabsProps) {
  // Widths of the visible part and of the whole row, reported by the scroll view after layout.
  // Both start at 0, so the first render has 0 - 0 - 0 = 0 and draws no fade.
  const [shown, setShown] = useState(0);
  const [content, setContent] = useState(0);
  // How far the row is scrolled. With content 500 and 360 visible, x = 0 leaves 140 and the fade
  // shows; at x = 139.5 only 0.5 is left and it goes. The margin of 1 absorbs fractional offsets
  // at the end, and a row narrower than its viewport gives a negative rest, so no fade.
  const [x, setX] = useState(0);
  // More pills lie to the right: the row fades out there, as long as the end is not reached.
  const more = content - shown - x > 1;
  // The fade is a sibling of the scroll view, not a child, so it stays at the edge while the pills
  // move beneath it. It takes no pointer events, which lets presses and drags reach the pills it
  // covers.
  return (
    <View style={[styles.pillsWrap, style]}>
      <ScrollView
        testID={testID}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.pills}
        accessibilityRole="tablist"
        onLayout={(e) => setShown(e.nativeEvent.layout.width)}
        onContentSizeChange={(w) => setContent(w)}
        onScroll={(e) => setX(e.nativeEvent.contentOffset.x)}
        scrollEventThrottle={32}
      >
        {items.map((item, i) => {
          // Selection changes the pill's border, background and text tint; the badge keeps one
          // background in both states, unlike in the bar.
          const on = i === selected;
          return (
            <Pressable
              key={item.key}
              accessibilityRole="tab"
              accessibilityLabel={item.label}
              aria-selected={on}
              onPress={() => onSelect(i)}
              hitSlop={touchSlop(PILL_HEIGHT)}
              style={[styles.pill, on && styles.pillSelected]}
            >
              <Text variant="titleMedium" size={13} tint={on ? 'gold' : 'muted'}>
                {item.label}
              </Text>
              {item.badge !== undefined && item.badge !== 0 ? (
                <View testID={`tab-badge-${item.key}`} style={[styles.badge, styles.badgeOther]}>
                  <Text variant="titleBold" size={11} tint={on ? 'gold' : 'muted'}>
                    {item.badge}
                  </Text>
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>
      {more ? (
        <LinearGradient
          testID={testID !== undefined ? `${testID}-fade` : undefined}
          colors={[washOf(Palette.background, 0), Palette.background]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.fade}
          pointerEvents="none"
        />
      ) : null}
    </View>
  );
}

/**
 * The underline is positioned absolutely, so it takes no room in the tab's row and the label stays
 * put when selected. Unselected pills carry a transparent border of width 1 for a similar reason:
 * selecting one only colours the border and does not change its size.
 */
const styles = StyleSheet.create({
  bar: {
    height: Size.categoryTabs,
    flexDirection: 'row',
    backgroundColor: Palette.background,
    borderBottomWidth: 1,
    borderBottomColor: Tints.outlineHalf,
  },
  barTab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Space[6] },
  gold: { color: Palette.gold },
  soft: { color: Tints.mutedSoft },
  underline: {
    position: 'absolute',
    bottom: 0,
    left: Space[16],
    right: Space[16],
    height: 2,
    backgroundColor: Palette.gold,
  },
  badge: {
    minWidth: 20,
    height: 18,
    borderRadius: Radius.pill,
    paddingHorizontal: Space[6],
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeSelected: { backgroundColor: washOf(Palette.gold, 0.15) },
  badgeOther: { backgroundColor: Tints.raised },
  pillsWrap: { position: 'relative' },
  fade: { position: 'absolute', top: 0, bottom: 0, right: 0, width: FADE_WIDTH },
  pills: { gap: Space[8], paddingBottom: Space[12] },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[6],
    minHeight: PILL_HEIGHT,
    paddingHorizontal: Space[16],
    borderRadius: Radius.pill,
    backgroundColor: Palette.chip,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'transparent',
  },
  pillSelected: { borderColor: Palette.gold, backgroundColor: Tints.goldTab },
});
