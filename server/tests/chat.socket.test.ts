import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';
import { io as connect, Socket } from 'socket.io-client';

import { client, signIn, start } from './helpers';

let app: FastifyInstance;
let base: string;
const sockets: Socket[] = [];

beforeEach(async () => {
  ({ app } = await start({ now: () => new Date(), chat: { agentJoinMs: 50, agentTypingMs: 20 } }));
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterEach(async () => {
  for (const s of sockets.splice(0)) s.disconnect();
  await app.close();
});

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
  const joined = next<{ agentName: string }>(s, 'agent:joined');
  const conv = (await client(app, token).post('/chat/conversations', { category: 'withdrawal' })).body.data
    .conversation.id as string;
  expect((await joined).agentName).toEqual(expect.any(String));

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
  expect(history[0].sender_type).toBe('system');
  expect(history.map((m: { sender_type: string }) => m.sender_type)).toEqual(
    expect.arrayContaining(['user', 'agent', 'system']),
  );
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

  test.each([
    ['in the protocol', {}, 'io server disconnect'],
    ['by dropping the link', { dropTransport: true }, 'transport close'],
  ])('disconnect ends every chat socket %s', async (_, body, reason) => {
    const token = await signIn(app);
    const a = open(token);
    const b = open(token);
    await Promise.all([connected(a), connected(b)]);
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
    expect(history.at(-1).id).toBe(res.body.data.id);
    expect((await client(app).post(`/__dev/chat/${conv}/agent-message`, { content: '  ' })).status).toBe(400);
    expect((await client(app).post('/__dev/chat/nope/agent-message', { content: 'x' })).status).toBe(404);
  });
});
