/*
 * Runs the screen against a fake API and looks at what the user would see. The first test covers
 * loading, cards and a broken image, the table covers answers that leave nothing to show, and the
 * last one a refresh that fails after a good load.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, fakeApi } from '@/test-utils/fake-api';
import { renderWithApp } from '@/test-utils/render';

import HowToPlayScreen from './how-to-play-screen';

jest.mock('expo-router', () => ({ router: { back: jest.fn(), canGoBack: () => true, replace: jest.fn() } }));

let api: ReturnType<typeof fakeApi>;
// Optional, since a test may fail before it has assigned `api`.
afterEach(() => api?.restore());

/**
 * Passes `value` through untouched, so a test can send JSON text, broken text or a raw array.
 */
const config = (value: unknown) => ({ body: { data: { key: 'how_to_play', value } } });
const SECTIONS = [
  { title: 'Pick a market', content: 'Every market has two halves.', image_url: 'http://x/markets.png' },
  { title: 'Play responsibly', content: 'Set yourself a limit.', image_url: '' },
];

test('sections show as cards; a broken image gives way to the placeholder box', async () => {
  api = fakeApi({ 'GET /config/how_to_play': config(JSON.stringify(SECTIONS)) });
  renderWithApp(<HowToPlayScreen />);
  expect(screen.getByTestId('how-to-play-loading')).toBeTruthy();
  expect(await screen.findByText('Pick a market')).toBeTruthy();
  expect(screen.getByText('Set yourself a limit.')).toBeTruthy();
  expect(screen.getAllByTestId('how-to-play-image')).toHaveLength(1);
  // Image loading is not awaited here; the error event is fired by hand and must swap the picture
  // for the placeholder while the text stays.
  fireEvent(screen.getByTestId('how-to-play-image'), 'error', { nativeEvent: { error: '404' } });
  expect(screen.getByTestId('how-to-play-broken-image')).toBeTruthy();
  expect(screen.getByText('Every market has two halves.')).toBeTruthy();
});

test.each([
  ['a text of an empty array', config('[]')],
  ['an array rather than a text', config(SECTIONS)],
  ['text that is not JSON', config('{oops')],
  ['a failed request', { status: 500, body: { message: 'Down' } }],
])('%s shows "No content available"', async (_what, answer) => {
  api = fakeApi({ 'GET /config/how_to_play': answer });
  renderWithApp(<HowToPlayScreen />);
  expect(await screen.findByText('No content available')).toBeTruthy();
  // The server's own message must not reach the screen either.
  expect(screen.queryByText('Down')).toBeNull();
});

test('a failed refresh keeps the sections shown', async () => {
  api = fakeApi({ 'GET /config/how_to_play': config(JSON.stringify(SECTIONS)) });
  renderWithApp(<HowToPlayScreen />);
  await screen.findByText('Pick a market');
  // Holding the answer keeps the refresh running until the test lets it fail.
  const held = deferred<{ fail: 'connectionError' }>();
  api.set({ 'GET /config/how_to_play': () => held.promise });
  const list = screen.getByTestId('how-to-play-list');
  await act(async () => list.props.refreshControl.props.onRefresh());
  await act(async () => held.resolve({ fail: 'connectionError' }));
  expect(screen.getByText('Pick a market')).toBeTruthy();
  // First load plus refresh: without this count, the text could still be there merely because no
  // refresh was sent.
  expect(api.callsTo('GET /config/how_to_play')).toHaveLength(2);
});
