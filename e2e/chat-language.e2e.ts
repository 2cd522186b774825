/*
 * Runs the support chat in Hindi and Marathi in a window 360 pixels wide, checking the translated
 * texts and the layout together. Each test stores the language on the server-side profile and
 * plants the token before the page loads, so the app starts signed in with its language already
 * chosen. Buttons and fields are found by their translated names, so a changed translation also
 * breaks the steps that use them. The server is reset before each test because the language and
 * the conversations are kept there.
 */
import { expect, test, type Page } from '@playwright/test';

import { API, dev, expectPath, layoutFaults, resetServer, shot, tokenFor } from './helpers';

test.beforeEach(async () => {
  await resetServer();
});

/** Signed in as the demo player whose profile already names the language. */
async function openIn(language: string, page: Page, path: string): Promise<void> {
  const token = await tokenFor();
  const res = await fetch(`${API}/users/profile`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ language }),
  });
  // A refused profile change stops the test here; otherwise it would surface later as a puzzling
  // missing translation.
  expect(res.ok).toBe(true);
  // An init script runs before the page's own scripts, so the token is in storage when the app
  // first looks for it. Setting it after goto would come too late for that first read.
  await page.addInitScript((t) => window.localStorage.setItem('auth_token', t), token);
  await page.goto(path);
}

/**
 * The screenshot comes first, so a picture is taken before the layout is judged. The soft
 * expectation fails the test but lets it run on, so one run can report the faults of several
 * screens.
 */
async function fits(page: Page, name: string): Promise<void> {
  await shot(page, name);
  expect.soft(await layoutFaults(page), `layout of ${name}`).toEqual([]);
}

test('the support chat speaks Hindi at 360 wide; what people write stays as written', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await openIn('hi', page, '/chat');
  await expect(page.getByText('हम आपकी क्या मदद कर सकते हैं?')).toBeVisible();
  await expect(page.getByRole('button', { name: 'निकासी' })).toContainText('पैसे निकालने में समस्या');
  await expect(page.getByRole('button', { name: 'ऐप' })).toContainText('ऐप में गड़बड़ी, लॉगिन या खाता');
  await fits(page, 'chat-categories-hindi');

  // Without exact, a name matches as a substring, and a second button containing this word would
  // make the click ambiguous.
  await page.getByRole('button', { name: 'जमा', exact: true }).click();
  await expectPath(page, '/chat/live');
  await expect(page.getByText('ऑनलाइन', { exact: true })).toBeVisible({ timeout: 8000 });
  // The agent's greeting is the service's text, shown as sent.
  await expect(page.getByText(/^Hi, I'm .+\. How can I help you today\?$/)).toBeVisible();
  await expect(page.getByPlaceholder('मैसेज लिखें...')).toBeVisible();

  // With the link down a message is marked not sent, in Hindi, beside the player's own words.
  await dev('chat/refuse-handshakes', { count: 2 });
  // The refusals are set up before the cut, so the client cannot reconnect before the message
  // below is written.
  await dev('chat/disconnect');
  await expect(page.getByText('फिर से कनेक्ट हो रहा है…')).toBeVisible();
  const field = page.getByPlaceholder('मैसेज लिखें...');
  await field.fill('Mera deposit abhi tak nahi aaya, UTR 123456789012');
  await field.press('Enter');
  const notSent = page.getByRole('button', {
    name: 'नहीं भेजा गया। दोबारा भेजने के लिए टैप करें: Mera deposit abhi tak nahi aaya, UTR 123456789012',
  });
  await expect(notSent).toBeVisible();
  await expect(page.getByText(/^\d{1,2}:\d\d (पूर्वाह्न|अपराह्न)$/).first()).toBeVisible();
  await fits(page, 'chat-not-sent-hindi');

  // The longer timeout leaves room for the refused handshakes and the retries after them.
  await expect(page.getByText('ऑनलाइन', { exact: true })).toBeVisible({ timeout: 15_000 });
  await notSent.click();
  await expect(page.getByText('नहीं भेजा गया। दोबारा भेजने के लिए टैप करें')).toHaveCount(0);

  // Back on the categories, the open conversation is offered first.
  await page.getByRole('button', { name: 'वापस' }).click();
  await expectPath(page, '/chat');
  const resume = page.getByRole('button', { name: 'अपनी बातचीत जारी रखें' });
  await expect(resume).toContainText('जमा · ऑनलाइन');
  await fits(page, 'chat-continue-hindi');
  await resume.click();
  await expectPath(page, '/chat/live');

  await field.fill('bye');
  await page.getByRole('button', { name: 'भेजें' }).click();
  await expect(page.getByText('चैट हल हो गई')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('सहायता से संपर्क करने के लिए धन्यवाद!')).toBeVisible();
  await expect(page.getByText('हल हो गया', { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('मैसेज लिखें...')).toHaveCount(0);
  await fits(page, 'chat-resolved-hindi');
});

test('in Marathi the categories and the live chat fit 360 wide', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await openIn('mr', page, '/chat');
  await expect(page.getByText('आम्ही तुमची काय मदत करू शकतो?')).toBeVisible();
  await expect(page.getByRole('button', { name: 'रेफरल' })).toContainText('रेफरल कोड किंवा बोनसची अडचण');
  await fits(page, 'chat-categories-marathi');

  await page.getByRole('button', { name: 'गेम', exact: true }).click();
  await expectPath(page, '/chat/live');
  await expect(page.getByText('ऑनलाइन', { exact: true })).toBeVisible({ timeout: 8000 });
  await expect(page.getByPlaceholder('मेसेज लिहा...')).toBeVisible();
  await expect(page.getByRole('button', { name: 'पाठवा' })).toBeDisabled();
  await fits(page, 'chat-live-marathi');
});
