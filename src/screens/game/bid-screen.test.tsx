/*
 * Drives the rendered bid screen end to end, from typed text and taps to the body of the placement
 * request, against a faked API and a mocked router. A test usually calls `open`, which installs
 * the fake answers, stores a route payload, renders the screen and waits for the wallet cell. It
 * then acts through labels, placeholders and roles, and reads the results from the screen, from
 * the recorded requests or from the router mocks. `api` and `mockParams` are shared by the whole
 * module, so they must be set before the screen is rendered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import type { BidRoutePayload } from '@/config/game-types';
import { putPayload } from '@/config/route-payloads';
import { Game } from '@/models/game';
import { deferred, fakeApi } from '@/test-utils/fake-api';
import { renderWithApp } from '@/test-utils/render';
import { Palette } from '@/theme/app-theme';

import BidScreen from './bid-screen';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the imports and lets its factory refer
 * only to outside variables named this way. The object is read when the hook runs, not when the
 * factory does, so a test can change `id` up to the moment it renders.
 */
const mockParams: { id?: string } = {};
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  router: { back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn(), push: jest.fn() },
}));
/**
 * Fetches the very router object the screen imports, so calls the screen makes are counted on
 * these mocks.
 */
const mockRouter = jest.requireMock<{ router: { back: jest.Mock; push: jest.Mock } }>('expo-router').router;

/**
 * The numeric id 4 has to agree with the `/games/4/rates` path faked below, and the placement body
 * carries it as the string '4'.
 */
const game = Game.fromJson({
  id: 4,
  name: 'Coral Bazaar',
  category: 'main',
  open_bid_time: '10:00',
  close_bid_time: '13:00',
});
/**
 * One rate per game type, all with the same limits, so the expected figures follow from a single
 * rule: a stake of 10 to 10,000 pays 9.5 times, shown in whole rupees. A stake of 25 gives 237.5,
 * shown as ₹238.
 */
const RATES = [
  'single_digit',
  'jodi',
  'single_pana',
  'double_pana',
  'half_sangam_a',
  'half_sangam_b',
  'full_sangam',
].map((t) => ({
  game_type: t,
  payout_multiplier: 9.5,
  min_bid: 10,
  max_bid: 10000,
  is_active: true,
}));

/**
 * Stays undefined until a test installs a fake, and the first test below installs none; hence the
 * optional call in the cleanup.
 */
let api: ReturnType<typeof fakeApi>;
afterEach(() => api?.restore());
// Tests assert exact counts of `back`, including zero, so calls from an earlier test must not
// carry over.
beforeEach(() => mockRouter.back.mockClear());

/**
 * Opens a single-digit, one-by-one bid screen unless `payload` overrides a field; the override is
 * spread last, so it wins. It returns only after the wallet cell is found, because the rates and
 * the balance arrive asynchronously and the form checks depend on them.
 */
async function open(
  payload: Partial<BidRoutePayload> = {},
  { balance = 5000, rates = RATES as unknown[] } = {},
) {
  // The placement answer counts the bids it was sent, so the success sentence reflects the real
  // request and not a fixed number.
  api = fakeApi({
    'GET /games/4/rates': { body: { data: rates } },
    'GET /wallet/balance': { body: { data: { balance } } },
    'POST /bids/place-bulk': (req) => ({ body: { data: { count: (req.body?.bids as unknown[]).length } } }),
  });
  // The screen gets only an id in its route parameters and looks the payload up by it, so this
  // must happen before the render.
  mockParams.id = putPayload({
    game,
    gameType: 'single_digit',
    gameTypeName: 'Single Digit',
    phase: 'open',
    isBulk: false,
    ...payload,
  });
  const utils = renderWithApp(<BidScreen />);
  // Matches any wallet text, also the dash shown for an unreadable balance, so the helper works
  // for that case too.
  await screen.findByLabelText(/^Wallet /);
  return utils;
}

/**
 * Reads `api` at call time, so it follows the fake installed by the current test, and the bodies
 * come in the order they were sent.
 */
const bodies = () => api.callsTo('POST /bids/place-bulk').map((c) => c.body);
/**
 * Matches the bar whatever its tone and gives null when there is none. More than one bar at once
 * would make the query throw, so using it also checks that messages replace each other.
 */
