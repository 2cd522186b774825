import { configure } from '@testing-library/react-native';

import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fakes';

// Every test starts with fresh in-memory device facilities; grab them with fakePlatform().
beforeEach(() => {
  setPlatform(createFakePlatform());
});

// Async queries wait longer than the default second: on a loaded CI machine renders are slow.
configure({ asyncUtilTimeout: 5000 });
