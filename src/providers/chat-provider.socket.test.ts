/** @jest-environment node */
import { ChatSocketService } from '@/services/chat-socket-service';
import { startChatTestServer, until, sleep, type ChatTestServer } from '@/test-utils/chat-socket-server';
import { fakeApi } from '@/test-utils/fake-api';
import { wireMessage } from '@/test-utils/fake-chat-socket';

import { ChatProvider } from './chat-provider';

let server: ChatTestServer;
let api: ReturnType<typeof fakeApi>;
let chat: ChatProvider;

beforeEach(async () => {
  server = await startChatTestServer();
  // The token must be admitted before connectSocket uses it below.
  server.tokens.add('tok');
  api = fakeApi({
    'POST /chat/conversations': {
      body: { data: { conversation: { id: 'c1', status: 'queued' }, queuePosition: 1, isExisting: false } },
    },
  });
  // The provider runs over the real socket service here, against a local server, while its HTTP
  // calls get faked answers.
  chat = new ChatProvider(new ChatSocketService(server.url));
  chat.connectSocket('tok');
  // The server admits the socket a moment before the client hears it; sending waits for the latter.
  await until(() => server.connected().length === 1 && chat.connection === 'connected');
  // Started once the link is up: the resync set off by "connected" has by then found no
  // conversation and returned without a request.
  await chat.startConversation('deposit');
});

afterEach(async () => {
  chat.dispose();
  api.restore();
  await server.close();
});

test('a message both acknowledged and broadcast as "message:new" is shown once', async () => {
  const echoed = wireMessage('msg-1', 'user', 'Where is my deposit?');
  server.onSend = (payload, ack, socket) => {
    ack({ success: true, message: echoed });
    // The same id comes a second time. Whichever of the two is handled first records msg-1 or
    // takes the bubble's place, so the other adds nothing.
    socket.emit('message:new', { conversationId: 'c1', message: echoed });
  };
  await chat.sendMessage(' Where is my deposit? ');
  // An absence has no condition to wait for, so a fixed pause gives the broadcast time to arrive
  // before the list is checked.
  await sleep(100);
  expect(chat.messages.map((m) => [m.id, m.senderType, m.content])).toEqual([
    ['msg-1', 'user', 'Where is my deposit?'],
  ]);
});

test('events for another conversation are ignored, except "agent:joined"', async () => {
  server.emit('message:new', { conversationId: 'c2', message: wireMessage('x1') });
  server.emit('agent:typing', { conversationId: 'c2' });
  server.emit('conversation:resolved', { conversationId: 'c2' });
  // This handler does not compare conversation ids, so the status turning active also shows that
  // events are getting through while the three above left no trace.
  server.emit('agent:joined', { conversationId: 'c2', agentName: 'Priya Sharma' });
  await until(() => chat.status === 'active');
  server.emit('message:new', { conversationId: 'c1', message: wireMessage('m1') });
  await until(() => chat.messages.length === 1);
  expect(chat).toMatchObject({ agentName: 'Priya Sharma', status: 'active', isAgentTyping: false });
  expect(chat.messages.map((m) => m.id)).toEqual(['m1']);
});

test('after sign-out the connection is closed and later server events reach nobody', async () => {
  chat.resetOnSignOut();
  await until(() => server.connected().length === 0);
  server.emit('agent:joined', { agentName: 'Priya Sharma' });
  // The pause lets a stray event arrive; with the handlers removed, the agent's name must stay
  // undefined.
  await sleep(100);
  expect(chat).toMatchObject({ status: 'none', agentName: undefined, conversationId: undefined });
});
