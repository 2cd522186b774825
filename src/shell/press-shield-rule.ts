import { TAB_PATHS } from '@/config/routes';

/** How long a newly shown screen ignores presses: the length of its entry transition. */
export const SHIELD_MS = 450;

const TABS: ReadonlySet<string> = new Set(TAB_PATHS);

/**
 * Whether moving from `from` to `to` shows a new screen whose first presses must be ignored, so
 * the second tap of a double tap cannot act on the screen the first one opened. Switching tabs
 * shows no transition and is not shielded.
 */
export function shieldsPresses(from: string | undefined, to: string): boolean {
  if (from === undefined || from === to) return false;
  return !(TABS.has(from) && TABS.has(to));
}
