/*
 * These two browser journeys switch a signed-in player's language from the profile and prove that
 * the app follows without a reload, first into Hindi and then back to English. The first walks the
 * profile, the referrals and the wallet's money screens; the second fixes the clock and covers
 * Home. Controls are found by their visible names, so each lookup is itself a check of the
 * language in force, and the steps depend on the order in which the language is switched. Pictures
 * and layout scans are taken between the steps.
 */
import { expect, test } from '@playwright/test';

import { dev, expectPath, gameCard, layoutFaults, openSignedIn, resetServer, shot } from './helpers';

test.beforeEach(async () => {
  await resetServer();
});

test('Hindi picked on the profile shows at once in the tabs, the menu and a message; English comes back whole', async ({
  page,
  context,
}) => {
  // The referrals step copies a code through the browser's clipboard, so the permission has to be
  // in place before that button is pressed.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openSignedIn(page, '/profile');
  await expect(page.getByRole('tab', { name: 'Profile' })).toBeVisible();

  // Playwright matches names as case-insensitive substrings by default; `exact` keeps this lookup
  // to the one button whose whole name is the label.
  await page.getByRole('button', { name: 'Language', exact: true }).click();
  await page.getByRole('radio', { name: 'Hindi' }).click();

  // No restart: the tab bar and the rows change as soon as the table is in.
  await expect(page.getByRole('tab', { name: 'होम' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'वॉलेट' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'प्रोफ़ाइल' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'प्रोफ़ाइल बदलें' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'MPIN बदलें' })).toBeVisible();
  // The button's accessible name is the label alone, while its text also carries the chosen
  // language, so the name is matched exactly and the choice is read from the content.
  await expect(page.getByRole('button', { name: 'भाषा', exact: true })).toContainText('Hindi');
  await expect(page.getByRole('button', { name: 'चैट सहायता' })).toContainText('हमारी टीम से बात करें');
  await expect(page.getByText('खाता', { exact: true })).toBeVisible();
  // Devanagari is drawn in the face that pairs with the Latin one.
  const family = (text: string) =>
    page
      .getByText(text, { exact: true })
      .first()
      .evaluate((e) => getComputedStyle(e).fontFamily);
  // `toContain` looks for the start of the face's name and accepts whatever suffix follows. The
  // same helper runs again at the end, where the Latin face is expected.
  expect(await family('भाषा')).toContain('NotoSansDevanagari_');
  await shot(page, 'language-profile-hindi');

  // The service hears the language too.
  const asked = page.waitForRequest((r) => r.url().includes('/referrals/my'));
  // The wait for the request was started before this click and is awaited after it. Started
  // afterwards, it could miss a request that had already gone out.
  await page.getByRole('button', { name: 'मेरे रेफ़रल' }).click();
  expect((await asked).headers()['accept-language']).toBe('hi');
  await expect(page.getByText('आपका रेफ़रल कोड')).toBeVisible();
  await page.getByRole('button', { name: 'कॉपी करें' }).click();
  await expect(page.getByText('रेफ़रल कोड कॉपी हो गया!')).toBeVisible();
  await shot(page, 'language-referrals-hindi');
  await page.getByRole('button', { name: 'वापस' }).click();
  await expectPath(page, '/profile');

  // The wallet and its money screens speak Hindi too, and hold at the narrowest common width.
  await page.setViewportSize({ width: 360, height: 780 });
  await page.getByRole('tab', { name: 'वॉलेट' }).click();
  await expectPath(page, '/wallet');
  await expect(page.getByRole('heading', { name: 'वॉलेट' })).toBeVisible();
  await expect(page.getByText('उपलब्ध बैलेंस')).toBeVisible();
  await expect(page.getByText('आज की कमाई')).toBeVisible();
  await expect(page.getByRole('link', { name: 'निकासी का इतिहास' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'सभी' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'बोलियाँ' })).toBeVisible();
  // Ledger times name the half of the day in Hindi, as every date of the app does.
  await expect(page.getByTestId('transaction-tile').first()).toContainText(/पूर्वाह्न|अपराह्न/);
  await shot(page, 'language-wallet-hindi');
  // Comparing with an empty list, rather than testing a count, makes a failure print the faults
  // themselves.
  expect(await layoutFaults(page)).toEqual([]);

  await page.getByRole('button', { name: 'जमा करें' }).click();
  await expectPath(page, '/wallet/deposit');
  await expect(page.getByText('आप कितने पैसे जमा करना चाहते हैं?')).toBeVisible();
  // Pressed with no amount entered, so that the required-amount message appears and the layout is
  // scanned with that extra line in place.
  await page.getByRole('button', { name: 'आगे बढ़ें' }).click();
  await expect(page.getByText('राशि डालना ज़रूरी है')).toBeVisible();
  await shot(page, 'language-deposit-hindi');
  expect(await layoutFaults(page)).toEqual([]);
  await page.getByRole('button', { name: 'वापस' }).click();
  await expectPath(page, '/wallet');

  await page.getByRole('button', { name: 'निकालें' }).click();
  await expectPath(page, '/wallet/withdraw');
  // The upper limit is grouped the Indian way: 100000 reads ₹1,00,000.
  await expect(page.getByText('न्यूनतम ₹200 · अधिकतम ₹1,00,000')).toBeVisible();
  await expect(page.getByRole('button', { name: 'निकासी का अनुरोध करें' })).toBeVisible();
  await shot(page, 'language-withdraw-hindi');
  expect(await layoutFaults(page)).toEqual([]);
  await page.getByRole('button', { name: 'वापस' }).click();
  await expectPath(page, '/wallet');
  // The language picker is on the profile, so the journey goes back there before it can return to
  // English.
  await page.getByRole('tab', { name: 'प्रोफ़ाइल' }).click();
  await expectPath(page, '/profile');
  await page.setViewportSize({ width: 390, height: 844 });

  // The app still speaks Hindi here, so the button answers to its Hindi name; the radios inside
  // keep their English names in both languages.
  await page.getByRole('button', { name: 'भाषा', exact: true }).click();
  await expect(page.getByText('भाषा चुनें')).toBeVisible();
  await page.getByRole('radio', { name: 'English' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Edit Profile' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Language', exact: true })).toContainText('English');
  await expect(page.getByText('ACCOUNT', { exact: true })).toBeVisible();
  // Without `exact`, this also catches the Hindi word inside a longer text, so a half-translated
  // row would fail too.
  await expect(page.getByText('खाता')).toHaveCount(0);
  expect(await family('Language')).toContain('Manrope_');
});

