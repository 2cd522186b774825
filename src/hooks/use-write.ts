import { useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';

/**
 * A write as a mutation whose request leaves on the tap itself: a mutation calls its function a
 * tick later, and the screens' single-flight guards, busy flags and the money submit's resends
 * expect the request out by the time the tap returns. The mutation carries the answer and settles
 * after `onSuccess`, so a caller that awaits it sees what that refreshed.
 */
export function useWrite<A, R>(
  send: (args: A) => Promise<R>,
  onSuccess?: () => Promise<unknown> | void,
): (args: A) => Promise<R> {
  const { mutateAsync } = useMutation({ mutationFn: (sent: Promise<R>) => sent, onSuccess });
  return useCallback((args: A) => mutateAsync(send(args)), [mutateAsync, send]);
}
