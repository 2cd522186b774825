/*
 * These tests open the app's screens in English, Hindi and Marathi at phone widths, photograph
 * them and scan them for layout, wording, font and accessibility faults. A typical test puts the
 * language and a token in place, loads a path, waits for the splash to leave and hands the screen
 * to `check`, whose soft expectations let the remaining scans and screens run after a fault.
 * Language and token must be stored before the load that needs them. The loops over languages and
 * widths run when the tests are collected, so each combination becomes a test of its own. A last
 * group, at 360 points, fills the account with long names and adds closer probes for cut numbers,
 * placeholders and titles.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  API,
  accessibilityFaults,
  dev,
  expectPath,
  gameCard,
  layoutFaults,
  resetServer,
  shot,
  tokenFor,
} from './helpers';
import { HINDI } from '../server/src/translations/hi';
import { MARATHI } from '../server/src/translations/mr';
import { ENGLISH_TEXTS } from '../src/providers/english-texts';

// 11:00 in Kolkata: several markets are open for bids.
const AT_11 = '2026-01-15T11:00:00+05:30';

// Tests change the player's language, add markets and register numbers. The same new number is
// registered again for each width and language, which depends on the server starting over between
// tests.
test.beforeEach(async () => {
  await resetServer();
});

/**
 * `code` goes into the device's storage and the player's record, `name` is the radio's label in
 * the language list, and `table` supplies the texts that `said` looks for.
 */
type Language = { code: string; name: string; table: Readonly<Record<string, string>> };

/**
 * English comes first, and the page of controls relies on that by taking `LANGUAGES[0]`.
 */
const LANGUAGES: readonly Language[] = [
  { code: 'en', name: 'English', table: ENGLISH_TEXTS },
  { code: 'hi', name: 'Hindi', table: HINDI },
  { code: 'mr', name: 'Marathi', table: MARATHI },
];

/**
 * Texts hold characters that mean something in a pattern. 'Amount (₹)' becomes 'Amount \(₹\)';
 * unescaped, the brackets would form a group and the literal text would not match.
 */
const escaped = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A text by its key, matched whole in English or in the language's table: screens still being moved
 * to the lookup show English, keyed ones the language. `english` names a text whose key is not in
 * the table yet; `{{name}}` parameters match any text.
 */
function said(lang: Language, key: string, english = ENGLISH_TEXTS[key]): RegExp {
  // A key absent from the language's table drops out here and leaves the English form alone.
  const forms = [english, lang.table[key]].filter((t): t is string => t !== undefined);
  // Escaping comes first, so a parameter is found in its escaped form and the inserted `.+` stays
  // a live pattern: 'To: {{destination}}' ends as 'To: .+'. The Set removes the double that arises
  // when both forms are the same, as for English.
  const source = [...new Set(forms)].map((t) => escaped(t).replace(/\\\{\\\{\w+\\\}\\\}/g, '.+')).join('|');
  // The group makes both anchors hold for each alternative. Without it, `^a|b$` would accept texts
  // that merely start with the first form or end with the second.
  return new RegExp(`^(?:${source})$`);
}

/** The language last chosen on this device: the one in force before anyone signs in. */
async function onDevice(page: Page, lang: Language) {
  // An init script runs before the page's own scripts on each load, so the language is there at
  // first read and again after each `goto`. It does nothing for a page already open. The code is
  // passed as an argument because the function runs in the browser and cannot see `lang`.
  await page.addInitScript((c) => window.localStorage.setItem('last_language', c), lang.code);
}

/** A signed-in player's record names the language, and it wins over the device's. */
async function playerSpeaks(token: string, lang: Language) {
  const res = await fetch(`${API}/users/profile`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ language: lang.code }),
  });
  // Stops the test at once; otherwise the screens would be scanned in the wrong language and the
  // failure would show up far from its cause.
  if (!res.ok) throw new Error(`language ${lang.code}: ${res.status} ${await res.text()}`);
}

