import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  StyleSheet,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { PagedView } from '@/hooks/use-paged-query';
import { failureText } from '@/lib/request-failure';
import { Palette, Space } from '@/theme/app-theme';

import { LoadState, pullToRefresh } from './load-state';

/** The next page is asked for when the list is scrolled to within this many points of its end. */
export const NEXT_PAGE_DISTANCE = 200;
/** A scroll counts as ended when no update came for this long (a mouse wheel reports no end). */
const SCROLL_END_MS = 150;

export function isNearEnd(m: NativeScrollEvent): boolean {
  return m.contentOffset.y >= m.contentSize.height - m.layoutMeasurement.height - NEXT_PAGE_DISTANCE;
}

type ListProps<T> = Omit<
  FlatListProps<T>,
  'data' | 'onScroll' | 'refreshControl' | 'ListFooterComponent' | 'onEndReached'
>;

export interface PagedListProps<T> extends ListProps<T> {
  paged: PagedView<T>;
  /** The screen's own sentence for a failure that is not a request failure. */
  failureText: string;
  /** Whether a later page's failure replaces the list with the Retry panel (else it is silent). */
  showsPageFailure?: (e: unknown) => boolean;
  /** Shown instead of the list when the first page is empty. */
  empty: ReactNode;
  /** Stays above the rows and above the spinner, failure or empty panel. */
  header?: ReactElement;
  /** Under the last page once there is no other. */
  endNote?: ReactElement;
  /** What pull-to-refresh does; starting again from page 1 by default. */
  onRefresh?: () => unknown;
  loadingTestID?: string;
  loadingMoreTestID?: string;
  /** Ask only when a scroll ends near the end, not on every scroll update. */
  onScrollEnd?: boolean;
  /** Also ask when a first page is too short to scroll. */
  fillShortPage?: boolean;
}

/** The scroll handlers that ask for the next page near the end. */
function useNearEnd(loadNext: () => void, onScrollEnd: boolean) {
  const metrics = useRef<NativeScrollEvent | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const checkEnd = useCallback(() => {
    if (metrics.current !== undefined && isNearEnd(metrics.current)) loadNext();
  }, [loadNext]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      metrics.current = e.nativeEvent;
      if (!onScrollEnd) return checkEnd();
      clearTimeout(timer.current);
      timer.current = setTimeout(checkEnd, SCROLL_END_MS);
    },
    [onScrollEnd, checkEnd],
  );

  const onGestureEnd = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      metrics.current = e.nativeEvent;
      clearTimeout(timer.current);
      checkEnd();
    },
    [checkEnd],
  );
  return { onScroll, onGestureEnd: onScrollEnd ? onGestureEnd : undefined };
}

/**
 * The one paged list: first-page spinner, failure with Retry and empty panel; the next page near
 * the end, one request at a time; pull-to-refresh and Retry start again from page 1. With a
 * header, the header stays and the spinner, failure or empty panel shows under it.
 */
export function PagedList<T>({
  paged,
  failureText: fallback,
  showsPageFailure = () => false,
  empty,
  header,
  endNote,
  onRefresh,
  loadingTestID,
  loadingMoreTestID,
  onScrollEnd = false,
  fillShortPage = false,
  ...list
}: PagedListProps<T>): ReactElement {
  const { loadNext, reset } = paged;
  const { onScroll, onGestureEnd } = useNearEnd(loadNext, onScrollEnd);
  const [visibleLength, setVisibleLength] = useState(0);
  const { onLayout: onListLayout } = list;
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      setVisibleLength(e.nativeEvent.layout.height);
      onListLayout?.(e);
    },
    [onListLayout],
  );

  const pageFailed = paged.pageError !== undefined && showsPageFailure(paged.pageError);
  const failure = paged.firstError ?? (pageFailed ? paged.pageError : undefined);
  const state = {
    loading: paged.loadingFirst,
    error: failure !== undefined ? failureText(failure, fallback) : undefined,
    onRetry: () => void reset(),
    empty: paged.items.length === 0 ? empty : undefined,
    loadingTestID,
  };
  const showRows = !state.loading && state.error === undefined && paged.items.length > 0;
  const footer = paged.loadingMore ? (
    <View style={styles.footer}>
      <ActivityIndicator testID={loadingMoreTestID} color={Palette.gold} />
    </View>
  ) : showRows && !paged.hasMore ? (
    endNote
  ) : null;

  const flatList = (
    <FlatList
      {...list}
      data={header === undefined || showRows ? paged.items : []}
      ListHeaderComponent={header}
      ListEmptyComponent={header !== undefined ? <LoadState {...state} /> : undefined}
      onScroll={onScroll}
      scrollEventThrottle={Platform.OS === 'web' ? 50 : 16}
      onScrollEndDrag={onGestureEnd}
      onMomentumScrollEnd={onGestureEnd}
      onEndReached={fillShortPage ? loadNext : undefined}
      // The threshold counts in visible lengths: 200 points of the list's own height.
      onEndReachedThreshold={fillShortPage && visibleLength > 0 ? NEXT_PAGE_DISTANCE / visibleLength : 0.25}
      onLayout={fillShortPage ? onLayout : onListLayout}
      refreshControl={pullToRefresh(onRefresh ?? reset)}
      ListFooterComponent={footer}
    />
  );
  return header !== undefined ? flatList : <LoadState {...state}>{flatList}</LoadState>;
}

const styles = StyleSheet.create({
  footer: { paddingVertical: Space[16], alignItems: 'center' },
});
