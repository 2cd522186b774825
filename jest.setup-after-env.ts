import { notifyManager } from '@tanstack/react-query';
import { act, configure } from '@testing-library/react-native/pure';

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

// A list's cell-batching timer (VirtualizedList, 50 ms) that expired during a long synchronous test
// would fire in the pause before cleanup unmounts, outside act(); let it land inside act() instead.
// Registered before the library's own cleanup, which the test file's import adds after this file.
// Captured before any test fakes timers; the web preset's DOM has no setImmediate.
const realTimeout = globalThis.setTimeout;
const yieldOnce = () => new Promise((resolve) => realTimeout(resolve, 0));
afterEach(async () => {
  await act(async () => {
    await yieldOnce();
  });
});
