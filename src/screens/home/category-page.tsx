import { memo, useCallback, useMemo, useSyncExternalStore, type ReactElement, type RefObject } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ChangeNotifier } from '@/lib/change-notifier';
import type { Game } from '@/models/game';
import { Fonts, Palette } from '@/theme/app-theme';
import { GameCard } from '@/widgets/game-card';
import { MaterialCommunityIcons } from '@/widgets/icons';
import { TextButton } from '@/widgets/load-state';

export interface Category {
  key: string;
  label: string;
}

export const CATEGORIES: readonly Category[] = [
  { key: 'main', label: 'Market' },
  { key: 'starline', label: 'Starline' },
  { key: 'jackpot', label: 'Jackpot' },
];

const PLACEHOLDER_COUNT = 4;
const PLACEHOLDERS = Array.from({ length: PLACEHOLDER_COUNT }, (_, i) => i);
/** Clear of the translucent tab bar of the shell. */
const BOTTOM_PAD = 80;

/** "No Market games available", else the key with a capital first letter. */
export function emptyText(key: string): string {
  const label = key === 'main' ? 'Market' : key.charAt(0).toUpperCase() + key.slice(1);
  return `No ${label} games available`;
}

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

function PlaceholderCard() {
  return (
    <View style={styles.placeholder} testID="game-placeholder">
      <View style={[styles.bar, { width: '30%', height: 14 }]} />
      <View style={[styles.bar, { width: '60%', height: 18, marginTop: 14 }]} />
      <View style={[styles.bar, { width: '45%', height: 12, marginTop: 14 }]} />
    </View>
  );
}

/** Home's periodic redraw, announced to the mounted cards rather than re-rendering the whole list. */
export class RedrawTicker extends ChangeNotifier {
  tick(): void {
    this.notifyListeners();
  }
}

interface GameRowProps {
  game: Game;
  redraw: RedrawTicker;
  onPlay: (game: Game) => void;
}

/** Same record content: a reload that brings the same game again keeps its card as drawn. */
function sameGame(a: Game, b: Game): boolean {
  if (a === b) return true;
  const keys = Object.keys(a) as (keyof Game)[];
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k]);
}

const _GameRow = memo(
  function GameRow({ game, redraw, onPlay }: GameRowProps) {
    const subscribe = useCallback(
      (changed: () => void) => {
        redraw.addListener(changed);
        return () => redraw.removeListener(changed);
      },
      [redraw],
    );
    // The card's only reading of the clock: a redraw that leaves the phase as it was renders nothing.
    useSyncExternalStore(subscribe, () => game.currentBidPhase);
    return <GameCard game={game} onPlay={() => onPlay(game)} />;
  },
  (a, b) => a.redraw === b.redraw && a.onPlay === b.onPlay && sameGame(a.game, b.game),
);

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
  const state = pageStateOf(games, mine, gamesLoading, error);

  // Keys carry the position too: two games with one id must not share a cell.
  const rows = useMemo<readonly Row[]>(
    () => mine.map((game, i) => ({ key: `${game.id}:${i}`, game })),
    [mine],
  );
  const data = state === 'placeholders' ? PLACEHOLDER_ROWS : state === 'list' ? rows : NO_ROWS;

  const renderRow: ListRenderItem<Row> = useCallback(
    ({ item }) =>
      item.game === null ? (
        <PlaceholderCard />
      ) : (
        <_GameRow game={item.game} redraw={redraw} onPlay={onPlay} />
      ),
    [onPlay, redraw],
  );

  const empty =
    state === 'error' ? (
      <View style={styles.panel}>
        <MaterialCommunityIcons name="alert-circle-outline" size={48} color={Palette.error} />
        <Text style={styles.panelText}>{error || 'Something went wrong'}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Retry"
          onPress={onRetry}
          style={styles.retry}
          hitSlop={8}
        >
          <Text style={styles.retryText}>Retry</Text>
        </Pressable>
      </View>
    ) : state === 'empty' ? (
      <View style={styles.panel}>
        <MaterialCommunityIcons name="controller-classic-outline" size={48} color="rgba(208,197,175,0.4)" />
        <Text style={styles.panelText}>{emptyText(category.key)}</Text>
        {/* In the browser a pull does nothing: the panel offers the tap there. */}
        {Platform.OS === 'web' ? (
          <TextButton label="Tap to reload" onPress={onRefresh} />
        ) : (
          <Text style={styles.hint}>Pull down to refresh</Text>
        )}
      </View>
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
      refreshControl={
        pullable ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={Palette.gold}
            colors={[Palette.gold]}
          />
        ) : undefined
      }
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      style={styles.list}
      // Hundreds of games: keep only a few screens' worth of cards mounted.
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={5}
      removeClippedSubviews
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: BOTTOM_PAD },
  placeholder: {
    backgroundColor: Palette.card,
    borderRadius: 12,
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 16,
    height: 118,
  },
  bar: { backgroundColor: '#2A2A29', borderRadius: 4 },
  panel: { alignItems: 'center', paddingVertical: 48, paddingHorizontal: 24, gap: 12 },
  panelText: { fontFamily: Fonts.manrope[600], fontSize: 15, color: Palette.muted, textAlign: 'center' },
  hint: { fontFamily: Fonts.manrope[400], fontSize: 12, color: 'rgba(208,197,175,0.7)' },
  retry: { minHeight: 44, minWidth: 88, alignItems: 'center', justifyContent: 'center' },
  retryText: { fontFamily: Fonts.manrope[700], fontSize: 15, color: Palette.gold, letterSpacing: 0.5 },
});
