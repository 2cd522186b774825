import { useInfiniteQuery, useQueryClient, type InfiniteData, type QueryKey } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';

import { useResetQuery } from './use-reset-query';

export interface Page<T> {
  readonly items: readonly T[];
  readonly hasMore: boolean;
}

/** What a list needs to show a paged read. */
export interface PagedView<T> {
  items: readonly T[];
  /** The first page is on its way (after opening, a refresh or a retry). */
  loadingFirst: boolean;
  loadingMore: boolean;
  /** Another page is there to ask for. */
  hasMore: boolean;
  /** Why the first page failed. */
  firstError: unknown;
  /** Why the latest later page failed; the pages already shown stay. */
  pageError: unknown;
  /** Asks for the next page unless one is on its way or there is none. */
  loadNext: () => void;
  /** Drops every page and loads page 1 afresh, superseding any request still out. */
  reset: () => Promise<void>;
}

export interface Paged<T, P extends Page<T> = Page<T>> extends PagedView<T> {
  pages: readonly P[];
  /** Edits the pages held, for a change the player made on this screen. */
  updatePages(edit: (page: P) => P): void;
}

/** A paged server list: page 1 on opening, the next page on demand, back to page 1 on reset. */
export function usePagedQuery<T, P extends Page<T>>(
  queryKey: QueryKey,
  fetchPage: (page: number) => Promise<P>,
): Paged<T, P> {
  const client = useQueryClient();
  const query = useInfiniteQuery({
    queryKey,
    queryFn: ({ pageParam }) => fetchPage(pageParam),
    initialPageParam: 1,
    getNextPageParam: (last: P, _all: P[], lastPage: number) => (last.hasMore ? lastPage + 1 : undefined),
  });
  // Scroll events can outrun re-renders: the one-at-a-time rule reads these synchronously.
  const latest = useRef(query);
  useLayoutEffect(() => {
    latest.current = query;
  });
  const asking = useRef(false);

  const pages = query.data?.pages;
  const items = useMemo(() => (pages ?? []).flatMap((p) => p.items as T[]), [pages]);
  const held = query.data !== undefined;

  const keyRef = useRef(queryKey);
  useLayoutEffect(() => {
    keyRef.current = queryKey;
  });

  const loadNext = useCallback(() => {
    const q = latest.current;
    if (asking.current || q.data === undefined || !q.hasNextPage || q.isFetching) return;
    asking.current = true;
    // Never cancels the request already out: it joins it instead.
    void q.fetchNextPage({ cancelRefetch: false }).finally(() => {
      asking.current = false;
    });
  }, []);

  const reset = useResetQuery(queryKey);

  const updatePages = useCallback(
    (edit: (page: P) => P) =>
      client.setQueryData<InfiniteData<P, number>>(keyRef.current, (data) =>
        data === undefined ? data : { ...data, pages: data.pages.map(edit) },
      ),
    [client],
  );

  return {
    items,
    pages: pages ?? [],
    loadingFirst: query.isPending,
    loadingMore: query.isFetchingNextPage,
    hasMore: query.hasNextPage,
    firstError: held ? undefined : (query.error ?? undefined),
    pageError: held && query.isFetchNextPageError ? query.error : undefined,
    loadNext,
    reset,
    updatePages,
  };
}
