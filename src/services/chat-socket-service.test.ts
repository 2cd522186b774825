/** @jest-environment node */
import { applyLanguage } from '@/lib/texts';
import { fakePlatform } from '@/platform/test-platform';
import { ENGLISH_TEXTS } from '@/providers/english-texts';
import {
  freeLoopbackPort,
  sleep,
  startChatTestServer,
  until,
  type ChatTestServer,
} from '@/test-utils/chat-socket-server';

import { ChatSocketService, retryDelayMs, type ChatConnectionState } from './chat-socket-service';

let server: ChatTestServer;
let chat: ChatSocketService;

beforeEach(async () => {
  server = await startChatTestServer();
  // A fixed draw: every first retry comes after 775 ms.
  chat = new ChatSocketService(server.url, { random: () => 0.45 });
});

// The client goes first: if the server closed under a live connection, the client would take it as
// a dropped link and start reconnecting.
afterEach(async () => {
  chat.disconnect();
  await server.close();
});

describe('handshake', () => {
  test('a token the server refuses leaves no connection; an admitted one connects once', async () => {
    chat.connect('stale');
    await until(() => server.handshakes.length === 1);
    // Shorter than the 775 ms before the first retry, so the refused token has been presented just
    // once when the checks run.
    await sleep(100);
    expect(chat.isConnected).toBe(false);
    expect(server.connected()).toHaveLength(0);

    server.tokens.add('good');
    // The refused connection is not connected and holds another token, so `connect` replaces it
    // and clears its pending retry; that is why 'stale' shows up once in the handshakes.
    chat.connect('good');
    await until(() => chat.isConnected);
    expect(server.handshakes).toEqual(['stale', 'good']);
    expect(server.connected()).toHaveLength(1);
  });

  test('connect while connected keeps the one connection and ignores the second token', async () => {
    server.tokens.add('good').add('other');
    chat.connect('good');
    await until(() => chat.isConnected);
    chat.connect('other');
    // Leaves time for an unwanted second handshake to reach the server before the count is
    // checked.
    await sleep(150);
    expect(server.handshakes).toEqual(['good']);
    expect(server.connected()).toHaveLength(1);
  });
});

test('a reconnection after the stored token changed carries the new token', async () => {
  server.tokens.add('first').add('second');
  await fakePlatform().secureStore.write('auth_token', 'first');
  chat.connect('first');
  await until(() => chat.isConnected);

  // Has to be stored before the link drops, because the client reads the store while it prepares
  // the reconnection's handshake.
  await fakePlatform().secureStore.write('auth_token', 'second');
  // Drop the transport (not a server-side disconnect), so the client reconnects by itself.
  server.connected()[0].conn.close();
  // The library does this reconnection with its own random delay, not the injected draw, hence the
  // wide limit.
  await until(() => server.handshakes.length === 2 && chat.isConnected, 8000);
  expect(server.handshakes).toEqual(['first', 'second']);
});

test('the handshake names the language in force, which a browser socket cannot send as a header', async () => {
  server.tokens.add('good');
  applyLanguage('mr', ENGLISH_TEXTS);
  try {
    chat.connect('good');
    await until(() => chat.isConnected);
    expect(server.connected()[0].handshake.auth).toEqual({ token: 'good', language: 'mr' });
  } finally {
    // The language is shared state outside this service, so it is put back even when the test
    // fails.
    applyLanguage('en', ENGLISH_TEXTS);
  }
});

test('a reconnection after sign-out keeps the last token rather than sending none', async () => {
  server.tokens.add('first');
  await fakePlatform().secureStore.write('auth_token', 'first');
  chat.connect('first');
  await until(() => chat.isConnected);
  // The read at reconnection now finds no token, so the service falls back to the one it last
  // presented.
  await fakePlatform().secureStore.delete('auth_token');
  server.connected()[0].conn.close();
  await until(() => server.handshakes.length === 2, 8000);
  expect(server.handshakes).toEqual(['first', 'first']);
});

