/*
 * Follows the English support chat from sign-in to a resolved conversation, then through reloads
 * and dropped connections. The tests act as the player through the page and use the dev endpoints
 * to play the server's part: failing a request, cutting sockets, writing as the agent or resolving
 * a conversation. Where the screen alone cannot prove the outcome, the stored conversation is read
 * over REST with the same player's token. The server is reset before each test, so each one starts
 * its own conversation and bubble counts can be exact.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  API,
  DEMO_MOBILE,
  DEMO_MPIN,
  DEV_OTP,
  dev,
  expectPath,
  openSignedIn,
  resetServer,
  shot,
} from './helpers';

test.beforeEach(async () => {
  await resetServer();
});

const DEPOSIT_REPLY =
  'I can see your deposit request. Deposits are verified within 30 minutes of the UTR being submitted.';
const QUESTION = 'My deposit of 500 is not showing';

/**
 * Needs a screen that shows the tab bar, such as the home screen where signIn ends. It goes
 * through the profile, so two steps back from the live chat lead to the profile again.
 */
async function openChatSupport(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expectPath(page, '/profile');
  await page.getByRole('button', { name: 'Chat Support' }).click();
  await expectPath(page, '/chat');
  await expect(page.getByText('How can we help you?')).toBeVisible();
}

/**
 * Does not navigate by itself: the app must already have moved to the login screen, either on a
 * first visit or after a logout. It ends on the home screen.
 */
async function signIn(page: Page) {
  await expectPath(page, '/login');
  await page.getByLabel('MOBILE NUMBER').fill(DEMO_MOBILE);
  await page.getByRole('button', { name: 'SEND OTP' }).click();
  await expectPath(page, '/otp');
  await page.getByLabel('OTP digit 1').click();
  // The keys go to whichever box has the focus, so only the first is clicked and the screen has to
  // move the focus on after each digit.
  await page.keyboard.type(DEV_OTP, { delay: 40 });
  await expectPath(page, '/mpin/verify');
  // The MPIN is entered one character at a time on the on-screen keypad; exact keeps a digit from
  // matching a longer button name that contains it.
  for (const d of DEMO_MPIN) await page.getByRole('button', { name: d, exact: true }).click();
  await expectPath(page, '/');
}

