import type { AppExit } from './types';

// A page cannot close itself; the forced-update dialog simply stays.
export const exit: AppExit = { exit: () => undefined };
