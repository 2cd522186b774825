import { useQuery } from '@tanstack/react-query';

import { GameService } from '@/services/game-service';

export const gamesKey = ['home', 'games'] as const;

/** The day's games; a reload keeps the cards shown until its answer. */
export function useGames() {
  return useQuery({ queryKey: gamesKey, queryFn: () => new GameService().getGames() });
}
