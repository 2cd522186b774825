/*
 * Drives ChatProvider and mergeMessages without a network: fakeApi answers the HTTP requests, and
 * FakeChatSocket records what is sent, fires server events and changes the link state. Before each
 * test a provider is connected to a new fake socket, and most groups then open a conversation
 * through withConversation, since sending and matching events depend on one. Tests set the answers
 * first, then act, then check messages, outgoing and status. A listener counts notifications in
 * notes, which shows whether a step redrew the screen or was ignored. Races are staged with
 * deferred answers, which a test settles after the competing event, and timing with fake timers.
 */
import { ChatMsg } from '@/models/chat-msg';
import { fakePlatform } from '@/platform/test-platform';
import { deferred, fakeApi } from '@/test-utils/fake-api';
import { FakeChatSocket, wireMessage } from '@/test-utils/fake-chat-socket';

import { ARRIVAL_BATCH_MS, ChatProvider, mergeMessages } from './chat-provider';

let api: ReturnType<typeof fakeApi>;
let socket: FakeChatSocket;
let chat: ChatProvider;
let notes: number;

const NO_CONVERSATION = { 'GET /chat/conversations/active': { body: { data: null } } };

function started(data: Record<string, unknown>) {
  return { 'POST /chat/conversations': { body: { data } } };
}

/** A provider connected to the fake socket with a queued conversation "c1". */
async function withConversation(id = 'c1') {
  // With isExisting false the provider adopts the conversation without reading its messages, so
  // tests begin with an empty list and need no answer for that request.
  api.set(started({ conversation: { id, status: 'queued' }, queuePosition: 1, isExisting: false }));
  await chat.startConversation('deposit');
}

beforeEach(() => {
  api = fakeApi(NO_CONVERSATION);
  socket = new FakeChatSocket();
  chat = new ChatProvider(socket);
  chat.connectSocket('tok-1');
  notes = 0;
  // Added after connectSocket, so the notification for the link coming up is not counted; the
  // counts in the tests start from zero.
  chat.addListener(() => (notes += 1));
});

afterEach(() => {
  // Some tests switch to fake timers; without this a later test that waits on a real setTimeout,
  // as act() does, would hang.
  jest.useRealTimers();
  api.restore();
});

test('connectSocket replaces its handlers rather than adding more', () => {
  chat.connectSocket('tok-1');
  chat.connectSocket('tok-2');
  // The first "tok-1" comes from beforeEach, so three connects are recorded although the test
  // makes two.
  expect(socket.connects).toEqual(['tok-1', 'tok-1', 'tok-2']);
  // Four is one handler per server event. Each connectSocket first runs the removers saved by the
  // call before; without that, three calls would leave twelve handlers and each message would be
  // processed three times.
  expect(socket.handlerCount()).toBe(4);
  expect(socket.stateListenerCount()).toBe(1);
});

describe('checkExisting', () => {
  test('adopts the open conversation, its agent and its messages, through an encoded path', async () => {
    api.set({
      'GET /chat/conversations/active': {
        body: {
          data: { conversation: { id: 'c/7', status: 'active', agent: { name: 'Priya' } }, queuePosition: 0 },
        },
      },
      'GET /chat/conversations/c%2F7/messages': {
        body: { data: [wireMessage('m1'), wireMessage('m2', 'user')] },
      },
    });
    await chat.checkExisting();
    expect(chat).toMatchObject({
      conversationId: 'c/7',
      status: 'active',
      agentName: 'Priya',
      isLoading: false,
    });
    expect(chat.messages.map((m) => m.id)).toEqual(['m1', 'm2']);
    expect(api.callsTo('GET /chat/conversations/c%2F7/messages')[0].query).toEqual({ limit: '100' });
    // One notification when loading starts and one when it ends. Adopting the conversation and
    // merging its messages announce nothing themselves, so the screen gets both in the closing
    // notification.
    expect(notes).toBe(2);
  });

  test.each([
    ['no conversation', { body: { data: null } }],
    ['a request failure', { fail: 'connectionError' as const }],
    ['a malformed conversation', { body: { data: { conversation: 'c1' } } }],
  ])('%s changes nothing and clears loading', async (_, answer) => {
    api.set({ 'GET /chat/conversations/active': answer });
    await chat.checkExisting();
    expect(chat).toMatchObject({ conversationId: undefined, status: 'none', isLoading: false, messages: [] });
    // Still two: the closing notification is sent from a finally block, so it comes after a
    // failure as well, and isLoading cannot stay true.
    expect(notes).toBe(2);
  });

  test('a failed message load keeps the conversation that was found', async () => {
    api.set({
      'GET /chat/conversations/active': {
        body: { data: { conversation: { id: 'c1' }, queuePosition: '3' } },
      },
      'GET /chat/conversations/c1/messages': { status: 500, body: { message: 'down' } },
    });
    await chat.checkExisting();
    expect(chat).toMatchObject({
      conversationId: 'c1',
      status: 'queued',
      queuePosition: 3,
      isLoading: false,
    });
  });
});