/** Opens the app signed in as the demo player, in the language. */
async function openSignedIn(page: Page, lang: Language, path = '/'): Promise<string> {
  // The record is written first, then the storage scripts are added, and the page is loaded last,
  // so the first load already finds both. The token is returned for tests that also call the API
  // as this player. The splash is not waited for here; callers do that where they need it.
  const token = await tokenFor();
  await playerSpeaks(token, lang);
  await onDevice(page, lang);
  await page.addInitScript((t) => window.localStorage.setItem('auth_token', t), token);
  await page.goto(path);
  return token;
}

async function settle(page: Page) {
  // Pictures and scans read the page once and do not retry, so they need it at rest: first no
  // network traffic, then a fixed pause for movement that follows the last response.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(700);
}

/**
 * A cold load plays the splash first: wait until it has shown and left, so that the screen behind
 * it is measured (before the app has drawn, "no splash yet" would pass at once).
 */
async function afterSplash(page: Page) {
  // Call this only after a full load that plays the splash. After a move inside the app no splash
  // would appear, and this first expectation would fail.
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByTestId('splash-screen')).toHaveCount(0, { timeout: 15_000 });
}

/**
 * Expects the screen to be the right one already, because it does not look at the path. The name
 * labels both the picture and each failure, so it has to differ between screens, widths and
 * languages.
 */
async function check(page: Page, name: string) {
  await settle(page);
  await shot(page, name);
  expect.soft(await layoutFaults(page), `layout of ${name}`).toEqual([]);
  expect.soft(await brokenWords(page), `words of ${name}`).toEqual([]);
  expect.soft(await facelessTexts(page), `faces of ${name}`).toEqual([]);
  expect.soft(await accessibilityFaults(page), `accessibility of ${name}`).toEqual([]);
}

/**
 * Devanagari set in a face without it: the Latin faces have no Devanagari, so such text is drawn in
 * whatever the phone has, or not at all (the test browser has nothing to fall back on).
 */
async function facelessTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // The Unicode block for Devanagari, U+0900 to U+097F. Digits, Latin letters and the rupee sign
    // (U+20B9) lie outside it, so a text made of those alone is not examined.
    const devanagari = /[\u0900-\u097F]/;
    const faults: string[] = [];
    for (const el of document.body.querySelectorAll('*')) {
      // Takes the element's own text nodes and not `textContent`, which would blame a parent for a
      // child's text even though the child may have a face of its own.
      const own = [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('');
      const input = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el : null;
      // A field's placeholder and value are not text nodes, so they are read from its properties;
      // Devanagari in either one is enough to examine the field.
      const shown = input ? `${input.placeholder} ${input.value}` : own;
      // Zero width means that the element is not drawn, as with `display: none`, so its face does
      // not matter.
      if (!devanagari.test(shown) || el.getBoundingClientRect().width === 0) continue;
      const family = getComputedStyle(el).fontFamily;
      if (!/Devanagari/.test(family)) faults.push(`"${shown.trim().slice(0, 30)}" is set in ${family}`);
    }
    // Doubles go before the cut to 20, so one fault repeated in a long list cannot crowd out the
    // others.
    return [...new Set(faults)].slice(0, 20);
  });
}

// In groups of a similar run time, so that parallel workers share the screens.
const SIGNED_IN_SCREENS: Record<string, readonly string[]> = {
  'Home, the wallet and the chat': [
    '/',
    '/wallet',
    '/wallet/deposit',
    '/wallet/withdraw',
    '/wallet/withdrawals-history',
    '/chat',
  ],
  'the profile and the payout destinations': [
    '/profile',
    '/profile/edit',
    '/profile/bank-accounts',
    '/profile/bank-accounts/add',
    '/profile/upi-ids',
    '/profile/upi-ids/add',
  ],
  'the profile pages and the notifications': [
    '/profile/referrals',
    '/profile/how-to-play',
    '/profile/change-mpin',
    '/notifications',
    '/notifications/settings',
  ],
};

/**
 * `as const` keeps each entry a pair of numbers, so the loop below can take width and height apart
 * with exact types.
 */
