import { platform } from './index';
import type { FakePlatform } from './fakes';

/** The fake facilities installed for the running test. */
export function fakePlatform(): FakePlatform {
  return platform() as FakePlatform;
}