describe('startConversation', () => {
  test.each([
    ['missing', undefined, 0],
    ['fractional', 2.9, 2],
  ])('a queue position that is %s is read as a whole number', async (_, queuePosition, expected) => {
    api.set(started({ conversation: { id: 'c1', status: 'queued' }, queuePosition, isExisting: false }));
    await chat.startConversation('deposit');
    expect(api.callsTo('POST /chat/conversations')[0].body).toEqual({ category: 'deposit' });
    expect(chat.queuePosition).toBe(expected);
  });

  test('only an existing conversation reloads the messages; a new answer keeps the list', async () => {
    await withConversation();
    // A live arrival puts m1 in the list without any read, so its survival below shows that the
    // second start did not clear or reload it.
    socket.fire('message:new', { conversationId: 'c1', message: wireMessage('m1') });
    api.set(started({ conversation: { id: 'c1', status: 'queued' }, queuePosition: 1, isExisting: false }));
    // The answer carries the same id, so the provider skips the clearing it does when the
    // conversation changes.
    await chat.startConversation('deposit');
    expect(chat.messages.map((m) => m.id)).toEqual(['m1']);
    expect(api.callsTo('GET /chat/conversations/c1/messages')).toHaveLength(0);

    api.set({
      ...started({
        conversation: { id: 'c1', status: 'active' },
        agent: { name: 'Rohan' },
        isExisting: true,
      }),
      'GET /chat/conversations/c1/messages': { body: { data: [wireMessage('m1'), wireMessage('m2')] } },
    });
    await chat.startConversation('deposit');
    // m1 is both shown and returned, and the merge by id keeps one of it, then adds m2.
    expect(chat.messages.map((m) => m.id)).toEqual(['m1', 'm2']);
    expect(chat).toMatchObject({ status: 'active', agentName: 'Rohan' });
  });

  test('a different conversation starts with no messages and no agent from the last one', async () => {
    await withConversation('c1');
    // The answer for c2 names no agent, and the provider overwrites agentName only when one is
    // given. Without the explicit clearing on a change of id, Priya would appear under the new
    // conversation.
    socket.fire('agent:joined', { agentName: 'Priya' });
    socket.fire('message:new', { conversationId: 'c1', message: wireMessage('m1') });
    socket.fire('conversation:resolved', { conversationId: 'c1' });
    await withConversation('c2');
    expect(chat).toMatchObject({
      conversationId: 'c2',
      status: 'queued',
      agentName: undefined,
      messages: [],
    });
  });

  test('a start that fails leaves no conversation', async () => {
    api.set({ 'POST /chat/conversations': { status: 422, body: { message: 'Choose a support category' } } });
    // The rejection is caught inside, so the call resolves (to false) instead of throwing, and
    // loading is still cleared.
    await chat.startConversation('deposit');
    expect(chat).toMatchObject({ conversationId: undefined, status: 'none', isLoading: false });
  });
});