const WIDTHS = [
  [360, 800],
  [390, 844],
  [412, 915],
] as const;

// Three languages by three widths give nine groups of ten tests: one for each of the three screen
// groups and seven written out.
for (const lang of LANGUAGES) {
  for (const [width, height] of WIDTHS) {
    test.describe(`${width} points wide in ${lang.name}`, () => {
      test.use({ viewport: { width, height } });
      // Goes into each picture's name, for instance 'fit-360-hi-login', so that the combinations
      // do not overwrite one another.
      const at = `${width}-${lang.code}`;

      for (const [group, paths] of Object.entries(SIGNED_IN_SCREENS)) {
        test(`${group} fit, keep their text whole and pass the accessibility scan`, async ({ page }) => {
          // A test here cold-loads up to six screens, each with its splash, its settling time and
          // four scans.
          test.setTimeout(120_000);
          await dev('clock', { now: AT_11 });
          await page.clock.install({ time: new Date(AT_11) });
          // This first load is preparation: the init scripts it adds also serve each `goto` in the
          // loop.
          await openSignedIn(page, lang, '/');
          for (const path of paths) {
            await page.goto(path);
            await afterSplash(page);
            await expectPath(page, path);
            // '/wallet/deposit' becomes '-wallet-deposit'. The root would leave a bare '-', so it
            // is named '-home'.
            await check(page, `fit-${at}${path === '/' ? '-home' : path.replaceAll('/', '-')}`);
          }
        });
      }

      test('the language list and the logout question of the profile', async ({ page }) => {
        await openSignedIn(page, lang, '/profile');
        await afterSplash(page);
        await page.getByRole('button', { name: said(lang, 'language') }).click();
        await expect(page.getByText(said(lang, 'select_language'))).toBeVisible();
        await check(page, `fit-${at}-profile-language`);
        // Chooses the language already in force, which closes the list without changing the texts
        // that the next steps look for.
        await page.getByRole('radio', { name: lang.name }).click();
        // Waits for the list to go before the logout button beneath it is pressed.
        await expect(page.getByText(said(lang, 'select_language'))).toHaveCount(0);
        await page.getByRole('button', { name: said(lang, 'logout') }).click();
        await expect(page.getByText(said(lang, 'logout_confirm'))).toBeVisible();
        await check(page, `fit-${at}-profile-logout`);
      });

      test('the game types and the bid screen, reached by PLAY', async ({ page }) => {
        await dev('clock', { now: AT_11 });
        await page.clock.install({ time: new Date(AT_11) });
        await openSignedIn(page, lang, '/');
        // Several cards may offer this button, so the first is taken. The click waits until the
        // button can really be hit, which is why `afterSplash` is not called.
        await page
          .getByRole('button', { name: said(lang, 'play') })
          .first()
          .click();
        await expectPath(page, '/game/play');
        await check(page, `fit-${at}-game-play`);
        // The name of the game type is looked up in English whichever language the test runs in.
        await page.getByRole('button', { name: 'Single Digit', exact: true }).click();
        await expectPath(page, '/game/bid');
        await check(page, `fit-${at}-game-bid`);
      });

      test('the sign-in screens', async ({ page }) => {
        // Nobody is signed in yet, so there is no player record and the device's language alone
        // decides.
        await onDevice(page, lang);
        await page.goto('/login');
        await afterSplash(page);
        await expectPath(page, '/login');
        await check(page, `fit-${at}-login`);
        await page.getByLabel(said(lang, 'mobile_number_label')).fill('9000012345');
        await page.getByRole('button', { name: said(lang, 'send_otp') }).click();
        await expectPath(page, '/otp');
        await check(page, `fit-${at}-otp`);
        const fresh = await tokenFor('9000012345');
        // Written once into the open page, not by an init script: an init script would put this
        // token back at each load, and a second player has to take its place further down.
        await page.evaluate((t) => window.localStorage.setItem('auth_token', t), fresh);
        await page.goto('/register');
        await afterSplash(page);
        await expectPath(page, '/register');
        await check(page, `fit-${at}-register`);
        const returning = await tokenFor();
        // This player has a record, and its language wins over the device's, so it must be set
        // before the screen loads.
        await playerSpeaks(returning, lang);
        await page.evaluate((t) => window.localStorage.setItem('auth_token', t), returning);
        await page.goto('/mpin/verify');
        await afterSplash(page);
        await expectPath(page, '/mpin/verify');
        await check(page, `fit-${at}-mpin-verify`);
      });

      test('the state list of registration and the MPIN set-up of a new number', async ({ page }) => {
        const fresh = await tokenFor('9000054321');
        await onDevice(page, lang);
        await page.addInitScript((t) => window.localStorage.setItem('auth_token', t), fresh);
        await page.goto('/register');
        await afterSplash(page);
        await expectPath(page, '/register');
        await page.getByRole('button', { name: said(lang, 'state'), exact: true }).click();
        await expect(
          page.getByRole('button', { name: said(lang, 'region_maharashtra'), exact: true }),
        ).toBeVisible();
        // The list fades in; the picture is of it at rest.
        await page.waitForTimeout(500);
        await check(page, `fit-${at}-register-states`);
        await page.getByRole('button', { name: said(lang, 'region_maharashtra'), exact: true }).click();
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
            language: lang.code,
          }),
        });
        // Checked on the spot, so that a refused registration fails here and not later as a wrong
        // path or a missing title.
        expect(res.ok).toBe(true);
        await page.goto('/mpin/setup');
        await afterSplash(page);
        await expectPath(page, '/mpin/setup');
        await expect(page.getByText(said(lang, 'mpin_setup_title'))).toBeVisible();
        await check(page, `fit-${at}-mpin-setup`);
      });

      test('the deposit pay step and the withdrawal confirmation', async ({ page }) => {
        await openSignedIn(page, lang, '/wallet/deposit');
        // One of the preset amounts, pressed instead of typing into the field.
        await page.getByRole('button', { name: '₹2,000' }).click();
        // The third argument stands in for the English table's text, so the button is found even
        // when its key is not in that table.
        await page.getByRole('button', { name: said(lang, 'deposit_continue', 'Continue') }).click();
        await expect(page.getByText(said(lang, 'deposit_pay_to', 'PAY TO'))).toBeVisible();
        await check(page, `fit-${at}-deposit-pay`);
        await page.goto('/wallet/withdraw');
        await expectPath(page, '/wallet/withdraw');
        // Lies above the least withdrawal of ₹200, so the request gets as far as the confirmation.
        await page.getByLabel(said(lang, 'wallet_amount_label', 'Amount (₹)')).fill('500');
        await page
          .getByRole('button', { name: said(lang, 'withdraw_request_button', 'Request withdrawal') })
          .click();
        // The parameter matches any text, so the test does not depend on which destination the
        // account holds.
        await expect(page.getByText(said(lang, 'withdraw_to', 'To: {{destination}}'))).toBeVisible();
        await check(page, `fit-${at}-withdraw-confirm`);
      });

      test('the splash screen and its update dialog stay centred', async ({ page }) => {
        await dev('app-version', { version: '1.5.0', min_supported_version: '0.9.0' });
        await onDevice(page, lang);
        await page.goto('/');
        // The dialog is awaited here instead of `afterSplash`, because the splash is the screen
        // under test and must not have left.
        const dialog = page.getByRole('alert', { name: said(lang, 'update_available') });
        await expect(dialog).toBeVisible();
        await check(page, `fit-${at}-splash-update`);
        const box = (await dialog.boundingBox())!;
        // Compares the middle of the dialog with the middle of the screen: at 360 points, a box at
        // x 24 that is 312 wide has its middle at 24 + 156 = 180, a difference of 0. Up to 2
        // points is left for rounding.
        expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThan(2);
      });

      test('the live chat and a page that does not exist', async ({ page }) => {
        await openSignedIn(page, lang, '/chat');
        // Waits for a button with some text, a sign that the chat has drawn its content, before
        // leaving for the live chat.
        await page.getByRole('button').filter({ hasText: /./ }).first().waitFor();
        await page.goto('/chat/live');
        await afterSplash(page);
        await expectPath(page, '/chat/live');
        await check(page, `fit-${at}-chat-live`);
        await page.goto('/no-such-page');
        await afterSplash(page);
        await expect(page.getByText(said(lang, 'page_not_found'))).toBeVisible();
        await check(page, `fit-${at}-not-found`);
      });
    });
  }
}

