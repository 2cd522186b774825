import type { FakePlatform } from './fakes';
import { platform } from './index';

/** The fake facilities installed for the running test. */
export function fakePlatform(): FakePlatform {
  return platform() as FakePlatform;
}
