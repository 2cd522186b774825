import { useCallback, useState } from 'react';

import { VersionService } from '@/services/version-service';

/**
 * The launch's update check, asked once as the splash opens so that its answer is in by the end of
 * the reveal; `recordSoftSkip` keeps a declined soft update from being offered again for a day.
 */
export function useUpdateCheck() {
  const [service] = useState(() => new VersionService());
  const [check] = useState(() => service.check());
  const recordSoftSkip = useCallback(() => service.recordSoftSkip(), [service]);
  return { check, recordSoftSkip };
}