test.describe('the page of every control at 360 points', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test('every button, chip and tab state fits and passes the accessibility scan', async ({ page }) => {
    await onDevice(page, LANGUAGES[0]);
    await page.goto('/dev/kit');
    await expectPath(page, '/dev/kit');
    // Waits for both tab lists, so that the scan does not run on a page still being drawn.
    await expect(page.getByRole('tablist')).toHaveCount(2);
    await check(page, 'kit');
  });
});

/**
 * Serves as the name given to the market, as the key that finds it again in the list of games and
 * as the text awaited in the ledger.
 */
const LONG_MARKET = 'Maharashtra Royal Night Bazaar'; // 30 characters
const LONG_BANK = 'Maharashtra State Co-operative Bank Ltd.'; // 40 characters

/** A player's own request, as the app would send it. */
async function asPlayer(token: string, method: string, path: string, body?: unknown) {
  // The idempotency key ends in a random part, so two calls to the same path do not pass for one
  // request repeated. A call without a body sends none, since `fetch` refuses a body on GET.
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
  // Unwraps the `data` envelope. The result is `unknown`, so each caller states the shape it
  // relies on.
  return ((await res.json()) as { data: unknown }).data;
}

/**
 * A long market with one stake of grouped bids in every status, and a withdrawal to a bank with a
 * long name: the rows a 360-point phone has to fit without cutting a word or a masked number.
 */
