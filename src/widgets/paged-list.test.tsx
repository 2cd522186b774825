/*
 * Checks when PagedList asks for another page and what it shows when a page is empty or fails. A
 * small list component joins the widget to the real paging hook, and a mock fetcher takes the
 * place of the server, so its recorded calls tell which pages were requested. Most tests open the
 * list, wait for the first row, then send made-up scroll events to it and look at those calls.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { createQueryClient } from '@/hooks/query-client';
import { usePagedQuery } from '@/hooks/use-paged-query';
import { RequestFailure } from '@/services/api-service';

import { EmptyPanel } from './load-state';
import { isNearEnd, PagedList } from './paged-list';

type Answer = { items: string[]; hasMore: boolean };

function List({
  fetch,
  onScrollEnd,
  fillShortPage,
}: {
  fetch: (page: number) => Promise<Answer>;
  onScrollEnd?: boolean;
  fillShortPage?: boolean;
}) {
  const paged = usePagedQuery<string, Answer>(['rows'], fetch);
  return (
    <PagedList
      paged={paged}
      failureText="Could not load"
      empty={<EmptyPanel title="Nothing yet" onReload={paged.reset} />}
      onScrollEnd={onScrollEnd}
      fillShortPage={fillShortPage}
      testID="rows"
      loadingTestID="rows-loading"
      keyExtractor={(item) => item}
      renderItem={({ item }) => <Text>{item}</Text>}
    />
  );
}

/**
 * One row per page, named after its number; by default more pages follow, so nothing but the
 * list's own rules holds back the next request.
 */
const page = (n: number, hasMore = true): Answer => ({ items: [`row ${n}`], hasMore });

/**
 * Resolves once page 1 is on screen, so the fetcher already has one call when a test goes on. Each
 * call makes its own query client, which keeps pages from leaking between tests.
 */
async function open(props: Omit<Parameters<typeof List>[0], 'fetch'> & { fetch?: jest.Mock } = {}) {
  const fetch = props.fetch ?? jest.fn(async (n: number) => page(n));
  render(
    <QueryClientProvider client={createQueryClient()}>
      <List {...props} fetch={fetch} />
    </QueryClientProvider>,
  );
  await screen.findByText('row 1');
  return fetch;
}

/**
 * With these sizes the near-end zone starts at 2000 - 800 - 200 = 1000, so 1100 and 1150 are
 * inside it and 200 is far outside.
 */
const at = (y: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: 390, height: 2000 },
    layoutMeasurement: { width: 390, height: 800 },
  },
});

// The limit itself counts as near: 1000 passes, 999 does not, and 1200 is the very bottom.
test.each([
  [1000, true],
  [999, false],
  [1200, true],
])('an offset of %p in 2000 points with 800 shown is near the end: %p', (y, near) => {
  expect(isNearEnd(at(y).nativeEvent as never)).toBe(near);
});

describe('when a screen asks for the next page at the end of a scroll', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('scroll updates alone ask once they stop (a mouse wheel reports no end); far from the end nothing', async () => {
    const fetch = await open({ onScrollEnd: true });
    fireEvent.scroll(screen.getByTestId('rows'), at(1100));
    act(() => jest.advanceTimersByTime(100));
    // This second update restarts the 150 ms wait. After the next step 200 ms have passed in total
    // but only 100 since the last update, so page 2 is not requested yet; 60 more make it 160.
    fireEvent.scroll(screen.getByTestId('rows'), at(1150));
    act(() => jest.advanceTimersByTime(100));
    expect(fetch).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(60));
    expect(fetch).toHaveBeenLastCalledWith(2);
    // Lets the answer for page 2 arrive before the list is scrolled again.
    await act(async () => undefined);
    fireEvent.scroll(screen.getByTestId('rows'), at(200));
    act(() => jest.advanceTimersByTime(500));
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  test('a drag or fling ending near the end asks at once', async () => {
    const fetch = await open({ onScrollEnd: true });
    fireEvent(screen.getByTestId('rows'), 'scrollEndDrag', at(1100));
    // No timer has been advanced here, so the request must come from the end event itself.
    expect(fetch).toHaveBeenLastCalledWith(2);
    await act(async () => undefined);
    fireEvent(screen.getByTestId('rows'), 'momentumScrollEnd', at(1100));
    expect(fetch).toHaveBeenLastCalledWith(3);
    await act(async () => undefined);
  });
});

test('a first page too short to scroll asks for the next when the list asks for it', async () => {
  const fetch = await open({ fillShortPage: true });
  fireEvent(screen.getByTestId('rows'), 'endReached');
  // The second event comes while page 2 is still on its way and must not add a call.
  fireEvent(screen.getByTestId('rows'), 'endReached');
  expect(fetch.mock.calls).toEqual([[1], [2]]);
  await act(async () => undefined);
});

test('a later page that fails silently keeps the rows; pull-to-refresh starts again from page 1', async () => {
  const fetch = jest.fn(async (n: number) =>
    n === 1 ? page(1) : Promise.reject(new RequestFailure('connectionError')),
  );
  await open({ fetch });
  // Without onScrollEnd a single scroll update asks at once, so no timers are needed here.
  fireEvent.scroll(screen.getByTestId('rows'), at(1100));
  await act(async () => undefined);
  expect(screen.getByText('row 1')).toBeTruthy();
  // Calls the refresh control's handler directly in place of a pull gesture.
  await act(async () => screen.getByTestId('rows').props.refreshControl.props.onRefresh());
  expect(fetch.mock.calls).toEqual([[1], [2], [1]]);
});

test('in the browser, where there is no pull-to-refresh, an empty panel offers a tap to reload', async () => {
  // Platform is shared by the whole test file, so the finally block puts the value back even when
  // an expectation fails.
  const os = Platform.OS;
  Platform.OS = 'web';
  try {
    // The first page is empty, so open() cannot be used: it would wait for a row that never comes.
    const fetch = jest.fn(async () => ({ items: [], hasMore: false }));
    render(
      <QueryClientProvider client={createQueryClient()}>
        <List fetch={fetch} />
      </QueryClientProvider>,
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Tap to reload' }));
    await screen.findByText('Nothing yet');
    expect(fetch).toHaveBeenCalledTimes(2);
  } finally {
    Platform.OS = os;
  }
});
