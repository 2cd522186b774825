import { expect, test } from '@playwright/test';

import { expectPath, resetServer, shot } from './helpers';

test.beforeEach(async () => {
  await resetServer();
});

// The player sees the emblem in the app's first frame: nothing it draws waits for an answer or a font.
test('a cold start paints the splash emblem in its first frame and hands over to login 2.6 s on', async ({
  page,
}) => {
  // Hold the version check: the first frame and the reveal must not wait for it.
  let release: () => void = () => undefined;
  const held = new Promise<void>((ok) => (release = ok));
  await page.route('**/config/app-version', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  const paints = async () =>
    page.evaluate(() => performance.getEntriesByType('paint').map((e) => [e.name, e.startTime] as const));
  await expect.poll(async () => (await paints()).length).toBe(2);
  const [[, first], [, contentful]] = await paints();
  expect(contentful).toBe(first);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await shot(page, 'splash-first-frame');
  release();
  await expectPath(page, '/login');
  const loginAt = await page.evaluate(() => performance.now());
  // The reveal runs 2.6 s from the first frame; the check above polls, so it may see login a little late.
  expect(loginAt - first).toBeGreaterThanOrEqual(2600 - 50);
});