test('a connection still retrying is closed when replaced, so only the new token reaches the server', async () => {
  // Nobody listens on this port yet, so both connections fail at first and the library keeps
  // retrying them.
  const port = await freeLoopbackPort();
  const offline = new ChatSocketService(`http://127.0.0.1:${port}`);
  try {
    offline.connect('old');
    await sleep(50);
    offline.connect('new');
    const later = await startChatTestServer(port);
    try {
      later.tokens.add('old').add('new');
      await until(() => offline.isConnected, 8000);
      // Longer than 1.5 s, the library's longest first wait, so a leftover retry with 'old' would
      // have time to show up.
      await sleep(1600);
      expect(later.handshakes).toEqual(['new']);
      expect(later.connected()).toHaveLength(1);
    } finally {
      offline.disconnect();
      await later.close();
    }
  } finally {
    // Covers a failure before the later server is up; after the inner call it finds no socket and
    // does nothing.
    offline.disconnect();
  }
}, 15000);

// The first decimal of the draw picks the direction: even shortens, odd lengthens. Attempt 0 with
// 0.45 deviates by 0.45 * 0.5 * 1000 = 225, and 4 is even, so 775; with 0.55 it is 1000 + 275 =
// 1275. Attempt 2 with 0.99 gives 4000 + 1980 = 5980, cut to 5000. The cap comes after the
// variation, so from attempt 3 on even the shortest wait is 5000. Attempt 40 counts as 16, which
// keeps the power bounded.
test.each([
  // attempt, random, delay: 1 s doubling to the 5 s cap, moved by up to half either way
  [0, 0, 1000],
  [0, 0.45, 775],
  [0, 0.55, 1275],
  [1, 0, 2000],
  [2, 0.05, 3900],
  [2, 0.99, 5000],
  [3, 0, 5000],
  [3, 0.15, 5000],
  [40, 0.25, 5000],
])('retry %d with random %d waits %d ms', (attempt, random, delay) => {
  expect(retryDelayMs(attempt, random)).toBe(delay);
});

describe('whatever ends the connection, it comes back until sign-out', () => {
  let states: ChatConnectionState[];

  beforeEach(async () => {
    server.tokens.add('first').add('second');
    await fakePlatform().secureStore.write('auth_token', 'first');
    states = [];
    // Registered before `connect`, so that 'connecting' is recorded too.
    chat.onStateChange((s) => states.push(s));
    chat.connect('first');
    await until(() => chat.isConnected);
  });

  test('a disconnect sent by the server is followed by a handshake with the stored token within the back-off', async () => {
    await fakePlatform().secureStore.write('auth_token', 'second');
    const kickedAt = Date.now();
    server.kick();
    // Waiting for this state first matters: right after the kick `isConnected` may still be true,
    // and the next wait would pass at once.
    await until(() => states.at(-1) === 'reconnecting');
    await until(() => chat.isConnected, 3000);
    // The first retry's wait, not the library's silence.
    expect(Date.now() - kickedAt).toBeLessThan(2500);
    expect(server.handshakes).toEqual(['first', 'second']);
    expect(states).toEqual(['connecting', 'connected', 'reconnecting', 'connected']);
  });

  test('a server that says the session ended gets no retries: the connection goes idle', async () => {
    server.signOut();
    await until(() => states.at(-1) === 'idle');
    // Well past the 775 ms of a first retry, so a retry wrongly scheduled would show in the
    // handshakes.
    await sleep(1500);
    expect(server.handshakes).toEqual(['first']);
    expect(states).toEqual(['connecting', 'connected', 'idle']);
  });

  test('refused handshakes are retried, with growing waits, until one is admitted', async () => {
    server.refuseNext = 2;
    server.kick();
    // Three waits of up to 1.5 s, 3 s and 5 s.
    await until(() => server.handshakes.length === 4 && chat.isConnected, 12_000);
    // One admission, two refusals, one admission. The count of retries resets only on a successful
    // connect, so with the draw of 0.45 the waits are 775, 1550 and 3100 ms, about 5.4 s in all.
    expect(server.handshakes).toEqual(['first', 'first', 'first', 'first']);
    expect(server.connected()).toHaveLength(1);
  });

  test('connect with the same token while reconnecting keeps that connection; sign-out stops the retries', async () => {
    server.refuseNext = 1;
    server.kick();
    await until(() => server.handshakes.length === 2);
    // A retry timer is pending here; the same token makes `connect` return early, leaving that
    // timer to bring the third handshake.
    chat.connect('first');
    await until(() => chat.isConnected, 4000);
    expect(server.handshakes).toEqual(['first', 'first', 'first']);

    server.kick();
    await until(() => states.at(-1) === 'reconnecting');
    chat.disconnect();
    // The successful reconnection reset the back-off, so the retry cancelled by `disconnect` would
    // have come after 775 ms, within this sleep.
    await sleep(1700);
    expect(server.handshakes).toHaveLength(3);
    expect(states.at(-1)).toBe('idle');
  });

  test('while the link is down nothing is sent, not even later', async () => {
    const sent: unknown[] = [];
    server.onSend = (p, ack) => {
      sent.push(p);
      ack({ success: true });
    };
    server.refuseNext = 1;
    server.kick();
    await until(() => !chat.isConnected);
    // The library buffers what is emitted on a disconnected socket and sends it after
    // reconnecting; `emitAsync` checks the link first, so the message never gets into that buffer.
    await expect(chat.emitAsync({ conversationId: 'c1', content: 'lost?' })).resolves.toBeUndefined();
    await until(() => chat.isConnected, 5000);
    await sleep(100);
    expect(sent).toEqual([]);
  });
});

