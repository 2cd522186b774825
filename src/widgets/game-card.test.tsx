/*
 * Checks how a game card looks and reacts at different times of day. Each case sets the fake
 * clock, draws a card from server-style JSON and reads colours, labels and test IDs off the
 * rendered tree. The default game takes open bids until 10:00 and close bids until 14:00, so 9:00,
 * 10:00 and 15:00 land in the open phase, the close phase and after both.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Game } from '@/models/game';
import { fakePlatform } from '@/platform/test-platform';
import { Palette } from '@/theme/app-theme';

import { GameCard, StatusColors, withAlpha } from './game-card';

// Icon fonts load asynchronously; the glyphs themselves are not under test.
jest.mock('@/widgets/icons', () => {
  // Loaded inside the factory because Jest hoists `jest.mock` above the imports, so an imported
  // `TextIcon` would not be ready yet.
  const TextIcon = jest.requireActual('@/test-utils/text-icon').default;
  return { Ionicons: TextIcon, MaterialCommunityIcons: TextIcon, MaterialIcons: TextIcon };
});

/**
 * Call this before `render` or `rerender`: the phase is worked out while the card draws, so moving
 * the clock alone changes nothing on screen.
 */
const at = (h: number, m: number) => fakePlatform().clock.set(new Date(2026, 0, 15, h, m));

/**
 * Fields in `json` come last and override the defaults, so a case names only what it varies.
 */
const game = (json: Record<string, unknown> = {}) =>
  Game.fromJson({
    id: 5,
    name: 'Kalyan Morning',
    category: 'main',
    open_bid_time: '10:00',
    close_bid_time: '14:00',
    ...json,
  });

/**
 * Styles arrive as nested arrays; flattening merges them so that the value winning on screen is
 * the one compared.
 */
const colorOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;
const textColor = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
/**
 * A chip counts as highlighted when its fill is gold at 8% opacity, so this has to match the
 * selected fill of the timing chip.
 */
const highlighted = (label: 'OPEN' | 'CLOSE') => colorOf(`chip-${label}`) === withAlpha(Palette.gold, 0.08);

describe('GameCard', () => {
  test('open phase: gold strip, wash and pulsing dot, highlighted OPEN chip, PLAY runs once per tap', () => {
    at(9, 0);
    const onPlay = jest.fn();
    // The server status says closed while the clock says open; the assertions below show that the
    // running phase wins.
    render(<GameCard game={game({ timing_status: 'closed' })} onPlay={onPlay} />);
    expect(screen.getByText('Open Bidding')).toBeTruthy();
    expect(textColor('Open Bidding')).toBe(StatusColors.open);
    expect(colorOf('game-card-strip')).toBe('#F2CA50');
    expect(screen.getByTestId('game-card-wash')).toBeTruthy();
    expect(colorOf('pulsing-dot')).toBe(StatusColors.open);
    expect([highlighted('OPEN'), highlighted('CLOSE')]).toEqual([true, false]);
    expect(screen.getByText('KALYAN MORNING')).toBeTruthy();
    expect(screen.getByText('10:00 AM')).toBeTruthy();
    expect(screen.getByText('2:00 PM')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'PLAY' }));
    expect(onPlay).toHaveBeenCalledTimes(1);
  });

  test('close phase: blue pulsing dot and the CLOSE chip highlighted', () => {
    // Exactly the open deadline: at 10:00 sharp the open phase is already over and the close phase
    // has begun.
    at(10, 0);
    render(<GameCard game={game()} onPlay={jest.fn()} />);
    expect(textColor('Close Bidding')).toBe(StatusColors.close);
    expect(colorOf('pulsing-dot')).toBe(StatusColors.close);
    expect([highlighted('OPEN'), highlighted('CLOSE')]).toEqual([false, true]);
    expect(screen.getByRole('button', { name: 'PLAY' })).toBeTruthy();
  });

  // Each row gives the server status, the label expected for it and the colour shared by label and
  // dot. All are drawn at 15:00, when no phase is running and the status alone decides.
  test.each([
    // Past the deadline the server may still say open_bidding: the label follows it, the colour does not.
    ['open_bidding', 'Open Bidding', StatusColors.other],
    ['close_result_pending', 'Awaiting Close Result', StatusColors.pending],
    ['open_result_pending', 'Awaiting Result', StatusColors.pending],
    ['closed', 'Closed', StatusColors.closed],
    [undefined, 'Upcoming', StatusColors.other],
  ])('past its deadlines with status %s: %s in %s, locked', (status, label, color) => {
    at(15, 0);
    const onPlay = jest.fn();
    render(<GameCard game={game({ timing_status: status })} onPlay={onPlay} />);
    expect(textColor(label)).toBe(color);
    expect(colorOf('still-dot')).toBe(color);
    expect(screen.queryByTestId('pulsing-dot')).toBeNull();
    expect(screen.queryByTestId('game-card-wash')).toBeNull();
    expect(colorOf('game-card-strip')).toBe('#353534');
    // The button is still found by its role when locked, but pressing it must not reach `onPlay`.
    fireEvent.press(screen.getByRole('button', { name: 'CLOSED' }));
    expect(onPlay).not.toHaveBeenCalled();
  });

  // Only "main" gets a name of its own; other categories appear in capitals. Null and an empty
  // string both count as having no close time.
  test.each([
    ['main', null, 'MARKET', false],
    ['starline', '', 'STARLINE', false],
    ['jackpot', '14:00', 'JACKPOT', true],
  ])('category %s shows %s; CLOSE chip only with a close time', (category, close, shown, hasClose) => {
    at(9, 0);
    render(<GameCard game={game({ category, close_bid_time: close })} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('chip-CLOSE') !== null).toBe(hasClose);
  });

  test('the result is gold once the open result is out, faint before', () => {
    at(15, 0);
    // The same mounted card is drawn twice, first with no result and then with the open one: "123"
    // and digit 6 fill the front of the mask, giving "123-6*-***".
    const { rerender } = render(<GameCard game={game()} />);
    expect(textColor('***-**-***')).toBe('rgba(208,197,175,0.25)');
    rerender(<GameCard game={game({ open_result: '123', open_digit: 6 })} />);
    expect(textColor('123-6*-***')).toBe('#F2CA50');
  });

  test('the dot stops pulsing when a redraw finds the phase over', () => {
    at(13, 59);
    // One game object serves both draws, so only the clock differs. This would fail if the card
    // skipped redrawing for unchanged props.
    const g = game();
    const { rerender } = render(<GameCard game={g} />);
    expect(screen.getByTestId('pulsing-dot')).toBeTruthy();
    at(14, 0);
    rerender(<GameCard game={g} />);
    expect(screen.queryByTestId('pulsing-dot')).toBeNull();
    expect(screen.getByRole('button', { name: 'CLOSED' })).toBeTruthy();
  });
});