async function seedLongNames(token: string) {
  // The caller must have set the clock to 11:00 first: both deadlines, 12:00 and 16:00, are then
  // still ahead and the market takes bids.
  await dev('games', { count: 1, name: LONG_MARKET, open_bid_time: '12:00', close_bid_time: '16:00' });
  const games = (await asPlayer(token, 'GET', '/games')) as { id: number; name: string }[];
  const market = games.find((g) => g.name === LONG_MARKET)!;
  // Four bids of ₹10 go in with one request, so the ledger groups them as one stake; the sangam
  // numbers are the longest to fit.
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
  // The stake is recognised by its four bids; entries without `bids` count as having none.
  const placed = ledger.find((e) => (e.bids ?? []).length === 4)!.bids!;
  const statuses = ['win', 'loss', 'reverted'];
  // Three statuses go to the first three bids. The one at index 3 is left as placed and supplies
  // the PENDING label that the wallet test looks for.
  for (const [i, status] of statuses.entries()) await dev(`bids/${placed[i].id}/status`, { status });

  const bank = (await asPlayer(token, 'POST', '/users/bank-accounts', {
    account_holder_name: 'Aarav Mehta',
    account_number: '123456789098',
    ifsc: 'MSCB0000123',
    bank_name: LONG_BANK,
  })) as { id: number };
  // The bank account must exist first, since the withdrawal names it by id. ₹200 is the least
  // amount that the withdrawal screen states.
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
    // Keeps elements with some visible text directly inside them, so a word is measured once, at
    // the element that holds it, and not again for each ancestor.
    const leaves = [...document.body.querySelectorAll('*')].filter((el) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== ''),
    );
    for (const el of leaves) {
      if (el.closest('[aria-hidden="true"]') || el.getBoundingClientRect().width === 0) continue;
      for (const node of el.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        const text = node.textContent ?? '';
        // Each run of non-space characters gets a range of its own, placed by its offset in the
        // text node, so a normal line break between two words is not a fault.
        for (const m of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          // A range gives a rectangle for each piece of the word. Pieces at tops 100 and 120 make
          // two values, so the word is split; rounding keeps tiny differences on one line from
          // counting.
          const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          if (tops.size > 1) faults.push(`"${m[0]}" is split over lines`);
        }
      }
    }
    for (const h of document.querySelectorAll('[role="heading"]')) {
      // Content wider than its box is cut. The spare point absorbs rounding: 201 in 200 passes,
      // 202 does not.
      if (h.scrollWidth > h.clientWidth + 1) faults.push(`heading "${h.textContent}" is cut`);
    }
    return [...new Set(faults)].slice(0, 20);
  });
}

