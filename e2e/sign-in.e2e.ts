/*
 * Follows sign-in from the splash to Home for a new and a returning player, and then its special
 * cases: correcting an OTP, the MPIN lock-out and the update dialogs. The helpers login, typeOtp
 * and keypad each handle one stage and build on each other in that order. Two tests install a
 * controlled clock in the page to get past countdowns without waiting. The server keeps its own
 * time, so the lock-out test has to move that clock as well through dev('clock'). The update tests
 * set the app version on the server before the page starts, because the splash acts on it.
 */
import { expect, test, type Page } from '@playwright/test';

import { DEMO_MOBILE, DEMO_MPIN, DEV_OTP, choose, dev, expectPath, resetServer, shot } from './helpers';

test.beforeEach(async () => {
  await resetServer();
});

/**
 * Opens the app from its start and ends on the OTP page, with no code typed yet. The last check
 * reads the masked number: for 9000012345 the page shows XXXXXX2345.
 */
async function login(page: Page, mobile: string) {
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expectPath(page, '/login');
  await page.getByLabel('MOBILE NUMBER').fill(mobile);
  await page.getByRole('button', { name: 'SEND OTP' }).click();
  await expectPath(page, '/otp');
  await expect(page.getByText('XXXXXX' + mobile.slice(-4))).toBeVisible();
}

async function typeOtp(page: Page, code = DEV_OTP) {
  await page.getByLabel('OTP digit 1').click();
  // One key at a time: each digit moves the focus on, the sixth verifies by itself.
  await page.keyboard.type(code, { delay: 40 });
}

/**
 * The digits have to be clicked on the app's own keypad, one button for each; the exact name keeps
 * a digit from matching a longer button name.
 */
async function keypad(page: Page, digits: string) {
  for (const d of digits) await page.getByRole('button', { name: d, exact: true }).click();
}