const message = () => screen.queryByTestId(/^message-bar-/);
/**
 * The button's name carries the number of collected bids: "Place Bids" for none, "Place 1 Bid",
 * then "Place 2 Bids". Finding it by name is therefore a check of the count as well.
 */
const placeButton = (name: string | RegExp) => screen.getByRole('button', { name });

// No payload was stored under this id, as happens when the screen is reached without going through
// the game list. No API fake is needed, since the screen stops at the notice.
test('without its payload the screen is not available', () => {
  mockParams.id = 'nothing-here';
  renderWithApp(<BidScreen />);
  expect(screen.getByText('This screen is not available. Please start again from Home.')).toBeTruthy();
});

// Only the jodi rate is served while the payload asks for single digit. The setup is written out
// because this test waits for the error sentence, where `open` waits for the wallet cell.
test('a game without a rate for the type shows the error view and no form', async () => {
  api = fakeApi({
    'GET /games/4/rates': { body: { data: [RATES[1]] } },
    'GET /wallet/balance': { body: { data: { balance: 100 } } },
  });
  mockParams.id = putPayload({
    game,
    gameType: 'single_digit',
    gameTypeName: 'Single Digit',
    phase: 'open',
    isBulk: false,
  });
  renderWithApp(<BidScreen />);
  expect(await screen.findByText('Rate not configured for this game type')).toBeTruthy();
  expect(screen.queryByPlaceholderText('Number')).toBeNull();
  expect(screen.queryByRole('button', { name: /Place/ })).toBeNull();
});

// An unreadable balance must not be mistaken for an empty wallet, which a ₹0 would suggest.
test('a balance answer without a readable figure shows a dash in the wallet cell, not ₹0', async () => {
  await open({}, { balance: 'n/a' as unknown as number });
  expect(screen.getByLabelText('Wallet -')).toBeTruthy();
});

