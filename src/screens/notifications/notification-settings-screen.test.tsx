/*
 * Runs the notification settings screen against a fake API, from loading through flips, saves and
 * failures. `open` installs the fake in the shared `api`, renders the screen and waits for the
 * loading spinner to go; `flip` then works a switch, and `saves` reads the PUT bodies sent so far.
 * `api` must therefore be set before `saves` is used, and it is restored after each test. Answers
 * held back with `deferred` let a test look at the screen while a request is still pending.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred, fakeApi } from '@/test-utils/fake-api';
import { renderWithApp } from '@/test-utils/render';

import NotificationSettingsScreen from './notification-settings-screen';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
}));

const ALL_ON = { result: true, win: true, deposit: true, withdrawal: true, promotion: true, system: true };
/**
 * `extra` replaces whole top-level keys and merges nothing inside them, which is why tests that
 * switch off one category spread `ALL_ON` first.
 */
const prefs = (extra: Record<string, unknown> = {}) => ({
  body: {
    data: {
      categories: ALL_ON,
      game_categories: { main: true, starline: true, jackpot: true },
      muted_game_ids: [],
      ...extra,
    },
  },
});
/**
 * The last two are the edge cases: one market has no category, the other a category outside the
 * three groups. Ids are numbers here, while the muted list holds them as strings.
 */
const MARKETS = [
  { id: 1, name: 'Coral Bazaar', category: 'main' },
  { id: 2, name: 'Star 10 AM', category: 'starline' },
  { id: 3, name: 'Jackpot Noon', category: 'jackpot' },
  { id: 4, name: 'Old Market' },
  { id: 5, name: 'Lottery Nine', category: 'lottery' },
];
const list = (data: unknown[] = MARKETS) => ({ body: { data } });

let api: ReturnType<typeof fakeApi>;
afterEach(() => api.restore());

/**
 * Routes given by the test come last and so win over the defaults. There is no default PUT, so a
 * test that flips a switch supplies its own. The wait ends after a failed load too, which the
 * error tests rely on.
 */
async function open(routes: Parameters<typeof fakeApi>[0]) {
  api = fakeApi({ 'GET /notifications/preferences': prefs(), 'GET /games/public-list': list(), ...routes });
  renderWithApp(<NotificationSettingsScreen />);
  await waitFor(() => expect(screen.queryByTestId('settings-loading')).not.toBeOnTheScreen());
}

// Android's host switch is not one the role query knows: find it by its name.
const sw = (name: string) => screen.getByLabelText(name, { exact: true });
// The host switch differs by platform (RCTSwitch's value, AndroidSwitch's on): read its checked state.
const isOn = (el: ReturnType<typeof sw>) => el.props.accessibilityState?.checked === true;
/**
 * Sends the given value whatever the switch shows now, so a test can also switch off a market that
 * is already off.
 */
const flip = (name: string, value: boolean) => fireEvent(sw(name), 'valueChange', value);
const saves = () => api.callsTo('PUT /notifications/preferences').map((c) => c.body);

