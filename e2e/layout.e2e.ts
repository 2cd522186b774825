import { expect, test, type Page } from '@playwright/test';

import {
  API,
  accessibilityFaults,
  dev,
  expectPath,
  gameCard,
  layoutFaults,
  openSignedIn,
  resetServer,
  shot,
  tokenFor,
} from './helpers';

// 11:00 in Kolkata: several markets are open for bids.
const AT_11 = '2026-01-15T11:00:00+05:30';

test.beforeEach(async () => {
  await resetServer();
});

async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(700);
}

/**
 * A cold load plays the splash first: wait until it has shown and left, so that the screen behind
 * it is measured (before the app has drawn, "no splash yet" would pass at once).
 */
async function afterSplash(page: Page) {
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByTestId('splash-screen')).toHaveCount(0, { timeout: 15_000 });
}

async function check(page: Page, name: string) {
  await settle(page);
  await shot(page, name);
  expect.soft(await layoutFaults(page), `layout of ${name}`).toEqual([]);
  expect.soft(await accessibilityFaults(page), `accessibility of ${name}`).toEqual([]);
}

const SIGNED_IN_SCREENS = [
  '/',
  '/wallet',
  '/profile',
  '/wallet/deposit',
  '/wallet/withdraw',
  '/wallet/withdrawals-history',
  '/profile/edit',
  '/profile/bank-accounts',
  '/profile/bank-accounts/add',
  '/profile/upi-ids',
  '/profile/upi-ids/add',
  '/profile/referrals',
  '/profile/how-to-play',
  '/profile/change-mpin',
  '/notifications',
  '/notifications/settings',
  '/chat',
];