test('an acknowledgement that does not come in time rejects, and so does a link that drops first', async () => {
  server.tokens.add('good');
  // No `onSend` is set in this test, so the messages stay unanswered, and 200 ms replaces the
  // default ten seconds.
  const quick = new ChatSocketService(server.url, { ackTimeoutMs: 200 });
  try {
    quick.connect('good');
    await until(() => quick.isConnected);
    await expect(quick.emitAsync({ conversationId: 'c1', content: 'hi' })).rejects.toThrow();
    const waiting = quick.emitAsync({ conversationId: 'c1', content: 'hi' });
    server.kick();
    // The pattern matters: a time-out would reject as well, but with another message.
    await expect(waiting).rejects.toThrow(/disconnected/);
  } finally {
    quick.disconnect();
  }
});

describe('events and emits', () => {
  beforeEach(async () => {
    server.tokens.add('good');
  });

  test('a remover takes exactly its handler off the current connection', async () => {
    chat.connect('good');
    await until(() => chat.isConnected);
    const kept: unknown[] = [];
    const removed: unknown[] = [];
    // Handlers attach to the current socket, so they have to be registered after `connect`.
    chat.on('agent:typing', (p) => kept.push(p));
    const remove = chat.on('agent:typing', (p) => removed.push(p));
    remove();
    server.emit('agent:typing', { conversationId: 'c1' });
    // Once the kept handler has run, the event is known to have arrived, which gives the empty
    // `removed` list its meaning.
    await until(() => kept.length === 1);
    expect(removed).toEqual([]);
  });

  test('emitAsync resolves with the acknowledgement; emit sends "messages:read"', async () => {
    server.onSend = (payload, ack) => ack({ success: true, echo: payload });
    chat.connect('good');
    await until(() => chat.isConnected);
    await expect(chat.emitAsync({ conversationId: 'c1', content: 'hi' })).resolves.toEqual({
      success: true,
      echo: { conversationId: 'c1', content: 'hi' },
    });
    chat.emit({ conversationId: 'c1' });
    // `emit` returns nothing to wait for, so the test watches what the server received.
    await until(() => server.reads.length === 1);
    expect(server.reads).toEqual([{ conversationId: 'c1' }]);
  });

  test('without a connection nothing is sent and removers do nothing', async () => {
    const sent: unknown[] = [];
    server.onSend = (p, ack) => {
      sent.push(p);
      ack({ success: true });
    };
    // There is no socket yet, so this handler is attached to nothing and will not be carried over
    // to the later connection.
    const early = chat.on('message:new', () => undefined);
    await expect(chat.emitAsync({ conversationId: 'c1', content: 'x' })).resolves.toBeUndefined();
    expect(early).not.toThrow();

    chat.connect('good');
    await until(() => chat.isConnected);
    const remover = chat.on('message:new', () => undefined);
    chat.disconnect();
    await until(() => server.connected().length === 0);
    expect(remover).not.toThrow();
    await expect(chat.emitAsync({ conversationId: 'c1', content: 'y' })).resolves.toBeUndefined();
    chat.emit({ conversationId: 'c1' });
    // Gives a message sent by mistake time to arrive before both lists are checked for being
    // empty.
    await sleep(100);
    expect(sent).toEqual([]);
    expect(server.reads).toEqual([]);
  });
});
