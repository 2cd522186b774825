/*
 * Tests of the support chat over real socket.io connections: the handshake, the exchange with the
 * simulated agent, the developer controls, the end of a session, and the rules for message content
 * and rate. Each test gets its own server on a free local port; conversations are created over
 * HTTP, while messages and agent events travel through the socket. Events are awaited through
 * promises that must be created before the action that triggers them, otherwise a quick event is
 * missed and the test hangs. Sockets opened with the shared helper are collected and closed after
 * each test.
 */
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';
import { io as connect, Socket } from 'socket.io-client';

import { client, signIn, start } from './helpers';

let app: FastifyInstance;
let state: Awaited<ReturnType<typeof start>>['state'];
let base: string;
const sockets: Socket[] = [];

beforeEach(async () => {
  // The chat runs on the real clock, with the agent's joining and typing delays cut to 50 and 20
  // ms so that waiting for its events stays short.
  ({ app, state } = await start({ now: () => new Date(), chat: { agentJoinMs: 50, agentTypingMs: 20 } }));
  // Port 0 lets the system pick a free port, so the address can be read only once listen has
  // finished.
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterEach(async () => {
  // splice(0) hands back all the sockets and empties the shared array in one go, so the next test
  // starts with none.
  for (const s of sockets.splice(0)) s.disconnect();
  await app.close();
});

/**
 * forceNew gives each socket its own connection, so two sockets in one test do not share a link.
 * Reconnection is off so that a refused or ended socket stays that way until the test calls
 * connect itself.
 */
const open = (token: string | undefined) => {
  const s = connect(`${base}/user`, {
    transports: ['websocket'],
    auth: token ? { token } : {},
    reconnection: false,
    forceNew: true,
  });
  sockets.push(s);
  return s;
};
/**
 * Resolves with the first event that passes match and then removes its listener; events that do
 * not match are skipped. It never rejects, so an event that fails to arrive shows up as a test
 * timeout.
 */
const next = <T>(s: Socket, event: string, match: (x: T) => boolean = () => true) =>
  new Promise<T>((resolve) => {
    const h = (x: T) => {
      if (!match(x)) return;
      s.off(event, h);
      resolve(x);
    };
    s.on(event, h);
  });

test('handshake without a valid token is refused', async () => {
  for (const token of [undefined, 'forged']) {
    const s = open(token);
    const err = await new Promise<Error>((resolve) => s.on('connect_error', resolve));
    expect(err.message).toMatch(/unauthorized/i);
    expect(s.connected).toBe(false);
  }
});

test('send is acknowledged and echoed; the agent joins, types, answers and resolves on goodbye', async () => {
  const token = await signIn(app);
  const s = open(token);
  await new Promise<void>((resolve) => s.on('connect', () => resolve()));
  // Subscribed before the conversation is created, because creating it is what brings the agent
  // in.
  const joined = next<{ agentName: string }>(s, 'agent:joined');
  const conv = (await client(app, token).post('/chat/conversations', { category: 'withdrawal' })).body.data
    .conversation.id as string;
  expect((await joined).agentName).toEqual(expect.any(String));

  // The echo and the agent's answer both arrive as message:new, so each listener picks its own by
  // sender_type. All three must be in place before the send.
  const echoed = next<{ conversationId: string; message: { sender_type: string } }>(
    s,
    'message:new',
    (x) => x.message.sender_type === 'user',
  );
  const typing = next<{ conversationId: string }>(s, 'agent:typing');
  const answer = next<{ conversationId: string; message: { sender_type: string; content: string } }>(
    s,
    'message:new',
    (x) => x.message.sender_type === 'agent' && /30 minutes/.test(x.message.content),
  );
  // emitWithAck rejects if no acknowledgement comes within 2 seconds. The blanks around the text
  // are there to show that the stored content is trimmed.
  const ack = await s
    .timeout(2000)
    .emitWithAck('message:send', { conversationId: conv, content: '  Where is my money?  ' });
  expect(ack).toEqual({
    success: true,
    message: expect.objectContaining({
      id: expect.any(String),
      sender_type: 'user',
      sender_id: expect.any(String),
      content: 'Where is my money?',
      message_type: 'text',
      created_at: expect.any(String),
    }),
  });
  expect((await echoed).message).toEqual(ack.message);
  expect((await typing).conversationId).toBe(conv);
  expect((await answer).conversationId).toBe(conv);

  // A refused send still gets an acknowledgement, with success false, so the client is not left
  // waiting for its timeout.
  const refused = await s
    .timeout(2000)
    .emitWithAck('message:send', { conversationId: 'conv-9001', content: 'hi' });
  expect(refused.success).toBe(false);
  const empty = await s.timeout(2000).emitWithAck('message:send', { conversationId: conv, content: '   ' });
  expect(empty.success).toBe(false);

  s.emit('messages:read', { conversationId: conv });
  const resolved = next<{ conversationId: string }>(s, 'conversation:resolved');
  await s.timeout(2000).emitWithAck('message:send', { conversationId: conv, content: 'thanks, bye' });
  expect((await resolved).conversationId).toBe(conv);
  const history = (await client(app, token).get(`/chat/conversations/${conv}/messages?limit=100`)).body.data;
  // History runs from oldest to newest, so the first entry is the system message that precedes the
  // player's own.
  expect(history[0].sender_type).toBe('system');
  expect(history.map((m: { sender_type: string }) => m.sender_type)).toEqual(
    expect.arrayContaining(['user', 'agent', 'system']),
  );
  // Once resolved, the conversation no longer counts as active, and the endpoint answers null
  // rather than an error.
  expect((await client(app, token).get('/chat/conversations/active')).body.data).toBeNull();
});

test('a developer control resolves a conversation', async () => {
  const token = await signIn(app);
  const s = open(token);
  await new Promise<void>((resolve) => s.on('connect', () => resolve()));
  const conv = (await client(app, token).post('/chat/conversations', { category: 'games' })).body.data
    .conversation.id as string;
  const resolved = next<{ conversationId: string }>(s, 'conversation:resolved');
  await client(app).post(`/__dev/chat/${conv}/resolve`);
  expect((await resolved).conversationId).toBe(conv);
});

describe('connection controls', () => {
  const connected = (s: Socket) => new Promise<void>((resolve) => s.once('connect', () => resolve()));

  // The client reports 'io server disconnect' when the server sends a disconnect packet and
  // 'transport close' when the connection itself drops. By default socket.io-client reconnects by
  // itself only after the second, so an app sees two different situations.
  test.each([
    ['in the protocol', {}, 'io server disconnect'],
    ['by dropping the link', { dropTransport: true }, 'transport close'],
  ])('disconnect ends every chat socket %s', async (_, body, reason) => {
    const token = await signIn(app);
    const a = open(token);
    const b = open(token);
    await Promise.all([connected(a), connected(b)]);
    // The listeners are attached before the request, since the sockets may be cut before its
    // response arrives.
    const reasons = Promise.all(
      [a, b].map((s) => new Promise<string>((resolve) => s.once('disconnect', resolve))),
    );
    const res = await client(app).post('/__dev/chat/disconnect', body);
    expect(res.body.data).toEqual({ disconnected: 2 });
    expect(await reasons).toEqual([reason, reason]);
  });

  test('the next N handshakes are refused whatever the token, then admitted again', async () => {
    const token = await signIn(app);
    await client(app).post('/__dev/chat/refuse-handshakes', { count: 2 });
    const outcomes: string[] = [];
    // Each attempt is awaited before the next begins, so the first two use up the count of 2 and
    // the third is admitted with the same token.
    for (let i = 0; i < 3; i += 1) {
      const s = open(token);
      outcomes.push(
        await new Promise<string>((resolve) => {
          s.once('connect', () => resolve('connected'));
          s.once('connect_error', (e) => resolve(e.message));
        }),
      );
    }
    expect(outcomes).toEqual(['Service unavailable', 'Service unavailable', 'connected']);
    expect((await client(app).post('/__dev/chat/refuse-handshakes', { count: -1 })).status).toBe(400);
  });

  test('an agent message written through the control is stored and broadcast', async () => {
    const token = await signIn(app);
    const s = open(token);
    await connected(s);
    const conv = (await client(app, token).post('/chat/conversations', { category: 'games' })).body.data
      .conversation.id as string;
    const live = next<{ conversationId: string; message: { content: string } }>(
      s,
      'message:new',
      (x) => x.message.content === 'Your bid is settled',
    );
    const res = await client(app).post(`/__dev/chat/${conv}/agent-message`, {
      content: ' Your bid is settled ',
    });
    expect(res.status).toBe(201);
    expect(res.body.data).toMatchObject({ sender_type: 'agent', content: 'Your bid is settled' });
    expect((await live).conversationId).toBe(conv);
    const history = (await client(app, token).get(`/chat/conversations/${conv}/messages?limit=100`)).body
      .data;
    // The newest entry is last, and its id matches the response, so the message was stored and not
    // merely broadcast.
    expect(history.at(-1).id).toBe(res.body.data.id);
    expect((await client(app).post(`/__dev/chat/${conv}/agent-message`, { content: '  ' })).status).toBe(400);
    expect((await client(app).post('/__dev/chat/nope/agent-message', { content: 'x' })).status).toBe(404);
  });
});

const connected = (s: Socket) => new Promise<void>((resolve) => s.on('connect', () => resolve()));
const refusal = (s: Socket) => new Promise<Error>((resolve) => s.on('connect_error', resolve));
type Ack = { success: boolean; message: unknown };
/**
 * Resolves for accepted and refused messages alike; callers must look at success. It rejects only
 * when no acknowledgement arrives in time.
 */
const say = (s: Socket, conversationId: string, content: unknown) =>
  s.timeout(2000).emitWithAck('message:send', { conversationId, content }) as Promise<Ack>;
const conversation = async (token: string) =>
  (await client(app, token).post('/chat/conversations', { category: 'games' })).body.data.conversation
    .id as string;

describe('a token that stops being good ends its sockets', () => {
  // The table is built before beforeEach has assigned app and state, so both cases use them inside
  // functions that run later. The expiry case moves the server's clock 31 days ahead instead of
  // waiting.
  test.each([
    ['logout', async (token: string) => void (await client(app, token).post('/auth/logout'))],
    ['expiry', async () => state.clock.set(new Date(Date.now() + 31 * 24 * 60 * 60 * 1000))],
  ])('after %s the socket is told it is signed out and is disconnected', async (_how, end) => {
    const token = await signIn(app);
    // A second sign-in of the same player has its own token. Logout must end only the token it was
    // called with, so this socket stays up; moving the clock affects both, hence the condition on
    // the last check.
    const other = open(await signIn(app));
    const s = open(token);
    await Promise.all([connected(s), connected(other)]);
    const conv = await conversation(token);
    const told = next<{ reason: string }>(s, 'session:ended');
    const gone = new Promise<string>((resolve) => s.on('disconnect', resolve));
    await end(token);
    expect((await told).reason).toBe('signed_out');
    expect(await gone).toBe('io server disconnect');
    // Nothing more reaches the store through it; a reconnection with the same token is refused.
    s.emit('message:send', { conversationId: conv, content: 'still here?' });
    // Absence cannot be awaited as an event, so the test leaves 100 ms for a message to arrive
    // before looking in the store.
    await new Promise((r) => setTimeout(r, 100));
    expect(state.messages.filter((m) => m.content === 'still here?')).toEqual([]);
    // socket.io-client keeps an emit made while disconnected and sends it after the next
    // connection, so refusing this handshake also keeps that message out.
    s.connect();
    expect((await refusal(s)).message).toMatch(/unauthorized/i);
    if (_how === 'logout') expect(other.connected).toBe(true);
  });

  test('a socket checks its token before each event, before any sweep has run', async () => {
    const token = await signIn(app);
    const s = open(token);
    await connected(s);
    const conv = await conversation(token);
    // The token goes without the session store announcing it (as a reset replaces every token).
    state.onTokenEnded = () => {};
    state.tokens.revoke(token);
    // With the callback silenced, sending is what brings the revoked token to light: the refusal
    // comes back as the acknowledgement and the message is not stored.
    const ack = await say(s, conv, 'hello');
    expect(ack).toEqual({ success: false, message: 'You have been signed out. Please sign in again.' });
    expect(state.messages.filter((m) => m.content === 'hello')).toEqual([]);
  });
});

test('an unfinished account gets no chat socket, with what to finish', async () => {
  const otpOnly = await app.inject({
    method: 'POST',
    url: '/auth/send-otp',
    payload: { mobile: '7012345678' },
  });
  expect(otpOnly.statusCode).toBe(200);
  // Verifying the OTP yields a genuine token, yet the account is not registered, so the handshake
  // gives its own message instead of "unauthorized".
  const token = (
    await app.inject({
      method: 'POST',
      url: '/auth/verify-otp',
      payload: { mobile: '7012345678', otp: '123456' },
    })
  ).json().data.token as string;
  expect((await refusal(open(token))).message).toBe('Complete your registration first.');
});

describe('what a message may be', () => {
  let s: Socket;
  let conv: string;
  beforeEach(async () => {
    const token = await signIn(app);
    s = open(token);
    await connected(s);
    conv = await conversation(token);
  });

  // Every row has a length above zero but shows nothing on screen, so a plain length check would
  // accept it. The tags row is written as surrogate pairs because those characters lie beyond the
  // 16-bit range.
  test.each([
    ['zero-width only', '\u200b\u200c\u200d\u2060'],
    ['blank Braille', '\u2800\u2800\u2800'],
    ['Hangul fillers', '\u3164\u115f\u1160\uffa0'],
    ['bidi controls', '\u202e\u202d\u2066'],
    ['NUL and controls', '\u0000\u0001\u007f'],
    ['tags', '\udb40\udc41\udb40\udc7f'],
    ['blanks', '   \n\t '],
  ])('%s is refused as empty and stored nowhere', async (_what, content) => {
    const before = state.messages.length;
    expect(await say(s, conv, content)).toEqual({ success: false, message: 'Message is empty' });
    expect(state.messages.length).toBe(before);
  });

  test('invisible characters inside a message are dropped, so "0001" stays "0001"', async () => {
    // U+202E forces right-to-left display, so "0001" would appear as "1000" until U+202C ends it.
    // Only the two marks go; the digits and inner spaces remain.
    const ack = await say(s, conv, 'ref \u202e0001\u202c ok');
    expect(ack.success).toBe(true);
    expect((ack.message as { content: string }).content).toBe('ref 0001 ok');
  });

  // The limit is inclusive: 2000 characters pass and 2001 do not.
  test('a message over 2,000 characters is refused', async () => {
    expect(await say(s, conv, 'x'.repeat(2001))).toEqual({ success: false, message: 'Message is too long' });
    expect((await say(s, conv, 'x'.repeat(2000))).success).toBe(true);
  });

  test('a flood is cut after a burst of 20, and a second later sending goes on', async () => {
    // All 30 go out at once. Promise.all keeps the order of sending, so the first 20 results are
    // the accepted burst and the last 10 the refusals.
    const acks = await Promise.all(Array.from({ length: 30 }, (_, i) => say(s, conv, `m${i}`)));
    expect(acks.filter((a) => a.success)).toHaveLength(20);
    expect(acks.slice(20)).toEqual(
      Array.from({ length: 10 }, () => ({ success: false, message: 'You are sending messages too fast.' })),
    );
    // The pattern counts only this test's own messages, leaving out those from the agent or the
    // system.
    expect(state.messages.filter((m) => /^m\d+$/.test(m.content))).toHaveLength(20);
    await new Promise((r) => setTimeout(r, 1000));
    expect((await say(s, conv, 'after a pause')).success).toBe(true);
  });
});