// Home in Hindi: its own step of the language journey, at the most common phone width.
test('Home in Hindi shows its tabs, card buttons and bar labels in Hindi; English comes back', async ({
  page,
}) => {
  // 11:00 in Kolkata: Jade Meridian is in its close half, Coral Bazaar past both deadlines.
  const at11 = '2026-01-15T11:00:00+05:30';
  // The offset makes this instant 05:30 UTC. The same value goes to the `dev` call and to the
  // browser's clock, so the market states and the page's own time agree; both are set before the
  // first page is opened.
  await dev('clock', { now: at11 });
  await page.clock.install({ time: new Date(at11) });
  await page.setViewportSize({ width: 360, height: 780 });
  await openSignedIn(page, '/profile');
  await page.getByRole('button', { name: 'Language', exact: true }).click();
  await page.getByRole('radio', { name: 'Hindi' }).click();
  await page.getByRole('tab', { name: 'होम' }).click();
  await expectPath(page, '/');

  // The first tab is translated, while the other two keep their Latin names in Hindi as well.
  for (const name of ['मार्केट', 'Starline', 'Jackpot']) {
    await expect(page.getByRole('tab', { name, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('tab', { name: 'Market', exact: true })).toHaveCount(0);
  const jade = gameCard(page, 'Jade Meridian');
  await expect(jade.getByText('क्लोज़ बोली जारी')).toBeVisible();
  await expect(jade.getByRole('button', { name: 'खेलें' })).toBeVisible();
  await expect(jade.getByText('मार्केट', { exact: true })).toBeVisible();
  await expect(gameCard(page, 'Coral Bazaar').getByRole('button', { name: 'बंद' })).toBeVisible();
  // Anchored at both ends, so a leftover English word in the label fails. The amount is left open:
  // ₹500 and ₹12,500 both match.
  await expect(page.getByRole('button', { name: /^वॉलेट बैलेंस ₹[\d,]+$/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /^सूचनाएं, \d+ अपठित$/ })).toBeVisible();
  await expect(page.getByText('वेलकम बोनस')).toBeVisible();
  await expect(page.getByTestId('news-marquee')).toContainText('नकली ऐप्स से सावधान रहें');
  expect(await layoutFaults(page)).toEqual([]);
  await shot(page, 'language-home-hindi-360');

  await page.getByRole('tab', { name: 'Starline', exact: true }).click();
  // This assertion retries until the tab is selected. The layout scan below reads the page once,
  // so it must not start while the old tab is still showing.
  await expect(page.getByRole('tab', { name: 'Starline', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  expect(await layoutFaults(page)).toEqual([]);
  await shot(page, 'language-home-starline-hindi-360');

  await page.getByRole('tab', { name: 'प्रोफ़ाइल' }).click();
  await page.getByRole('button', { name: 'भाषा', exact: true }).click();
  await page.getByRole('radio', { name: 'English' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  await expectPath(page, '/');
  await expect(page.getByRole('tab', { name: 'Market', exact: true })).toBeVisible();
  await expect(gameCard(page, 'Jade Meridian').getByRole('button', { name: 'PLAY' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Wallet balance ₹[\d,]+$/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Notifications, \d+ unread$/ })).toBeVisible();
  await expect(page.getByText('Welcome Bonus')).toBeVisible();
  // Hindi used this word both for the tab and inside the game card, so a count of zero covers the
  // two places at once.
  await expect(page.getByText('मार्केट')).toHaveCount(0);
});
