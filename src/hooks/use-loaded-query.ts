import { useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useRef } from 'react';

import { useResetQuery } from './use-reset-query';

export interface Loaded<T> {
  data: T | undefined;
  /** On its way: after opening, a reload or a retry. */
  loading: boolean;
  error: unknown;
  /** Asking again while something is shown (a refresh); what is shown stays meanwhile. */
  refreshing: boolean;
  /** Drops what is shown and loads afresh, superseding any request still out. */
  reload: () => Promise<void>;
  /** Asks again keeping what is shown; a failure keeps it too, silently. */
  refresh: () => Promise<void>;
  /** Edits what is held, for a change the player made on this screen. */
  update(edit: (data: T) => T): void;
}

/** One server read of a screen: loaded on opening, reloaded from scratch on demand. */
export function useLoadedQuery<T>(queryKey: QueryKey, load: () => Promise<T>): Loaded<T> {
  const client = useQueryClient();
  const query = useQuery({ queryKey, queryFn: load });
  const reload = useResetQuery(queryKey);
  const keyRef = useRef(queryKey);
  useLayoutEffect(() => {
    keyRef.current = queryKey;
  });
  const update = useCallback(
    (edit: (data: T) => T) => client.setQueryData<T>(keyRef.current, (d) => (d === undefined ? d : edit(d))),
    [client],
  );
  const { refetch } = query;
  const refresh = useCallback(async () => {
    await refetch();
  }, [refetch]);
  return {
    data: query.data,
    loading: query.isPending,
    refreshing: query.data !== undefined && query.isFetching,
    error: query.data === undefined ? (query.error ?? undefined) : undefined,
    reload,
    refresh,
    update,
  };
}
