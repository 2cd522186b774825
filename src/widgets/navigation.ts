import { router, type Href } from 'expo-router';

/** Flow transitions (sign-in steps, sign-out) replace the whole stack, so back cannot return. */
export function replaceStack(path: string): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(path as Href);
}

export function push(path: string, params?: Record<string, string>): void {
  router.push((params ? { pathname: path, params } : path) as Href);
}

// A cold start at "/" is sent to the splash screen first; until then the tab pages stay empty so
// Home does not load its data for a screen that is about to be replaced.
let launch: 'undecided' | 'toSplash' | 'settled' = 'undecided';

/** Called once with the first location; true when the launch must go through the splash screen. */
export function decideLaunch(firstPath: string, splashPath: string, homePath: string): boolean {
  if (launch !== 'undecided') return false;
  launch = firstPath === homePath ? 'toSplash' : 'settled';
  if (firstPath === splashPath) launch = 'settled';
  return launch === 'toSplash';
}

export function launchSettled(): void {
  launch = 'settled';
}

export function isHoldingForSplash(): boolean {
  return launch === 'toSplash';
}
