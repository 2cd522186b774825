/*
 * Drives the whole home screen against a fake API, a settable clock and a mocked router. Each test
 * sets the answers, renders the screen and then acts through taps, the list's refresh handler or a
 * replayed focus callback. Results are read from the visible text, the log of requests and the
 * router calls. Answers that must arrive late or out of order are held back as deferred promises.
 * Most waits use real time; the redraw tests switch to fake timers and move the clock separately.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { getPayload } from '@/config/route-payloads';
import { Game } from '@/models/game';
import { fakePlatform } from '@/platform/test-platform';
import { deferred, fakeApi } from '@/test-utils/fake-api';
import { renderWithApp } from '@/test-utils/render';
import * as gameCard from '@/widgets/game-card';

import HomeScreen from './home-screen';

// useFocusEffect does nothing by default, so a test that needs a return to Home captures the
// callback and calls it itself.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => false), back: jest.fn() },
  useFocusEffect: jest.fn(),
  useIsFocused: jest.fn(() => true),
}));
// Icon fonts load asynchronously; the glyphs themselves are not under test.
jest.mock('@/widgets/icons', () => {
  const TextIcon = jest.requireActual('@/test-utils/text-icon').default;
  return { Ionicons: TextIcon, MaterialCommunityIcons: TextIcon, MaterialIcons: TextIcon };
});

// The notice line and carousel have their own tests; here they would only animate.
jest.mock('./news-marquee', () => ({ NewsMarquee: () => null, MARQUEE_HEIGHT: 30 }));
/**
 * The "mock" prefix lets Jest's hoisted factory refer to this variable; it is read when the effect
 * runs, after it has been initialised.
 */
const mockCarouselMounts = { count: 0 };
jest.mock('./banner-carousel', () => {
  const { useEffect } = jest.requireActual('react');
  function MockCarousel() {
    // The empty dependency list makes this count mounts and not redraws, so a remounted header
    // shows up as a second count.
    useEffect(() => {
      mockCarouselMounts.count += 1;
    }, []);
    return null;
  }
  return { BannerCarousel: MockCarousel, CAROUSEL_HEIGHT: 120 };
});

/**
 * Sets the time of day in local time; month 0 is January. It does not fire timers.
 */
const at = (h: number, m: number) => fakePlatform().clock.set(new Date(2026, 0, 15, h, m));

/**
 * Covers the cases the tabs must tell apart: an inactive game, a starline game without a closing
 * time, and a category that has no tab. Nothing is in jackpot, so that tab is the empty one.
 */
const GAMES = [
  { id: 1, name: 'Kalyan', category: 'main', open_bid_time: '10:00', close_bid_time: '14:00' },
  {
    id: 2,
    name: 'Milan Day',
    category: 'main',
    open_bid_time: '15:00',
    close_bid_time: '17:00',
    is_active: false,
  },
  { id: 3, name: 'Star 9', category: 'starline', open_bid_time: '09:00' },
  { id: 4, name: 'Weekly Draw', category: 'weekly', open_bid_time: '10:00' },
];
/**
 * The fraction shows the rounding: 1234.6 appears as ₹1,235.
 */
const BALANCE = { data: { balance: 1234.6 } };

let api: ReturnType<typeof fakeApi>;
beforeEach(() => {
  // Half an hour before Kalyan's opening bid time; tests about phases set their own time.
  at(9, 30);
  (router.push as jest.Mock).mockClear();
  (router.replace as jest.Mock).mockClear();
});
afterEach(() => {
  // The optional call covers a test that ended before it assigned an API.
  api?.restore();
  jest.useRealTimers();
});

const tab = (name: string) => screen.getByRole('tab', { name });
/** The list renders the new category's cells in a batch shortly after the switch. */
const pressTab = async (name: string) => {
  fireEvent.press(tab(name));
  // This wait needs real timers: under fake ones the promise would not settle until something
  // advanced the clock.
  await act(() => new Promise((done) => setTimeout(done, 250)));
};
/**
 * Takes the handler from the props at the moment of the call, so it belongs to the latest render.
 * The screen draws one category page at a time, so the key must be that of the selected tab.
 */
const refreshOf = (key: string) =>
  screen.getByTestId(`page-${key}`).props.refreshControl.props.onRefresh as () => void;