/** Text that the screen cuts with an ellipsis: allowed for names, never for a masked number. */
async function cutTexts(page: Page, pattern: RegExp): Promise<string[]> {
  // The pattern travels to the browser as its source alone, so flags such as `i` would have no
  // effect.
  return page.evaluate((source) => {
    const re = new RegExp(source);
    // Looks at elements without child elements, whose own box does the cutting; a match spread
    // over several elements is not seen.
    return [...document.body.querySelectorAll('*')]
      .filter((el) => el.childElementCount === 0 && re.test(el.textContent ?? ''))
      .filter((el) => el.scrollWidth > el.clientWidth + 1)
      .map((el) => `"${el.textContent}" is cut`);
  }, pattern.source);
}

/** Inputs whose placeholder is wider than the room for it. */
async function cutPlaceholders(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // The page does not expose a placeholder's width, so it is measured on a canvas set to the
    // field's weight, size and family.
    const ctx = document.createElement('canvas').getContext('2d')!;
    return [...document.querySelectorAll('input[placeholder]')].flatMap((el) => {
      const input = el as HTMLInputElement;
      const style = getComputedStyle(input);
      ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      // `clientWidth` includes the padding, so both sides come off: 100 wide with 12 on each side
      // leaves 76, and a placeholder needing 80 is reported.
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const needed = ctx.measureText(input.placeholder).width;
      return needed > room + 0.5 ? [`"${input.placeholder}" needs ${Math.ceil(needed)} in ${room}`] : [];
    });
  });
}

