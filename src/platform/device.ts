/*
 * Gathers the device adapters into the single Platform object that the registry hands out. The
 * clock is written inline and reads the system time afresh on every call.
 */
import { appInfo } from './app-info';
import { clipboard } from './clipboard';
import { exit } from './exit';
import { launcher } from './launcher';
import { lifecycle } from './lifecycle';
import { orientation } from './orientation';
import { prefs } from './prefs';
import { secureStore } from './secure-store';
import { share } from './share';
import type { Platform } from './types';

export const devicePlatform: Platform = {
  secureStore,
  prefs,
  clock: { now: () => Date.now() },
  lifecycle,
  launcher,
  clipboard,
  share,
  appInfo,
  exit,
  orientation,
};
