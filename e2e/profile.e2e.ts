/*
 * Drives the profile pages in a real browser: choosing a language, editing the profile, changing
 * the MPIN, logging out, referrals and the how-to-play cards. Some tests come in through the login
 * screens with signInWith, the others start with a session already in place through openSignedIn
 * or openInLanguage. From there each test acts on the page and waits for the text or path that
 * should follow. Where the screen alone would not prove the result, the test looks elsewhere: at
 * the server's profile record, at the clipboard, or at a second sign-in with the new MPIN. All
 * tests share one demo player on the server, so they depend on the reset before each of them.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  API,
  DEMO_MOBILE,
  DEMO_MPIN,
  DEV_OTP,
  dev,
  expectPath,
  layoutFaults,
  openSignedIn,
  resetServer,
  shot,
  tokenFor,
} from './helpers';

// The tests change the demo player's language, city, date of birth and MPIN, while others expect
// Pune, 18 Apr 1992 and 1234 at their start. Without the reset the outcome would depend on the
// order in which they run.
test.beforeEach(async () => {
  await resetServer();
});

/**
 * The name is matched in full, since a plain string would match any button whose name contains it.
 * The locator works only while the menu is in English: once another language is chosen the row has
 * a translated name and has to be found by that.
 */
const languageRow = (page: Page) => page.getByRole('button', { name: 'Language', exact: true });

/**
 * Clicks one on-screen key for each character, so '1234' is four clicks in that order. The exact
 * match keeps a digit from finding another button that merely has it in its name.
 */
async function keypad(page: Page, digits: string) {
  for (const d of digits) await page.getByRole('button', { name: d, exact: true }).click();
}

/**
 * Expects the page to be on its way to /login already and does not navigate itself, which lets it
 * serve both after a first visit and after a logout. It ends on Home without pressing a confirm
 * button: the fourth MPIN digit is enough to send the check.
 */
async function signInWith(page: Page, mpin: string) {
  await expectPath(page, '/login');
  await page.getByLabel('MOBILE NUMBER').fill(DEMO_MOBILE);
  await page.getByRole('button', { name: 'SEND OTP' }).click();
  await expectPath(page, '/otp');
  // The click puts the focus in the first box. The keys then go to whichever box has the focus,
  // and the 40 ms between them leaves time for it to move on.
  await page.getByLabel('OTP digit 1').click();
  await page.keyboard.type(DEV_OTP, { delay: 40 });
  await expectPath(page, '/mpin/verify');
  await keypad(page, mpin);
  await expectPath(page, '/');
}

test('picking a language saves it and the menu label follows', async ({ page }) => {
  await page.goto('/');
  await signInWith(page, DEMO_MPIN);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expectPath(page, '/profile');
  await expect(page.getByText('Aarav Mehta')).toBeVisible();
  await expect(page.getByText('@LuckyAarav')).toBeVisible();
  await expect(page.getByText('+91 9876543210')).toBeVisible();
  // The label before the change is checked so that the Hindi label further down proves a change
  // and not a value that was there from the start.
  await expect(languageRow(page)).toContainText('English');
  await shot(page, 'profile-menu');
  await page.getByRole('button', { name: 'Logout' }).scrollIntoViewIfNeeded();
  await expect(page.getByRole('button', { name: 'About' })).toContainText('Version 1.0.0');
  await shot(page, 'profile-menu-end');
  // A wheel event goes to whatever lies under the pointer, so the pointer is first placed over the
  // menu. The negative distance scrolls up, undoing the scroll to Logout, so that the language row
  // is in view again.
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, -3000);

  await languageRow(page).click();
  await expect(page.getByText('Select Language')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Marathi' })).toBeVisible();
  await page.waitForTimeout(400); // the sheet slides in
  await shot(page, 'profile-language-sheet');
  // Choosing a radio is the whole action: there is no confirm button, and the sheet has to close
  // by itself.
  await page.getByRole('radio', { name: 'Hindi' }).click();
  await expect(page.getByText('Select Language')).toHaveCount(0);
  // The menu is in Hindi now: its language row is "भाषा".
  await expect(page.getByRole('button', { name: 'भाषा', exact: true })).toContainText('Hindi');

  // Asks the server with the page's own token, so the check covers what was saved and not only
  // what the menu draws. The record holds a code, 'hi', where the menu shows the word Hindi.
  const token = await page.evaluate(() => localStorage.getItem('auth_token'));
  const profile = await fetch(`${API}/users/profile`, { headers: { Authorization: `Bearer ${token}` } });
  expect(((await profile.json()) as { data: { language: string } }).data.language).toBe('hi');
});