test('a new number goes through OTP, registration and MPIN setup to Home', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('VELANTORA', { exact: true })).toBeVisible();
  // The time differs from run to run, so only its shape is checked.
  await expect(page.getByText(/^IST · \d{2}:\d{2}$/)).toBeVisible();
  await page.waitForTimeout(1800);
  await shot(page, 'sign-in-splash');
  await expectPath(page, '/login');
  await expect(page.getByText('Welcome', { exact: true })).toBeVisible();
  // Pressed with the field still empty, to see the refusal before a number is typed.
  await page.getByRole('button', { name: 'SEND OTP' }).click();
  await expect(page.getByText('Please enter your mobile number')).toBeVisible();
  await page.getByLabel('MOBILE NUMBER').fill('9000012345');
  await shot(page, 'sign-in-login');
  await page.getByRole('button', { name: 'SEND OTP' }).click();
  await expectPath(page, '/otp');
  await expect(page.getByText('Resend in 30s')).toBeVisible();
  await page.getByLabel('OTP digit 1').click();
  // The code is typed in two halves to get a picture of half-filled boxes; after the sixth digit
  // the page moves on by itself.
  await page.keyboard.type('123', { delay: 40 });
  await shot(page, 'sign-in-otp');
  await page.keyboard.type('456', { delay: 40 });

  await expectPath(page, '/register');
  await expect(page.getByText('PERSONAL INFO')).toBeVisible();
  await shot(page, 'sign-in-register-top');
  // Submitting the empty form has to be refused and leave the player on this page, where the
  // fields are then filled one by one.
  await page.getByRole('button', { name: 'COMPLETE REGISTRATION' }).click();
  await expect(page.getByText('Please select a state')).toBeVisible();
  await page.getByLabel('First Name').fill('Asha');
  await page.getByLabel('Last Name').fill('Patil');
  await page.getByLabel('Gaming Name').fill('ashap');
  await choose(page, 'State', 'Maharashtra');
  await page.getByLabel('City').fill('Pune');
  // The language the registration names is put in force at once; this journey stays in English.
  await choose(page, 'Language', 'English');
  await page.getByRole('radio', { name: 'Female', exact: true }).click();
  await page.getByRole('button', { name: 'Date of Birth' }).click();
  const dob = page.getByRole('textbox', { name: 'Date of birth' });
  // The same calendar day 18 years back, as the player's own calendar (the page's zone) sees it.
  const latest = await page.evaluate(() => {
    const d = new Date();
    const y = d.getFullYear() - 18;
    const m = d.getMonth();
    // Day 0 of the next month is the last day of this one, so the day is capped at what the month
    // holds. From 29 Feb 2028 the year is 2010, whose February has 28 days, and the result is
    // 2010-02-28; without the cap the date would roll over to 1 March.
    const day = Math.min(d.getDate(), new Date(y, m + 1, 0).getDate());
    return `${y}-${String(m + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  });
  await expect(dob).toHaveAttribute('max', latest);
  await dob.fill('1990-03-05');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('05 Mar 1990')).toBeVisible();
  // The keys are sent one at a time, so the field's filter sees each of them: from "AB-1 " the
  // dash and the space are dropped and AB1 is left.
  await page.getByLabel('Referral Code (Optional)').pressSequentially('AB-1 ');
  await expect(page.getByLabel('Referral Code (Optional)')).toHaveValue('AB1');
  // The code was only there to test the filter. It is emptied so that the registration goes out
  // without a referral.
  await page.getByLabel('Referral Code (Optional)').fill('');
  await shot(page, 'sign-in-register');
  await page.getByRole('button', { name: 'COMPLETE REGISTRATION' }).click();

  await expectPath(page, '/mpin/setup');
  await expect(page.getByText('Set Your PIN')).toBeVisible();
  await keypad(page, '2468');
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await expect(page.getByText('Confirm Your PIN')).toBeVisible();
  await keypad(page, '2468');
  // The label confirms that all four digits were taken before the picture and the press on SET
  // PIN.
  await expect(page.getByLabel('4 of 4 digits entered')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'sign-in-mpin-setup');
  await page.getByRole('button', { name: 'SET PIN' }).click();
  await expectPath(page, '/');
  await shot(page, 'sign-in-home');
});

test('a returning player unlocks with OTP and MPIN', async ({ page }) => {
  await login(page, DEMO_MOBILE);
  await typeOtp(page);
  await expectPath(page, '/mpin/verify');
  await expect(page.getByText('Enter MPIN')).toBeVisible();
  // No button follows the digits: the fourth one sends the MPIN and leads to Home.
  await keypad(page, DEMO_MPIN);
  await expectPath(page, '/');
});

test('OTP boxes: backspace steps back, a wrong code stays to be corrected, a new code after 30 s', async ({
  page,
}) => {
  // The clock is replaced before the first load, so that the timers the app sets run on it and can
  // be moved on later.
  await page.clock.install();
  await page.goto('/');
  await expectPath(page, '/login');
  // The keyboard's done action submits like the button.
  await page.getByLabel('MOBILE NUMBER').fill(DEMO_MOBILE);
  await page.getByLabel('MOBILE NUMBER').press('Enter');
  await expectPath(page, '/otp');
  // The first box has the focus on arrival, so the digits below are typed without a click.
  await expect(page.getByLabel('OTP digit 1')).toBeFocused();
  await page.keyboard.type('12', { delay: 40 });
  await expect(page.getByLabel('OTP digit 3')).toBeFocused();
  // Box 3 is still empty, so this backspace only moves back to box 2 and leaves its 2 in place.
  // The next one deletes that digit.
  await page.keyboard.press('Backspace');
  await expect(page.getByLabel('OTP digit 2')).toBeFocused();
  await expect(page.getByLabel('OTP digit 2')).toHaveValue('2');
  await page.keyboard.press('Backspace');
  await expect(page.getByLabel('OTP digit 2')).toHaveValue('');
  // Five digits fill boxes 2 to 6, which with the 1 still in box 1 makes 129999. The wrong code
  // stays in the boxes and the page does not change.
  await page.keyboard.type('29999', { delay: 40 });
  await expect(page.getByText('Invalid OTP. Please try again.')).toBeVisible();
  await expect(page.getByLabel('OTP digit 6')).toHaveValue('9');
  await expectPath(page, '/otp');

  // runFor fires every tick of the countdown (fastForward would fire it once).
  await page.clock.runFor('00:31');
  await page.getByRole('button', { name: 'Resend OTP' }).click();
  await expect(page.getByText('OTP sent successfully')).toBeVisible();
  await expect(page.getByText('Resend in 30s')).toBeVisible();
  // Unlike a wrong code, a resend empties the boxes and returns the focus to the first, so the new
  // code can be typed straight away.
  await expect(page.getByLabel('OTP digit 1')).toHaveValue('');
  await expect(page.getByLabel('OTP digit 1')).toBeFocused();
  await shot(page, 'sign-in-otp-resent');
  await page.keyboard.type(DEV_OTP, { delay: 40 });
  await expectPath(page, '/mpin/verify');
});

test('five wrong MPINs lock the keypad, across a reload, until the lock runs out', async ({ page }) => {
  await page.clock.install();
  await login(page, DEMO_MOBILE);
  await typeOtp(page);
  await expectPath(page, '/mpin/verify');
  // Five attempts are allowed: i = 1 leaves 4, i = 4 leaves 1, and the fifth entry after the loop
  // brings the lock.
  for (let i = 1; i <= 4; i += 1) {
    await keypad(page, '0000');
    await expect(page.getByText(`Incorrect MPIN (${5 - i} attempts remaining)`)).toBeVisible();
  }
  await keypad(page, '0000');
  // The service locks at the fifth: its own words alone, no count of the device's joined on.
  await expect(
    page.getByText('Too many wrong MPIN attempts. Try again in 5 minutes.', { exact: true }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: '1', exact: true })).toBeDisabled();
  await page.waitForTimeout(300);
  await shot(page, 'sign-in-mpin-locked');

  // The lock has to survive a fresh load, so it cannot live in the page's memory alone. The
  // service's message does not come back with it; only the keys stay disabled.
  await page.reload();
  await expect(page.getByText('Enter MPIN')).toBeVisible();
  await expect(page.getByRole('button', { name: '1', exact: true })).toBeDisabled();
  await expect(page.getByText(/Too many/)).toHaveCount(0);

  // The server keeps its own count and lock: its clock moves on with the page's.
  const start = Date.now();
  await page.clock.fastForward('05:01');
  await dev('clock', { now: new Date(start + 301_000).toISOString() });
  await expect(page.getByRole('button', { name: '1', exact: true })).toBeEnabled();
  // Past the limit, one more wrong MPIN locks again at once.
  await keypad(page, '0000');
  await expect(page.getByText(/^Too many/)).toBeVisible();
  await expect(page.getByRole('button', { name: '1', exact: true })).toBeDisabled();
  // Skips an hour and a second, 3,601,000 ms, by which time the second lock has to be over. The
  // server's clock gets the same step on top of the earlier 301,000 ms.
  await page.clock.fastForward('01:00:01');
  await dev('clock', { now: new Date(start + 301_000 + 3_601_000).toISOString() });
  await expect(page.getByRole('button', { name: '1', exact: true })).toBeEnabled();
  await keypad(page, DEMO_MPIN);
  await expectPath(page, '/');
  // The right MPIN removes the count, so later mistakes start again from five attempts.
  expect(await page.evaluate(() => localStorage.getItem('mpin_fail_count'))).toBeNull();
});

test('a forced update blocks at the splash', async ({ page }) => {
  // The lowest supported version is above the 1.0.0 that the app shows in its profile menu, which
  // makes the update compulsory: the dialog has no Later button.
  await dev('app-version', {
    version: '9.0.0',
    min_supported_version: '9.0.0',
    changelog: 'Security fixes\nFaster games',
  });
  await page.goto('/');
  await expect(page.getByText('Update Required')).toBeVisible();
  await expect(
    page.getByText(
      'You are running an outdated version of Velantora. To continue, please install version 9.0.0.',
    ),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Update Now' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Exit' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Later' })).toHaveCount(0);
  // Escape must not close the dialog, and the two seconds give the splash time to move on if it
  // were going to.
  await page.keyboard.press('Escape');
  await page.waitForTimeout(2000);
  await expect(page.getByText('Update Required')).toBeVisible();
  await expectPath(page, '/splash');
  await shot(page, 'sign-in-force-update');
  // Only an https: link is handed to the system; the message shows over the dialog, which stays.
  await dev('app-version', { apk_url: 'http://downloads.velantora.example/v9.apk' });
  await page.reload();
  await page.getByRole('button', { name: 'Update Now' }).click();
  await expect(page.getByText('Could not open update link. Please try again.')).toBeVisible();
  await shot(page, 'sign-in-update-link-refused');
  await expect(page.getByText('Update Required')).toBeVisible();
});

test('a soft update\'s "Later" goes on to login and is not asked again on the next start', async ({
  page,
}) => {
  // Version 1.5.0 is newer than the app's 1.0.0, but the lowest supported one, 0.9.0, is older, so
  // the update is offered and can be put off.
  await dev('app-version', { version: '1.5.0', min_supported_version: '0.9.0' });
  await page.goto('/');
  await expect(page.getByText('Update Available')).toBeVisible();
  await expect(
    page.getByText('A new version of Velantora (1.5.0) is available with improvements and fixes.'),
  ).toBeVisible();
  await shot(page, 'sign-in-soft-update');
  await page.getByRole('button', { name: 'Later' }).click();
  await expectPath(page, '/login');
  // A full new start with the same browser storage, which is where the earlier Later has to be
  // remembered.
  await page.goto('/');
  await expectPath(page, '/login');
  // Checked only after login is reached: a count of zero would also be true before the splash had
  // the chance to show the dialog.
  await expect(page.getByText('Update Available')).toHaveCount(0);
});
