/*
 * Walks the sign-in screens in Hindi and Marathi on a narrow viewport and checks their texts,
 * their refusals and their layout. The language comes from one of two places: last_language in the
 * device's storage before anyone is signed in, or the profile record once there is a token. Each
 * screen is brought to the state that matters, usually with its refusal showing, and then goes
 * through expectLaidOut, which wants no layout faults and takes a picture. The storage entries are
 * written by init scripts, so they have to be registered before the first goto.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  DEMO_MOBILE,
  DEV_OTP,
  choose,
  dev,
  expectPath,
  layoutFaults,
  resetServer,
  shot,
  tokenFor,
} from './helpers';

// The language in force before sign-in is the one last chosen on this device.
const lastLanguage = (page: Page, code: string) =>
  page.addInitScript((c) => window.localStorage.setItem('last_language', c), code);

// Holds for every test below; a narrow screen is where longer translated texts run out of room
// first.
test.use({ viewport: { width: 360, height: 740 } });

test.beforeEach(async () => {
  await resetServer();
});

/**
 * The name serves twice, as the message of a failed check and as the name of the picture. The
 * layout is checked first, so a screen with faults stops here.
 */
async function expectLaidOut(page: Page, name: string) {
  expect(await layoutFaults(page), name).toEqual([]);
  await shot(page, name);
}

test('a new player signs up in Hindi: every step and its refusals read in Hindi', async ({ page }) => {
  await lastLanguage(page, 'hi');
  await page.goto('/');
  await expectPath(page, '/login');
  await expect(page.getByText('स्वागत है', { exact: true })).toBeVisible();
  // Sending without a number brings up the refusal, so the picture shows the screen with its error
  // line in place.
  await page.getByRole('button', { name: 'OTP भेजें' }).click();
  await expect(page.getByText('कृपया अपना मोबाइल नंबर दर्ज करें')).toBeVisible();
  await expect(page.getByText('आगे बढ़कर, आप हमारी सेवा की शर्तों')).toBeVisible();
  await expectLaidOut(page, 'sign-in-hi-login');

  await page.getByLabel('मोबाइल नंबर').fill('9000012345');
  await page.getByRole('button', { name: 'OTP भेजें' }).click();
  await expectPath(page, '/otp');
  // The number sits where the Hindi sentence puts it, before the words.
  await expect(page.getByText('+91 XXXXXX2345 पर कोड भेजा गया')).toBeVisible();
  await expect(page.getByText('30 सेकंड में दोबारा भेजें')).toBeVisible();
  // Verifying with all the boxes empty asks for the full six digits and stays on this page.
  await page.getByRole('button', { name: 'सत्यापित करें' }).click();
  await expect(page.getByText('कृपया पूरा 6 अंकों का OTP डालें')).toBeVisible();
  await expectLaidOut(page, 'sign-in-hi-otp');
  await page.getByLabel('OTP का अंक 1').click();
  await page.keyboard.type(DEV_OTP, { delay: 40 });

  // A new number has no language of its own yet: the one chosen on this device stays in force.
  await expectPath(page, '/register');
  await page.getByLabel('पहला नाम').fill('Asha');
  await page.getByLabel('उपनाम').fill('Patil');
  await page.getByLabel('गेमिंग नाम').fill('ashap');
  // The field is found by its Hindi label, while the choice is named in English.
  await choose(page, 'राज्य', 'Maharashtra');
  await choose(page, 'भाषा', 'Hindi');
  await page.getByRole('radio', { name: 'महिला', exact: true }).click();
  await page.getByRole('button', { name: 'रजिस्ट्रेशन पूरा करें' }).click();

  await expectPath(page, '/mpin/setup');
  await expect(page.getByText('अपना PIN सेट करें', { exact: true })).toBeVisible();
  // Pressed before any digit is entered, to get the refusal for an incomplete MPIN.
  await page.getByRole('button', { name: 'आगे बढ़ें', exact: true }).click();
  await expect(page.getByText('कृपया 4 अंकों का MPIN डालें')).toBeVisible();
  await expect(page.getByRole('button', { name: 'दूसरा नंबर इस्तेमाल करें' })).toBeVisible();
  await expectLaidOut(page, 'sign-in-hi-mpin-setup');
  for (const d of '2468') await page.getByRole('button', { name: d, exact: true }).click();
  await page.getByRole('button', { name: 'आगे बढ़ें', exact: true }).click();
  // Differs from the first entry in the last digit only, 2469 against 2468, so the two do not
  // match. The test ends on that refusal and no MPIN is set.
  for (const d of '2469') await page.getByRole('button', { name: d, exact: true }).click();
  await page.getByRole('button', { name: 'PIN सेट करें', exact: true }).click();
  await expect(page.getByText('MPIN मेल नहीं खाते। कृपया फिर से कोशिश करें।')).toBeVisible();
  await expectLaidOut(page, 'sign-in-hi-mpin-confirm');
});

