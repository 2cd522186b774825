import { expect, test, type Page } from '@playwright/test';

import { API, dev, expectPath, openSignedIn, resetServer, shot } from './helpers';

test.beforeEach(async () => {
  await resetServer();
  await dev('requests', undefined, 'DELETE');
});

const GREETING = /^Hi, I'm .+\. How can I help you today\?$/;

async function requests(method: string, path: string): Promise<number> {
  const log = (await (await fetch(`${API}/__dev/requests`)).json()) as {
    data: { method: string; path: string }[];
  };
  return log.data.filter((r) => r.method === method && r.path === path).length;
}

async function activeId(token: string): Promise<string> {
  const res = await fetch(`${API}/chat/conversations/active`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { data: { conversation: { id: string } } }).data.conversation.id;
}

const back = (page: Page) => page.getByRole('button', { name: 'Back' }).click();

test('a double tap starts one conversation; coming back offers it first, and another category continues it', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await openSignedIn(page, '/chat');
  await expect(page.getByText('How can we help you?')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue your conversation' })).toHaveCount(0);
  // A slow start, so the second tap lands while the first request is still out.
  await dev('faults', { method: 'POST', path: '/chat/conversations', delayMs: 700 });
  await page.getByRole('button', { name: 'Deposit' }).dblclick();
  await page
    .getByRole('button', { name: 'Deposit' })
    .click({ timeout: 500 })
    .catch(() => undefined);
  await expectPath(page, '/chat/live');
  await expect(page.getByText(GREETING)).toBeVisible({ timeout: 8000 });
  expect(await requests('POST', '/chat/conversations')).toBe(1);

  // One live screen only: one step back is the category screen.
  await back(page);
  await expectPath(page, '/chat');
  const resume = page.getByRole('button', { name: 'Continue your conversation' });
  await expect(resume).toBeVisible();
  await expect(page.getByText('Deposit · Online')).toBeVisible();
  await shot(page, 'chat-continue');

  // Another category while this one is open: the player is told where the chat goes on.
  await page.getByRole('button', { name: 'Games' }).click();
  await expectPath(page, '/chat/live');
  await expect(
    page.getByText('You have an open conversation about Deposit. It continues here.'),
  ).toBeVisible();
  await expect(page.getByText(GREETING)).toHaveCount(1);
  await shot(page, 'chat-continues-there');
  await back(page);
  await resume.click();
  await expectPath(page, '/chat/live');
  await expect(page.getByText(GREETING)).toBeVisible();

  // A reload forgets what the device knew: the category screen asks the server.
  await page.goto('/chat');
  await expect(page.getByText('Deposit · Online')).toBeVisible();
});

test('unsent messages end with their conversation and are not carried into the next; typing stops at the end', async ({
  page,
}) => {
  const token = await openSignedIn(page, '/chat');
  await page.getByRole('button', { name: 'Deposit' }).click();
  await expect(page.getByText(GREETING)).toBeVisible({ timeout: 8000 });
  const id = await activeId(token);

  // The agent is typing its answer when the conversation is resolved: the dots go at once.
  const field = page.getByPlaceholder('Type a message...');
  await field.fill('Is my deposit in?');
  await field.press('Enter');
  await expect(page.getByLabel('Agent is typing')).toBeVisible();
  await dev(`chat/${id}/resolve`);
  await expect(page.getByText('Resolved', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Agent is typing')).toHaveCount(0, { timeout: 500 });

  // A new conversation; a message written while the link is down stays not sent.
  await back(page);
  await page.getByRole('button', { name: 'Withdrawal' }).click();
  await expect(page.getByText(GREETING)).toBeVisible({ timeout: 8000 });
  const second = await activeId(token);
  await dev('chat/refuse-handshakes', { count: 2 });
  await dev('chat/disconnect');
  await expect(page.getByText('Reconnecting…')).toBeVisible();
  await field.fill('Where is my payout?');
  await field.press('Enter');
  await expect(
    page.getByRole('button', { name: 'Not sent. Tap to retry: Where is my payout?' }),
  ).toBeVisible();

  // It ends while the link is down: once back, the message cannot be retried.
  await dev(`chat/${second}/resolve`);
  await expect(page.getByText('Closed', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Not sent — this conversation has ended')).toBeVisible();
  await expect(page.getByRole('button', { name: /Tap to retry/ })).toHaveCount(0);
  await shot(page, 'chat-unsent-ended');

  // The next conversation starts clean.
  await back(page);
  await page.getByRole('button', { name: 'Games' }).click();
  await expect(page.getByText(GREETING)).toBeVisible({ timeout: 8000 });
  await expect(page.getByText('Where is my payout?')).toHaveCount(0);
  await expect(page.getByText(/^Not sent/)).toHaveCount(0);
  expect(await requests('POST', '/chat/conversations')).toBe(3);
});