for (const lang of LANGUAGES) {
  test.describe(`long names at 360 points in ${lang.name}`, () => {
    test.use({ viewport: { width: 360, height: 800 } });
    const at = `360-${lang.code}`;

    test('ledger, withdrawals, notifications and bid screens keep every word and masked number', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await dev('clock', { now: AT_11 });
      await page.clock.install({ time: new Date(AT_11) });
      const token = await openSignedIn(page, lang, '/wallet');
      // Needs the token from the line above, and so comes after the first load; the wallet is then
      // loaded again to show the new rows.
      await seedLongNames(token);
      await page.goto('/wallet');
      await afterSplash(page);
      await expect(page.getByText(LONG_MARKET).first()).toBeVisible();
      // One label for each bid of the seeded stake. The status completes the key, and its capitals
      // serve as the English form: 'win' gives `wallet_bid_status_win` and 'WIN'.
      for (const status of ['pending', 'win', 'loss', 'reverted'])
        await expect(
          page.getByText(said(lang, `wallet_bid_status_${status}`, status.toUpperCase())).first(),
        ).toBeVisible();
      await check(page, `long-${at}-wallet`);
      await page
        .getByText(/Maharashtra State/)
        .first()
        .scrollIntoViewIfNeeded();
      // Scrolled to last, after the bank's row, so the second picture is taken with the long
      // market name in view.
      await page.getByText(LONG_MARKET).first().scrollIntoViewIfNeeded();
      await shot(page, `long-${at}-wallet-rows`);
      expect.soft(await brokenWords(page), 'words of the wallet').toEqual([]);
      // A masked number shows as four dots and digits. Losing its end to an ellipsis would remove
      // the part that tells two accounts apart.
      expect.soft(await cutTexts(page, /••••\d/), 'masked numbers of the wallet').toEqual([]);
      expect
        .soft(await page.getByTestId('ledger-filter-fade').count(), 'the filter row shows it scrolls')
        .toBe(1);
      const wins = page.getByRole('tab', { name: said(lang, 'tab_wins') });
      await wins.click();
      await expect(wins).toHaveAttribute('aria-selected', 'true');

      await page.goto('/wallet/withdrawals-history');
      await afterSplash(page);
      await expect(page.getByText(/Maharashtra State/).first()).toBeVisible();
      await page
        .getByText(/Maharashtra State/)
        .first()
        .scrollIntoViewIfNeeded();
      await check(page, `long-${at}-withdrawals`);
      expect.soft(await cutTexts(page, /••••\d/), 'masked numbers of the withdrawals').toEqual([]);

      await page.goto('/notifications');
      await afterSplash(page);
      await expect(page.getByRole('button', { name: said(lang, 'mark_all_read') })).toBeVisible();
      await check(page, `long-${at}-notifications`);

      await page.goto('/');
      await afterSplash(page);
      // Copper Kite takes bids on its open half at 11:00, so every form is offered.
      await gameCard(page, 'Copper Kite')
        .getByRole('button', { name: said(lang, 'play') })
        .click();
      await expectPath(page, '/game/play');
      await page.getByRole('button', { name: 'Single Digit', exact: true }).click();
      await expectPath(page, '/game/bid');
      await check(page, `long-${at}-bid`);
      const amount = said(lang, 'amount_hint').source;
      // The hint's pattern is anchored, so it finds the whole text alone; the limits are a loose
      // alternative and are found inside a longer text too.
      expect
        .soft(await cutTexts(page, new RegExp(`${amount}|₹10 - ₹10,000`)), 'bid screen texts')
        .toEqual([]);
      // Takes off the leading `^` and the closing `$`, leaving the group, so that the label can be
      // followed by the limits inside a larger anchored pattern.
      const minMax = said(lang, 'bid_min_max', 'Min - Max').source.slice(1, -1);
      const info = (await page.getByLabel(new RegExp(`^${minMax} ₹10 - ₹10,000$`)).boundingBox())!;
      const value = (await page.getByText('₹10 - ₹10,000', { exact: true }).boundingBox())!;
      // Measures the gap between the box's edge and the text: a box at x 200 with text at x 206
      // leaves 6, and at least 4 is required. The next check does the same on the right.
      expect.soft(value.x - info.x, 'room before the limits').toBeGreaterThanOrEqual(4);
      expect
        .soft(info.x + info.width - (value.x + value.width), 'room after the limits')
        .toBeGreaterThanOrEqual(4);

      // The sangam form puts three fields in one row: each placeholder must still be read whole.
      await page.getByRole('button', { name: said(lang, 'back') }).click();
      await expectPath(page, '/game/play');
      await page.getByRole('button', { name: 'Half Sangam A', exact: true }).click();
      await expectPath(page, '/game/bid');
      await check(page, `long-${at}-sangam`);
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
          language: lang.code,
        }),
      });
      await page.addInitScript((t) => window.localStorage.setItem('auth_token', t), fresh);
      await page.goto('/mpin/setup');
      await afterSplash(page);
      await expectPath(page, '/mpin/setup');
      // Types the MPIN on the keypad, one button for each digit; `exact` keeps a digit from
      // matching a longer name that contains it.
      for (const d of '1357') await page.getByRole('button', { name: d, exact: true }).click();
      await page.getByRole('button', { name: said(lang, 'mpin_continue') }).click();
      const title = page.getByText(said(lang, 'mpin_confirm_title'));
      await expect(title).toBeVisible();
      await check(page, `long-${at}-mpin-confirm`);
      // A title that wraps gains the height of a second line, so a limit on height shows whether
      // it stayed on one.
      expect.soft((await title.boundingBox())!.height, 'the title on one line').toBeLessThan(48);
      const another = page.getByRole('button', { name: said(lang, 'use_another_number') });
      // The button is measured where the screen offers it and passed over where it does not. 180
      // is the middle of the 360-point viewport.
      if ((await another.count()) > 0) {
        const box = (await another.boundingBox())!;
        expect.soft(Math.abs(box.x + box.width / 2 - 180), 'the way out is centred').toBeLessThan(4);
      }
    });
  });
}
