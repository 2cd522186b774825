/*
 * Checks the notification feed and its settings from both sides: what the screen shows, and what
 * the server holds or was asked for. The helpers call the server directly, past the page, to read
 * its unread count and its request log. The reset before each test restores the seeded feed, which
 * is why fixed figures such as 10 unread of 25 entries can be expected. Faults are set on the
 * server to make a load fail once and then recover.
 */
import { expect, test, type Page } from '@playwright/test';

import { API, dev, expectPath, indiaTime, openSignedIn, resetServer, shot, tokenFor } from './helpers';

/**
 * Query values are strings, so the paging test compares with '1' and '2' rather than numbers.
 */
interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  status: number;
}

test.beforeEach(async () => {
  await resetServer();
});

/**
 * Matches the exact path, which leaves out calls to anything beneath it. The order of the log is
 * kept, and the paging test depends on it.
 */
async function feedRequests(): Promise<LoggedRequest[]> {
  const log = (await (await fetch(`${API}/__dev/requests`)).json()) as { data: LoggedRequest[] };
  return log.data.filter((r) => r.method === 'GET' && r.path === '/notifications');
}

async function unreadOnServer(token: string): Promise<number> {
  const res = await fetch(`${API}/notifications?page=1&limit=20`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { meta: { unread: number } }).meta.unread;
}

/** Wheel-scrolls the feed until `target` shows, as a person with a mouse would. */
async function wheelUntilVisible(page: Page, target: ReturnType<Page['getByText']>) {
  // Wheel events go to whatever lies under the pointer, so it is first placed over the feed.
  await page.mouse.move(195, 500);
  // `isVisible` answers at once without waiting, hence the pause after each turn. The loop ends
  // quietly after 60 turns, about 7 seconds of pauses, so the caller must still assert that the
  // target is there.
  for (let i = 0; i < 60 && !(await target.isVisible()); i++) {
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(120);
  }
}

test('tapping an unread entry that links to the wallet lands there and lowers the count', async ({
  page,
}) => {
  const token = await openSignedIn(page, '/notifications');
  await expect(page.getByText('10 new')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mark all read' })).toBeVisible();
  await shot(page, 'notifications-feed');

  // The accessible name ends in ", unread" for entries not yet opened, so this cannot pick one
  // already read. Several may match, and a click needs a single one.
  const entry = page.getByRole('button', { name: /^Deposit approved,.*, unread$/ }).first();
  await entry.click();
  await expectPath(page, '/wallet');
  await shot(page, 'notifications-deep-link-wallet');
  // Polled because the screen can change before the server has recorded the entry as read; 10 less
  // the one tapped is 9.
  await expect.poll(() => unreadOnServer(token)).toBe(9);

  await page.goBack();
  await expectPath(page, '/notifications');
  await expect(page.getByText('9 new')).toBeVisible();
});

test('wheel scrolling pages through all 25 entries, and a failed page is asked again by scrolling', async ({
  page,
}) => {
  const token = await tokenFor();
  const second = await fetch(`${API}/notifications?page=2&limit=20`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // With 25 entries at 20 a page, page 2 holds the last five. The time of its final entry is the
  // text that marks the end of the feed.
  const oldest = ((await second.json()) as { data: { created_at: string }[] }).data.at(-1)!;
  const oldestTime = indiaTime(oldest.created_at, 'd MMM yyyy, h:mm a');
  // The direct read of page 2 above must not be counted among the requests the screen makes.
  await dev('requests', undefined, 'DELETE');

  await openSignedIn(page, '/notifications');
  // Page 1 must have arrived before the fault is set. The fault names the path and not the page,
  // so its single use could otherwise be spent on the first load.
  await expect(page.getByText('10 new')).toBeVisible();
  // The next page fails once; scrolling on asks for it again.
  await dev('faults', { method: 'GET', path: '/notifications', status: 500, times: 1 });

  const last = page.getByText(oldestTime, { exact: true });
  await wheelUntilVisible(page, last);
  await expect(last).toBeVisible();
  await shot(page, 'notifications-feed-end');

  // Page 2 is asked for again after its 500, page 1 is not reloaded, and no page 3 follows.
  const pages = (await feedRequests()).map((r) => [r.query.page, r.status]);
  expect(pages).toEqual([
    ['1', 200],
    ['2', 500],
    ['2', 200],
  ]);
});

test('switching Deposits off in the settings stays off after reopening', async ({ page }) => {
  await openSignedIn(page, '/notifications');
  await page.getByRole('button', { name: 'Notification settings' }).click();
  await expectPath(page, '/notifications/settings');

  const deposits = page.getByRole('switch', { name: 'Deposits' });
  await expect(deposits).toBeChecked();
  await deposits.click();
  await expect(deposits).not.toBeChecked();
  // The saving mark has to be gone before the test leaves the screen.
  await expect(page.getByTestId('settings-saving')).toHaveCount(0);
  await shot(page, 'notification-settings');
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 500);
  await expect(page.getByRole('switch', { name: 'Midnight Mirage' })).toBeInViewport();
  await shot(page, 'notification-settings-markets');

  await page.getByRole('button', { name: 'Back' }).click();
  await expectPath(page, '/notifications');
  await page.getByRole('button', { name: 'Notification settings' }).click();
  await expect(page.getByRole('switch', { name: 'Deposits' })).not.toBeChecked();
  await expect(page.getByRole('switch', { name: 'Wins' })).toBeChecked();

  // A reload drops what the page held in memory, so the switch must be read back from somewhere
  // that lasts.
  await page.reload();
  await expect(page.getByRole('switch', { name: 'Deposits' })).not.toBeChecked();
});

test('a failed first load shows the server sentence, and Retry brings the feed', async ({ page }) => {
  // One use only: the first load receives this sentence and Retry reaches the real feed.
  await dev('faults', {
    method: 'GET',
    path: '/notifications',
    status: 503,
    body: { message: 'Notifications are resting' },
    times: 1,
  });
  await openSignedIn(page, '/notifications');
  await expect(page.getByText('Notifications are resting')).toBeVisible();
  await shot(page, 'notifications-load-failed');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('10 new')).toBeVisible();
});

test('Mark all read clears the count on the screen and on the server', async ({ page }) => {
  const token = await openSignedIn(page, '/notifications');
  await expect(page.getByText('10 new')).toBeVisible();
  await page.getByRole('button', { name: 'Mark all read' }).click();
  await expect(page.getByText('10 new')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Mark all read' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /, unread$/ })).toHaveCount(0);
  await shot(page, 'notifications-all-read');
  expect(await unreadOnServer(token)).toBe(0);
});
