import { notifyManager } from '@tanstack/react-query';
import { configure } from '@testing-library/react-native';

import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fakes';

// Every test starts with fresh in-memory device facilities; grab them with fakePlatform().
beforeEach(() => {
  setPlatform(createFakePlatform());
});

// Async queries wait longer than the default second: on a loaded CI machine renders are slow.
configure({ asyncUtilTimeout: 5000 });

// Query state reaches components at once, inside the act() of the event that changed it, instead of
// on a zero-delay timer that fake timers and synchronous assertions would not see.
notifyManager.setScheduler((run) => run());