describe('sending', () => {
  test('nothing is sent without a conversation or with only blanks', async () => {
    // This text is not dropped: it waits as a failed bubble and is assigned to c1 when that is
    // adopted, but nothing sends it until a retry. The blanks below return before any bubble is
    // made.
    await chat.sendMessage('hello');
    await withConversation();
    await chat.sendMessage('   ');
    expect(socket.sent).toEqual([]);
  });

  test('the acknowledged message shows once, however many times it arrives', async () => {
    await withConversation();
    socket.answer = async () => ({ success: true, message: wireMessage('m9', 'user', 'hi') });
    await chat.sendMessage('  hi  ');
    // The acknowledgement has already recorded m9 among the known ids, so the broadcast is dropped
    // on arrival. The opposite order is covered under "own messages".
    socket.fire('message:new', { conversationId: 'c1', message: wireMessage('m9', 'user', 'hi') });
    expect(socket.sent).toEqual([{ conversationId: 'c1', content: 'hi' }]);
    expect(chat.messages.map((m) => [m.id, m.content])).toEqual([['m9', 'hi']]);
  });

  test.each([
    ['refused', { success: false, message: 'This conversation is closed' }],
    ['without a message', { success: true }],
    ['not an object', 'ok'],
  ])("an acknowledgement that is %s leaves the text as the player's own bubble, not sent", async (_, ack) => {
    await withConversation();
    socket.answer = async () => ack;
    await chat.sendMessage(' hi ');
    expect(chat.messages).toEqual([]);
    expect(chat.outgoing).toMatchObject([{ content: 'hi', state: 'failed' }]);
  });

  test('two messages without an identifier share "" and only the first is kept', async () => {
    await withConversation();
    socket.fire('message:new', { conversationId: 'c1', message: { content: 'one' } });
    socket.fire('message:new', { conversationId: 'c1', message: { content: 'two' } });
    // Both decode to the id "", and the duplicate check looks at nothing but the id, so the second
    // counts as a repeat of the first.
    expect(chat.messages.map((m) => m.content)).toEqual(['one']);
  });

  test('markRead reports the known conversation only', async () => {
    // Without a conversation there is nothing to report, so this first call must leave no entry in
    // reads.
    chat.markRead();
    await withConversation();
    chat.markRead();
    expect(socket.reads).toEqual([{ conversationId: 'c1' }]);
  });
});

describe('events', () => {
  beforeEach(async () => {
    // The id is the text "42" so that payloads carrying the number 42 can be told apart from it:
    // the comparison is strict and converts nothing.
    await withConversation('42');
    // Drops the notifications made by starting the conversation, so the tests below count just
    // those caused by events.
    notes = 0;
  });

  test.each([
    ['message:new', { conversationId: 42, message: wireMessage('m1') }],
    ['message:new', { conversationId: 'other', message: wireMessage('m1') }],
    ['message:new', { conversationId: '42', message: 'm1' }],
    ['agent:typing', { conversationId: 'other' }],
    ['conversation:resolved', { conversationId: 42 }],
    ['conversation:resolved', 'not an object'],
  ] as const)('%s %j is ignored', (event, payload) => {
    socket.fire(event, payload);
    expect(chat).toMatchObject({ status: 'queued', messages: [], isAgentTyping: false });
    // Each handler returns before it touches any state, so an ignored event costs no redraw.
    expect(notes).toBe(0);
  });

  test('"agent:joined" applies whatever the conversation, and without a name clears it', () => {
    socket.fire('agent:joined', { conversationId: 'other', agentName: 'Kavya Nair' });
    expect(chat).toMatchObject({ status: 'active', agentName: 'Kavya Nair' });
    // The name is assigned even when the payload has none, so an agent joining without a name does
    // not keep the previous agent's.
    socket.fire('agent:joined', {});
    expect(chat).toMatchObject({ status: 'active', agentName: undefined });
    expect(notes).toBe(2);
  });

  test('"conversation:resolved" for this conversation resolves it', () => {
    socket.fire('conversation:resolved', { conversationId: '42' });
    expect(chat.status).toBe('resolved');
  });

  test('each typing event clears 3 s after itself; a later one does not postpone it', () => {
    jest.useFakeTimers();
    socket.fire('agent:typing', { conversationId: '42' });
    // Timeline: the first event at 0 ms clears at 3000, the second at 2000 ms clears at 5000. At
    // 2999 the dots still show; at 3000 they go, although the second event is just one second old.
    jest.advanceTimersByTime(2000);
    socket.fire('agent:typing', { conversationId: '42' });
    jest.advanceTimersByTime(999);
    expect(chat.isAgentTyping).toBe(true);
    jest.advanceTimersByTime(1);
    expect(chat.isAgentTyping).toBe(false);
    // The second event's own clearing still comes, 3 s after it.
    jest.advanceTimersByTime(2000);
    // Two events and two clearings make four; the clearing at 5000 ms announces itself even though
    // the flag is already false.
    expect(notes).toBe(4);
  });
});