test('city and pincode edits are saved and shown when the form opens again', async ({ page }) => {
  await openSignedIn(page, '/profile');
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expectPath(page, '/profile/edit');
  const save = page.getByRole('button', { name: 'Save changes' });
  await expect(page.getByLabel('City')).toHaveValue('Pune');
  // Nothing has been edited yet, and the form offers to save only when there is a change.
  await expect(save).toBeDisabled();

  // The date field is a button named by its current value, so finding it also checks the stored
  // date of birth.
  await page.getByRole('button', { name: '18 Apr 1992' }).click();
  // Eighteen years before today as the player's device counts days (India time).
  const latest = await page.evaluate(() => {
    const d = new Date();
    const l = new Date(d.getFullYear() - 18, d.getMonth(), d.getDate());
    // Months count from zero, so March is 2 and becomes "03" after adding one and padding. The max
    // attribute holds the yyyy-mm-dd form, which the string has to match exactly.
    return `${l.getFullYear()}-${String(l.getMonth() + 1).padStart(2, '0')}-${String(l.getDate()).padStart(2, '0')}`;
  });
  await expect(page.getByRole('textbox', { name: 'Date of birth' })).toHaveAttribute('max', latest);
  await expect(page.getByRole('textbox', { name: 'Date of birth' })).toHaveAttribute('min', '1925-01-01');
  // The input takes the same yyyy-mm-dd form as its limits. The form shows the date as 5 Mar 1990
  // once OK has been pressed.
  await page.getByRole('textbox', { name: 'Date of birth' }).fill('1990-03-05');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('5 Mar 1990')).toBeVisible();

  await page.getByLabel('City').fill('Mumbai');
  // Four digits can be typed, and the refusal comes at the save. The form stays open with the
  // other edits in place, so only the pincode is entered again.
  await page.getByLabel('Pincode').fill('4000');
  await save.click();
  await expect(page.getByText('Pincode must be 6 digits')).toBeVisible();
  await page.getByLabel('Pincode').fill('400001');
  await shot(page, 'profile-edit');
  await save.click();
  await expect(page.getByText('Profile updated')).toBeVisible();
  await expectPath(page, '/profile');

  // Opening the form a second time shows whether the values outlived the first form, the date of
  // birth included.
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(page.getByLabel('City')).toHaveValue('Mumbai');
  await expect(page.getByLabel('Pincode')).toHaveValue('400001');
  await expect(page.getByText('5 Mar 1990')).toBeVisible();
});

/** Opens `path` signed in as the demo player whose saved language is `code`. */
async function openInLanguage(page: Page, code: string, path: string): Promise<void> {
  // The language is saved on the server before the page opens, so the app finds it in the profile
  // when it starts and no language has to be picked on screen.
  const token = await tokenFor();
  const saved = await fetch(`${API}/users/profile`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ language: code }),
  });
  // A refused save stops the test here, where the cause is plain, and not later at some missing
  // Hindi text.
  expect(saved.ok).toBe(true);
  // The script runs ahead of the page's own code on every load, so the app finds the token at its
  // first look. It has to be registered before goto, and it writes the token again on any later
  // load of the same page.
  await page.addInitScript((t) => window.localStorage.setItem('auth_token', t), token);
  await page.goto(path);
}

test.describe('at 360 points wide', () => {
  // Applies to the tests in this describe block only; the others keep the configured size.
  test.use({ viewport: { width: 360, height: 780 } });

  test('editing the profile in Hindi: labels, refusals and the lost answer are all Hindi', async ({
    page,
  }) => {
    await openInLanguage(page, 'hi', '/profile/edit');
    await expect(page.getByText('आपके बारे में')).toBeVisible();
    await expect(page.getByText('पहचान')).toBeVisible();
    await expect(page.getByRole('radio', { name: 'पुरुष' })).toBeVisible();
    // Labels are translated but the player's own data is not: the city stays as it was stored.
    await expect(page.getByLabel('शहर')).toHaveValue('Pune');
    const save = page.getByRole('button', { name: 'बदलाव सेव करें' });
    await expect(save).toBeDisabled();
    // Comparing with an empty list, and not just checking a length, makes a failure print the
    // faults that were found.
    expect(await layoutFaults(page)).toEqual([]);
    await shot(page, 'profile-edit-hindi-360');

    await page.getByLabel('पिनकोड').fill('4000');
    await save.click();
    await expect(page.getByText('पिनकोड 6 अंकों का होना चाहिए')).toBeVisible();

    // The link drops under the save (the browser itself retries a dropped request): the client's
    // own sentence, in Hindi.
    await page.getByLabel('पिनकोड').fill('400001');
    // The fault catches only PUT requests to this path. Its count of 50 is far above one request,
    // so the browser's own retries are dropped too and the app gets to report the failure.
    await dev('faults', { method: 'PUT', path: '/users/profile', drop: true, times: 50 });
    await save.click();
    await expect(page.getByRole('alert')).toHaveText('सर्वर से कनेक्ट नहीं हो सका। अपना इंटरनेट कनेक्शन जाँचें।');
    await page.getByRole('alert').scrollIntoViewIfNeeded();
    expect(await layoutFaults(page)).toEqual([]);
    await shot(page, 'profile-edit-hindi-failure-360');
    // The rest of the 50 drops would hit the next save as well, so the fault is removed first.
    await dev('faults', undefined, 'DELETE');

    // Nothing is typed again before this save: the form has to keep its edits through a failed
    // request.
    await save.click();
    await expect(page.getByText('प्रोफ़ाइल अपडेट हो गई')).toBeVisible();
    await expectPath(page, '/profile');
  });

  test('the edit form in Marathi fits, and its state list opens with the states in Marathi', async ({
    page,
  }) => {
    await openInLanguage(page, 'mr', '/profile/edit');
    await expect(page.getByText('तुमच्याबद्दल')).toBeVisible();
    await expect(page.getByRole('radio', { name: 'स्त्री' })).toBeVisible();
    expect(await layoutFaults(page)).toEqual([]);
    await shot(page, 'profile-edit-marathi-360');
    // The stored English name is read in Marathi, and the list marks it.
    await page.getByRole('button', { name: 'महाराष्ट्र' }).click();
    await expect(page.getByText('राज्य निवडा')).toBeVisible();
    await expect(page.getByRole('radio', { name: 'महाराष्ट्र' })).toBeChecked();
    await page.waitForTimeout(400); // the sheet slides in
    await shot(page, 'profile-edit-marathi-states-360');
    // The longest name wraps inside its row.
    const longest = page.getByRole('radio', { name: 'दादरा आणि नगर हवेली आणि दमण आणि दीव' });
    await longest.scrollIntoViewIfNeeded();
    await expect(longest).toBeVisible();
    expect(await layoutFaults(page)).toEqual([]);
  });
});