describe('NotificationSettingsScreen', () => {
  test('shows the three sections and the markets grouped in fixed order; other kinds are left out', async () => {
    await open({});
    for (const text of [
      'NOTIFICATION TYPES',
      'GAME CATEGORIES',
      'MARKETS',
      'MAIN MARKETS',
      'STARLINE',
      'JACKPOT',
    ])
      expect(screen.getByText(text)).toBeOnTheScreen();
    expect(
      screen.getByText('System messages from admin (maintenance alerts, terms updates) cannot be muted.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Filters results and win notifications by game type.')).toBeOnTheScreen();
    expect(screen.queryByRole('switch', { name: 'System' })).not.toBeOnTheScreen();
    // A market without a category belongs to the main group.
    expect(sw('Old Market')).toBeOnTheScreen();
    // A market of an unknown category must leave neither a switch nor a group heading behind.
    expect(screen.queryByText('Lottery Nine')).not.toBeOnTheScreen();
    expect(screen.queryByText('LOTTERY')).not.toBeOnTheScreen();
  });

  test('an empty public list shows "No markets available"', async () => {
    await open({ 'GET /games/public-list': list([]) });
    expect(screen.getByText('No markets available')).toBeOnTheScreen();
  });

  // Type and game-category saves carry only the key that changed, while a market save carries the
  // muted list itself.
  test.each([
    ['Deposits', false, { categories: { deposit: false } }],
    ['Results', false, { categories: { result: false } }],
    ['Jackpot', false, { game_categories: { jackpot: false } }],
    ['Coral Bazaar', false, { muted_game_ids: ['1'] }],
  ])('flipping %s to %p sends exactly %p', async (name, value, body) => {
    await open({ 'PUT /notifications/preferences': prefs() });
    flip(name, value);
    // Read before anything is awaited: the switch has to move without waiting for the server. The
    // answer here has everything on, so a later look could find the switch back on.
    expect(isOn(sw(name))).toBe(value);
    await waitFor(() => expect(saves()).toEqual([body]));
  });

  test("the server's complete answer replaces the local copy", async () => {
    await open({
      'PUT /notifications/preferences': prefs({
        categories: { ...ALL_ON, deposit: false, promotion: false },
      }),
    });
    flip('Deposits', false);
    // Promotions was never flipped, so only the server's answer can have turned it off.
    await waitFor(() => expect(isOn(sw('Promotions'))).toBe(false));
    expect(screen.queryByTestId('settings-saving')).not.toBeOnTheScreen();
  });

  test('markets: switching on unmutes, switching off an already muted one does not add it twice', async () => {
    await open({
      'GET /notifications/preferences': prefs({ muted_game_ids: ['2', '3'] }),
      'PUT /notifications/preferences': (req) => ({
        body: { data: { muted_game_ids: req.body?.muted_game_ids } },
      }),
    });
    expect(isOn(sw('Star 10 AM'))).toBe(false);
    // Market 2 is muted already, so the list goes out unchanged as 2 and 3, not as 2, 3 and 2
    // again.
    flip('Star 10 AM', false);
    await waitFor(() => expect(saves()).toEqual([{ muted_game_ids: ['2', '3'] }]));
    // Unmuting market 3 takes its id out of the list, leaving only 2.
    flip('Jackpot Noon', true);
    await waitFor(() => expect(saves()[1]).toEqual({ muted_game_ids: ['2'] }));
    expect(isOn(sw('Jackpot Noon'))).toBe(true);
  });

  test('with Results and Wins off the game switches are disabled and off, and their stored values come back', async () => {
    await open({
      'GET /notifications/preferences': prefs({
        categories: { ...ALL_ON, result: false, win: false },
        game_categories: { main: true, starline: false, jackpot: true },
      }),
      'PUT /notifications/preferences': (req) => ({
        body: {
          data: {
            categories: { ...ALL_ON, result: false, ...(req.body?.categories as object) },
            game_categories: { starline: false },
          },
        },
      }),
    });
    expect(screen.getByText('Turn on Results or Wins to manage by game type.')).toBeOnTheScreen();
    for (const name of ['Main markets', 'Starline', 'Jackpot', 'Coral Bazaar', 'Star 10 AM']) {
      expect(sw(name)).toBeDisabled();
      // Main markets is stored as on yet must read as off here: while both types are off, the
      // stored value is hidden, not overwritten.
      expect(isOn(sw(name))).toBe(false);
    }
    // One of the two types is enough to bring the game switches back; Results stays off.
    flip('Wins', true);
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(screen.getByText('Filters results and win notifications by game type.')).toBeOnTheScreen();
    // Both switches return to what was stored before, Main markets on and Starline off, rather
    // than all turning on.
    expect(isOn(sw('Main markets'))).toBe(true);
    expect(isOn(sw('Starline'))).toBe(false);
    expect(isOn(sw('Coral Bazaar'))).toBe(true);
    // A switched-off game category disables its market group only.
    expect(sw('Star 10 AM')).toBeDisabled();
    expect(sw('Coral Bazaar')).toBeEnabled();
  });

  test('a failed save shows the sentence in red, reloads with the spinner and brings back the server value', async () => {
    const reload = deferred<{ body: unknown }>();
    await open({ 'PUT /notifications/preferences': { status: 500, body: { message: 'Could not save' } } });
    // Set only after `open`, so the first load gets the default answer and just the reload is
    // held, keeping its spinner up long enough to be checked.
    api.set({ 'GET /notifications/preferences': () => reload.promise });
    flip('Deposits', false);
    await waitFor(() => expect(screen.getByTestId('message-bar-error')).toHaveTextContent('Could not save'));
    expect(screen.getByTestId('settings-loading')).toBeOnTheScreen();
    await act(async () => reload.resolve(prefs()));
    expect(isOn(sw('Deposits'))).toBe(true);
    // One call is the opening load, the other the reload after the failed save.
    expect(api.callsTo('GET /notifications/preferences')).toHaveLength(2);
  });

  test('two quick flips: an older answer arriving last does not undo the newer flip', async () => {
    const first = deferred<{ body: unknown }>();
    const second = deferred<{ body: unknown }>();
    const held = [first, second];
    // Hands out the held answers in the order the saves are sent: Deposits gets `first`,
    // Promotions gets `second`. There is none for a third save.
    await open({ 'PUT /notifications/preferences': () => held.shift()!.promise });
    flip('Deposits', false);
    flip('Promotions', false);
    // A save leaves on the next tick.
    await act(async () => {});
    // The second save leaves while the first is unanswered, and each body holds only its own flip.
    expect(saves()).toEqual([{ categories: { deposit: false } }, { categories: { promotion: false } }]);
    expect(screen.getByTestId('settings-saving')).toBeOnTheScreen();
    await act(async () =>
      second.resolve(prefs({ categories: { ...ALL_ON, deposit: false, promotion: false } })),
    );
    // This older answer still has promotion on, so applying it now would switch Promotions back
    // on.
    await act(async () => first.resolve(prefs({ categories: { ...ALL_ON, deposit: false } })));
    expect(isOn(sw('Promotions'))).toBe(false);
    expect(isOn(sw('Deposits'))).toBe(false);
    expect(screen.queryByTestId('settings-saving')).not.toBeOnTheScreen();
  });

  test.each([
    ['preferences', 'GET /notifications/preferences'],
    ['market list', 'GET /games/public-list'],
  ])('a failed %s load shows the sentence and Retry loads again', async (_label, route) => {
    // Only the named route fails and the other keeps its default answer, so either failure alone
    // must bring up the error view.
    await open({ [route]: { status: 503, body: { message: 'Service resting' } } });
    expect(screen.getByText('Service resting')).toBeOnTheScreen();
    api.set({ 'GET /notifications/preferences': prefs(), 'GET /games/public-list': list() });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(sw('Deposits')).toBeOnTheScreen());
  });

  test('a malformed answer shows "Failed to load"', async () => {
    // The body has no message of its own to show, so the general sentence appears.
    await open({ 'GET /games/public-list': { body: { data: 'not a list' } } });
    expect(screen.getByText('Failed to load')).toBeOnTheScreen();
  });

  test('answers after the screen closed change nothing', async () => {
    const held = deferred<{ body: unknown }>();
    // Not done through `open`, which waits for the spinner to go and would never get past the held
    // answer.
    api = fakeApi({ 'GET /notifications/preferences': () => held.promise, 'GET /games/public-list': list() });
    const { unmount } = renderWithApp(<NotificationSettingsScreen />);
    unmount();
    await act(async () => held.resolve(prefs()));
    // The two calls are the opening loads; the late answer must not set off another request.
    expect(api.calls).toHaveLength(2);
  });
});
