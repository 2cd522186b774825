/*
 * Runs the category screen and the live chat screen against a real ChatProvider, with the network
 * and the socket replaced by fakes. Each test gets a new api, socket and provider; known() sets
 * the server's answers and starts a conversation, openLive() draws the screen, and socket events
 * or presses then drive changes that are read back from the rendered text. The async act calls let
 * promise work and redraws settle before the checks. The status line is also tested directly as a
 * function.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { applyLanguage } from '@/lib/texts';
import { ChatProvider } from '@/providers/chat-provider';
import { ENGLISH_TEXTS } from '@/providers/english-texts';
import { deferred, fakeApi } from '@/test-utils/fake-api';
import { FakeChatSocket, wireMessage } from '@/test-utils/fake-chat-socket';
import { renderWithApp } from '@/test-utils/render';

import { bubbleTime } from './chat-bubbles';
import ChatCategoryScreen from './chat-category-screen';
import ChatLiveScreen, { statusLineOf } from './chat-live-screen';

// Jest lifts this call above the imports, so the screens receive the fake router. That is also why
// the factory fetches React itself instead of using an imported name.
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: () => true, replace: jest.fn(), push: jest.fn() },
  // The screen counts as shown once, when it mounts.
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));
const { router } = jest.requireMock('expo-router') as { router: { push: jest.Mock } };

let api: ReturnType<typeof fakeApi>;
let socket: FakeChatSocket;
let chat: ChatProvider;

beforeEach(() => {
  // The router mock is made once for the whole file, so its calls would otherwise carry over and
  // break the test that expects no navigation.
  router.push.mockClear();
  // By default the look-up finds no conversation. Tests that need one replace this answer through
  // known().
  api = fakeApi({ 'GET /chat/conversations/active': { body: { data: null } } });
  socket = new FakeChatSocket();
  chat = new ChatProvider(socket);
  chat.connectSocket('tok');
});

afterEach(() => {
  // The typing test switches to fake timers. Restoring them here covers a failure halfway through
  // that test as well.
  jest.useRealTimers();
  api.restore();
});

/** Puts the provider into a known conversation the way the server would. */
async function known(
  conversation: Record<string, unknown>,
  extra: Record<string, unknown> = {},
  messages: unknown[] = [],
) {
  // Decides what the look-up reports: 'queued' or 'active' returns the conversation, while
  // 'resolved' or 'closed' returns null.
  const open = conversation.status !== 'resolved' && conversation.status !== 'closed';
  // The look-up nests the agent inside the conversation, whereas the start answer below spreads it
  // beside the conversation. Both shapes are filled from the same extra values.
  const looked = {
    conversation: { id: 'c1', ...conversation, agent: extra.agent },
    queuePosition: extra.queuePosition ?? 0,
  };
  api.set({
    'POST /chat/conversations': {
      body: { data: { conversation: { id: 'c1', ...conversation }, isExisting: true, ...extra } },
    },
    // The look-up reports the conversation while it is open, as the server's does.
    'GET /chat/conversations/active': { body: { data: open ? looked : null } },
    'GET /chat/conversations/c1/messages': { body: { data: messages } },
  });
  // Comes after the answers are set, since starting already reads the messages once. Tests that
  // count message requests must include that first read.
  await chat.startConversation('deposit');
}

/**
 * Rendering starts the screen's opening requests but does not wait for them, so tests that depend
 * on their results follow it with an awaited act.
 */
const openLive = () => renderWithApp(<ChatLiveScreen />, { chat });

