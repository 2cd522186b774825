import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Palette, Radius, Size, Space, Tints, washOf } from '@/theme/app-theme';
import { Text } from '@/widgets/text';
import { useT } from '@/widgets/use-t';

import type { Category } from './category-page';
import type { HeaderShift } from './use-collapsing-header';

interface CategoryTabsProps {
  categories: readonly Category[];
  selected: number;
  /** Games per category, in tab order; a badge shows only once the games are in. */
  counts: readonly number[];
  gamesLoading: boolean;
  onSelect: (index: number) => void;
  /** Where the tabs sit before the list scrolls. */
  top: number;
  shift: HeaderShift;
}

/** The category tabs, pinned under whatever of the bar shows once the header has scrolled away. */
export function CategoryTabs({
  categories,
  selected,
  counts,
  gamesLoading,
  onSelect,
  top,
  shift,
}: CategoryTabsProps) {
  const t = useT();
  return (
    <Animated.View style={[styles.overlay, { top, transform: [{ translateY: shift }] }]}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {categories.map((c, i) => (
          <_Tab
            key={c.key}
            category={c}
            label={t(c.label)}
            count={counts[i] ?? 0}
            selected={i === selected}
            showCount={!gamesLoading}
            onPress={() => onSelect(i)}
          />
        ))}
      </View>
    </Animated.View>
  );
}

interface TabProps {
  category: Category;
  label: string;
  count: number;
  selected: boolean;
  showCount: boolean;
  onPress: () => void;
}

function _Tab({ category, label, count, selected, showCount, onPress }: TabProps) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      style={styles.tab}
    >
      <Text
        variant={selected ? 'titleBold' : 'titleMedium'}
        size={14}
        style={[styles.label, selected ? styles.labelSelected : null]}
      >
        {label}
      </Text>
      {count > 0 && showCount ? (
        <View
          testID={`tab-badge-${category.key}`}
          style={[styles.badge, selected ? styles.badgeSelected : styles.badgeOther]}
        >
          <Text
            variant="titleBold"
            size={11}
            style={[styles.badgeText, selected ? styles.labelSelected : null]}
          >
            {count}
          </Text>
        </View>
      ) : null}
      {selected ? <View style={styles.underline} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, right: 0, zIndex: 2 },
  tabs: {
    height: Size.categoryTabs,
    flexDirection: 'row',
    backgroundColor: Palette.background,
    borderBottomWidth: 1,
    borderBottomColor: Tints.outlineHalf,
  },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Space[6] },
  label: { color: Tints.mutedSoft },
  labelSelected: { color: Palette.gold },
  underline: {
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
    borderRadius: Radius.pill,
    paddingHorizontal: Space[6],
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeSelected: { backgroundColor: washOf(Palette.gold, 0.15) },
  badgeOther: { backgroundColor: Tints.raised },
  badgeText: { color: Tints.mutedSoft },
});