describe('resetOnSignOut', () => {
  test('drops the conversation, the connection and its handlers; sends go nowhere afterwards', async () => {
    await withConversation();
    socket.fire('message:new', { conversationId: 'c1', message: wireMessage('m1') });
    socket.fire('agent:joined', { agentName: 'Priya' });
    chat.resetOnSignOut();
    expect(chat).toMatchObject({
      conversationId: undefined,
      agentName: undefined,
      status: 'none',
      queuePosition: 0,
      messages: [],
      isLoading: false,
      isAgentTyping: false,
    });
    expect(socket.disconnects).toBe(1);
    expect(socket.handlerCount()).toBe(0);
    expect(socket.stateListenerCount()).toBe(0);
    // With no conversation known, the text becomes a failed bubble and does not reach the socket;
    // markRead returns at once.
    await chat.sendMessage('hello');
    chat.markRead();
    expect(socket.sent).toEqual([]);
    expect(socket.reads).toEqual([]);
  });

  test('answers and timers of the signed-out player change nothing for the next one', async () => {
    jest.useFakeTimers();
    await withConversation();
    // Deferred answers keep the look-up and the send unfinished while the sign-out happens, which
    // is the moment under test.
    const lookup = deferred<{ body: unknown }>();
    const ack = deferred<unknown>();
    api.set({ 'GET /chat/conversations/active': () => lookup.promise });
    socket.answer = () => ack.promise;
    // Not awaited: its acknowledgement is still open, so waiting here would block the test.
    void chat.sendMessage('my balance');
    socket.fire('agent:typing', { conversationId: 'c1' });
    const pending = chat.checkExisting();

    chat.resetOnSignOut();
    // Taken after the reset because the reset itself notifies once; from here on the count must
    // not move.
    const afterReset = notes;
    // Both answers come from before the reset. The provider remembers an epoch when a request
    // begins and compares it afterwards; the reset raised it, so the results are discarded,
    // including the end-of-loading notification.
    lookup.resolve({ body: { data: { conversation: { id: 'c1', status: 'active' }, queuePosition: 0 } } });
    ack.resolve({ success: true, message: wireMessage('m1', 'user', 'my balance') });
    await pending;
    // Three seconds is when the typing timer would have fired; the reset cancelled it, so no
    // notification follows.
    jest.advanceTimersByTime(3000);

    expect(chat).toMatchObject({
      conversationId: undefined,
      status: 'none',
      messages: [],
      isAgentTyping: false,
    });
    expect(notes).toBe(afterReset);
  });
});

test('the next sign-in after a reset reconnects with its own token', async () => {
  chat.resetOnSignOut();
  chat.connectSocket('tok-2');
  expect(socket.connects.at(-1)).toBe('tok-2');
  // The reset removed the old handlers, so the new sign-in has to register all four again.
  expect(socket.handlerCount()).toBe(4);
  // The provider hands the token to the socket and keeps no copy in the secure store.
  expect(fakePlatform().secureStore.values.size).toBe(0);
});

/**
 * The default time is the same for each message, so the table below is decided by ids and
 * positions; the clock matters just where a test passes its own times.
 */
const msg = (id: string, senderType = 'agent', createdAt = '2026-01-15T06:30:00.000Z') =>
  ChatMsg.fromJson(wireMessage(id, senderType, `text ${id}`, createdAt));
const ids = (list: readonly ChatMsg[]) => list.map((m) => m.id).join(' ');