test('a changed MPIN unlocks the app after signing in again', async ({ page }) => {
  await openSignedIn(page, '/profile');
  await page.getByRole('button', { name: 'Change MPIN' }).click();
  await expectPath(page, '/profile/change-mpin');
  // The current MPIN has to be verified before a new one can be entered. A wrong one is tried
  // first, and since no delete key is pressed before 1234, the refusal also has to empty the
  // digits.
  await keypad(page, '9999');
  await page.getByRole('button', { name: 'VERIFY' }).click();
  await expect(page.getByText('Incorrect MPIN')).toBeVisible();
  await keypad(page, '1234');
  await page.getByRole('button', { name: 'VERIFY' }).click();
  await expect(page.getByText('Enter New PIN')).toBeVisible();
  // Entering the current MPIN as the new one is refused, and the page stays on the same step for
  // another try.
  await keypad(page, '1234');
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await expect(page.getByText('New PIN must be different from current PIN')).toBeVisible();
  await keypad(page, '5678');
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await expect(page.getByText('Confirm New PIN')).toBeVisible();
  await keypad(page, '5678');
  await page.waitForTimeout(400); // the dots fill over 300 ms
  await shot(page, 'profile-change-mpin');
  await page.getByRole('button', { name: 'CHANGE PIN' }).click();
  await expect(page.getByText('PIN changed successfully')).toBeVisible();
  await expectPath(page, '/profile');

  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
  await page.waitForTimeout(400); // the dialog fades in
  await shot(page, 'profile-logout-dialog');
  // With the dialog open two buttons are named Logout, the menu's and the dialog's. The dialog's
  // comes later in the page, so last() picks it.
  await page.getByRole('button', { name: 'Logout' }).last().click();
  // Signing in with 5678 shows that the server took the new MPIN. The helper begins by waiting for
  // /login, which also checks where the logout leads.
  await signInWith(page, '5678');
});

test('the referral code is copied and the history listed', async ({ page, context }) => {
  // The page needs leave to write to the clipboard, and the test needs it to read the text back.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openSignedIn(page, '/profile');
  await expect(page.getByRole('button', { name: 'My Referrals' })).toContainText('AARAV50');
  await page.getByRole('button', { name: 'My Referrals' }).click();
  await expectPath(page, '/profile/referrals');
  await expect(page.getByText('9988****21')).toBeVisible();
  await expect(page.getByText('Bonus Earned', { exact: true })).toHaveCount(2);
  // The accessible label joins a caption with its figure, so one lookup checks that the number
  // belongs to the right caption.
  await expect(page.getByLabel('Total Referrals 4')).toBeVisible();
  await expect(page.getByLabel('Bonus Earned 1')).toBeVisible();
  await page.getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByText('Referral code copied!')).toBeVisible();
  await shot(page, 'profile-referrals');
  // The message only says that a copy was made; reading the clipboard shows that it holds the code
  // itself.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('AARAV50');
});

test('how to play lists the instruction cards', async ({ page }) => {
  await openSignedIn(page, '/profile');
  await page.getByRole('button', { name: 'Help / How to Play' }).click();
  await expectPath(page, '/profile/how-to-play');
  // Two card titles stand for the list here; the test does not go through every card.
  await expect(page.getByText('Pick a market')).toBeVisible();
  await expect(page.getByText('Play responsibly')).toBeVisible();
  await shot(page, 'profile-how-to-play');
});
