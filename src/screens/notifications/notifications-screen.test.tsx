/*
 * Tests the notifications screen as a whole, rendered against a fake API and a mocked router. Each
 * test sets up server answers, renders the screen, usually waits for the first load, then taps or
 * scrolls and checks both what is shown and which requests were made. Promises held open by the
 * test freeze a request midway, which makes double taps, late answers and refreshes repeatable.
 * The groups cover the feed, tapping an entry, marking all read, paging and the unread count that
 * the screen shares with Home through the query cache.
 */
import { useQuery } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { unreadKey } from '@/hooks/unread-key';
import { deferred, fakeApi, type FakeRequest } from '@/test-utils/fake-api';
import { renderWithApp } from '@/test-utils/render';
import { byZone } from '@/test-utils/zone';

import NotificationsScreen from './notifications-screen';

// Jest hoists this call above the imports, so the screen and this file receive the same mocked
// router and push can be checked without real navigation.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
}));

const push = router.push as jest.Mock;

type Entry = Record<string, unknown>;
/**
 * The defaults describe a read entry without a deep link, so a test states only what matters to
 * it. extra is spread last and therefore wins over the defaults.
 */
const entry = (id: number, extra: Entry = {}): Entry => ({
  id,
  title: `Entry ${id}`,
  body: `Body ${id}`,
  type: 'system',
  is_read: true,
  created_at: '2026-03-05T14:07:00Z',
  ...extra,
});
/**
 * Builds a successful answer: entries under data, and the total and unread counts under meta. A
 * test may leave either count out.
 */
const feed = (data: Entry[], meta: Entry = {}) => ({ body: { data, meta } });
/**
 * Both ends are included: range(21, 25) gives the five entries 21 to 25.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => entry(from + i));

/**
 * Every test has to assign this, through open or directly, because the cleanup restores it
 * unconditionally. Clearing push matters as well: calls left from an earlier test would break the
 * checks that nothing was navigated to.
 */
let api: ReturnType<typeof fakeApi>;
afterEach(() => {
  api.restore();
  push.mockClear();
});

/**
 * Returns once the loading indicator is gone, which happens after a failed load too, so error
 * tests can use it. A test that holds the first page open must render by itself, or this wait
 * would time out.
 */
async function open(routes: Parameters<typeof fakeApi>[0]) {
  api = fakeApi(routes);
  renderWithApp(<NotificationsScreen />);
  await waitFor(() => expect(screen.queryByTestId('feed-loading')).not.toBeOnTheScreen());
}

/**
 * Matches the start of the accessible name up to the comma, so 'Entry 1' does not also find 'Entry
 * 10'. The title goes into the pattern unescaped; characters special to regular expressions would
 * change the match.
 */
