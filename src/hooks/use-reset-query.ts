import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A reload as the screens know it: what was shown goes, the spinner returns and the answer of any
 * request still out is dropped.
 */
export function useResetQuery(queryKey: QueryKey): () => Promise<void> {
  const client = useQueryClient();
  const keyRef = useRef(queryKey);
  useLayoutEffect(() => {
    keyRef.current = queryKey;
  });
  return useCallback(() => client.resetQueries({ queryKey: keyRef.current, exact: true }), [client]);
}