describe('ChatCategoryScreen', () => {
  test('a chosen card starts that category and then opens the live chat, whatever the outcome', async () => {
    // The start is made to fail, which shows that navigation does not depend on its success.
    api.set({ 'POST /chat/conversations': { status: 500, body: { message: 'down' } } });
    renderWithApp(<ChatCategoryScreen />, { chat });
    expect(screen.getByText('How can we help you?')).toBeTruthy();
    for (const title of ['Deposit', 'Withdrawal', 'Games', 'Referral', 'Application', 'Others'])
      expect(screen.getByRole('button', { name: title })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Referral' }));
    await act(async () => undefined);
    expect(api.callsTo('POST /chat/conversations')[0].body).toEqual({ category: 'referral' });
    expect(router.push).toHaveBeenCalledWith('/chat/live');
  });

  test('a start that finishes after the screen closed opens nothing', async () => {
    // Holds the server's answer open so that the screen can be unmounted while the start is still
    // in flight.
    const held = deferred<{ body: unknown }>();
    api.set({ 'POST /chat/conversations': () => held.promise });
    const { unmount } = renderWithApp(<ChatCategoryScreen />, { chat });
    fireEvent.press(screen.getByRole('button', { name: 'Deposit' }));
    unmount();
    // The answer arrives only after the unmount. Resolving it inside act lets the waiting code run
    // before the check, so a late push would be seen.
    await act(async () => held.resolve({ body: { data: { conversation: { id: 'c1', status: 'queued' } } } }));
    expect(router.push).not.toHaveBeenCalled();
  });
});

// Columns are status, typing, link and expected line. Mind the dots: the starting status ends in
// three full stops, the link texts in a single ellipsis character, so 'none' reads differently
// when connected and when idle. The row with typing true and link 'connecting' shows that the link
// outranks typing.
test.each([
  ['active', false, 'connected', 'Online'],
  ['active', true, 'connected', 'Typing...'],
  ['none', false, 'connected', 'Connecting...'],
  ['active', false, 'reconnecting', 'Reconnecting…'],
  ['queued', false, 'reconnecting', 'Reconnecting…'],
  ['active', true, 'connecting', 'Connecting…'],
  ['none', false, 'idle', 'Connecting…'],
  // Over is over, link or not.
  ['resolved', false, 'reconnecting', 'Resolved'],
  ['closed', false, 'connecting', 'Closed'],
] as const)('status %s, typing %s, link %s: "%s"', (status, typing, link, line) => {
  expect(statusLineOf(status, typing, link)).toBe(line);
});

describe('ChatLiveScreen', () => {
  test('with no known conversation it looks one up; nothing is marked read yet', async () => {
    openLive();
    await act(async () => undefined);
    expect(api.callsTo('GET /chat/conversations/active')).toHaveLength(1);
    expect(socket.reads).toEqual([]);
    expect(screen.getByText('Support')).toBeTruthy();
    // Three full stops: this is the text for a conversation not yet started, with the link up, not
    // the one for a link that is down.
    expect(screen.getByText('Connecting...')).toBeTruthy();
    expect(screen.getByPlaceholderText('Type a message...')).toBeTruthy();
  });

  test('a known resolved conversation shows its messages and the resolved band, without a composer', async () => {
    await known({ status: 'resolved' }, { agent: { name: 'Priya Sharma' } }, [
      wireMessage('m1', 'user', 'Where is my deposit?'),
      wireMessage('m2', 'system', 'This conversation has been resolved.'),
    ]);
    openLive();
    await act(async () => undefined);
    // Re-read on opening, merged: still shown once.
    expect(api.callsTo('GET /chat/conversations/c1/messages')).toHaveLength(2);
    expect(screen.getAllByText('Where is my deposit?')).toHaveLength(1);
    // Opening the screen marks the conversation read exactly once, in contrast to the test above,
    // where no conversation id exists to report.
    expect(socket.reads).toEqual([{ conversationId: 'c1' }]);
    expect(screen.getByText('Priya Sharma')).toBeTruthy();
    expect(screen.getByText('Resolved')).toBeTruthy();
    expect(screen.getByText('Where is my deposit?')).toBeTruthy();
    expect(screen.getByText('Chat resolved')).toBeTruthy();
    expect(screen.getByText('Thank you for contacting support!')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Type a message...')).toBeNull();
  });

  // Position 0 is the edge case: the status line still says the player is waiting, but the band
  // needs a position above 0.
  test.each([
    [0, 'no queue band', null],
    [3, 'the queue band', 'You are #3 in queue'],
  ])('queued at position %d shows %s', async (queuePosition, _, band) => {
    await known({ status: 'queued' }, { queuePosition });
    openLive();
    await act(async () => undefined);
    expect(screen.getByText('Waiting for an agent...')).toBeTruthy();
    if (band) expect(screen.getByText(band)).toBeTruthy();
    else expect(screen.queryByText(/in queue/)).toBeNull();
  });

  test('an agent joining renames the chat; typing shows for 3 s in the status line and the list', async () => {
    // Installed before the typing event, so the timer that ends the typing state runs on the fake
    // clock and can be advanced.
    jest.useFakeTimers();
    await known({ status: 'queued' }, { queuePosition: 1 });
    openLive();
    await act(async () => socket.fire('agent:joined', { conversationId: 'c1', agentName: 'Rohan Iyer' }));
    expect(screen.getByText('Rohan Iyer')).toBeTruthy();
    expect(screen.getByText('Online')).toBeTruthy();
    // The band goes because joining moves the conversation out of 'queued', which the band
    // requires besides a position.
    expect(screen.queryByText(/in queue/)).toBeNull();

    await act(async () => socket.fire('agent:typing', { conversationId: 'c1' }));
    expect(screen.getByText('Typing...')).toBeTruthy();
    expect(screen.getByLabelText('Agent is typing')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(3000));
    expect(screen.getByText('Online')).toBeTruthy();
    expect(screen.queryByLabelText('Agent is typing')).toBeNull();
  });

  test("the composer ignores blanks, sends the trimmed text, shows it as sending, then as the server's message", async () => {
    const ack = deferred<unknown>();
    // The acknowledgement is held back so that the message stays in its sending state long enough
    // to be inspected.
    socket.answer = () => ack.promise;
    await known({ status: 'active' });
    openLive();
    const field = screen.getByPlaceholderText('Type a message...');
    fireEvent.changeText(field, '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(socket.sent).toEqual([]);
    // The blanks stay in the field: nothing was sent, so nothing was cleared.
    expect(field.props.value).toBe('   ');

    fireEvent.changeText(field, '  My UTR is 123  ');
    fireEvent(field, 'submitEditing');
    expect(socket.sent).toEqual([{ conversationId: 'c1', content: 'My UTR is 123' }]);
    expect(field.props.value).toBe('');
    // Anchored only at the start, because the bubble's text continues with the time.
    expect(screen.getByTestId('bubble-sending')).toHaveTextContent(/^My UTR is 123/);
    expect(screen.getByLabelText('Sending')).toBeTruthy();

    await act(async () =>
      ack.resolve({ success: true, message: wireMessage('m5', 'user', 'My UTR is 123') }),
    );
    expect(screen.getByTestId('bubble-user')).toBeTruthy();
    // One match proves that the confirmed message replaced the outgoing row instead of appearing
    // next to it.
    expect(screen.getAllByText('My UTR is 123')).toHaveLength(1);
    expect(screen.queryByTestId('bubble-sending')).toBeNull();
    expect(field.props.maxLength).toBe(2000);
  });

  // Apart from the plain blanks, these characters survive trim(), so an emptiness check by
  // trimming alone would let them through. The screen compares the result of cleanText with an
  // empty string instead.
  test.each([
    ['blanks', '   '],
    ['zero-width characters', '\u200b\u200d\u2060'],
    ['blank Braille', '\u2800\u2800'],
    ['a Hangul filler', '\u3164'],
    ['a bidi override', '\u202e'],
  ])('a text of %s leaves Send off and sends nothing, by keyboard or button', async (_what, text) => {
    await known({ status: 'active' });
    openLive();
    const field = screen.getByPlaceholderText('Type a message...');
    fireEvent.changeText(field, text);
    const send = screen.getByRole('button', { name: 'Send' });
    expect(send).toBeDisabled();
    fireEvent.press(send);
    // The keyboard route does not pass through the disabled button, so it relies on the separate
    // check inside the send handler.
    fireEvent(field, 'submitEditing');
    expect(socket.sent).toEqual([]);
    // Invisible characters do not block a message that also holds visible ones.
    fireEvent.changeText(field, `${text}ok`);
    expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
  });

  test('with the link down the status says so, a message shows "Not sent", and a tap once back sends it', async () => {
    await known({ status: 'active' });
    openLive();
    await act(async () => socket.setState('reconnecting'));
    expect(screen.getByText('Reconnecting…')).toBeTruthy();
    const field = screen.getByPlaceholderText('Type a message...');
    fireEvent.changeText(field, 'Hello?');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    expect(socket.sent).toEqual([]);
    expect(screen.getByTestId('bubble-not-sent')).toHaveTextContent(/^Hello\?/);
    expect(screen.getByText('Not sent. Tap to retry')).toBeTruthy();

    // Set before the link returns, so the answer is ready when the retry reaches the socket.
    socket.answer = async () => ({ success: true, message: wireMessage('m8', 'user', 'Hello?') });
    await act(async () => socket.setState('connected'));
    expect(screen.getByText('Online')).toBeTruthy();
    // The button is still there after reconnecting, so the link's return alone does not resend the
    // message. The single entry in socket.sent below confirms that the tap sent it once.
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Not sent. Tap to retry: Hello?' })),
    );
    expect(socket.sent).toEqual([{ conversationId: 'c1', content: 'Hello?' }]);
    expect(screen.queryByText('Not sent. Tap to retry')).toBeNull();
    expect(screen.getByTestId('bubble-user')).toHaveTextContent(/^Hello\?/);
  });

  test('a sender that is neither the player nor the system is drawn as the agent, with its time', async () => {
    const at = '2026-01-15T08:35:00.000Z';
    await known({ status: 'active' }, {}, [
      wireMessage('m1', 'bot', 'Hello there', at),
      wireMessage('m2', 'system', 'Priya joined the chat'),
    ]);
    openLive();
    await act(async () => undefined);
    // Content and time are separate texts in one bubble and are matched joined, with no space
    // between them.
    expect(screen.getByTestId('bubble-agent')).toHaveTextContent(`Hello there${bubbleTime(new Date(at))}`);
    // Pins the displayed zone to five and a half hours ahead of UTC: 08:35 + 5:30 = 14:05, shown
    // as 2:05 PM.
    expect(bubbleTime(new Date(at))).toBe('2:05 PM');
    expect(screen.queryByTestId('bubble-user')).toBeNull();
    expect(screen.getByText('Priya joined the chat')).toBeTruthy();
  });
});

describe('in another language', () => {
  // The language outlives a single test, so English is put back even when a check fails midway.
  afterEach(() => applyLanguage('en', ENGLISH_TEXTS));

  const HINDI = {
    chat_status_queued: 'एजेंट का इंतज़ार है...',
    chat_queue_position: 'कतार में आपका नंबर #{{position}} है',
    chat_message_placeholder: 'मैसेज लिखें...',
    chat_send: 'भेजें',
    chat_not_sent_retry: 'नहीं भेजा गया। दोबारा भेजने के लिए टैप करें',
    chat_not_sent_retry_label: 'नहीं भेजा गया। दोबारा भेजने के लिए टैप करें: {{message}}',
  };

  test('an open live chat changes its texts and bubble times at once; messages stay as written', async () => {
    const at = '2026-01-15T08:35:00.000Z';
    await known({ status: 'queued' }, { queuePosition: 2 }, [
      wireMessage('m1', 'bot', 'Hello there', at),
      wireMessage('m2', 'system', 'Priya joined the chat'),
    ]);
    openLive();
    await act(async () => undefined);
    // The link is dropped so that the message fails and leaves a retry row to translate. It is
    // restored afterwards because a link that is down would replace the queued status text checked
    // below.
    await act(async () => socket.setState('reconnecting'));
    fireEvent.changeText(screen.getByPlaceholderText('Type a message...'), 'Hello? {{position}}');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    await act(async () => socket.setState('connected'));
    expect(screen.getByTestId('bubble-agent')).toHaveTextContent('Hello there2:05 PM');

    await act(async () => applyLanguage('hi', ENGLISH_TEXTS, HINDI));
    expect(screen.getByText('कतार में आपका नंबर #2 है')).toBeTruthy();
    expect(screen.getByText('एजेंट का इंतज़ार है...')).toBeTruthy();
    expect(screen.getByPlaceholderText('मैसेज लिखें...')).toBeTruthy();
    // The bubble was drawn before the change and is drawn again for it.
    expect(screen.getByTestId('bubble-agent')).toHaveTextContent('Hello there2:05 अपराह्न');
    expect(screen.getByText('Priya joined the chat')).toBeTruthy();
    // The player's text is put in as written, braces and all.
    expect(
      screen.getByRole('button', {
        name: 'नहीं भेजा गया। दोबारा भेजने के लिए टैप करें: Hello? {{position}}',
      }),
    ).toBeTruthy();
    // A key the table lacks reads in English.
    expect(screen.getByText('Support')).toBeTruthy();

    // Switching back without reopening the screen shows that the redraw works in both directions.
    await act(async () => applyLanguage('en', ENGLISH_TEXTS));
    expect(screen.getByText('You are #2 in queue')).toBeTruthy();
    expect(screen.getByTestId('bubble-agent')).toHaveTextContent('Hello there2:05 PM');
  });
});
