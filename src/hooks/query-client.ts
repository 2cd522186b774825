import { QueryClient } from '@tanstack/react-query';

/**
 * Server reads keep the app's own rules: a failure is shown at once with its Retry (no silent
 * retries), nothing reloads behind the player's back (focus, reconnect), requests go out even when
 * the browser thinks it is offline so a dead link fails like any other, and a screen that closes
 * drops its data, so opening it again loads afresh and a late answer lands nowhere.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
        gcTime: 0,
        staleTime: 0,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