test('a deposit question is answered live, resolved on goodbye, and gone after signing in again', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page);
  await openChatSupport(page);
  await shot(page, 'chat-categories');

  await page.getByRole('button', { name: 'Deposit' }).click();
  await expectPath(page, '/chat/live');
  await expect(page.getByRole('heading', { name: 'Support' })).toBeVisible();
  await expect(page.getByText('Waiting for an agent...', { exact: true })).toBeVisible();
  await shot(page, 'chat-queued');

  // The agent joins, announces itself and greets.
  await expect(page.getByText(/joined the chat$/)).toBeVisible();
  // The agent's name is taken from the announcement instead of being fixed here: "X joined the
  // chat" becomes "X", and the heading must then change from "Support" to that name.
  const agent = ((await page.getByText(/joined the chat$/).textContent()) ?? '').replace(
    ' joined the chat',
    '',
  );
  await expect(page.getByRole('heading', { name: agent })).toBeVisible();
  await expect(page.getByText(/^Hi, I'm .+\. How can I help you today\?$/)).toBeVisible();

  const field = page.getByPlaceholder('Type a message...');
  await field.fill(`  ${QUESTION}  `);
  await field.press('Enter');
  await expect(field).toHaveValue('');
  await expect(page.getByText('Typing...')).toBeVisible();
  await expect(page.getByLabel('Agent is typing')).toBeVisible();
  await shot(page, 'chat-agent-typing');
  await expect(page.getByText(DEPOSIT_REPLY)).toBeVisible();
  // Acknowledged and broadcast back, the question still shows once.
  await expect(page.getByText(QUESTION, { exact: true })).toHaveCount(1);
  // The status returns to "Online" only after "Typing..." has gone, so this also shows that the
  // typing state ended with the answer.
  await expect(page.getByText('Online', { exact: true })).toBeVisible({ timeout: 5000 });

  await field.fill('bye');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Glad I could help. Have a great day!')).toBeInViewport();
  await expect(page.getByText('Chat resolved')).toBeVisible();
  await expect(page.getByText('Thank you for contacting support!')).toBeVisible();
  await expect(page.getByText('Resolved', { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('Type a message...')).toHaveCount(0);
  await shot(page, 'chat-resolved');

  // Sign out from the profile.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expectPath(page, '/profile');
  await page.getByRole('button', { name: 'Logout' }).click();
  // The search is limited to the dialog, since the profile screen has a Logout button of its own.
  await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
  await signIn(page);

  // A failed start leaves the live screen with only what the server still reports: nothing.
  await dev('faults', { method: 'POST', path: '/chat/conversations', status: 500 });
  await openChatSupport(page);
  await page.getByRole('button', { name: 'Deposit' }).click();
  await expectPath(page, '/chat/live');
  await expect(page.getByRole('heading', { name: 'Support' })).toBeVisible();
  await expect(page.getByText('Connecting...')).toBeVisible();
  // The checks for absence below pass at once on a screen that is still empty. The pause gives
  // messages left from the earlier session time to appear and fail them.
  await page.waitForTimeout(500);
  await expect(page.getByText('Chat resolved')).toHaveCount(0);
  await expect(page.getByText(QUESTION)).toHaveCount(0);
  await expect(page.getByText(/joined the chat$/)).toHaveCount(0);
  await expect(page.getByPlaceholder('Type a message...')).toBeVisible();
  await shot(page, 'chat-after-sign-in-again');
});

test('a long conversation keeps its newest message in view', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await openChatSupport(page);
  await page.getByRole('button', { name: 'Games' }).click();
  await expect(page.getByText('Online', { exact: true })).toBeVisible();
  const field = page.getByPlaceholder('Type a message...');
  // Each question must be in view before the next is sent, so the list has to follow new messages
  // while answers are arriving in between.
  for (let i = 1; i <= 7; i += 1) {
    await field.fill(`Question number ${i}`);
    await field.press('Enter');
    await expect(page.getByText(`Question number ${i}`, { exact: true })).toBeInViewport();
  }
  // Waits for one answer to each of the seven questions, so the position checks below run on a
  // list that has stopped growing.
  await expect(page.getByText(/^Results are published/)).toHaveCount(7, { timeout: 20_000 });
  // The list is drawn upside down, newest first: the page's first answer is the newest one. The
  // oldest may have come before the last question and be scrolled away by now.
  await expect(page.getByText(/^Results are published/).first()).toBeInViewport();
  // The announcement is among the oldest entries. Having it out of view shows that the
  // conversation is longer than the screen; in a short list the newest message would be visible
  // without any scrolling.
  await expect(page.getByText(/joined the chat$/)).not.toBeInViewport();
  await shot(page, 'chat-long');
});

// A reload starts from the stored sign-in: the conversation comes back over REST and the socket
// connects again, so the agent still answers.
test('an open conversation is found again when the live chat is reopened after a reload', async ({
  page,
}) => {
  await openSignedIn(page, '/chat');
  await page.getByRole('button', { name: 'Games' }).click();
  await expect(page.getByText(/^Hi, I'm .+\. How can I help you today\?$/)).toBeVisible();
  await page.reload();
  await expectPath(page, '/chat/live');
  await expect(page.getByText(/joined the chat$/)).toBeVisible();
  await expect(page.getByText(/^Hi, I'm .+\. How can I help you today\?$/)).toBeVisible();
  await expect(page.getByText('Online', { exact: true })).toBeVisible();
  // "Support" is the heading before an agent is known, so its absence means the agent was restored
  // along with the messages.
  await expect(page.getByRole('heading', { name: 'Support' })).toHaveCount(0);
  const field = page.getByPlaceholder('Type a message...');
  await field.fill('When are results out?');
  await field.press('Enter');
  await expect(page.getByText('When are results out?', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Results are published/)).toBeVisible({ timeout: 10_000 });
  await shot(page, 'chat-found-again');
});

/**
 * Reads an endpoint with the player's token and unwraps the data field of the reply. The result is
 * unknown, so each caller states the shape it expects; the status is not checked.
 */
async function asPlayer(token: string, path: string): Promise<unknown> {
  const res = await fetch(`${API}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: unknown }).data;
}

// The server ends every chat socket and refuses the next handshakes, as a back-end restart would.
test('the live chat outlives a server-side disconnect: nothing written meanwhile is lost on either side', async ({
  page,
}) => {
  // The narrowest common phone: the not-sent mark must still fit beside the bubbles.
  await page.setViewportSize({ width: 360, height: 780 });
  const token = await openSignedIn(page, '/chat');
  await page.getByRole('button', { name: 'Deposit' }).click();
  await expectPath(page, '/chat/live');
  await expect(page.getByText(/^Hi, I'm .+\. How can I help you today\?$/)).toBeVisible();
  // The link must be up before it is cut, or there would be no live connection to lose.
  await expect(page.getByText('Online', { exact: true })).toBeVisible({ timeout: 5000 });
  const active = (await asPlayer(token, '/chat/conversations/active')) as { conversation: { id: string } };
  const id = active.conversation.id;

  // Refusals first, then the cut: in the other order the client might be back before the agent's
  // message and the player's own are written.
  await dev('chat/refuse-handshakes', { count: 2 });
  await dev('chat/disconnect');
  await expect(page.getByText('Reconnecting…')).toBeVisible();
  await dev(`chat/${id}/agent-message`, { content: 'Your deposit of 500 is approved now.' });

  // Written while down: shown as the player's own, not sent, and kept.
  const field = page.getByPlaceholder('Type a message...');
  await field.fill('x'.repeat(2100));
  // The field cuts its content at 2000 characters, so 100 of the 2100 are dropped. This text is
  // never sent; the next fill replaces it.
  expect((await field.inputValue()).length).toBe(2000);
  await field.fill('Thanks, is it in my wallet?');
  await field.press('Enter');
  // The button's accessible name joins the prompt and the message, while the visible label,
  // checked exactly below, is the prompt alone.
  const notSent = page.getByRole('button', { name: 'Not sent. Tap to retry: Thanks, is it in my wallet?' });
  await expect(notSent).toBeVisible();
  await expect(page.getByText('Not sent. Tap to retry', { exact: true })).toBeVisible();
  await shot(page, 'chat-reconnecting');

  // Back again: what the agent wrote meanwhile appears, once.
  await expect(page.getByText('Online', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Your deposit of 500 is approved now.')).toHaveCount(1);
  await notSent.click();
  await expect(page.getByText('Not sent. Tap to retry', { exact: true })).toHaveCount(0);
  await expect(
    page.getByTestId('bubble-user').filter({ hasText: 'Thanks, is it in my wallet?' }),
  ).toHaveCount(1);
  // It reached the agent, who answers it.
  await expect(page.getByText(DEPOSIT_REPLY)).toBeVisible({ timeout: 10_000 });
  await shot(page, 'chat-reconnected');
  // The screen could hide a duplicate by merging bubbles, so the server's own list is counted too.
  // One entry each means the retry neither lost the message nor stored it twice.
  const history = (await asPlayer(
    token,
    `/chat/conversations/${encodeURIComponent(id)}/messages?limit=100`,
  )) as { content: string }[];
  expect(history.filter((m) => m.content === 'Thanks, is it in my wallet?')).toHaveLength(1);
  expect(history.filter((m) => m.content === 'Your deposit of 500 is approved now.')).toHaveLength(1);
});

test('a conversation resolved while the link was down is shown as over after the reconnection, without a composer', async ({
  page,
}) => {
  const token = await openSignedIn(page, '/chat');
  await page.getByRole('button', { name: 'Games' }).click();
  await expect(page.getByText('Online', { exact: true })).toBeVisible({ timeout: 8000 });
  const active = (await asPlayer(token, '/chat/conversations/active')) as { conversation: { id: string } };

  // One refused handshake keeps the link down while the conversation is resolved, so the page has
  // to learn of the ending after it reconnects.
  await dev('chat/refuse-handshakes', { count: 1 });
  await dev('chat/disconnect');
  await expect(page.getByText('Reconnecting…')).toBeVisible();
  await dev(`chat/${active.conversation.id}/resolve`);

  // An ending found after a reconnection reads "Closed", unlike the "Resolved" shown when the
  // goodbye is answered over a live link.
  await expect(page.getByText('Closed', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('This conversation has been resolved.')).toBeVisible();
  await expect(page.getByPlaceholder('Type a message...')).toHaveCount(0);
  // The connection is back by now, but the status must describe the ended conversation and not the
  // link.
  await expect(page.getByText('Online', { exact: true })).toHaveCount(0);
  await shot(page, 'chat-ended-while-down');
});
