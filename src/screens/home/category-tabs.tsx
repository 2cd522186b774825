import { useMemo } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { Tabs } from '@/widgets/tabs';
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
  const items = useMemo(
    () =>
      categories.map((c, i) => ({
        key: c.key,
        label: t(c.label),
        badge: gamesLoading ? undefined : (counts[i] ?? 0),
      })),
    [categories, counts, gamesLoading, t],
  );
  return (
    <Animated.View style={[styles.overlay, { top, transform: [{ translateY: shift }] }]}>
      <Tabs variant="bar" items={items} selected={selected} onSelect={onSelect} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, right: 0, zIndex: 2 },
});