describe('number picker', () => {
  // Follows one bid through the whole path. Adding 25 to a wallet of 5,000 shows 4,975 at once,
  // before anything is sent: the wallet cell already subtracts the collected stakes. The number
  // field is emptied for the next entry, and the screen goes back only after the server has
  // answered.
  test('title, info bar, chips, a bid with its win, and one placement', async () => {
    await open();
    expect(screen.getByText('SINGLE DIGIT')).toBeTruthy();
    expect(screen.getByText('Coral Bazaar • OPEN')).toBeTruthy();
    expect(screen.getByLabelText('Rate 9.5x')).toBeTruthy();
    expect(screen.getByLabelText('Min - Max ₹10 - ₹10,000')).toBeTruthy();
    expect(placeButton('Place Bids')).toBeDisabled();

    const number = screen.getByPlaceholderText('Number');
    fireEvent(number, 'focus');
    // An empty single-digit field offers all ten digits; typing narrows the chips to the numbers
    // that still match, and losing the focus removes them.
    expect(screen.getAllByRole('button', { name: /^Pick / })).toHaveLength(10);
    fireEvent.changeText(number, '5');
    expect(screen.getAllByRole('button', { name: /^Pick / }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Pick 5',
    ]);
    fireEvent(number, 'blur');
    expect(screen.queryByRole('button', { name: /^Pick / })).toBeNull();

    fireEvent.changeText(screen.getByPlaceholderText('Amount'), '25');
    fireEvent.press(screen.getByRole('button', { name: 'Add bid' }));
    expect(screen.getByText('Win: ₹238')).toBeTruthy();
    expect(screen.getByLabelText('Wallet ₹4,975')).toBeTruthy();
    expect(screen.getByLabelText('Total ₹25')).toBeTruthy();
    expect(screen.getByPlaceholderText('Number').props.value).toBe('');

    fireEvent.press(placeButton('Place 1 Bid'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
    expect(bodies()).toEqual([
      { game_id: '4', phase: 'open', bids: [{ game_type: 'single_digit', number: '5', amount: 25 }] },
    ]);
    expect(message()).toHaveTextContent('1 bid placed successfully');
    expect(screen.getByTestId('message-bar-success')).toBeTruthy();
  });

  test('the field being typed into is outlined in gold', async () => {
    await open();
    // Looks the fields up afresh on each call, since the style changes with a render. Flattening
    // lets the last style win, as on screen, and index 0 is the number field because it precedes
    // the stake field in the row.
    const outline = () =>
      screen.getAllByTestId('bid-field').map((f) => StyleSheet.flatten(f.props.style).borderColor);
    const number = screen.getByPlaceholderText('Number');
    expect(outline()).not.toContain(Palette.gold);
    fireEvent(number, 'focus');
    expect(outline()[0]).toBe(Palette.gold);
    fireEvent(number, 'blur');
    expect(outline()).not.toContain(Palette.gold);
  });

  // The last column is what the number field holds afterwards. A jodi needs two digits, and 172
  // has its digits out of pana order; these form checks keep the text so it can be corrected. In
  // no case is a bid collected.
  test.each([
    ['jodi', '7', '50', 'Enter a valid number', '7'],
    ['single_pana', '172', '50', 'Enter a valid number', '172'],
    ['single_digit', '5', '0', 'Enter a valid amount', '5'],
    ['single_digit', '5', '', 'Enter a valid amount', '5'],
    // The stake rule refuses, and the fields are still emptied.
    ['single_digit', '5', '5', 'Min bid is ₹10', ''],
  ])('%s %j at %j: "%s"', async (gameType, number, amount, text, left) => {
    await open({ gameType });
    fireEvent.changeText(screen.getByPlaceholderText('Number'), number);
    fireEvent.changeText(screen.getByPlaceholderText('Amount'), amount);
    fireEvent.press(screen.getByRole('button', { name: 'Add bid' }));
    expect(message()).toHaveTextContent(text);
    expect(screen.getByTestId('message-bar-error')).toBeTruthy();
    expect(screen.getByPlaceholderText('Number').props.value).toBe(left);
    expect(screen.getByText('No bids added yet')).toBeTruthy();
  });

  // Dropping the odd characters would turn "10.5" into 105 and "500.00" into 50000, a far larger
  // stake than meant. So the edit is refused whole and the earlier 25 stays, in all four forms
  // that take a stake.
  test.each([
    ['number picker', {}, 'Amount'],
    ['bulk keypad', { isBulk: true }, 'Enter amount, then tap digits'],
    ['jodi by total', { gameType: 'jodi', isBulk: true }, 'Per-jodi amount'],
    ['sangam', { gameType: 'half_sangam_a' }, 'Amount'],
  ])(
    '%s: a pasted "10.5", "500.00", "1e3", "-300" or "0x1F4" leaves the stake as it was',
    async (_name, payload, hint) => {
      await open(payload);
      const field = () => screen.getByPlaceholderText(hint);
      fireEvent.changeText(field(), '25');
      for (const pasted of ['10.5', '500.00', '1e3', '-300', '0x1F4', '₹ 1,500.50']) {
        fireEvent.changeText(field(), pasted);
        expect(field().props.value).toBe('25');
      }
    },
  );

  // The counterpart of the paste test. A separator typed by hand is kept and named under the
  // field, because swallowing it would silently make 105 of 10.5. `cell` is the pad cell to tap;
  // where it is undefined, the entry form's add button is used.
  test.each([
    ['number picker', {}, 'Amount', undefined],
    ['bulk keypad', { isBulk: true }, 'Enter amount, then tap digits', '5'],
    ['jodi by total', { gameType: 'jodi', isBulk: true }, 'Per-jodi amount', 'T5'],
  ])(
    '%s: "10.5" typed key by key stays on screen, says so and stakes nothing',
    async (_name, payload, hint, cell) => {
      await open(payload);
      const field = () => screen.getByPlaceholderText(hint);
      // Each step appends one character to what the field shows at that moment, so the filter sees
      // "1", "10", "10." and "10.5" in turn, as from a keyboard.
      for (const key of '10.5') fireEvent.changeText(field(), field().props.value + key);
      expect(field().props.value).toBe('10.5');
      // Checked before the tap, while the note under the field is the only place with this
      // sentence; the tap then puts it in the message bar too.
      expect(screen.getByText('Whole rupees only')).toBeTruthy();
      if (cell !== undefined) {
        fireEvent.press(screen.getByRole('button', { name: cell }));
      } else {
        // The number is valid, so the amount alone can be the cause of the refusal.
        fireEvent.changeText(screen.getByPlaceholderText('Number'), '5');
        fireEvent.press(screen.getByRole('button', { name: 'Add bid' }));
      }
      expect(message()).toHaveTextContent('Whole rupees only');
      expect(screen.getByLabelText('Total ₹0')).toBeTruthy();
      expect(field().props.value).toBe('10.5');
    },
  );

  test('the number field takes no more than a complete number; duplicates both stay; rows can be removed', async () => {
    await open({ gameType: 'jodi', phase: 'close' });
    // A jodi names both halves: no half in the subtitle, though the request still says "close".
    expect(screen.getByText('Coral Bazaar')).toBeTruthy();
    expect(screen.queryByText(/Coral Bazaar •/)).toBeNull();
    const add = (n: string, a: string) => {
      fireEvent.changeText(screen.getByPlaceholderText('Number'), n);
      fireEvent.changeText(screen.getByPlaceholderText('Amount'), a);
      fireEvent.press(screen.getByRole('button', { name: 'Add bid' }));
    };
    // The field cuts the text to the two digits of a jodi, so 071 becomes 07 and the leading zero
    // survives, as the number is text throughout.
    fireEvent.changeText(screen.getByPlaceholderText('Number'), '071');
    expect(screen.getByPlaceholderText('Number').props.value).toBe('07');
    add('07', '10');
    add('07', '20');
    add('45', '30');
    expect(placeButton('Place 3 Bids')).toBeTruthy();
    // Two rows carry the same number, and removing the first must leave the second, at 20, in
    // place. Removal therefore goes by position in the list; going by number would drop both.
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove 07' })[0]);
    fireEvent.press(placeButton('Place 2 Bids'));
    await waitFor(() => expect(bodies()).toHaveLength(1));
    expect(
      (bodies()[0]?.bids as { number: string; amount: number }[]).map((b) => [b.number, b.amount]),
    ).toEqual([
      ['07', 20],
      ['45', 30],
    ]);
    expect(bodies()[0]?.phase).toBe('close');
  });
});

describe('placing', () => {
  // Collects one bid of 40 on the digit 3, ready to place, and passes on the render result for the
  // test that needs `unmount`.
  async function withOneBid() {
    const utils = await open();
    fireEvent.changeText(screen.getByPlaceholderText('Number'), '3');
    fireEvent.changeText(screen.getByPlaceholderText('Amount'), '40');
    fireEvent.press(screen.getByRole('button', { name: 'Add bid' }));
    return utils;
  }

  // The answer is held back so that both taps fall while the first request is still open. The
  // count is checked again after the answer, to show that the second tap was dropped and not
  // merely queued.
  test('a double tap sends one request and the button is busy meanwhile', async () => {
    await withOneBid();
    const held = deferred<{ body: unknown }>();
    api.set({ 'POST /bids/place-bulk': () => held.promise });
    const button = placeButton('Place 1 Bid');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(screen.getByTestId('button-busy')).toBeTruthy();
    expect(bodies()).toHaveLength(1);
    await act(async () => held.resolve({ body: { data: { count: 1 } } }));
    expect(bodies()).toHaveLength(1);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  // Nothing was placed, so the screen stays open, the bid is still listed with its win of 40 × 9.5
  // = 380, and the button works again for another try.
  test('a refused placement shows the server sentence and keeps the bid', async () => {
    await withOneBid();
    api.set({ 'POST /bids/place-bulk': { status: 422, body: { message: 'Insufficient balance' } } });
    fireEvent.press(placeButton('Place 1 Bid'));
    await screen.findByText('Insufficient balance');
    expect(screen.getByTestId('message-bar-error')).toBeTruthy();
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(screen.getByText('Win: ₹380')).toBeTruthy();
    expect(placeButton('Place 1 Bid')).toBeEnabled();
  });

  // The answer arrives when the player has already left. Going back then would close whatever
  // screen is showing by that time.
  test('an answer after the screen closed changes nothing', async () => {
    const { unmount } = await withOneBid();
    const held = deferred<{ body: unknown }>();
    api.set({ 'POST /bids/place-bulk': () => held.promise });
    fireEvent.press(placeButton('Place 1 Bid'));
    unmount();
    await act(async () => held.resolve({ body: { data: { count: 1 } } }));
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});

describe('bulk keypad', () => {
  // A pad cell holds one running stake: two taps of 50 on the 3 make a single bid of 100, and the
  // 50 on the 8 brings the total to 150 in two bids.
  test('taps add the stake, a long press clears, Clear empties the pad', async () => {
    await open({ gameTypeName: 'Single Digit Bulk', isBulk: true });
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '3' }));
    expect(message()).toHaveTextContent('Enter an amount first');

    fireEvent.changeText(screen.getByPlaceholderText('Enter amount, then tap digits'), '50');
    fireEvent.press(screen.getByRole('button', { name: '3' }));
    // The tap that stakes answers the request for an amount: the message goes with it.
    expect(screen.queryByText('Enter an amount first')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '3' }));
    fireEvent.press(screen.getByRole('button', { name: '8' }));
    expect(screen.getByText('₹100')).toBeTruthy();
    expect(screen.getByLabelText('Total ₹150')).toBeTruthy();
    expect(placeButton('Place 2 Bids')).toBeEnabled();

    fireEvent(screen.getByRole('button', { name: '8' }), 'longPress');
    // The 5 holds no stake, so this long press must change nothing; only the one on the 8 lowers
    // the count to one.
    fireEvent(screen.getByRole('button', { name: '5' }), 'longPress');
    expect(placeButton('Place 1 Bid')).toBeTruthy();

    fireEvent.press(placeButton('Place 1 Bid'));
    await waitFor(() => expect(bodies()).toHaveLength(1));
    expect(bodies()[0]?.bids).toEqual([{ game_type: 'single_digit', number: '3', amount: 100 }]);
  });

  // The missing Clear button is the sign of an empty pad, as it appears only once something is
  // staked.
  test('a tap below the minimum leaves the cell as it was', async () => {
    await open({ isBulk: true });
    fireEvent.changeText(screen.getByPlaceholderText('Enter amount, then tap digits'), '5');
    fireEvent.press(screen.getByRole('button', { name: '3' }));
    expect(message()).toHaveTextContent('Min bid is ₹10');
    expect(screen.getByLabelText('Total ₹0')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  test('after Clear nothing can be placed', async () => {
    await open({ isBulk: true });
    fireEvent.changeText(screen.getByPlaceholderText('Enter amount, then tap digits'), '20');
    fireEvent.press(screen.getByRole('button', { name: '1' }));
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(placeButton('Place Bids')).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });
});

describe('jodi by total', () => {
  // T5 stands for the ten jodis whose digits add up to a number ending in 5, such as 14 (1 + 4)
  // and 69 (6 + 9 = 15). Each takes the full 20, so the tap costs 200.
  test('a tap stakes ten jodis and the list shows them sorted by total', async () => {
    await open({ gameType: 'jodi', gameTypeName: 'Jodi by Total', phase: 'close', isBulk: true });
    fireEvent.changeText(screen.getByPlaceholderText('Per-jodi amount'), '20');
    fireEvent.press(screen.getByRole('button', { name: 'T5' }));
    expect(screen.getByText('×10')).toBeTruthy();
    expect(screen.getByText('TOTAL 5')).toBeTruthy();
    expect(screen.getByText('10 jodis × ₹20')).toBeTruthy();
    for (const j of ['05', '14', '23', '32', '41', '50', '69', '78', '87', '96'])
      expect(screen.getByText(j)).toBeTruthy();
    expect(screen.getByLabelText('Total ₹200')).toBeTruthy();
    expect(placeButton('Place 10 Bids')).toBeTruthy();

    fireEvent.changeText(screen.getByPlaceholderText('Per-jodi amount'), '15');
    fireEvent.press(screen.getByRole('button', { name: 'T2' }));
    // T2 was staked after T5 yet comes first, so the order is by total and not by time of tapping.
    const cards = screen.getAllByText(/^TOTAL \d$/).map((t) => t.props.children);
    expect(cards).toEqual(['TOTAL 2', 'TOTAL 5']);
    // Only the T2 rows match: 15 × 9.5 = 142.5, shown as 143, while the T5 rows win 190.
    expect(screen.getAllByText('Win: ₹143')).toHaveLength(10);

    fireEvent.press(screen.getByRole('button', { name: 'Remove total 5' }));
    expect(screen.queryByText('TOTAL 5')).toBeNull();
    expect(placeButton('Place 10 Bids')).toBeTruthy();
  });

  // The second tap raises the stake per jodi from 20 to 40, so ten jodis cost 400. The long press
  // takes away both taps together, not just the latest.
  test('a second tap adds to the stake per jodi; a long press on the cell removes the whole total', async () => {
    await open({ gameType: 'jodi', gameTypeName: 'Jodi by Total', phase: 'close', isBulk: true });
    fireEvent.changeText(screen.getByPlaceholderText('Per-jodi amount'), '20');
    fireEvent.press(screen.getByRole('button', { name: 'T5' }));
    fireEvent.press(screen.getByRole('button', { name: 'T5' }));
    expect(screen.getByText('10 jodis × ₹40')).toBeTruthy();
    expect(screen.getByLabelText('Total ₹400')).toBeTruthy();
    fireEvent(screen.getByRole('button', { name: 'T5' }), 'longPress');
    expect(screen.getByText('No bids added yet')).toBeTruthy();
    expect(placeButton('Place Bids')).toBeDisabled();
  });

  // A stake of 200 against a balance of 150 is refused with the fields kept, so that the player
  // can lower the amount or add money and come back.
  test('"Insufficient funds" keeps the number and amount typed and offers "Add money" until the drafts change', async () => {
    await open({ gameType: 'jodi', phase: 'close' }, { balance: 150 });
    fireEvent.changeText(screen.getByPlaceholderText('Number'), '07');
    fireEvent.changeText(screen.getByPlaceholderText('Amount'), '200');
    fireEvent.press(screen.getByRole('button', { name: 'Add bid' }));
    expect(message()).toHaveTextContent('Insufficient funds');
    expect(screen.getByPlaceholderText('Number').props.value).toBe('07');
    expect(screen.getByPlaceholderText('Amount').props.value).toBe('200');
    fireEvent.press(screen.getByRole('button', { name: 'Add money' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/wallet/deposit');
    // Only the amount is retyped; the number 07 is still there from the refused attempt. The 100
    // fits the balance, the bid is collected, and the offer to add money goes away.
    fireEvent.changeText(screen.getByPlaceholderText('Amount'), '100');
    fireEvent.press(screen.getByRole('button', { name: 'Add bid' }));
    expect(screen.queryByRole('button', { name: 'Add money' })).toBeNull();
  });

  // One jodi at 20 would fit into 150, but the tap costs 10 × 20 = 200. The tap is refused as a
  // whole, with none of the ten staked.
  test('the balance must cover all ten jodis', async () => {
    await open({ gameType: 'jodi', isBulk: true, phase: 'close' }, { balance: 150 });
    fireEvent.changeText(screen.getByPlaceholderText('Per-jodi amount'), '20');
    fireEvent.press(screen.getByRole('button', { name: 'T5' }));
    expect(message()).toHaveTextContent('Insufficient funds');
    expect(screen.getByText('No bids added yet')).toBeTruthy();
  });
});

describe('sangam', () => {
  // The halves are joined with a hyphen in the order of the fields, open before close, and sent as
  // one bid. The two half sangams differ only in which side is the pana.
  test.each([
    ['half_sangam_a', ['Open Pana', 'Close Digit'], ['123', '5'], '123-5'],
    ['half_sangam_b', ['Open Digit', 'Close Pana'], ['5', '123'], '5-123'],
    ['full_sangam', ['Open Pana', 'Close Pana'], ['100', '777'], '100-777'],
  ])('%s joins the halves', async (gameType, labels, halves, joined) => {
    await open({ gameType, gameTypeName: 'Sangam', phase: 'close' });
    fireEvent.changeText(screen.getByLabelText(labels[0]), halves[0]);
    fireEvent.changeText(screen.getByLabelText(labels[1]), halves[1]);
    fireEvent.changeText(screen.getByPlaceholderText('Amount'), '50');
    fireEvent.press(screen.getByRole('button', { name: 'Add bid' }));
    expect(screen.getByText(joined)).toBeTruthy();
    fireEvent.press(placeButton('Place 1 Bid'));
    await waitFor(() => expect(bodies()).toHaveLength(1));
    expect(bodies()[0]?.bids).toEqual([{ game_type: gameType, number: joined, amount: 50 }]);
  });

  // The last column lists what the two halves and the amount hold afterwards. The 20,000 exceeds
  // the maximum of 10,000 and also the default balance of 5,000; the maximum is what gets
  // reported.
  test.each([
    // Form checks keep the fields; a stake rule refuses after the form let it through and empties them.
    ['a half not in table form', ['132', '456', '50'], 'Enter both halves correctly', ['132', '456', '50']],
    ['a pana half of two digits', ['12', '456', '50'], 'Enter both halves correctly', ['12', '456', '50']],
    ['an amount of 0', ['123', '456', '0'], 'Enter a valid amount', ['123', '456', '0']],
    ['a stake above the maximum', ['123', '456', '20000'], 'Max bid is ₹10,000', ['', '', '']],
  ])('full sangam, %s', async (_name, [first, second, amount], text, left) => {
    await open({ gameType: 'full_sangam', phase: 'close' });
    fireEvent.changeText(screen.getByLabelText('Open Pana'), first);
    fireEvent.changeText(screen.getByLabelText('Close Pana'), second);
    fireEvent.changeText(screen.getByPlaceholderText('Amount'), amount);
    fireEvent.press(screen.getByRole('button', { name: 'Add bid' }));
    expect(message()).toHaveTextContent(text);
    expect(screen.getByTestId('message-bar-error')).toBeTruthy();
    const values = [
      screen.getByLabelText('Open Pana'),
      screen.getByLabelText('Close Pana'),
      screen.getByPlaceholderText('Amount'),
    ];
    expect(values.map((f) => f.props.value)).toEqual(left);
    expect(screen.getByText('No bids added yet')).toBeTruthy();
  });

  test('an empty digit half is refused', async () => {
    await open({ gameType: 'half_sangam_a', phase: 'close' });
    fireEvent.changeText(screen.getByLabelText('Open Pana'), '123');
    fireEvent.changeText(screen.getByPlaceholderText('Amount'), '50');
    fireEvent.press(screen.getByRole('button', { name: 'Add bid' }));
    expect(message()).toHaveTextContent('Enter both halves correctly');
  });

  // The chips are read from the list's data, since a virtualised list renders only some of its
  // items at first. Index 0 is the chip row, which stands above the list of collected bids.
  test('an empty pana half offers the first 80 panas, up to 248', async () => {
    await open({ gameType: 'full_sangam', phase: 'close' });
    fireEvent(screen.getByLabelText('Close Pana'), 'focus');
    const chips = screen.UNSAFE_getAllByType(FlatList)[0].props.data as string[];
    expect(chips).toHaveLength(80);
    expect([chips[0], chips[1], chips[79]]).toEqual(['000', '100', '248']);
  });

  // The stake field has no chips; a digit half offers ten digits, and a pana half the panas
  // beginning with what is typed.
  test('chips follow the focused half and fill it', async () => {
    await open({ gameType: 'half_sangam_a', phase: 'close' });
    fireEvent(screen.getByPlaceholderText('Amount'), 'focus');
    expect(screen.queryByRole('button', { name: /^Pick / })).toBeNull();
    const digit = screen.getByLabelText('Close Digit');
    fireEvent(digit, 'focus');
    expect(screen.getAllByRole('button', { name: /^Pick / })).toHaveLength(10);
    fireEvent(digit, 'blur');
    const pana = screen.getByLabelText('Open Pana');
    fireEvent(pana, 'focus');
    fireEvent.changeText(pana, '9');
    expect(screen.getAllByRole('button', { name: /^Pick / }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Pick 900',
      'Pick 990',
      'Pick 999',
    ]);
    // The chip replaces the typed 9 with the whole pana; it is not appended to it.
    fireEvent.press(screen.getByRole('button', { name: 'Pick 990' }));
    expect(screen.getByLabelText('Open Pana').props.value).toBe('990');
  });
});