for (const [width, height] of [
  [360, 800],
  [390, 844],
  [412, 915],
]) {
  test.describe(`${width} points wide`, () => {
    test.use({ viewport: { width, height } });

    test('every signed-in screen fits, keeps its text whole and passes the accessibility scan', async ({
      page,
    }) => {
      test.setTimeout(180_000);
      await dev('clock', { now: AT_11 });
      await page.clock.install({ time: new Date(AT_11) });
      await openSignedIn(page, '/');
      for (const path of SIGNED_IN_SCREENS) {
        await page.goto(path);
        await afterSplash(page);
        await expectPath(page, path);
        await check(page, `fit-${width}${path === '/' ? '-home' : path.replaceAll('/', '-')}`);
      }
    });

    test('the game types and the bid screen, reached by PLAY', async ({ page }) => {
      await dev('clock', { now: AT_11 });
      await page.clock.install({ time: new Date(AT_11) });
      await openSignedIn(page, '/');
      await page.getByRole('button', { name: 'PLAY' }).first().click();
      await expectPath(page, '/game/play');
      await check(page, `fit-${width}-game-play`);
      await page.getByRole('button', { name: 'Single Digit', exact: true }).click();
      await expectPath(page, '/game/bid');
      await check(page, `fit-${width}-game-bid`);
    });

    test('the sign-in screens', async ({ page }) => {
      await page.goto('/login');
      await afterSplash(page);
      await expectPath(page, '/login');
      await check(page, `fit-${width}-login`);
      await page.getByLabel('MOBILE NUMBER').fill('9000012345');
      await page.getByRole('button', { name: 'SEND OTP' }).click();
      await expectPath(page, '/otp');
      await check(page, `fit-${width}-otp`);
      const fresh = await tokenFor('9000012345');
      await page.evaluate((t) => window.localStorage.setItem('auth_token', t), fresh);
      await page.goto('/register');
      await afterSplash(page);
      await expectPath(page, '/register');
      await check(page, `fit-${width}-register`);
      const returning = await tokenFor();
      await page.evaluate((t) => window.localStorage.setItem('auth_token', t), returning);
      await page.goto('/mpin/verify');
      await afterSplash(page);
      await expectPath(page, '/mpin/verify');
      await check(page, `fit-${width}-mpin-verify`);
    });

    test('the state list of registration and the MPIN set-up of a new number', async ({ page }) => {
      const fresh = await tokenFor('9000054321');
      await page.addInitScript((t) => window.localStorage.setItem('auth_token', t), fresh);
      await page.goto('/register');
      await afterSplash(page);
      await expectPath(page, '/register');
      await page.getByRole('button', { name: 'State', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Maharashtra', exact: true })).toBeVisible();
      await check(page, `fit-${width}-register-states`);
      await page.getByRole('button', { name: 'Maharashtra', exact: true }).click();
      // The rest of the form is another journey's; the server registers the number directly.
      const res = await fetch(`${API}/users/register`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${fresh}` },
        body: JSON.stringify({
          first_name: 'Kiran',
          last_name: 'Rao',
          gaming_name: 'KiranR',
          state: 'Maharashtra',
          gender: 'male',
        }),
      });
      expect(res.ok).toBe(true);
      await page.goto('/mpin/setup');
      await afterSplash(page);
      await expectPath(page, '/mpin/setup');
      await expect(page.getByText('Set Your PIN')).toBeVisible();
      await check(page, `fit-${width}-mpin-setup`);
    });

    test('the deposit pay step and the withdrawal confirmation', async ({ page }) => {
      await openSignedIn(page, '/wallet/deposit');
      await page.getByRole('button', { name: '₹2,000' }).click();
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(page.getByText('PAY TO')).toBeVisible();
      await check(page, `fit-${width}-deposit-pay`);
      await page.goto('/wallet/withdraw');
      await expectPath(page, '/wallet/withdraw');
      await page.getByLabel('Amount (₹)').fill('500');
      await page.getByRole('button', { name: 'Request withdrawal' }).click();
      await expect(page.getByText(/^To: /)).toBeVisible();
      await check(page, `fit-${width}-withdraw-confirm`);
    });

    test('the splash screen and its update dialog stay centred', async ({ page }) => {
      await dev('app-version', { version: '1.5.0', min_supported_version: '0.9.0' });
      await page.goto('/');
      const dialog = page.getByRole('alert', { name: 'Update Available' });
      await expect(dialog).toBeVisible();
      await check(page, `fit-${width}-splash-update`);
      const box = (await dialog.boundingBox())!;
      expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThan(2);
    });

    test('the live chat', async ({ page }) => {
      await openSignedIn(page, '/chat');
      await page.getByRole('button').filter({ hasText: /./ }).first().waitFor();
      await page.goto('/chat/live');
      await afterSplash(page);
      await expectPath(page, '/chat/live');
      await check(page, `fit-${width}-chat-live`);
    });
  });
}

const LONG_MARKET = 'Maharashtra Royal Night Bazaar'; // 30 characters
const LONG_BANK = 'Maharashtra State Co-operative Bank Ltd.'; // 40 characters

/** A player's own request, as the app would send it. */
async function asPlayer(token: string, method: string, path: string, body?: unknown) {
  const res = await fetch(`${API}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
      'Idempotency-Key': `layout-${path}-${Math.random()}`,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
  return ((await res.json()) as { data: unknown }).data;
}

/**
 * A long market with one stake of grouped bids in every status, and a withdrawal to a bank with a
 * long name: the rows a 360-point phone has to fit without cutting a word or a masked number.
 */
async function seedLongNames(token: string) {
  await dev('games', { count: 1, name: LONG_MARKET, open_bid_time: '12:00', close_bid_time: '16:00' });
  const games = (await asPlayer(token, 'GET', '/games')) as { id: number; name: string }[];
  const market = games.find((g) => g.name === LONG_MARKET)!;
  await asPlayer(token, 'POST', '/bids/place-bulk', {
    game_id: String(market.id),
    phase: 'close',
    bids: [
      { game_type: 'half_sangam_a', number: '128-4', amount: 10 },
      { game_type: 'full_sangam', number: '128-459', amount: 10 },
      { game_type: 'jodi', number: '47', amount: 10 },
      { game_type: 'single_pana', number: '128', amount: 10 },
    ],
  });
  const ledger = (await asPlayer(token, 'GET', '/wallet/transactions?page=1&limit=20')) as {
    bids?: { id: number }[];
  }[];
  const placed = ledger.find((e) => (e.bids ?? []).length === 4)!.bids!;
  const statuses = ['win', 'loss', 'reverted'];
  for (const [i, status] of statuses.entries()) await dev(`bids/${placed[i].id}/status`, { status });

  const bank = (await asPlayer(token, 'POST', '/users/bank-accounts', {
    account_holder_name: 'Aarav Mehta',
    account_number: '123456789098',
    ifsc: 'MSCB0000123',
    bank_name: LONG_BANK,
  })) as { id: number };
  await asPlayer(token, 'POST', '/wallet/withdraw', {
    amount: 200,
    destination_type: 'bank',
    destination_id: String(bank.id),
  });
}

/** Words split over two lines, and headings cut short: a chip or a title that does not fit. */
async function brokenWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const leaves = [...document.body.querySelectorAll('*')].filter((el) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== ''),
    );
    for (const el of leaves) {
      if (el.closest('[aria-hidden="true"]') || el.getBoundingClientRect().width === 0) continue;
      for (const node of el.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        const text = node.textContent ?? '';
        for (const m of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          if (tops.size > 1) faults.push(`"${m[0]}" is split over lines`);
        }
      }
    }
    for (const h of document.querySelectorAll('[role="heading"]')) {
      if (h.scrollWidth > h.clientWidth + 1) faults.push(`heading "${h.textContent}" is cut`);
    }
    return [...new Set(faults)].slice(0, 20);
  });
}

/** Text that the screen cuts with an ellipsis: allowed for names, never for a masked number. */
async function cutTexts(page: Page, pattern: RegExp): Promise<string[]> {
  return page.evaluate((source) => {
    const re = new RegExp(source);
    return [...document.body.querySelectorAll('*')]
      .filter((el) => el.childElementCount === 0 && re.test(el.textContent ?? ''))
      .filter((el) => el.scrollWidth > el.clientWidth + 1)
      .map((el) => `"${el.textContent}" is cut`);
  }, pattern.source);
}

/** Inputs whose placeholder is wider than the room for it. */
async function cutPlaceholders(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const ctx = document.createElement('canvas').getContext('2d')!;
    return [...document.querySelectorAll('input[placeholder]')].flatMap((el) => {
      const input = el as HTMLInputElement;
      const style = getComputedStyle(input);
      ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const needed = ctx.measureText(input.placeholder).width;
      return needed > room + 0.5 ? [`"${input.placeholder}" needs ${Math.ceil(needed)} in ${room}`] : [];
    });
  });
}

test.describe('long names at 360 points', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test('ledger, withdrawals, notifications, MPIN and bid screens keep every word and masked number', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await dev('clock', { now: AT_11 });
    await page.clock.install({ time: new Date(AT_11) });
    const token = await openSignedIn(page, '/wallet');
    await seedLongNames(token);
    await page.goto('/wallet');
    await afterSplash(page);
    await expect(page.getByText(LONG_MARKET).first()).toBeVisible();
    for (const status of ['PENDING', 'WIN', 'LOSS', 'REVERTED'])
      await expect(page.getByText(status, { exact: true }).first()).toBeVisible();
    await check(page, 'long-360-wallet');
    await page
      .getByText(/Maharashtra State/)
      .first()
      .scrollIntoViewIfNeeded();
    await page.getByText(LONG_MARKET).first().scrollIntoViewIfNeeded();
    await shot(page, 'long-360-wallet-rows');
    expect.soft(await brokenWords(page), 'words of the wallet').toEqual([]);
    expect.soft(await cutTexts(page, /••••\d/), 'masked numbers of the wallet').toEqual([]);
    expect
      .soft(await page.getByTestId('ledger-filter-fade').count(), 'the filter row shows it scrolls')
      .toBe(1);
    await page.getByRole('tab', { name: 'Wins' }).click();
    await expect(page.getByRole('tab', { name: 'Wins' })).toHaveAttribute('aria-selected', 'true');

    await page.goto('/wallet/withdrawals-history');
    await afterSplash(page);
    await expect(page.getByText(/Maharashtra State/).first()).toBeVisible();
    await page
      .getByText(/Maharashtra State/)
      .first()
      .scrollIntoViewIfNeeded();
    await check(page, 'long-360-withdrawals');
    expect.soft(await brokenWords(page), 'words of the withdrawals').toEqual([]);
    expect.soft(await cutTexts(page, /••••\d/), 'masked numbers of the withdrawals').toEqual([]);

    await page.goto('/notifications');
    await afterSplash(page);
    await expect(page.getByRole('button', { name: 'Mark all read' })).toBeVisible();
    await check(page, 'long-360-notifications');
    expect.soft(await brokenWords(page), 'words of the notifications').toEqual([]);

    await page.goto('/');
    await afterSplash(page);
    // Copper Kite takes bids on its open half at 11:00, so every form is offered.
    await gameCard(page, 'Copper Kite').getByRole('button', { name: 'PLAY' }).click();
    await expectPath(page, '/game/play');
    await page.getByRole('button', { name: 'Single Digit', exact: true }).click();
    await expectPath(page, '/game/bid');
    await check(page, 'long-360-bid');
    expect.soft(await brokenWords(page), 'words of the bid screen').toEqual([]);
    expect.soft(await cutTexts(page, /^Amount$|₹10 - ₹10,000/), 'bid screen texts').toEqual([]);
    const info = (await page.getByLabel('Min - Max ₹10 - ₹10,000').boundingBox())!;
    const value = (await page.getByText('₹10 - ₹10,000').boundingBox())!;
    expect.soft(value.x - info.x, 'room before the limits').toBeGreaterThanOrEqual(4);
    expect
      .soft(info.x + info.width - (value.x + value.width), 'room after the limits')
      .toBeGreaterThanOrEqual(4);

    // The sangam form puts three fields in one row: each placeholder must still be read whole.
    await page.getByRole('button', { name: 'Back' }).click();
    await expectPath(page, '/game/play');
    await page.getByRole('button', { name: 'Half Sangam A', exact: true }).click();
    await expectPath(page, '/game/bid');
    await check(page, 'long-360-sangam');
    expect.soft(await cutPlaceholders(page), 'placeholders of the sangam form').toEqual([]);
  });

  test('the MPIN confirmation keeps its title on one line and its way out in the column', async ({
    page,
  }) => {
    const fresh = await tokenFor('9000067890', null);
    await fetch(`${API}/users/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${fresh}` },
      body: JSON.stringify({
        first_name: 'Kiran',
        last_name: 'Rao',
        gaming_name: 'KiranR2',
        state: 'Maharashtra',
        gender: 'male',
      }),
    });
    await page.addInitScript((t) => window.localStorage.setItem('auth_token', t), fresh);
    await page.goto('/mpin/setup');
    await afterSplash(page);
    await expectPath(page, '/mpin/setup');
    for (const d of '1357') await page.getByRole('button', { name: d, exact: true }).click();
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    await expect(page.getByText('Confirm Your PIN')).toBeVisible();
    await check(page, 'long-360-mpin-confirm');
    expect.soft(await brokenWords(page), 'words of the MPIN confirmation').toEqual([]);
    const title = (await page.getByText('Confirm Your PIN').boundingBox())!;
    expect.soft(title.height, 'the title on one line').toBeLessThan(48);
    const another = page.getByRole('button', { name: 'Use another number' });
    if ((await another.count()) > 0) {
      const box = (await another.boundingBox())!;
      expect.soft(Math.abs(box.x + box.width / 2 - 180), 'the way out is centred').toBeLessThan(4);
    }
  });
});
