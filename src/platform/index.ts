import type { Platform } from './types';

export type * from './types';

let current: Platform | undefined;

/** Installed once at start by the app root (device adapters) or by tests (fakes). */
export function setPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed');
  return current;
}
