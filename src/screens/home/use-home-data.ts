import { router, useFocusEffect, type Href } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { putPayload } from '@/config/route-payloads';
import { Routes } from '@/config/routes';
import { useIsActive } from '@/hooks/lifecycle';
import { useBalance } from '@/hooks/use-balance';
import { failureText } from '@/lib/request-failure';
import type { Game } from '@/models/game';
import { platform } from '@/platform';
import { useT } from '@/widgets/use-t';

import { CATEGORIES } from './category-page';
import { RedrawTicker } from './game-row';
import { useGames, useUnreadCount } from './queries';

export const REDRAW_MS = 30_000;
/** A second press this soon after a push, before this screen is shown again, is a double tap. */
const PUSH_GUARD_MS = 800;
const NO_GAMES: readonly Game[] = [];

/** Home's reads, its 30-second redraw, its refresh and its ways into a game, the feed and the wallet. */
export function useHomeData() {
  const t = useT();
  const isActive = useIsActive();
  const gamesRead = useGames();
  const balanceRead = useBalance();
  const unreadRead = useUnreadCount();
  const games = gamesRead.data ?? NO_GAMES;
  const { refresh: refreshGames, reload: reloadGames } = gamesRead;
  const { refresh: refreshBalance } = balanceRead;
  const { refresh: refreshUnread } = unreadRead;
  const [refreshing, setRefreshing] = useState(false);
  const [redraw] = useState(() => new RedrawTicker());

  useEffect(() => {
    // The cards read the clock when drawn; this redraw keeps them within 30 s of it.
    const timer = setInterval(() => redraw.tick(), REDRAW_MS);
    return () => clearInterval(timer);
  }, [redraw]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // The bell's count comes along; the spinner waits for the games and the balance only.
    void refreshUnread();
    void Promise.all([refreshGames(), refreshBalance()]).then(() => {
      if (isActive()) setRefreshing(false);
    });
  }, [refreshGames, refreshBalance, refreshUnread, isActive]);

  const lastPush = useRef(Number.NEGATIVE_INFINITY);
  const shownBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      lastPush.current = Number.NEGATIVE_INFINITY;
      // Back from the game flow, the wallet or the notifications: a placed bid, a withdrawal or
      // entries read there show at once.
      if (shownBefore.current) {
        void refreshBalance();
        void refreshUnread();
      }
      shownBefore.current = true;
    }, [refreshBalance, refreshUnread]),
  );
  const pushOnce = useCallback((href: Href) => {
    const now = platform().clock.now();
    if (now - lastPush.current < PUSH_GUARD_MS) return;
    lastPush.current = now;
    router.push(href);
  }, []);
  const onPlay = useCallback(
    (game: Game) => pushOnce({ pathname: Routes.gamePlay, params: { id: putPayload(game) } } as Href),
    [pushOnce],
  );
  const onBell = useCallback(() => pushOnce(Routes.notifications as Href), [pushOnce]);
  // The wallet is a tab of the shell: reached as its tab bar does, not stacked over Home.
  const onBalance = useCallback(() => router.replace(Routes.wallet as Href), []);

  const byCategory = useMemo(() => {
    const map = new Map<string, Game[]>(CATEGORIES.map((c) => [c.key, []]));
    for (const g of games) map.get(g.category)?.push(g);
    return map;
  }, [games]);

  return {
    games,
    byCategory,
    gamesLoading: gamesRead.loading || gamesRead.refreshing,
    // A failed refresh keeps the games shown; the failure shows only when there is nothing to show.
    error: gamesRead.lastFailure
      ? failureText(gamesRead.lastFailure, t('home_games_load_failed'))
      : undefined,
    balance: balanceRead.data,
    balanceLoading: balanceRead.loading || balanceRead.refreshing,
    /** None until the feed answered; a failed read keeps the last count, silently. */
    unread: unreadRead.data,
    refreshing,
    redraw,
    onRefresh,
    // Nothing is shown when Retry is offered: a reload from scratch asks the same one request.
    onRetry: reloadGames,
    onPlay,
    onBell,
    onBalance,
  };
}
