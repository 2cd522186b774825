import { useQueryClient } from '@tanstack/react-query';

import { unreadKey } from '@/hooks/unread-key';
import { useLoadedQuery, type Loaded } from '@/hooks/use-loaded-query';
import type { Game } from '@/models/game';
import { GameService } from '@/services/game-service';
import { NotificationService } from '@/services/notification-service';

export const gamesKey = ['home', 'games'] as const;

const loadGames = () => new GameService().getGames();
const loadUnread = async () => (await new NotificationService().listFeed(1)).unread;

export interface GamesRead extends Loaded<readonly Game[]> {
  /** Why the latest ask failed, even while a list is held: an empty list has nothing to keep showing. */
  lastFailure: unknown;
}

/** The day's games; a refresh keeps the cards shown until its answer. */
export function useGames(): GamesRead {
  const client = useQueryClient();
  const games = useLoadedQuery<readonly Game[]>(gamesKey, loadGames);
  // Read at each render of the read above, which an ask's end always brings (its busy flag drops).
  const lastFailure = client.getQueryState(gamesKey)?.error ?? undefined;
  return { ...games, lastFailure };
}

/** The feed's own count of unread entries, for the bell; its first page carries it. */
export function useUnreadCount(): Loaded<number> {
  return useLoadedQuery(unreadKey, loadUnread);
}
