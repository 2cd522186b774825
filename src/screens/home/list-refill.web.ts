import type { FlatList } from 'react-native';

/**
 * Tells the list where it is shown. A screen covered by a pushed one is hidden with `display: none`:
 * the list then reads its scroll position and height as zero and, shown again, may draw the cards
 * of that reading while the browser restores the real position — cards above, black below, until
 * the player scrolls. A scroll event makes the list read the real figures and fill the window.
 */
export function refillList<T>(list: FlatList<T> | null): void {
  const node = list?.getScrollableNode() as HTMLElement | null | undefined;
  // Still hidden: a reading now would only repeat the zeros.
  if (!node || typeof node.dispatchEvent !== 'function' || node.offsetHeight === 0) return;
  node.dispatchEvent(new Event('scroll'));
}
