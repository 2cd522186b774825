import { useQuery } from '@tanstack/react-query';

import { GameService } from '@/services/game-service';
import { NotificationService } from '@/services/notification-service';

export const gamesKey = ['home', 'games'] as const;
export const unreadKey = ['home', 'unread'] as const;

/** The day's games; a reload keeps the cards shown until its answer. */
export function useGames() {
  return useQuery({ queryKey: gamesKey, queryFn: () => new GameService().getGames() });
}

/** The feed's own count of unread entries, for the bell; its first page carries it. */
export function useUnreadCount() {
  return useQuery({
    queryKey: unreadKey,
    queryFn: async () => (await new NotificationService().listFeed(1)).unread,
  });
}
