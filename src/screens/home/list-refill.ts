import type { FlatList } from 'react-native';

/**
 * Tells the list where it is shown. On a phone a covered screen keeps its layout, so the list
 * already knows; only the web build needs to say it again (see the web variant).
 */
export function refillList<T>(list: FlatList<T> | null): void {
  void list;
}
