import { useCallback, useMemo, type ReactElement, type RefObject } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Game } from '@/models/game';
import { Tints } from '@/theme/app-theme';
import { EmptyPanel, ErrorPanel, pullToRefresh } from '@/widgets/load-state';
import { Text } from '@/widgets/text';
import { useT } from '@/widgets/use-t';

import { GameRow, PlaceholderCard, type RedrawTicker } from './game-row';

export interface Category {
  key: string;
  /** Text keys of the tab's label and of the page's empty panel. */
  label: string;
  empty: string;
}

export const CATEGORIES: readonly Category[] = [
  { key: 'main', label: 'home_tab_market', empty: 'home_no_market_games' },
  { key: 'starline', label: 'home_tab_starline', empty: 'home_no_starline_games' },
  { key: 'jackpot', label: 'home_tab_jackpot', empty: 'home_no_jackpot_games' },
];

const PLACEHOLDER_COUNT = 4;
const PLACEHOLDERS = Array.from({ length: PLACEHOLDER_COUNT }, (_, i) => i);
/** Clear of the translucent tab bar of the shell. */
const BOTTOM_PAD = 80;

export type PageState = 'placeholders' | 'error' | 'empty' | 'list';

export function pageStateOf(
  all: readonly Game[],
  mine: readonly Game[],
  loading: boolean,
  error: string | undefined,
): PageState {
  if (loading && all.length === 0) return 'placeholders';
  if (error !== undefined && all.length === 0) return 'error';
  if (mine.length === 0) return 'empty';
  return 'list';
}

export interface CategoryPageProps {
  category: Category;
  games: readonly Game[];
  mine: readonly Game[];
  gamesLoading: boolean;
  error: string | undefined;
  refreshing: boolean;
  /** Announces each redraw; every mounted card re-reads the clock and redraws only if its phase moved. */
  redraw: RedrawTicker;
  /** Scrolls with the content above the cards (the header's room, notice line, carousel). */
  header: ReactElement;
  listRef: RefObject<FlatList<Row> | null>;
  onRetry: () => void;
  onRefresh: () => void;
  onPlay: (game: Game) => void;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

export type Row = { key: string; game: Game } | { key: string; game: null };

const PLACEHOLDER_ROWS: readonly Row[] = PLACEHOLDERS.map((i) => ({ key: `placeholder-${i}`, game: null }));
const NO_ROWS: readonly Row[] = [];

/**
 * The page of the selected category: placeholders, error, empty panel or the virtualised list, in
 * that order. One list serves every tab, so the header above the cards stays mounted across tabs.
 */
export function CategoryPage(props: CategoryPageProps) {
  const {
    category,
    games,
    mine,
    gamesLoading,
    error,
    refreshing,
    redraw,
    header,
    listRef,
    onRetry,
    onRefresh,
    onPlay,
    onScroll,
  } = props;
  const t = useT();
  const state = pageStateOf(games, mine, gamesLoading, error);

  // Keys carry the position too: two games with one id must not share a cell.
  const rows = useMemo<readonly Row[]>(
    () => mine.map((game, i) => ({ key: `${game.id}:${i}`, game })),
    [mine],
  );
  const data = state === 'placeholders' ? PLACEHOLDER_ROWS : state === 'list' ? rows : NO_ROWS;

  const renderRow: ListRenderItem<Row> = useCallback(
    ({ item }) =>
      item.game === null ? <PlaceholderCard /> : <GameRow game={item.game} redraw={redraw} onPlay={onPlay} />,
    [onPlay, redraw],
  );

  const empty =
    state === 'error' ? (
      <ErrorPanel text={error || t('something_went_wrong')} onRetry={onRetry} />
    ) : state === 'empty' ? (
      <EmptyPanel
        icon="controller-classic-outline"
        text={t(category.empty)}
        onReload={onRefresh}
        // In the browser a pull does nothing: the panel offers the tap there instead of the hint.
        action={
          Platform.OS === 'web' ? undefined : (
            <Text variant="bodySmall" style={styles.hint}>
              {t('home_pull_to_refresh')}
            </Text>
          )
        }
      />
    ) : null;

  const pullable = state === 'list' || state === 'empty';
  return (
    <FlatList
      ref={listRef}
      testID={`page-${category.key}`}
      data={data as Row[]}
      keyExtractor={(r) => r.key}
      renderItem={renderRow}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      refreshControl={pullable ? pullToRefresh(onRefresh, refreshing) : undefined}
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      style={styles.list}
      // Hundreds of games: keep about half a screen of cards mounted on either side of the shown ones.
      initialNumToRender={6}
      maxToRenderPerBatch={4}
      windowSize={2}
      removeClippedSubviews
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: BOTTOM_PAD },
  hint: { color: Tints.mutedSoft },
});
