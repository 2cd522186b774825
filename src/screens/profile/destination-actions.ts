import { useRef, useState } from 'react';

import { useIsActive } from '@/hooks/lifecycle';
import { failureMessage, isRequestFailure } from '@/lib/request-failure';
import { useMessageBar } from '@/widgets/message-bar';

import type { Destination } from './payout-destination-list';

export interface DestinationActionsOptions<T extends Destination> {
  /** Drops the list and reads it afresh: after an answer that leaves what was shown in doubt. */
  reload: () => Promise<void>;
  /** Both writes re-read the list before they settle. */
  setActive: (item: T) => Promise<unknown>;
  activatedText: (item: T) => string;
  remove: (item: T) => Promise<unknown>;
}

/** Making an entry the active one, and removing one after the player confirmed it. */
export function useDestinationActions<T extends Destination>({
  reload,
  setActive,
  activatedText,
  remove,
}: DestinationActionsOptions<T>) {
  const isActive = useIsActive();
  const messages = useMessageBar();
  const [confirming, setConfirming] = useState<T | undefined>(undefined);
  // Activations and removals running: a removal may overlap an activation, and the first to end
  // must not let a second activation through while the other still runs.
  const busy = useRef(0);
  // A second press on "Remove" before the dialog closes must not delete twice; another entry may
  // still be removed while one removal runs.
  const removing = useRef(new Set<string>());

  const activate = async (item: T) => {
    if (item.isActive || busy.current > 0) return;
    busy.current += 1;
    try {
      await setActive(item);
      if (isActive()) messages.show(activatedText(item), 'success');
    } catch (e) {
      if (!isActive()) return;
      // The server took the change but answered oddly: show the list as it now stands.
      if (isRequestFailure(e)) messages.show(failureMessage(e), 'error');
      else await reload();
    } finally {
      busy.current -= 1;
    }
  };

  const removeConfirmed = async () => {
    const item = confirming;
    setConfirming(undefined);
    if (item === undefined || removing.current.has(item.id)) return;
    removing.current.add(item.id);
    busy.current += 1;
    try {
      await remove(item);
    } catch (e) {
      if (isActive() && isRequestFailure(e)) messages.show(failureMessage(e), 'error');
      else if (isActive()) await reload();
    } finally {
      removing.current.delete(item.id);
      busy.current -= 1;
    }
  };

  return { confirming, setConfirming, activate, removeConfirmed };
}
