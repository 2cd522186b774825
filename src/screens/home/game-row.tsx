import { memo, useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChangeNotifier } from '@/lib/change-notifier';
import type { Game } from '@/models/game';
import { Palette, Radius, Space, Tints } from '@/theme/app-theme';
import { GameCard } from '@/widgets/game-card';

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

export const GameRow = memo(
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

export function PlaceholderCard() {
  return (
    <View style={styles.placeholder} testID="game-placeholder">
      <View style={[styles.bar, { width: '30%', height: 14 }]} />
      <View style={[styles.bar, { width: '60%', height: 18, marginTop: Space[14] }]} />
      <View style={[styles.bar, { width: '45%', height: 12, marginTop: Space[14] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: {
    backgroundColor: Palette.card,
    borderRadius: Radius[12],
    marginHorizontal: Space[16],
    marginVertical: Space[6],
    padding: Space[16],
    height: 118,
  },
  bar: { backgroundColor: Tints.raised, borderRadius: Radius[4] },
});
