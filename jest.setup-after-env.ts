import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fakes';

// Every test starts with fresh in-memory device facilities; grab them with fakePlatform().
beforeEach(() => {
  setPlatform(createFakePlatform());
});
