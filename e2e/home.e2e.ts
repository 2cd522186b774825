import { expect, test, type Page } from '@playwright/test';

import { API, dev, expectPath, gameCard as card, openSignedIn, resetServer, shot } from './helpers';

// 11:00 in Kolkata: Jade Meridian (10:00-13:00) is in its close half, Copper Kite (12:30-15:30) in
// its open half, Coral Bazaar (07:30-10:30) is past both deadlines.
const AT_11 = '2026-01-15T11:00:00+05:30';

async function atTime(page: Page, iso: string) {
  await dev('clock', { now: iso });
  await page.clock.install({ time: new Date(iso) });
}

/** The list is virtualised: wheel down until the card is mounted. */
async function scrollToCard(page: Page, name: string) {
  const c = card(page, name);
  await page.mouse.move(195, 600);
  // The list mounts only the cards near the shown ones, so scroll by wheel, in steps it can keep up
  // with, until the card is centred; a jump past the window would unmount it again.
  const height = page.viewportSize()!.height;
  let lastY: number | undefined;
  for (let i = 0; i < 40; i += 1) {
    // The list may unmount the card between the count and the measure: that is "not there yet".
    const box = (await c.count()) > 0 ? await c.boundingBox({ timeout: 1000 }).catch(() => null) : null;
    // Centred, as a tap on a card in the middle of the screen is what the journeys stage.
    const off = box ? box.y + box.height / 2 - height / 2 : 400;
    if (box && Math.abs(off) < 8) break;
    // A card near the end of the list cannot reach the middle: shown whole, and the list stopped moving.
    const shown = box !== null && box.y >= 0 && box.y + box.height <= height;
    if (shown && lastY !== undefined && Math.abs(box.y - lastY) < 1) break;
    lastY = box?.y;
    await page.mouse.wheel(0, Math.max(-400, Math.min(400, off)));
    await page.waitForTimeout(100);
  }
  return c;
}

test.beforeEach(async () => {
  await resetServer();
});