describe('mergeMessages', () => {
  test.each([
    ['a live message that raced the read stays after it', 'a b x', 'a b', 'a b x'],
    ['messages written while away go in server order', 'a b', 'a c b d', 'a c b d'],
    ['duplicates, in either list, are shown once', 'a b', 'a a b b c', 'a b c'],
    ['history older than the server window stays first', 'o a b', 'a b c', 'o a b c'],
    ['a shown message the server left out keeps its place', 'a g b', 'a b c', 'a g b c'],
    ['live messages newer than the read come after it', 'a x', 'a c', 'a c x'],
    ['nothing shown yet: the server list as it is', '', 'a b', 'a b'],
    ['an empty read drops nothing', 'a b', '', 'a b'],
  ])('%s', (_, shown, read, expected) => {
    // Splitting an empty text gives one empty part, which would build a message with the id "";
    // the check turns it into an empty list.
    const list = (t: string) => (t === '' ? [] : t.split(' ').map((id) => msg(id)));
    expect(ids(mergeMessages(list(shown), list(read)))).toBe(expected);
  });

  test('with nothing in common, the clock tells older history from newer live messages', () => {
    const old = msg('old', 'agent', '2026-01-15T05:00:00.000Z');
    const live = msg('live', 'agent', '2026-01-15T08:00:00.000Z');
    const read = [
      msg('r1', 'agent', '2026-01-15T06:00:00.000Z'),
      msg('r2', 'agent', '2026-01-15T07:00:00.000Z'),
    ];
    // Each shown message is compared with the first returned one, at 06:00: old at 05:00 is
    // earlier and goes in front, live at 08:00 goes to the end. One from 06:30 would also go to
    // the end, not between r1 and r2.
    expect(ids(mergeMessages([old, live], read))).toBe('old r1 r2 live');
  });

  test('a message already shown keeps its object', () => {
    const a = msg('a');
    // Identity matters, not just equal content: the provider compares lists object by object to
    // decide whether a re-read changed anything and needs a notification.
    expect(mergeMessages([a], [msg('a'), msg('b')])[0]).toBe(a);
  });
});

describe('own messages', () => {
  beforeEach(async () => {
    await withConversation();
  });

  test("show at once as sending, then become the server's message from the acknowledgement", async () => {
    const ack = deferred<unknown>();
    socket.answer = () => ack.promise;
    const sending = chat.sendMessage('  Where is my deposit?  ');
    // Checked without awaiting the send: the bubble is added before the first await, so it is
    // visible as soon as the call returns its promise.
    expect(chat.outgoing).toMatchObject([{ content: 'Where is my deposit?', state: 'sending' }]);
    expect(chat.messages).toEqual([]);
    ack.resolve({ success: true, message: wireMessage('m1', 'user', 'Where is my deposit?') });
    await sending;
    // Bubble and confirmed message are swapped before the notification, so listeners see neither
    // both nor a gap.
    expect(chat.outgoing).toEqual([]);
    expect(chat.messages.map((m) => [m.id, m.content])).toEqual([['m1', 'Where is my deposit?']]);
  });

  test("a broadcast that overtakes the acknowledgement takes the bubble's place: never two", async () => {
    const acks = [deferred<unknown>(), deferred<unknown>()];
    // Picks the acknowledgement by how many messages have been sent, so the first send gets
    // acks[0] and the second acks[1], which stays open to the end.
    socket.answer = () => acks[socket.sent.length - 1].promise;
    // The same text twice: the broadcast claims the first bubble only.
    const sending = chat.sendMessage('hi');
    void chat.sendMessage('hi');
    socket.fire('message:new', { conversationId: 'c1', message: wireMessage('m1', 'user', 'hi') });
    expect(ids(chat.messages)).toBe('m1');
    expect(chat.outgoing).toHaveLength(1);
    // The first bubble is already gone. The provider looks for it by its local id, not by its
    // text, finds nothing and stops, so the second "hi" is left alone and m1 is not added again.
    acks[0].resolve({ success: true, message: wireMessage('m1', 'user', 'hi') });
    await sending;
    expect(ids(chat.messages)).toBe('m1');
    expect(chat.outgoing).toMatchObject([{ content: 'hi', state: 'sending' }]);
  });

  test('while the link is down it is marked not sent without being sent; a retry once back delivers it once', async () => {
    socket.setState('reconnecting');
    // The link state is checked before anything is emitted, so the bubble fails at once with
    // maybeDelivered still false; the retry can then send directly without looking on the server
    // first.
    await chat.sendMessage('my UTR is 123');
    expect(socket.sent).toEqual([]);
    const [bubble] = chat.outgoing;
    expect(bubble).toMatchObject({ content: 'my UTR is 123', state: 'failed' });

    socket.setState('connected');
    socket.answer = async (p) => ({ success: true, message: wireMessage('m7', 'user', String(p.content)) });
    // The first retry sets the state to "sending" before it waits for anything, so the second
    // finds a bubble that is no longer failed and returns. A double tap therefore sends once.
    await Promise.all([chat.retry(bubble.localId), chat.retry(bubble.localId)]);
    expect(socket.sent).toEqual([{ conversationId: 'c1', content: 'my UTR is 123' }]);
    expect(chat.outgoing).toEqual([]);
    expect(ids(chat.messages)).toBe('m7');
  });

  test('an acknowledgement lost on the way: the retry finds the message on the server instead of sending it again', async () => {
    // A rejection tells nothing about whether the server received the text, so maybeDelivered
    // stays true, unlike after a refusal.
    socket.answer = () => Promise.reject(new Error('operation has timed out'));
    await chat.sendMessage('hello');
    const [bubble] = chat.outgoing;
    expect(bubble).toMatchObject({ state: 'failed', maybeDelivered: true });
    api.set({
      'GET /chat/conversations/active': {
        body: { data: { conversation: { id: 'c1', status: 'queued' }, queuePosition: 1 } },
      },
      'GET /chat/conversations/c1/messages': { body: { data: [wireMessage('m3', 'user', 'hello')] } },
    });
    // The retry re-reads first. m3 is a user message with the same text, so it takes the bubble's
    // place; the retry then finds its bubble gone and returns, which leaves the number of sends at
    // one.
    await chat.retry(bubble.localId);
    expect(socket.sent).toHaveLength(1);
    expect(chat.outgoing).toEqual([]);
    expect(ids(chat.messages)).toBe('m3');
  });

  test('written before any conversation is known, the text waits as not sent and goes once one is', async () => {
    // The reset drops the link as well as any conversation, so it is connected again to make the
    // missing conversation the one reason the send fails.
    chat.resetOnSignOut();
    chat.connectSocket('tok-1');
    await chat.sendMessage('hello?');
    expect(chat.outgoing).toMatchObject([{ content: 'hello?', state: 'failed' }]);
    // Adopting the first known conversation stamps its id on text written before it. Without that
    // the bubble would belong to no conversation and count as ended, so the retry would refuse it.
    await withConversation('c9');
    socket.answer = async () => ({ success: true, message: wireMessage('m1', 'user', 'hello?') });
    await chat.retry(chat.outgoing[0].localId);
    expect(socket.sent).toEqual([{ conversationId: 'c9', content: 'hello?' }]);
    expect(ids(chat.messages)).toBe('m1');
  });

  test('a sign-in announcement while the link is down keeps what waits to be sent', async () => {
    socket.setState('reconnecting');
    await chat.sendMessage('still here');
    chat.connectSocket('tok-1');
    expect(chat.outgoing).toMatchObject([{ content: 'still here', state: 'failed' }]);
    // Connecting again swaps handlers but does not go through the sign-out teardown, which would
    // have emptied outgoing.
    expect(socket.disconnects).toBe(0);
  });
});