const card = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title},`) });
/**
 * Gives the pill's text, such as '7 new', or undefined when there is no pill.
 */
const pill = () => screen.queryByText(/^\d+ new$/)?.props.children;

/**
 * Leaves 2700 - 780 - 1900 = 20 points below the visible part, close enough to the end to ask for
 * another page.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('notification-feed'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1900 },
      contentSize: { width: 390, height: 2700 },
      layoutMeasurement: { width: 390, height: 780 },
    },
  });
}
/**
 * Page numbers in the order they were requested, repeats included, so one comparison checks both
 * the count and the sequence.
 */
const pagesAsked = () => api.callsTo('GET /notifications').map((c: FakeRequest) => c.query?.page);

describe('NotificationsScreen feed', () => {
  test('shows the server order, its whole-feed unread count, and the time on the device clock', async () => {
    await open({
      'GET /notifications': feed(
        [entry(1, { is_read: false, title: 'Deposit approved', type: 'deposit' }), entry(2)],
        {
          total: 2,
          unread: 7,
        },
      ),
    });
    // Only one loaded entry is unread, so 7 can come only from the count in meta, not from
    // counting entries.
    expect(pill()).toBe('7 new');
    expect(screen.getByRole('button', { name: 'Mark all read' })).toBeTruthy();
    // 14:07 UTC is 19:37 in India, five and a half hours ahead; the expected text depends on the
    // zone the tests run in.
    expect(
      within(card('Deposit approved')).getByText(
        byZone({ india: '5 Mar 2026, 7:37 PM', utc: '5 Mar 2026, 2:07 PM' }),
      ),
    ).toBeTruthy();
    expect(within(card('Deposit approved')).getByTestId('unread-dot')).toBeTruthy();
    expect(within(card('Entry 2')).queryByTestId('unread-dot')).toBeNull();
    expect(api.callsTo('GET /notifications')[0].query).toEqual({ page: 1, limit: 20 });
  });

  test('an empty feed shows the empty view and no pill', async () => {
    await open({ 'GET /notifications': feed([], { total: 0, unread: 0 }) });
    expect(screen.getByText('No notifications yet')).toBeTruthy();
    expect(screen.getByText('Results, wins, deposits and withdrawals will show up here.')).toBeTruthy();
    expect(pill()).toBeUndefined();
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
  });

  test('a failed first load shows the server sentence and Retry loads again', async () => {
    await open({ 'GET /notifications': { status: 500, body: { message: 'Feed is resting' } } });
    expect(screen.getByText('Feed is resting')).toBeTruthy();
    // Swaps the answer before Retry is pressed, so the second load succeeds where the first one
    // failed.
    api.set({ 'GET /notifications': feed([entry(1)]) });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(card('Entry 1')).toBeTruthy());
  });

  test("a malformed first page shows the screen's own text, not a spinner forever", async () => {
    await open({ 'GET /notifications': { body: { data: 'nope' } } });
    // The answer has a success status but its data is a string instead of a list. It carries no
    // server message, so the screen's own text is expected.
    expect(screen.getByText('Failed to load notifications')).toBeTruthy();
  });

  test('an answer that arrives after the screen closed changes nothing', async () => {
    const held = deferred<{ body: unknown }>();
    api = fakeApi({ 'GET /notifications': () => held.promise });
    const { unmount } = renderWithApp(<NotificationsScreen />);
    unmount();
    await act(async () => held.resolve(feed([entry(1)])));
    expect(api.calls).toHaveLength(1);
  });
});

describe('tapping an entry', () => {
  test('an unread entry turns read at once, lowers the count and is marked once even on a double tap', async () => {
    // Held open so that the checks after the taps run before the server has answered: the pill
    // must drop from 3 to 2 without waiting.
    const mark = deferred<{ body: unknown }>();
    await open({
      'GET /notifications': feed([entry(5, { is_read: false, deep_link: '  /wallet  ' })], {
        total: 1,
        unread: 3,
      }),
      'PUT /notifications/5/read': () => mark.promise,
    });
    fireEvent.press(card('Entry 5'));
    fireEvent.press(card('Entry 5'));
    expect(pill()).toBe('2 new');
    expect(within(card('Entry 5')).queryByTestId('unread-dot')).toBeNull();
    // The mark leaves on the next tick.
    await act(async () => {});
    expect(api.callsTo('PUT /notifications/5/read')).toHaveLength(1);
    // The link was sent with spaces around it; the route that is pushed has them trimmed.
    expect(push).toHaveBeenCalledWith('/wallet');
    // A failed mark leaves the entry read and the count lowered.
    await act(async () => mark.resolve({ status: 500, body: { message: 'no' } } as never));
    expect(pill()).toBe('2 new');
  });

  test('an unread entry when the count is already 0 leaves it at 0', async () => {
    await open({
      'GET /notifications': feed([entry(1, { is_read: false })], { total: 1, unread: 0 }),
      'PUT /notifications/1/read': { body: {} },
    });
    fireEvent.press(card('Entry 1'));
    expect(pill()).toBeUndefined();
    await act(async () => {});
    // The request depends on the entry being unread, not on the count, so it is sent even though
    // the count has nothing left to lower.
    expect(api.callsTo('PUT /notifications/1/read')).toHaveLength(1);
  });

  test('a read entry makes no server call but still follows its link', async () => {
    await open({
      'GET /notifications': feed([entry(1, { deep_link: '/profile/referrals' })], { total: 1, unread: 2 }),
    });
    fireEvent.press(card('Entry 1'));
    expect(api.calls.filter((c) => c.method === 'PUT')).toEqual([]);
    expect(push).toHaveBeenCalledWith('/profile/referrals');
    expect(pill()).toBe('2 new');
  });

  // Columns are the link, the route expected to be pushed (null for none) and whether the chevron
  // shows. The two results are separate: any non-empty link here gets a chevron, even three
  // spaces, while only a path that resolves to one of the app's screens is pushed.
  test.each([
    ['/wallet', '/wallet', true],
    ['  /wallet\n', '/wallet', true],
    ['/', '/', true],
    ['/wallet/withdrawals-history', '/wallet/withdrawals-history', true],
    ['/notifications/settings', '/notifications/settings', true],
    ['', null, false],
    ['   ', null, true],
    ['https://evil.example/wallet', null, true],
    ['//evil.example/wallet', null, true],
    ['javascript:alert(1)', null, true],
    ['wallet', null, true],
    ['/no-such-screen', null, true],
    ['/game/play', null, true],
    ['/\\evil.example', null, true],
  ])('deep link %p goes to %p (chevron %p)', async (link, target, chevron) => {
    await open({ 'GET /notifications': feed([entry(1, { deep_link: link })], { total: 1 }) });
    expect(within(card('Entry 1')).queryByTestId('deep-link-chevron') !== null).toBe(chevron);
    fireEvent.press(card('Entry 1'));
    if (target === null) expect(push).not.toHaveBeenCalled();
    else expect(push).toHaveBeenCalledWith(target);
  });

  test('an entry without a deep link shows no chevron and goes nowhere', async () => {
    await open({ 'GET /notifications': feed([entry(1)], { total: 1 }) });
    expect(within(card('Entry 1')).queryByTestId('deep-link-chevron')).toBeNull();
    fireEvent.press(card('Entry 1'));
    expect(push).not.toHaveBeenCalled();
  });

  test('a navigation that throws leaves the player on the feed', async () => {
    // Throws for one call only, so later tests get the plain mock back.
    push.mockImplementationOnce(() => {
      throw new Error('no route');
    });
    await open({ 'GET /notifications': feed([entry(1, { deep_link: '/wallet' })], { total: 1 }) });
    fireEvent.press(card('Entry 1'));
    expect(card('Entry 1')).toBeTruthy();
  });
});

describe('Mark all read', () => {
  // The unread count of 9 is larger than the two unread entries loaded, so the tests can tell the
  // whole-feed count from the visible dots.
  const twoUnread = feed([entry(1, { is_read: false }), entry(2, { is_read: false }), entry(3)], {
    total: 3,
    unread: 9,
  });

  test('marks every loaded entry read and clears the pill and the button', async () => {
    await open({
      'GET /notifications': twoUnread,
      'PUT /notifications/read-all': { body: { data: { updated: 9 } } },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    await waitFor(() => expect(pill()).toBeUndefined());
    expect(screen.queryByTestId('unread-dot')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
    expect(api.callsTo('PUT /notifications/read-all')).toHaveLength(1);
  });

  test('a double tap sends one request', async () => {
    // While the first request is held open the button is still on screen, so the second tap
    // reaches it and must be dropped by the screen itself.
    const held = deferred<{ body: unknown }>();
    await open({ 'GET /notifications': twoUnread, 'PUT /notifications/read-all': () => held.promise });
    fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    await act(async () => held.resolve({ body: {} }));
    expect(api.callsTo('PUT /notifications/read-all')).toHaveLength(1);
  });

  test('a failure shows the sentence in a red bar and changes nothing', async () => {
    await open({
      'GET /notifications': twoUnread,
      'PUT /notifications/read-all': { status: 503, body: { error: { message: 'Try later' } } },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    await waitFor(() => expect(screen.getByTestId('message-bar-error')).toHaveTextContent('Try later'));
    // Unlike a single tap, marking everything read changes nothing before the server agrees, so
    // the pill and both dots are still there after a failure.
    expect(pill()).toBe('9 new');
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(2);
  });
});

describe('paging', () => {
  test('scrolling near the end asks for the next page once, appends it and stops at the total', async () => {
    const second = deferred<{ body: unknown }>();
    await open({
      'GET /notifications': (req) =>
        req.query?.page === 1 ? feed(range(1, 20), { total: 25, unread: 4 }) : second.promise,
    });
    scrollToEnd();
    // Page 2 is still pending here, so this second scroll must not start another request.
    scrollToEnd();
    expect(pagesAsked()).toEqual([1, 2]);
    expect(screen.getByTestId('feed-loading-more')).toBeTruthy();
    await act(async () => second.resolve(feed(range(21, 25), { total: 25, unread: 3 })));
    // The newest page's count replaces the older one: 4 came with page 1, 3 with page 2. With 20 +
    // 5 = 25 entries the total is reached, and the next scroll asks for nothing.
    expect(pill()).toBe('3 new');
    scrollToEnd();
    expect(pagesAsked()).toEqual([1, 2]);
    expect(screen.queryByTestId('feed-loading-more')).toBeNull();
  });

  test('a failed page is silent and asked again by the next scroll near the end', async () => {
    await open({
      'GET /notifications': (req) =>
        req.query?.page === 1 ? feed(range(1, 20), { total: 40 }) : { fail: 'connectionError' },
    });
    scrollToEnd();
    await waitFor(() => expect(screen.queryByTestId('feed-loading-more')).toBeNull());
    expect(screen.queryByRole('alert')).toBeNull();
    scrollToEnd();
    // The failed page number is asked for again instead of being skipped, hence 2 twice.
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2, 2]));
  });

  test('a first page of 20 with total 20 asks for nothing more', async () => {
    await open({ 'GET /notifications': feed(range(1, 20), { total: 20 }) });
    scrollToEnd();
    expect(pagesAsked()).toEqual([1]);
  });

  test('scrolling far from the end asks for nothing', async () => {
    await open({ 'GET /notifications': feed(range(1, 20), { total: 40 }) });
    // Here 2700 - 780 - 1600 = 320 points remain below the visible part, too far from the end to
    // load more.
    fireEvent.scroll(screen.getByTestId('notification-feed'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 1600 },
        contentSize: { width: 390, height: 2700 },
        layoutMeasurement: { width: 390, height: 780 },
      },
    });
    expect(pagesAsked()).toEqual([1]);
  });

  test('a server that repeats the same page shows the entries twice', async () => {
    // The same answer serves every page, so page 2 brings entries 1 and 2 again. Both copies are
    // expected to stay, which requires list keys that do not rest on the id alone.
    await open({ 'GET /notifications': feed(range(1, 2), { total: 40 }) });
    scrollToEnd();
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^Entry 1,/ })).toHaveLength(2));
    expect(pagesAsked()).toEqual([1, 2]);
  });

  test('a page that arrives after a refresh started is dropped', async () => {
    // The order is the point: page 2 is requested and held, a refresh loads page 1 again, and only
    // then does page 2 arrive. Appending it would mix entries from before the refresh into the new
    // list.
    const second = deferred<{ body: unknown }>();
    await open({
      'GET /notifications': (req) =>
        req.query?.page === 1 ? feed(range(1, 20), { total: 40 }) : second.promise,
    });
    scrollToEnd();
    const list = screen.getByTestId('notification-feed');
    // Calls the refresh handler directly from the list's props in place of a pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(card('Entry 1')).toBeTruthy());
    await act(async () => second.resolve(feed([entry(99)], { total: 40 })));
    expect(screen.queryByRole('button', { name: /^Entry 99,/ })).toBeNull();
    expect(pagesAsked()).toEqual([1, 2, 1]);
  });
});

describe('the Home bell', () => {
  // Stands in for Home's bell: it reads the count once and shows what the cache then holds.
  function Bell({ count }: { count: number }) {
    // Uses the same query key as the screen's unread count. Fetching again would return the
    // starting count, so a lowered number can come only from the screen writing to the cache.
    const { data } = useQuery({ queryKey: unreadKey, queryFn: async () => count });
    return <Text testID="bell">{data === undefined ? '' : String(data)}</Text>;
  }

  const oneUnread = feed([entry(1, { is_read: false }), entry(2)], { total: 2, unread: 4 });

  // Columns are the label, the bell's starting count, the server's answer, the action and the
  // count expected afterwards. Both PUT routes get the same answer because each case triggers only
  // one of them.
  test.each([
    ['tapping an unread entry lowers it by one', 4, { body: {} }, 'tap', '3'],
    ['a bell already at 0 stays at 0', 0, { body: {} }, 'tap', '0'],
    ['Mark all read clears it', 4, { body: { data: { updated: 4 } } }, 'all', '0'],
    ['a failed Mark all read leaves it', 4, { status: 503, body: { message: 'no' } }, 'all', '4'],
  ] as const)('%s', async (_label, count, answer, action, shown) => {
    api = fakeApi({
      'GET /notifications': oneUnread,
      'PUT /notifications/1/read': answer,
      'PUT /notifications/read-all': answer,
    });
    renderWithApp(
      <>
        <Bell count={count} />
        <NotificationsScreen />
      </>,
    );
    // The bell must hold its count before the action; otherwise there would be no cached number to
    // lower.
    await waitFor(() => expect(screen.getByTestId('bell')).toHaveTextContent(String(count)));
    await waitFor(() => expect(card('Entry 1')).toBeTruthy());
    if (action === 'tap') fireEvent.press(card('Entry 1'));
    else fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    // Lets the request settle first. In the failure case the expected 4 equals the starting value,
    // so without this the check could pass before the answer arrived.
    await act(async () => {});
    await waitFor(() => expect(screen.getByTestId('bell')).toHaveTextContent(shown));
  });
});