test('Home lists the seeded games by category with their live states', async ({ page }) => {
  await atTime(page, AT_11);
  await openSignedIn(page, '/');

  await expect(page.getByText('Velantora', { exact: true })).toBeVisible();
  await expect(page.getByTestId('balance-chip')).toContainText('₹');
  await expect(page.getByTestId('tab-badge-main')).toHaveText('10');
  await expect(page.getByTestId('tab-badge-starline')).toHaveText('24');
  await expect(page.getByTestId('tab-badge-jackpot')).toHaveText('12');

  const jade = card(page, 'Jade Meridian');
  await expect(jade.getByText('Close Bidding')).toBeVisible();
  await expect(jade.getByRole('button', { name: 'PLAY' })).toBeVisible();
  const coral = card(page, 'Coral Bazaar');
  await expect(coral.getByRole('button', { name: 'CLOSED' })).toBeVisible();
  await expect(card(page, 'Copper Kite').getByText('Open Bidding')).toBeVisible();
  await shot(page, 'home-market');

  await page.getByRole('tab', { name: 'Starline' }).click();
  await expect(
    (await scrollToCard(page, 'Lumen Star 11 AM')).getByRole('button', { name: 'CLOSED' }),
  ).toBeVisible();
  const noon = await scrollToCard(page, 'Lumen Star 12 PM');
  await expect(noon.getByText('Open Bidding')).toBeVisible();
  await expect(noon.getByRole('button', { name: 'PLAY' })).toBeVisible();
  await expect(noon.getByText('CLOSE', { exact: true })).toHaveCount(0);
  await shot(page, 'home-starline');
  // Far down the list: the header has scrolled away under the pinned tabs.
  await expect((await scrollToCard(page, 'Lumen Star 11 PM')).getByText('Open Bidding')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Starline' })).toBeInViewport();
  await shot(page, 'home-starline-scrolled');
  await page.mouse.wheel(0, -150);
  await expect(page.getByText('Velantora', { exact: true })).toBeInViewport();
  await shot(page, 'home-bar-floats-back');

  await page.getByRole('tab', { name: 'Jackpot' }).click();
  await expect(card(page, 'Comet Jackpot 1 PM').getByRole('button', { name: 'PLAY' })).toBeVisible();
  await expect(page.getByText('STARLINE', { exact: true })).toHaveCount(0);
});

test('a double tap on PLAY ends on the game types screen', async ({ page }) => {
  await atTime(page, AT_11);
  await openSignedIn(page, '/');
  const play = (await scrollToCard(page, 'Copper Kite')).getByRole('button', { name: 'PLAY' });
  await expect(play).toBeInViewport();
  // Home itself was just shown (after the splash screen): let its own shield lift first.
  await expect(page.getByTestId('press-shield')).toBeHidden();
  const box = (await play.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.click(x, y);
  await expectPath(page, '/game/play');
  // The second tap of the double tap lands where a game type now is, and must do nothing.
  await page.mouse.click(x, y);
  await page.waitForTimeout(1000);
  await expectPath(page, '/game/play');
  const under = await page.evaluate(
    ([px, py]) => document.elementFromPoint(px, py)?.closest('[role="button"]')?.getAttribute('aria-label'),
    [x, y],
  );
  expect(under, 'a game type lies under the tap').toBeTruthy();
});

test('PLAY opens the game types with the sections its phase allows', async ({ page }) => {
  await atTime(page, AT_11);
  await openSignedIn(page, '/');

  await card(page, 'Jade Meridian').getByRole('button', { name: 'PLAY' }).click();
  await expectPath(page, '/game/play');
  await expect(page.getByRole('heading', { name: 'JADE MERIDIAN' })).toBeVisible();
  await expect(page.getByTestId('availability-label')).toHaveText('Close Bidding');
  await expect(page.getByRole('heading', { name: 'DIGIT GAMES' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'PANA GAMES' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'JODI GAMES' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Jodi Digit' })).toHaveCount(0);
  await shot(page, 'game-types-close');

  await page.getByRole('button', { name: 'Back' }).click();
  await expectPath(page, '/');
  await card(page, 'Copper Kite').getByRole('button', { name: 'PLAY' }).click();
  await expect(page.getByRole('heading', { name: 'COPPER KITE' })).toBeVisible();
  await expect(page.getByTestId('availability-label')).toHaveText('Open Bidding');
  for (const h of ['DIGIT GAMES', 'JODI GAMES', 'PANA GAMES', 'SANGAM GAMES', 'SPECIAL GAMES'])
    await expect(page.getByRole('heading', { name: h })).toBeVisible();
  await shot(page, 'game-types-open');

  await page.getByRole('button', { name: 'Jodi by Total' }).click();
  await expectPath(page, '/game/bid');
});

test('a game whose open bid time passes turns to its close half at the next redraw', async ({ page }) => {
  await dev('clock', { now: '2026-01-15T12:29:40+05:30' });
  await page.clock.install({ time: new Date('2026-01-15T12:29:40+05:30') });
  await openSignedIn(page, '/');
  const kite = card(page, 'Copper Kite');
  await expect(kite.getByText('Open Bidding')).toBeVisible();
  await page.clock.fastForward('00:31');
  await expect(kite.getByText('Close Bidding')).toBeVisible();
  await expect(kite.getByRole('button', { name: 'PLAY' })).toBeVisible();
});

test('a failed first load shows the server message; Retry brings the games', async ({ page }) => {
  await atTime(page, AT_11);
  await dev('faults', {
    method: 'GET',
    path: '/games',
    status: 503,
    body: { message: 'Markets are being updated' },
    times: 50,
  });
  // Opening "/" draws Home once before the splash hands over, so the fault must outlast that load.
  await openSignedIn(page, '/');
  await expect(page.getByText('Markets are being updated')).toBeVisible();
  await shot(page, 'home-error');
  await page.getByRole('tab', { name: 'Jackpot' }).click();
  await expect(page.getByText('Markets are being updated')).toBeVisible();
  await dev('faults', undefined, 'DELETE');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(card(page, 'Comet Jackpot 1 AM')).toBeVisible();
  await expect(page.getByTestId('tab-badge-jackpot')).toHaveText('12');
});

test('a slow first load shows placeholder cards and a placeholder balance until the answers come', async ({
  page,
}) => {
  await atTime(page, AT_11);
  await dev('faults', { method: 'GET', path: '/games', delayMs: 2500, times: 50 });
  await dev('faults', { method: 'GET', path: '/wallet/balance', delayMs: 2500, times: 50 });
  await openSignedIn(page, '/');
  await expect(page.getByTestId('game-placeholder')).toHaveCount(4);
  await expect(page.getByTestId('balance-placeholder')).toBeVisible();
  await expect(page.getByTestId('tab-badge-main')).toHaveCount(0);
  await shot(page, 'home-placeholders');
  await expect(card(page, 'Jade Meridian').getByText('Close Bidding')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('balance-placeholder')).toHaveCount(0);
  await expect(page.getByTestId('tab-badge-main')).toHaveText('10');
});

/**
 * Where the list shows cards (between the pinned tabs and the tab bar of the shell), the bands of
 * that area that no mounted card covers, taller than the gap between two cards.
 */
async function uncoveredBands(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const tabs = document.querySelector('[role="tablist"]')!.getBoundingClientRect();
    const shell = [...document.querySelectorAll('[role="tablist"]')].at(-1)!.getBoundingClientRect();
    const top = tabs.bottom;
    const bottom = shell.top;
    const cards = [...document.querySelectorAll('[data-testid^="game-card-"]')]
      .map((c) => c.getBoundingClientRect())
      .filter((r) => r.height > 0 && r.bottom > top && r.top < bottom)
      .sort((a, b) => a.top - b.top);
    const bands: string[] = [];
    let y = top;
    for (const r of cards) {
      if (r.top - y > 24) bands.push(`${Math.round(y)}..${Math.round(r.top)}`);
      y = Math.max(y, r.bottom);
    }
    // The end of the list may leave room under the last card: only as much as its bottom padding.
    if (bottom - y > 96) bands.push(`${Math.round(y)}..${Math.round(bottom)}`);
    return bands;
  });
}

for (const [width, height] of [
  [360, 800],
  [390, 844],
  [412, 915],
])
  test(`Home is filled again after a bid screen outlived the deadline of the card it came from, ${width} wide`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    // 22:59 in Kolkata: the last jackpot of the day (11 PM) still takes bids for a minute.
    await atTime(page, '2026-01-15T22:59:00+05:30');
    await openSignedIn(page, '/');
    await page.getByRole('tab', { name: 'Jackpot' }).click();
    const last = await scrollToCard(page, 'Comet Jackpot 11 PM');
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(300);
    await expect(last.getByRole('button', { name: 'PLAY' })).toBeInViewport();
    expect(await uncoveredBands(page)).toEqual([]);
    await last.getByRole('button', { name: 'PLAY' }).click();
    await expectPath(page, '/game/play');
    await page.getByRole('button', { name: 'Jodi Digit' }).click();
    await expectPath(page, '/game/bid');
    // The deadline passes while the player stays on the bid screen; Home redraws underneath.
    await dev('clock', { now: '2026-01-15T23:01:10+05:30' });
    await page.clock.fastForward('02:10');
    await page.getByRole('button', { name: 'Back' }).click();
    await expectPath(page, '/game/play');
    await page.getByRole('button', { name: 'Back' }).click();
    await expectPath(page, '/');
    await expect(last.getByRole('button', { name: 'CLOSED' })).toBeInViewport();
    await expect.poll(() => uncoveredBands(page), { timeout: 2000 }).toEqual([]);
    await shot(page, `home-after-deadline-return-${width}`);
    // A tab change and back, and the next redraw, leave it filled too.
    await page.getByRole('tab', { name: 'Starline' }).click();
    await expect.poll(() => uncoveredBands(page), { timeout: 2000 }).toEqual([]);
    await page.getByRole('tab', { name: 'Jackpot' }).click();
    await page.clock.runFor(30_000);
    await expect.poll(() => uncoveredBands(page), { timeout: 2000 }).toEqual([]);
  });

test('the bell shows the unread count and opens the feed; the balance chip opens the wallet', async ({
  page,
}) => {
  await atTime(page, AT_11);
  const token = await openSignedIn(page, '/');
  const feed = await fetch(`${API}/notifications?page=1&limit=20`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const unread = ((await feed.json()) as { meta: { unread: number } }).meta.unread;
  expect(unread).toBeGreaterThan(0);

  const bell = page.getByRole('button', { name: `Notifications, ${unread} unread` });
  await expect(bell).toBeVisible();
  await expect(page.getByTestId('bell-badge')).toHaveText(String(unread));
  await shot(page, 'home-bell-badge');
  await bell.click();
  await expectPath(page, '/notifications');
  await page.getByRole('button', { name: 'Mark all read' }).click();
  await expect(page.getByRole('button', { name: 'Mark all read' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expectPath(page, '/');
  // Read again on return: nothing is unread any more.
  await expect(page.getByRole('button', { name: 'Notifications, 0 unread' })).toBeVisible();
  await expect(page.getByTestId('bell-badge')).toHaveCount(0);

  await page.getByRole('button', { name: /^Wallet balance ₹/ }).click();
  await expectPath(page, '/wallet');
  await expect(page.getByRole('tab', { name: 'Wallet' })).toHaveAttribute('aria-selected', 'true');
});