describe('resync', () => {
  const activeAnswer = (status: string, agent?: string) => ({
    'GET /chat/conversations/active': {
      body: {
        data: {
          conversation: { id: 'c1', status, ...(agent ? { agent: { name: agent } } : {}) },
          queuePosition: 0,
        },
      },
    },
  });

  beforeEach(async () => {
    await withConversation();
    // Gives every test one message that is already shown, so losing or doubling it during a
    // re-read becomes visible.
    socket.fire('message:new', { conversationId: 'c1', message: wireMessage('m1') });
  });

  test('every reconnection re-reads the conversation: what was written meanwhile appears once, unsent bubbles stay last', async () => {
    socket.setState('reconnecting');
    await chat.sendMessage('are you there?');
    expect(chat.connection).toBe('reconnecting');
    api.set({
      ...activeAnswer('active', 'Priya Sharma'),
      'GET /chat/conversations/c1/messages': {
        body: { data: [wireMessage('m1'), wireMessage('m2'), wireMessage('m3')] },
      },
    });
    socket.setState('connected');
    // The provider starts the re-read on reconnection without returning its promise, so the test
    // can wait only by letting pending callbacks run.
    await act();
    expect(ids(chat.messages)).toBe('m1 m2 m3');
    // Reconnecting does not resend: the bubble was marked failed while the link was down and stays
    // so until the player retries.
    expect(chat.outgoing).toMatchObject([{ content: 'are you there?', state: 'failed' }]);
    expect(chat).toMatchObject({ status: 'active', agentName: 'Priya Sharma', connection: 'connected' });

    // A second reconnection adds nothing.
    socket.setState('reconnecting');
    socket.setState('connected');
    await act();
    expect(ids(chat.messages)).toBe('m1 m2 m3');
  });

  test('a live status event during the read wins over the older answer', async () => {
    const read = deferred<{ body: unknown }>();
    api.set({
      'GET /chat/conversations/active': () => read.promise,
      'GET /chat/conversations/c1/messages': { body: { data: [] } },
    });
    const pending = chat.resync();
    // Raises the live status version after the re-read has noted it. When the older "queued"
    // answer arrives the versions differ, so status, queue position and agent are left alone,
    // while the message list is still merged.
    socket.fire('agent:joined', { conversationId: 'c1', agentName: 'Rohan Iyer' });
    read.resolve(activeAnswer('queued')['GET /chat/conversations/active']);
    await pending;
    expect(chat).toMatchObject({ status: 'active', agentName: 'Rohan Iyer' });
    expect(ids(chat.messages)).toBe('m1');
  });

  test.each([
    ['no conversation is open any more', { data: null }, 'closed'],
    [
      'another conversation is the open one',
      { data: { conversation: { id: 'c2', status: 'active' }, queuePosition: 0 } },
      'closed',
    ],
    ['nothing readable', 'Bad Gateway', 'queued'],
  ])('a conversation re-read when the server reports %s ends up %p', async (_, body, status) => {
    api.set({
      'GET /chat/conversations/active': { body },
      'GET /chat/conversations/c1/messages': {
        body: { data: [wireMessage('m1'), wireMessage('end', 'system')] },
      },
    });
    await chat.resync();
    expect(chat).toMatchObject({ conversationId: 'c1', status });
    // The two reads settle independently, so the messages are merged whatever the status read
    // gave, and the closing system message still shows.
    expect(ids(chat.messages)).toBe('m1 end');
  });

  test('a failed read keeps everything and announces nothing', async () => {
    api.set({
      'GET /chat/conversations/active': { fail: 'connectionError' },
      'GET /chat/conversations/c1/messages': { fail: 'connectionError' },
    });
    // Cleared because starting the conversation in beforeEach already notified.
    notes = 0;
    await chat.resync();
    expect(ids(chat.messages)).toBe('m1');
    expect(notes).toBe(0);
  });

  test('a load racing a live message keeps both', async () => {
    const read = deferred<{ body: unknown }>();
    api.set({
      ...started({ conversation: { id: 'c1', status: 'active' }, isExisting: true }),
      'GET /chat/conversations/c1/messages': () => read.promise,
    });
    const loading = chat.startConversation('deposit');
    // Lets the start answer through so that the message read is under way before the live message
    // arrives; read stays open until it is resolved below.
    await act();
    socket.fire('message:new', { conversationId: 'c1', message: wireMessage('live') });
    read.resolve({ body: { data: [wireMessage('m1'), wireMessage('m2')] } });
    await loading;
    // m1 is shared, m2 is new from the server, and live comes after the last shared message, so it
    // goes behind both.
    expect(ids(chat.messages)).toBe('m1 m2 live');
  });
});