test('MPIN check in Marathi: a wrong MPIN counts down and Forgot MPIN? explains', async ({ page }) => {
  await lastLanguage(page, 'mr');
  await page.goto('/');
  await expectPath(page, '/login');
  await page.getByLabel('मोबाइल नंबर').fill(DEMO_MOBILE);
  await page.getByRole('button', { name: 'OTP पाठवा' }).click();
  await expectPath(page, '/otp');
  await page.getByLabel('OTP चा अंक 1').click();
  await page.keyboard.type(DEV_OTP, { delay: 40 });
  await expectPath(page, '/mpin/verify');
  await expect(page.getByText('MPIN टाका', { exact: true })).toBeVisible();
  for (const d of '0000') await page.getByRole('button', { name: d, exact: true }).click();
  // The service's own refusal, followed by the count in Marathi.
  await expect(page.getByText(/\(4 प्रयत्न शिल्लक\)$/)).toBeVisible();
  await expectLaidOut(page, 'sign-in-mr-mpin');
  await page.getByRole('button', { name: 'MPIN विसरलात?' }).click();
  await expect(page.getByText(/^नवीन MPIN सेट करण्यासाठी/)).toBeVisible();
  // The dialog fades in; the picture is of it at rest.
  await page.waitForTimeout(500);
  await expectLaidOut(page, 'sign-in-mr-forgot');
  // Continuing leads back to login with the number already filled in, as in the English journey.
  await page.getByRole('button', { name: 'पुढे जा', exact: true }).click();
  await expectPath(page, '/login');
  await expect(page.getByLabel('मोबाइल नंबर')).toHaveValue(DEMO_MOBILE);
});

test('registration in Hindi holds at 360 points wide, its refusals too', async ({ page }) => {
  const mobile = '9000012345';
  const token = await tokenFor(mobile, null);
  // A record that names Hindi before its registration is done: the form reads in Hindi.
  await dev('faults', {
    method: 'GET',
    path: '/users/profile',
    status: 200,
    body: { data: { id: 900, mobile, status: 'partial', language: 'hi', has_mpin: false } },
    times: 20,
  });
  await page.addInitScript((t) => window.localStorage.setItem('auth_token', t), token);
  await page.goto('/register');
  await expectPath(page, '/register');
  await expect(page.getByText('प्रोफ़ाइल पूरी करें', { exact: true })).toBeVisible();
  await expect(page.getByText('व्यक्तिगत जानकारी')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'महिला' })).toBeVisible();
  await expectLaidOut(page, 'sign-in-hi-register');
  // One press on the empty form has to show the refusals together, not one after another.
  await page.getByRole('button', { name: 'रजिस्ट्रेशन पूरा करें' }).click();
  await expect(page.getByText('कृपया राज्य चुनें')).toBeVisible();
  await expect(page.getByText('पहला नाम ज़रूरी है')).toBeVisible();
  await expect(page.getByText('गेमिंग नाम ज़रूरी है')).toBeVisible();
  await expectLaidOut(page, 'sign-in-hi-register-refused');
  await page.getByRole('button', { name: 'राज्य', exact: true }).click();
  // The refusal still on the form contains the same words as the list's title, so two texts can
  // match. The list comes later in the page, and last() picks it.
  await expect(page.getByText('राज्य चुनें').last()).toBeVisible();
  // The list fades in; the picture is of it at rest.
  await page.waitForTimeout(500);
  await expectLaidOut(page, 'sign-in-hi-state-list');
});