describe('HomeScreen', () => {
  test('while the first answers are out: four placeholders, no badges, a placeholder balance', async () => {
    // Separate promises let the balance arrive first, which shows that neither part waits for the
    // other.
    const games = deferred<{ body: unknown }>();
    const balance = deferred<{ body: unknown }>();
    api = fakeApi({ 'GET /games': games.promise, 'GET /wallet/balance': balance.promise });
    renderWithApp(<HomeScreen />);
    expect(screen.getAllByTestId('game-placeholder')).toHaveLength(4);
    expect(screen.getByTestId('balance-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('tab-badge-main')).toBeNull();
    // The bell's count is read with the games and the balance.
    expect(api.calls.map((c) => c.path).sort()).toEqual(['/games', '/notifications', '/wallet/balance']);

    await act(async () => balance.resolve({ body: BALANCE }));
    expect(screen.getByText('₹1,235')).toBeTruthy();
    await act(async () => games.resolve({ body: { data: GAMES } }));
    expect(screen.queryByTestId('game-placeholder')).toBeNull();
    expect(screen.getByText('KALYAN')).toBeTruthy();
  });

  test('badges count each category; other categories are shown nowhere; inactive games are listed', async () => {
    api = fakeApi({
      'GET /games': { body: { data: GAMES } },
      'GET /wallet/balance': { body: { data: { balance: 0 } } },
    });
    // The counter is shared by the whole module, so mounts from earlier tests have to be cleared
    // before this render.
    mockCarouselMounts.count = 0;
    renderWithApp(<HomeScreen />);
    expect(await screen.findByText('MILAN DAY')).toBeTruthy();
    expect(screen.getByText('₹0')).toBeTruthy();
    // Kalyan and the inactive Milan Day make two; the weekly game adds to no badge.
    expect(within(tab('Market')).getByText('2')).toBeTruthy();
    expect(within(tab('Starline')).getByText('1')).toBeTruthy();
    // A count of zero gives no badge at all rather than a "0".
    expect(screen.queryByTestId('tab-badge-jackpot')).toBeNull();
    expect(screen.queryByText('WEEKLY DRAW')).toBeNull();

    await pressTab('Starline');
    expect(screen.getByText('STAR 9')).toBeTruthy();
    expect(screen.queryByText('KALYAN')).toBeNull();
    expect(tab('Starline').props.accessibilityState.selected).toBe(true);
    await pressTab('Jackpot');
    expect(screen.getByText('No Jackpot games available')).toBeTruthy();
    expect(screen.queryByText('WEEKLY DRAW')).toBeNull();
    // The header above the cards is shared by the tabs: its carousel is not restarted.
    expect(mockCarouselMounts.count).toBe(1);
  });

  test('"data" null: every tab is empty, and pulling the panel reloads games and balance', async () => {
    api = fakeApi({ 'GET /games': { body: { data: null } }, 'GET /wallet/balance': { body: BALANCE } });
    renderWithApp(<HomeScreen />);
    expect(await screen.findByText('No Market games available')).toBeTruthy();
    expect(screen.getByText('Pull down to refresh')).toBeTruthy();
    await pressTab('Starline');
    expect(screen.getByText('No Starline games available')).toBeTruthy();
    await pressTab('Jackpot');
    expect(screen.getByText('No Jackpot games available')).toBeTruthy();

    api.set({ 'GET /games': { body: { data: [GAMES[0]] } } });
    await act(async () => refreshOf('jackpot')());
    // One request from the opening and one from the pull.
    expect(api.callsTo('GET /games')).toHaveLength(2);
    expect(api.callsTo('GET /wallet/balance')).toHaveLength(2);
    // The pull happened on the Jackpot tab, yet the new game appears under Market: one reload
    // serves all categories.
    await pressTab('Market');
    expect(screen.getByText('KALYAN')).toBeTruthy();
  });

  test.each([
    ['the server message', { status: 500, body: { message: 'Service down' } }, 'Service down'],
    ['the fixed text for a wrong shape', { body: { data: { id: 1 } } }, 'Failed to load games'],
  ])('a failure with nothing shown gives %s; Retry reloads the games only', async (_, answer, text) => {
    api = fakeApi({ 'GET /games': answer, 'GET /wallet/balance': { body: BALANCE } });
    renderWithApp(<HomeScreen />);
    expect(await screen.findByText(text)).toBeTruthy();
    // The failure belongs to the shared games request, so another tab shows the same text.
    await pressTab('Jackpot');
    expect(screen.getByText(text)).toBeTruthy();

    api.set({ 'GET /games': { body: { data: GAMES } } });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    await pressTab('Market');
    expect(screen.getByText('KALYAN')).toBeTruthy();
    expect(api.callsTo('GET /games')).toHaveLength(2);
    // Still the opening request alone, whereas the games have been asked for twice.
    expect(api.callsTo('GET /wallet/balance')).toHaveLength(1);
  });

  test('a failed first balance shows a dash, not ₹0; coming back to Home reads it again', async () => {
    let focus: (() => void) | undefined;
    const { useFocusEffect } = jest.requireMock('expo-router') as { useFocusEffect: jest.Mock };
    // Keeps the callback from the latest render without running it, so the test decides when Home
    // gains focus.
    useFocusEffect.mockImplementation((cb: () => void) => {
      focus = cb;
    });
    api = fakeApi({
      'GET /games': { body: { data: GAMES } },
      'GET /wallet/balance': { fail: 'connectionError' },
    });
    renderWithApp(<HomeScreen />);
    expect(await screen.findByText('KALYAN')).toBeTruthy();
    // A dash tells an unknown balance from a real zero, which another test expects as ₹0.
    expect(within(screen.getByTestId('balance-chip')).getByText('—')).toBeTruthy();
    expect(screen.queryByText('₹0')).toBeNull();
    // The first focus is the opening itself, already loading; the next is a return from a pushed screen or tab.
    await act(async () => focus?.());
    expect(api.callsTo('GET /wallet/balance')).toHaveLength(1);
    api.set({ 'GET /wallet/balance': { body: { data: { balance: 4980 } } } });
    await act(async () => focus?.());
    expect(api.callsTo('GET /wallet/balance')).toHaveLength(2);
    expect(await screen.findByText('₹4,980')).toBeTruthy();
    // Removes the capturing implementation, so later tests get back a focus hook that does
    // nothing.
    useFocusEffect.mockReset();
  });

  test('with no games held, a failed refresh shows its failure in place of the empty panel', async () => {
    api = fakeApi({ 'GET /games': { body: { data: null } }, 'GET /wallet/balance': { body: BALANCE } });
    renderWithApp(<HomeScreen />);
    expect(await screen.findByText('No Market games available')).toBeTruthy();
    api.set({ 'GET /games': { status: 500, body: { message: 'Service down' } } });
    // The first answer succeeded but held no games, so there is nothing worth keeping on screen
    // and the failure may take the panel's place.
    await act(async () => refreshOf('main')());
    expect(screen.getByText('Service down')).toBeTruthy();
    expect(screen.queryByText('No Market games available')).toBeNull();

    api.set({ 'GET /games': { body: { data: GAMES } } });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(await screen.findByText('KALYAN')).toBeTruthy();
    expect(screen.queryByText('Service down')).toBeNull();
  });

  test('a failed reload keeps the games and the balance on screen without a message', async () => {
    api = fakeApi({ 'GET /games': { body: { data: GAMES } }, 'GET /wallet/balance': { body: BALANCE } });
    renderWithApp(<HomeScreen />);
    expect(await screen.findByText('KALYAN')).toBeTruthy();
    // Uses two kinds of failure, a lost connection and a 500 without a message; both must leave
    // the old figures standing.
    api.set({ 'GET /games': { fail: 'connectionError' }, 'GET /wallet/balance': { status: 500, body: {} } });
    await act(async () => refreshOf('main')());
    expect(screen.getByText('KALYAN')).toBeTruthy();
    expect(screen.getByText('₹1,235')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  test('an older answer that arrives after a newer one changes nothing', async () => {
    const first = deferred<{ body: unknown }>();
    const second = deferred<{ body: unknown }>();
    // Each request takes the next entry: the opening gets all games at once, and the two refreshes
    // wait on promises the test settles itself.
    const answers = [Promise.resolve({ body: { data: GAMES } }), first.promise, second.promise];
    api = fakeApi({ 'GET /games': () => answers.shift()!, 'GET /wallet/balance': { body: BALANCE } });
    renderWithApp(<HomeScreen />);
    await screen.findByText('KALYAN');
    await act(async () => refreshOf('main')());
    await act(async () => refreshOf('main')());
    // The newer request is answered first with Milan Day. The older one then brings Kalyan, and
    // accepting it would swap the two names checked below.
    await act(async () => second.resolve({ body: { data: [GAMES[1]] } }));
    await act(async () => first.resolve({ body: { data: [GAMES[0]] } }));
    expect(screen.getByText('MILAN DAY')).toBeTruthy();
    expect(screen.queryByText('KALYAN')).toBeNull();
  });

  test('answers after the screen is gone are dropped', async () => {
    const games = deferred<{ body: unknown }>();
    const balance = deferred<{ body: unknown }>();
    api = fakeApi({ 'GET /games': games.promise, 'GET /wallet/balance': balance.promise });
    const spy = jest.spyOn(console, 'error');
    const { unmount } = renderWithApp(<HomeScreen />);
    // Unmounting before either promise settles makes both answers arrive with no screen to receive
    // them; anything logged as an error fails the test.
    unmount();
    await act(async () => {
      games.resolve({ body: { data: GAMES } });
      balance.resolve({ body: BALANCE });
    });
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  test('the 30-second redraw moves a card into its close half without a request', async () => {
    // Must precede the render, so that the redraw timer is created on the fake clock.
    jest.useFakeTimers();
    at(9, 59);
    api = fakeApi({ 'GET /games': { body: { data: [GAMES[0]] } }, 'GET /wallet/balance': { body: BALANCE } });
    renderWithApp(<HomeScreen />);
    // An empty async act lets the already resolved answers settle without moving the fake timers.
    await act(async () => {});
    expect(screen.getByText('Open Bidding')).toBeTruthy();
    // Time of day and timers are moved separately: this makes it Kalyan's opening time, and the 30
    // seconds below trigger the redraw that notices it.
    at(10, 0);
    act(() => jest.advanceTimersByTime(30_000));
    expect(screen.getByText('Close Bidding')).toBeTruthy();
    expect(api.callsTo('GET /games')).toHaveLength(1);
  });

  test('a redraw or a reload draws again only the cards whose phase, status or result changed', async () => {
    jest.useFakeTimers();
    at(9, 59);
    // Opens at 12:00, so its phase stays the same when the clock passes 10:00 and its card must
    // not be drawn with Kalyan's.
    const later = {
      id: 5,
      name: 'Noon Star',
      category: 'main',
      open_bid_time: '12:00',
      close_bid_time: '15:00',
    };
    api = fakeApi({
      'GET /games': { body: { data: [GAMES[0], later] } },
      'GET /wallet/balance': { body: BALANCE },
    });
    // Spying on the module's export counts the actual calls of the card function, and the real
    // card is still drawn.
    const draws = jest.spyOn(gameCard, 'GameCard');
    renderWithApp(<HomeScreen />);
    await act(async () => {});
    // Returns the ids drawn since the last call and empties the record, so each expectation covers
    // just the step before it.
    const drawn = () => {
      const ids = draws.mock.calls.map(([props]) => props.game.id);
      draws.mockClear();
      return ids;
    };
    // The API sent numeric ids, but the cards receive them as strings.
    expect(drawn().sort()).toEqual(['1', '5']);

    act(() => jest.advanceTimersByTime(30_000));
    // The timer fired but the clock still says 9:59, so no card has anything new to show.
    expect(drawn()).toEqual([]);
    at(10, 0);
    act(() => jest.advanceTimersByTime(30_000));
    expect(drawn()).toEqual(['1']);

    await act(async () => refreshOf('main')());
    // The reload brought equal values in a fresh answer, and equal values must not cause a draw.
    expect(drawn()).toEqual([]);
    api.set({
      'GET /games': { body: { data: [GAMES[0], { ...later, open_result: '123', open_digit: 6 }] } },
    });
    await act(async () => refreshOf('main')());
    // Noon Star alone gained a result. Its 123 and 6 fill the opening part, and the closing part,
    // not yet known, stays as stars.
    expect(drawn()).toEqual(['5']);
    expect(screen.getByText('123-6*-***')).toBeTruthy();
    draws.mockRestore();
  });

  test('PLAY pushes the game types with the game as payload, once for a double tap', async () => {
    api = fakeApi({ 'GET /games': { body: { data: GAMES } }, 'GET /wallet/balance': { body: BALANCE } });
    renderWithApp(<HomeScreen />);
    await screen.findByText('KALYAN');
    const plays = screen.getAllByRole('button', { name: 'PLAY' });
    fireEvent.press(plays[0]);
    // The mocked push leaves the screen as it was, so the second tap reaches the same button and
    // the single call must come from the app's own guard.
    fireEvent.press(plays[0]);
    expect(router.push).toHaveBeenCalledTimes(1);
    const arg = (router.push as jest.Mock).mock.calls[0][0];
    expect(arg.pathname).toBe('/game/play');
    // The route carries just an id, and the game is looked up by it. The instance check makes sure
    // the model object is passed on and not the raw answer.
    const game = getPayload<Game>(arg.params.id);
    expect(game).toBeInstanceOf(Game);
    expect(game?.name).toBe('Kalyan');
  });

  test("the bell shows the feed's unread count, opens the feed and reads the count again on return", async () => {
    let focus: (() => void) | undefined;
    const { useFocusEffect } = jest.requireMock('expo-router') as { useFocusEffect: jest.Mock };
    useFocusEffect.mockImplementation((cb: () => void) => {
      focus = cb;
    });
    // The list is empty and the total is 12, so a badge of 10 can come only from the unread
    // figure.
    api = fakeApi({
      'GET /games': { body: { data: GAMES } },
      'GET /wallet/balance': { body: BALANCE },
      'GET /notifications': { body: { data: [], meta: { total: 12, unread: 10 } } },
    });
    renderWithApp(<HomeScreen />);
    const bell = await screen.findByRole('button', { name: 'Notifications, 10 unread' });
    expect(within(bell).getByText('10')).toBeTruthy();
    expect(api.callsTo('GET /notifications')[0]?.query).toMatchObject({ page: 1 });
    fireEvent.press(bell);
    fireEvent.press(bell);
    expect(router.push).toHaveBeenCalledTimes(1);
    expect(router.push).toHaveBeenCalledWith('/notifications');

    // Everything was read there: back on Home the badge goes.
    api.set({ 'GET /notifications': { body: { data: [], meta: { total: 12, unread: 0 } } } });
    // The first focus stands for the opening and is skipped; the second counts as the return and
    // reads the new figure.
    await act(async () => focus?.());
    await act(async () => focus?.());
    expect(await screen.findByRole('button', { name: 'Notifications, 0 unread' })).toBeTruthy();
    expect(screen.queryByTestId('bell-badge')).toBeNull();
    useFocusEffect.mockReset();
  });

  // 99 is the last count written out and anything above it is capped; a count of zero has no
  // badge, as the test before shows.
  test.each([
    [150, '99+'],
    [99, '99'],
    [1, '1'],
  ])('an unread count of %d shows as %s', async (unread, shown) => {
    api = fakeApi({
      'GET /games': { body: { data: GAMES } },
      'GET /wallet/balance': { body: BALANCE },
      'GET /notifications': { body: { data: [], meta: { total: unread, unread } } },
    });
    renderWithApp(<HomeScreen />);
    expect(within(await screen.findByTestId('bell-badge')).getByText(shown)).toBeTruthy();
  });

  test('a failed count leaves the bell without a figure; the balance chip opens the wallet tab', async () => {
    api = fakeApi({
      'GET /games': { body: { data: GAMES } },
      'GET /wallet/balance': { body: BALANCE },
      'GET /notifications': { fail: 'connectionError' },
    });
    renderWithApp(<HomeScreen />);
    const chip = await screen.findByRole('button', { name: 'Wallet balance ₹1,235' });
    // The name drops the number altogether, since "0 unread" would claim a count that was not
    // received.
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
    expect(screen.queryByTestId('bell-badge')).toBeNull();
    fireEvent.press(chip);
    // The wallet is a tab, so it replaces Home instead of being stacked above it as the
    // notifications are.
    expect(router.replace).toHaveBeenCalledWith('/wallet');
    expect(router.push).not.toHaveBeenCalled();
  });
});