/** Lets pending promise callbacks run. */
function act() {
  return new Promise((ok) => setTimeout(ok, 0));
}

describe('a conversation that ends', () => {
  test('its unsent messages can no longer be retried, and the next conversation starts without them', async () => {
    await withConversation('c1');
    // A refusal leaves a failed bubble with maybeDelivered false, so nothing but the end of the
    // conversation can stop the retry below.
    socket.answer = async () => ({ success: false, message: 'busy' });
    await chat.sendMessage('still there?');
    const [bubble] = chat.outgoing;
    expect(chat.isEnded(bubble)).toBe(false);

    socket.fire('conversation:resolved', { conversationId: 'c1' });
    expect(chat.isEnded(bubble)).toBe(true);
    socket.answer = async () => ({ success: true, message: wireMessage('m1', 'user', 'still there?') });
    await chat.retry(bubble.localId);
    // Still the one refused send: the retry checks isEnded before it changes the bubble or emits.
    expect(socket.sent).toHaveLength(1);

    await withConversation('c2');
    // On the change from c1 to c2, bubbles written in another conversation are filtered out rather
    // than moved along, in contrast to text written before any conversation was known.
    expect(chat.outgoing).toEqual([]);
    // Nothing of c1 is ever sent into c2.
    await chat.retry(bubble.localId);
    expect(socket.sent).toHaveLength(1);
  });

  test.each([
    ['resolved live', () => socket.fire('conversation:resolved', { conversationId: 'c1' })],
    [
      'found closed by a re-read',
      async () => {
        // An answer of no open conversation makes the re-read set "closed", which has to stop the
        // dots just as the live event does.
        api.set({ 'GET /chat/conversations/active': { body: { data: null } } });
        await chat.resync();
      },
    ],
  ])('%s: the typing dots stop, and a late typing event does not start them', async (_, end) => {
    await withConversation('c1');
    socket.fire('agent:typing', { conversationId: 'c1' });
    expect(chat.isAgentTyping).toBe(true);
    await end();
    expect(chat.isAgentTyping).toBe(false);
    // The payload matches the conversation, so it is the ended status that turns it away.
    socket.fire('agent:typing', { conversationId: 'c1' });
    expect(chat.isAgentTyping).toBe(false);
  });

  test('the category of the open conversation is read from the answer; a start that finds it says so', async () => {
    api.set(
      started({ conversation: { id: 'c1', status: 'active', category: 'withdrawal' }, isExisting: true }),
    );
    // Asked for "games" but given the open "withdrawal" conversation: the result true tells the
    // caller so, and category follows the answer, not the request.
    expect(await chat.startConversation('games')).toBe(true);
    expect(chat).toMatchObject({ category: 'withdrawal', hasOpenConversation: true });
  });
});

