import { router, useFocusEffect, type Href } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { putPayload } from '@/config/route-payloads';
import { Routes } from '@/config/routes';
import { useIsActive } from '@/hooks/lifecycle';
import type { Game } from '@/models/game';
import { platform } from '@/platform';
import { failureText } from '@/services/api-service';

import { CATEGORIES } from './category-page';
import { RedrawTicker } from './game-row';
import { useGames } from './queries';
import { useWalletBalance } from '../wallet/queries';

export const REDRAW_MS = 30_000;
const GAMES_FAILED = 'Failed to load games';
/** A second press this soon after a push, before this screen is shown again, is a double tap. */
const PUSH_GUARD_MS = 800;
const NO_GAMES: readonly Game[] = [];

/** Home's reads, its 30-second redraw, its refresh and its way into a game. */
export function useHomeData() {
  const isActive = useIsActive();
  const gamesQuery = useGames();
  const balanceQuery = useWalletBalance();
  const games = gamesQuery.data ?? NO_GAMES;
  const { refetch: refetchGames } = gamesQuery;
  const { refetch: refetchBalance } = balanceQuery;
  const [refreshing, setRefreshing] = useState(false);
  const [redraw] = useState(() => new RedrawTicker());

  useEffect(() => {
    // The cards read the clock when drawn; this redraw keeps them within 30 s of it.
    const timer = setInterval(() => redraw.tick(), REDRAW_MS);
    return () => clearInterval(timer);
  }, [redraw]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void Promise.all([refetchGames(), refetchBalance()]).then(() => {
      if (isActive()) setRefreshing(false);
    });
  }, [refetchGames, refetchBalance, isActive]);

  const lastPush = useRef(Number.NEGATIVE_INFINITY);
  const shownBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      lastPush.current = Number.NEGATIVE_INFINITY;
      // Back from the game flow or the wallet: a placed bid or a withdrawal shows at once.
      if (shownBefore.current) void refetchBalance();
      shownBefore.current = true;
    }, [refetchBalance]),
  );
  const onPlay = useCallback((game: Game) => {
    const now = platform().clock.now();
    if (now - lastPush.current < PUSH_GUARD_MS) return;
    lastPush.current = now;
    router.push({ pathname: Routes.gamePlay, params: { id: putPayload(game) } } as Href);
  }, []);

  const byCategory = useMemo(() => {
    const map = new Map<string, Game[]>(CATEGORIES.map((c) => [c.key, []]));
    for (const g of games) map.get(g.category)?.push(g);
    return map;
  }, [games]);

  return {
    games,
    byCategory,
    gamesLoading: gamesQuery.isFetching,
    // A failed reload keeps the games shown; the failure shows only when there is nothing to show.
    error: gamesQuery.error ? failureText(gamesQuery.error, GAMES_FAILED) : undefined,
    balance: balanceQuery.data,
    balanceLoading: balanceQuery.isFetching,
    refreshing,
    redraw,
    onRefresh,
    onRetry: refetchGames,
    onPlay,
  };
}
