/*
 * Checks what the forms make of pasted text and of names holding invisible characters. The first
 * test is one long sign-up, from login through code and registration to the MPIN screen, where
 * each stage needs the one before it. The second submits a deposit reference, then reads the
 * server's request log to see how it was recorded. Numbers and codes go through the real
 * clipboard, while names are set directly in their fields.
 */
import { expect, test, type Page } from '@playwright/test';

import { API, choose, dev, expectPath, openSignedIn, resetServer, shot } from './helpers';

// Texts go in through the system clipboard and Ctrl+V, the way a player pastes them.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.beforeEach(async () => {
  await resetServer();
});

/**
 * The click gives the field focus and the paste lands at its caret. Existing text is not cleared,
 * so the field should be empty beforehand.
 */
async function paste(page: Page, label: string, text: string) {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await page.getByLabel(label).click();
  await page.keyboard.press('ControlOrMeta+V');
}

test('a number pasted with +91 and a pasted code sign a new player in; names of invisible characters are refused', async ({
  page,
}) => {
  await page.goto('/');
  await expectPath(page, '/login');
  // The text holds twelve digits; the country code and spaces go, leaving the ten of 9000054321.
  await paste(page, 'MOBILE NUMBER', '+91 90000 54321');
  await expect(page.getByLabel('MOBILE NUMBER')).toHaveValue('9000054321');
  await shot(page, 'paste-login');
  await page.getByRole('button', { name: 'SEND OTP' }).click();
  await expectPath(page, '/otp');
  await expect(page.getByText('XXXXXX4321')).toBeVisible();
  await expect(page.getByLabel('OTP digit 1')).toHaveAttribute('autocomplete', 'one-time-code');

  // A code pasted into the fourth box fills all six and verifies by itself (held a moment so the boxes can be seen).
  await dev('faults', { method: 'POST', path: '/auth/verify-otp', delayMs: 1500 });
  // Listening starts before the paste because the sixth digit sends the request with no button
  // press, and a later listener could miss it.
  const verified = page.waitForRequest((r) => r.url().endsWith('/auth/verify-otp'));
  await paste(page, 'OTP digit 4', '123 456');
  // The digits are spread from the first box, not from the one pasted into: box 4 ends up with
  // "4", not "1".
  for (const [i, d] of [...'123456'].entries())
    await expect(page.getByLabel(`OTP digit ${i + 1}`)).toHaveValue(d);
  await shot(page, 'paste-otp');
  expect((await verified).postDataJSON()).toMatchObject({ otp: '123456' });
  await expectPath(page, '/register');

  // Two zero-width characters, which `trim` does not remove: the value has length 2 yet looks
  // empty. The gaming name below does the same with direction marks and a word joiner.
  await page.getByLabel('First Name').fill('\u200b\u200c');
  await page.getByLabel('Last Name').fill('Patil');
  await page.getByLabel('Gaming Name').fill('\u200b\u202e\u202c\u2060');
  await choose(page, 'State', 'Goa');
  await page.getByRole('radio', { name: 'Female', exact: true }).click();
  await page.getByRole('button', { name: 'COMPLETE REGISTRATION' }).click();
  await expect(page.getByText('First name is required')).toBeVisible();
  await expect(page.getByText('Gaming name is required')).toBeVisible();
  await shot(page, 'paste-register-invisible');

  // The seeded player's name in capitals, with a zero-width space inside: the server finds it taken.
  await page.getByLabel('First Name').fill('Asha');
  await page.getByLabel('Gaming Name').fill('LUCKY\u200bAARAV');
  await page.getByRole('button', { name: 'COMPLETE REGISTRATION' }).click();
  await expect(page.getByText('Gaming name is already taken')).toBeVisible();
  await expect(page.getByLabel('Gaming Name')).toHaveValue('LUCKY\u200bAARAV');
  await shot(page, 'paste-register-taken');

  // Direction isolates surround the name, so seven characters go in and the server's answer must
  // hold the five of "ashap".
  await page.getByLabel('Gaming Name').fill('\u2066ashap\u2069');
  const registered = page.waitForResponse((r) => r.url().endsWith('/users/register'));
  await page.getByRole('button', { name: 'COMPLETE REGISTRATION' }).click();
  expect(((await (await registered).json()) as { data: { gaming_name: string } }).data.gaming_name).toBe(
    'ashap',
  );
  await expectPath(page, '/mpin/setup');
});

test('a UTR pasted with its label keeps the reference alone, and the request log shows it masked', async ({
  page,
}) => {
  await openSignedIn(page, '/wallet/deposit');
  await page.getByRole('button', { name: '₹500', exact: true }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('PAY TO')).toBeVisible();
  await dev('requests', undefined, 'DELETE');
  await paste(page, 'e.g. 412345678901', 'UTR No.: 5566 7788 9900');
  await expect(page.getByLabel('e.g. 412345678901')).toHaveValue('556677889900');
  await shot(page, 'paste-utr');
  await page.getByRole('button', { name: 'Submit for review' }).click();
  await expect(page.getByText('Deposit submitted', { exact: true })).toBeVisible();

  const log = (await (await fetch(`${API}/__dev/requests`)).json()) as {
    data: { path: string; body: unknown }[];
  };
  // Found by its ending, as the path also carries the transaction id. If nothing was sent, `sent`
  // is undefined and the next check fails.
  const sent = log.data.find((r) => r.path.endsWith('/submit-utr'));
  expect(sent?.body).toEqual({ utr: '••••9900' });
  // Searches the whole log as text, so the full number may not turn up in another entry or field
  // either.
  expect(JSON.stringify(log)).not.toContain('556677889900');
});