describe('a burst of arrivals', () => {
  test('3,000 messages are merged by id in order, announced once per batch, never twice per id', async () => {
    jest.useFakeTimers();
    await withConversation('c1');
    // Fake timers were switched on before this, so batch timers run on the test's clock, and the
    // count starts clean after the conversation was opened.
    notes = 0;
    let shownAtNote = 0;
    // Reading messages here joins the waiting arrivals onto the shown list, as a screen would when
    // it redraws in the middle of a burst.
    chat.addListener(() => (shownAtNote = chat.messages.length));
    for (let i = 0; i < 3000; i++) {
      socket.fire('message:new', { conversationId: 'c1', message: wireMessage(`m${i}`) });
      // Repeats inside and across batches (a resend, the acknowledgement's twin) are dropped.
      if (i % 100 === 0) socket.fire('message:new', { conversationId: 'c1', message: wireMessage(`m${i}`) });
      // Thirty messages pass per fake millisecond, so all 3000 take 100 ms. The batch timer starts
      // with the first arrival and is not restarted by later ones; with a 20 ms window it fires at
      // 20, 40, 60, 80 and 100 ms.
      if (i % 30 === 29) jest.advanceTimersByTime(1);
    }
    jest.advanceTimersByTime(ARRIVAL_BATCH_MS);
    expect(chat.messages).toHaveLength(3000);
    expect(chat.messages[0].id).toBe('m0');
    expect(chat.messages[2999].id).toBe('m2999');
    expect(new Set(chat.messages.map((m) => m.id)).size).toBe(3000);
    // About 3 s of arrivals at one per millisecond give one announcement per batch window.
    expect(notes).toBeLessThanOrEqual(Math.ceil(100 / ARRIVAL_BATCH_MS) + 1);
    // The last announcement has to come after the last arrival, otherwise the screen would miss
    // the end of the burst.
    expect(shownAtNote).toBe(3000);
  });

  test('a re-read during a burst keeps what arrived and adds what the server had, once each', async () => {
    jest.useFakeTimers();
    await withConversation('c1');
    socket.fire('message:new', { conversationId: 'c1', message: wireMessage('a') });
    socket.fire('message:new', { conversationId: 'c1', message: wireMessage('c') });
    api.set({
      'GET /chat/conversations/active': {
        body: { data: { conversation: { id: 'c1', status: 'active' }, queuePosition: 0 } },
      },
      'GET /chat/conversations/c1/messages': { body: { data: [wireMessage('a'), wireMessage('b')] } },
    });
    // The server knows a and b; c is newer than the last shared message, so the merge gives "a b
    // c".
    await chat.resync();
    // The merge also renewed the set of known ids, which now holds b, so this late broadcast is
    // dropped while d below is new and goes to the end.
    socket.fire('message:new', { conversationId: 'c1', message: wireMessage('b') });
    socket.fire('message:new', { conversationId: 'c1', message: wireMessage('d') });
    jest.advanceTimersByTime(ARRIVAL_BATCH_MS);
    expect(ids(chat.messages)).toBe('a b c d');
  });
});
