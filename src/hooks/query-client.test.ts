/*
 * Checks the defaults of createQueryClient by running real queries through it, without rendering a
 * component. Each test subscribes an observer to a mock read, waits briefly, then looks at how
 * often the read ran or what the cache holds.
 */
import { focusManager, onlineManager, QueryObserver } from '@tanstack/react-query';

import { createQueryClient } from './query-client';

// Both managers are module-wide singletons, so a state left by one test would leak into the next.
afterEach(() => {
  focusManager.setFocused(undefined);
  onlineManager.setOnline(true);
});

/**
 * Subscribing is what starts the read; stop removes the only observer, as a closing screen would.
 */
function observe(fn: jest.Mock) {
  const client = createQueryClient();
  const observer = new QueryObserver(client, { queryKey: ['thing'], queryFn: fn });
  const stop = observer.subscribe(() => undefined);
  return { client, stop };
}

const settle = () => new Promise((ok) => setTimeout(ok, 10));

test('a failed read is not tried again by itself', async () => {
  const fn = jest.fn().mockRejectedValue(new Error('down'));
  const { client, stop } = observe(fn);
  await settle();
  expect(fn).toHaveBeenCalledTimes(1);
  expect(client.getQueryState(['thing'])?.status).toBe('error');
  stop();
});

test('focus and reconnect reload nothing', async () => {
  const fn = jest.fn().mockResolvedValue(1);
  const { stop } = observe(fn);
  await settle();
  // Listeners hear only changes, so each manager goes to false before returning to true.
  focusManager.setFocused(false);
  focusManager.setFocused(true);
  onlineManager.setOnline(false);
  onlineManager.setOnline(true);
  await settle();
  expect(fn).toHaveBeenCalledTimes(1);
  stop();
});

test('a read goes out even when the device reports no network, so it fails like any other', async () => {
  onlineManager.setOnline(false);
  const fn = jest.fn().mockRejectedValue(new Error('offline'));
  const { client, stop } = observe(fn);
  await settle();
  expect(fn).toHaveBeenCalledTimes(1);
  // Idle, not paused: the request really ran and ended.
  expect(client.getQueryState(['thing'])?.fetchStatus).toBe('idle');
  stop();
});

test('once its screen is gone, a read is dropped: opening again loads afresh', async () => {
  const fn = jest.fn().mockResolvedValue(1);
  const { client, stop } = observe(fn);
  await settle();
  stop();
  await settle();
  expect(client.getQueryCache().find({ queryKey: ['thing'] })).toBeUndefined();
});
