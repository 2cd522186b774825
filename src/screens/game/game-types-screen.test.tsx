/*
 * Renders the game types screen at chosen clock times and checks the sections, the subtitle and
 * the payload a tap sends to the bid route. The phase follows the fake platform's clock, so each
 * test sets the time before it renders. Navigation is mocked: the tests take the id from the
 * recorded push and look it up in the payload store, which is not mocked here.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';

import type { BidRoutePayload } from '@/config/game-types';
import { getPayload, putPayload } from '@/config/route-payloads';
import { Game } from '@/models/game';
import { fakePlatform } from '@/platform/test-platform';
import { renderWithApp as render } from '@/test-utils/render';

import Screen, { GameTypesScreen } from './game-types-screen';

// The mocked `useFocusEffect` does not run its callback, so a test that needs the focus event must
// fetch the callback and call it.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true), back: jest.fn() },
  useFocusEffect: jest.fn(),
  useLocalSearchParams: jest.fn(() => ({})),
}));
jest.mock('@/widgets/icons', () => {
  // Loaded inside the factory because jest hoists `jest.mock` above the imports, where an imported
  // name is not yet usable.
  const TextIcon = jest.requireActual('@/test-utils/text-icon').default;
  return { Ionicons: TextIcon, MaterialCommunityIcons: TextIcon, MaterialIcons: TextIcon };
});

const at = (h: number, m: number) => fakePlatform().clock.set(new Date(2026, 0, 15, h, m));
/**
 * The default applies only when the argument is left out; an explicit `null` stays null and makes
 * a game with no close time.
 */
const game = (category: string, close: string | null = '14:00') =>
  Game.fromJson({ id: 'g/1', name: 'Kalyan', category, open_bid_time: '10:00', close_bid_time: close });

/**
 * The game's title is a header too, so it leads each expected list.
 */
const headers = () => screen.queryAllByRole('header').map((h) => h.props.children);
/**
 * Reads the latest push, and throws when there was none.
 */
const pushed = (): BidRoutePayload => {
  const calls = (router.push as jest.Mock).mock.calls;
  const { pathname, params } = calls[calls.length - 1][0];
  expect(pathname).toBe('/game/bid');
  return getPayload<BidRoutePayload>(params.id)!;
};

// Clears the recorded calls of `push` only; a return value set on another mock stays until it is
// replaced.
beforeEach(() => (router.push as jest.Mock).mockClear());

describe('GameTypesScreen', () => {
  test('before the open bid time: all five sections; pana bids go as open, jodi bids as close', () => {
    at(9, 59);
    const g = game('main');
    render(<GameTypesScreen game={g} />);
    expect(headers()).toEqual([
      'KALYAN',
      'DIGIT GAMES',
      'JODI GAMES',
      'PANA GAMES',
      'SANGAM GAMES',
      'SPECIAL GAMES',
    ]);
    expect(screen.getByText('Open Bidding')).toBeTruthy();
    expect(screen.getAllByText('BULK')).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Single Pana' }));
    expect(pushed()).toEqual({
      game: g,
      gameType: 'single_pana',
      gameTypeName: 'Single Pana',
      phase: 'open',
      isBulk: false,
    });
  });

  test('a tap after returning is taken; a double tap pushes once', () => {
    at(9, 59);
    render(<GameTypesScreen game={game('main')} />);
    const jodi = screen.getByRole('button', { name: 'Jodi Digit' });
    fireEvent.press(jodi);
    fireEvent.press(jodi);
    expect(router.push).toHaveBeenCalledTimes(1);
    expect(pushed()).toMatchObject({ gameType: 'jodi', phase: 'close', isBulk: false });
    // Back on this screen: its focus effect re-arms the tap.
    const onFocus = (jest.requireMock('expo-router').useFocusEffect as jest.Mock).mock.calls.at(-1)[0];
    // The test has not moved the clock since the first press, so without this call the next press
    // would still fall within the guard time and be dropped.
    onFocus();
    fireEvent.press(screen.getByRole('button', { name: 'Jodi by Total' }));
    expect(pushed()).toMatchObject({ gameType: 'jodi', gameTypeName: 'Jodi by Total', isBulk: true });
  });

  test('in the close half: digit and pana sections with five cards, every tap as close', () => {
    // The open time itself already belongs to the close half; one minute earlier all five sections
    // show.
    at(10, 0);
    render(<GameTypesScreen game={game('main')} />);
    expect(headers()).toEqual(['KALYAN', 'DIGIT GAMES', 'PANA GAMES']);
    expect(screen.getByText('Close Bidding')).toBeTruthy();
    // The header's back button has the same role and must be left out of the count.
    expect(screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel !== 'Back')).toHaveLength(
      5,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Single Digit Bulk' }));
    expect(pushed()).toMatchObject({ gameType: 'single_digit', phase: 'close', isBulk: true });
  });

  // The subtitle and the cards are decided separately: the jackpot and weekly rows still read as
  // open for bidding while no section is offered. The main and starline rows sit exactly on the
  // closing limit, 14:00 and, without a close time, the open time of 10:00.
  test.each([
    ['main', '14:00', 14, 0, 'Game Closed'],
    ['jackpot', '14:00', 12, 0, 'Close Bidding'],
    ['starline', null, 10, 0, 'Game Closed'],
    ['weekly', '14:00', 9, 0, 'Open Bidding'],
  ])('a %s game (close %s) at %i:%i: closed, subtitle %s', (category, close, h, m, label) => {
    at(h, m);
    render(<GameTypesScreen game={game(category, close)} />);
    expect(screen.getByText('Bidding is closed for this game.')).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
    expect(headers()).toEqual(['KALYAN']);
  });

  test('the route shows the game from its payload, or "not available" without one', () => {
    at(9, 0);
    (useLocalSearchParams as jest.Mock).mockReturnValue({ id: putPayload(game('starline', null)) });
    const { unmount } = render(<Screen />);
    expect(headers()).toEqual(['KALYAN', 'DIGIT GAMES', 'PANA GAMES']);
    // The first screen goes away before the second render, so the last query can only match the
    // one with the unknown id.
    unmount();
    (useLocalSearchParams as jest.Mock).mockReturnValue({ id: 'p-unknown' });
    render(<Screen />);
    expect(screen.getByText('This screen is not available. Please start again from Home.')).toBeTruthy();
  });
});
