/** @jest-environment node */
import type { AddressInfo } from 'node:net';

import axios from 'axios';
import type { FastifyInstance } from 'fastify';

import { fakePlatform } from '@/platform/test-platform';
import { ApiService } from '@/services/api-service';
import { ChatSocketService } from '@/services/chat-socket-service';
import { sleep, until } from '@/test-utils/chat-socket-server';
import { deferred } from '@/test-utils/fake-api';

import { ChatProvider } from './chat-provider';
import { buildServer } from '../../server/src/app';

// The contract server itself, over real sockets: its agent stays away so only the test writes as the agent.
let app: FastifyInstance;
/**
 * Changes with every test, because each server listens on a port the system picks.
 */
let base: string;
let chat: ChatProvider;
let conversationId: string;

/**
 * Sends no bearer, so it suits the sign-in steps and the dev controls. Axios rejects on an error
 * status, which makes a failed set-up step fail the test at once.
 */
async function call(path: string, body?: unknown): Promise<{ data: unknown }> {
  return (await axios.post(base + path, body ?? {})).data as { data: unknown };
}

/**
 * Asks the server directly instead of reading `chat.messages`, so a message stored twice would
 * show even if the provider displayed it once.
 */
async function history(): Promise<{ sender_type: string; content: string }[]> {
  const token = await fakePlatform().secureStore.read('auth_token');
  const res = await axios.get(`${base}/chat/conversations/${conversationId}/messages?limit=100`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (res.data as { data: { sender_type: string; content: string }[] }).data;
}

beforeEach(async () => {
  ({ app } = await buildServer({ devControls: true, chat: { agentJoinMs: 600_000, agentTypingMs: 10 } }));
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  // `ApiService.instance` outlives a test, so it has to be pointed at the new port each time; the
  // socket service gets the same address separately below.
  ApiService.instance.setBaseUrl(base);
  await call('/auth/send-otp', { mobile: '9876543210' });
  const signedIn = (await call('/auth/verify-otp', {
    mobile: '9876543210',
    otp: '123456',
    device_id: 'android-1',
    platform: 'android',
    model: 'Android Device',
    version: '14',
  })) as { data: { token: string } };
  const token = signedIn.data.token;
  // The answer is not read: the token from the OTP step stays in use for both the store and the
  // socket.
  await axios.post(
    `${base}/auth/verify-mpin`,
    { mpin: '1234' },
    { headers: { Authorization: `Bearer ${token}` } },
  );
  await fakePlatform().secureStore.write('auth_token', token);
  // A fixed draw keeps every retry near 0.8 s.
  chat = new ChatProvider(new ChatSocketService(base, { random: () => 0.45 }));
  // `connectSocket` is not awaited, so the connection state is polled before a conversation is
  // started.
  chat.connectSocket(token);
  await until(() => chat.connection === 'connected');
  await chat.startConversation('deposit');
  conversationId = chat.conversationId ?? '';
  expect(conversationId).not.toBe('');
});

afterEach(async () => {
  // Disposed before the server closes, so the provider does not start reconnecting to a server
  // that is going away.
  chat?.dispose();
  // Removes the spy on the shared `ApiService` instance, which would otherwise hold back message
  // reads in later tests.
  jest.restoreAllMocks();
  await app.close();
});

test.each([
  ['the server ends the connection', { dropTransport: false }],
  ['the link drops', { dropTransport: true }],
])(
  '%s: what the agent wrote meanwhile appears once, a message sent meanwhile is not sent until retried, then once',
  async (_, how) => {
    // Two refusals keep the link down for a while after the disconnect.
    await call('/__dev/chat/refuse-handshakes', { count: 2 });
    // Sent only after the refusals are armed; in the other order the first retry could get
    // through.
    await call('/__dev/chat/disconnect', how);
    await until(() => chat.connection === 'reconnecting');
    await call(`/__dev/chat/${conversationId}/agent-message`, { content: 'Your deposit is approved' });
    await chat.sendMessage('Is it done?');
    // A message sent while the link is down is not queued for later: it is kept as failed until
    // `retry` is called with its local id.
    expect(chat.outgoing).toMatchObject([{ content: 'Is it done?', state: 'failed' }]);

    // Two refused retries and a third that succeeds, at about 0.8 s each, take roughly 2.4 s, well
    // inside the limit.
    await until(() => chat.connection === 'connected', 10_000);
    await until(() => chat.messages.some((m) => m.content === 'Your deposit is approved'));
    await chat.retry(chat.outgoing[0].localId);
    expect(chat.outgoing).toEqual([]);
    // Both in the server's order, each once, also after a second reconnection.
    await call('/__dev/chat/disconnect');
    await until(() => chat.connection === 'reconnecting');
    await until(() => chat.connection === 'connected', 5000);
    // A duplicate would arrive late if at all, and its absence cannot be polled for, so the test
    // gives it time to show up.
    await sleep(200);
    const shown = chat.messages.map((m) => [m.senderType, m.content]);
    expect(shown).toEqual([
      ['agent', 'Your deposit is approved'],
      ['user', 'Is it done?'],
    ]);
    expect((await history()).filter((m) => m.content === 'Is it done?')).toHaveLength(1);
  },
  30_000,
);

test('a load racing a live message keeps both', async () => {
  await call(`/__dev/chat/${conversationId}/agent-message`, { content: 'First' });
  await until(() => chat.messages.length === 1);
  // Hold the read's answer until a live message has arrived after the server wrote the list.
  const api = ApiService.instance;
  const realGet = api.get.bind(api);
  const held = deferred<void>();
  jest.spyOn(api, 'get').mockImplementation(async (path, query) => {
    // The real answer is fetched first and only then held, so it is a list that knows 'First' but
    // not 'Live'.
    const answer = await realGet(path, query);
    if (path.endsWith('/messages')) await held.promise;
    return answer as never;
  });
  const reading = chat.resync();
  // Gives the read time to reach the server before 'Live' is written; otherwise the list might
  // already contain it.
  await sleep(100);
  await call(`/__dev/chat/${conversationId}/agent-message`, { content: 'Live' });
  await until(() => chat.messages.length === 2);
  held.resolve();
  await reading;
  // The older list has to be merged with what is shown: replacing would lose 'Live', and appending
  // would show 'First' twice.
  expect(chat.messages.map((m) => m.content)).toEqual(['First', 'Live']);
});

test('a conversation resolved while the link was down is not left open for sending after the reconnection', async () => {
  // One refusal keeps the link down past the first retry, leaving time to resolve the conversation
  // while the provider cannot hear of it.
  await call('/__dev/chat/refuse-handshakes', { count: 1 });
  await call('/__dev/chat/disconnect');
  await until(() => chat.connection === 'reconnecting');
  await call(`/__dev/chat/${conversationId}/resolve`);
  await until(() => chat.connection === 'connected', 10_000);
  await until(() => chat.status === 'closed');
  expect(chat.messages.map((m) => m.content)).toContain('This conversation has been resolved.');
});
