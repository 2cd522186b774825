/*
 * Tests the home screen's notice line, its banner carousel and the rule that turns a browser drag
 * into a page. No native layout runs here, so the component tests send layout, content-size and
 * scroll events by hand and then move a fake clock. The carousel's index is read from the position
 * of the current indicator, while the notice line is judged by its calls to Animated. The drag
 * rule is a plain function and is checked with a table of distances.
 */
import { act, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { BannerCarousel, AUTO_SLIDE_MS } from './banner-carousel';
import { swipedPage } from './banner-swipe';
import { NewsMarquee, MARQUEE_PASS_MS } from './news-marquee';

jest.mock('@/widgets/icons', () => {
  const TextIcon = jest.requireActual('@/test-utils/text-icon').default;
  return { Ionicons: TextIcon, MaterialCommunityIcons: TextIcon, MaterialIcons: TextIcon };
});

// The fake clock must be in place before a render, or the component's timers would run on the real
// one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const layout = (testID: string, width: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 30 } },
  });

describe('NewsMarquee', () => {
  // Both widths are needed to find the overflow: a 900 text in a 300 panel leaves 600 to travel,
  // hence the target of -600.
  const setWidths = (panel: number, text: number) =>
    act(() => {
      layout('news-marquee', panel);
      fireEvent(screen.UNSAFE_getByProps({ horizontal: true }), 'contentSizeChange', text, 20);
    });

  test('the notice is written twice with four spaces between the copies', () => {
    const one =
      '📢  Welcome to Velantora! Beware of fake apps. Download only from official links. New games added every week. Contact support for any issues.  ';
    render(<NewsMarquee />);
    // The default normalizer trims and collapses whitespace, which would reduce the four spaces to
    // one and make this exact text impossible to match.
    const asWritten = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
    expect(screen.getByText(`${one}    ${one}`, { normalizer: asWritten })).toBeTruthy();
  });

  test('wider than its panel: a repeating linear pass of 21 s over the overflow, stopped on removal', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    const { unmount } = render(<NewsMarquee />);
    setWidths(300, 900);
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: -600, duration: MARQUEE_PASS_MS });
    // A loop restarts each pass from the start value.
    expect(loop.mock.calls[0][1]?.resetBeforeIteration ?? true).toBe(true);
    // The spy still calls the real loop, so this is the same animation object the component holds
    // and its stop can be watched.
    const running = loop.mock.results[0].value as Animated.CompositeAnimation;
    const stop = jest.spyOn(running, 'stop');
    unmount();
    expect(stop).toHaveBeenCalled();
    timing.mockRestore();
    loop.mockRestore();
  });

  test('text that fits stands still', () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<NewsMarquee />);
    setWidths(900, 600);
    expect(timing).not.toHaveBeenCalled();
    timing.mockRestore();
  });
});

describe('BannerCarousel', () => {
  // Gives -1 when no indicator is marked current, so a missing marker fails the comparisons too.
  const current = () =>
    screen
      .getAllByTestId(/^banner-indicator/)
      .findIndex((v) => v.props.testID === 'banner-indicator-current');

  test('three banners; advances every 4 s and wraps from the third to the first', () => {
    render(<BannerCarousel />);
    act(() => layout('banner-carousel', 400));
    expect(screen.getByText('Welcome Bonus')).toBeTruthy();
    expect(screen.getByText('Try your luck on Jackpot Night')).toBeTruthy();
    expect(screen.getByText('Invite friends, earn ₹50 per referral')).toBeTruthy();
    expect(current()).toBe(0);
    // One millisecond short of the interval must change nothing; the next single millisecond
    // brings the advance.
    act(() => jest.advanceTimersByTime(AUTO_SLIDE_MS - 1));
    expect(current()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(current()).toBe(1);
    act(() => jest.advanceTimersByTime(AUTO_SLIDE_MS));
    expect(current()).toBe(2);
    act(() => jest.advanceTimersByTime(AUTO_SLIDE_MS));
    expect(current()).toBe(0);
  });

  test('a swipe moves the index, and the next advance goes on from there', () => {
    render(<BannerCarousel />);
    act(() => layout('banner-carousel', 400));
    const pager = screen.UNSAFE_getByProps({ horizontal: true });
    // With a 400 wide panel a page takes 368, so an offset of 736 is index 2.
    act(() => fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 2 * 368, y: 0 } } }));
    expect(current()).toBe(2);
    act(() => jest.advanceTimersByTime(AUTO_SLIDE_MS));
    expect(current()).toBe(0);
  });

  test('the pages a wrap slide passes on its way do not move the index', () => {
    render(<BannerCarousel />);
    act(() => layout('banner-carousel', 400));
    const pager = screen.UNSAFE_getByProps({ horizontal: true });
    act(() => fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 2 * 368, y: 0 } } }));
    act(() => jest.advanceTimersByTime(AUTO_SLIDE_MS));
    expect(current()).toBe(0);
    // Halfway back to the first banner the strip is over the second one.
    act(() => fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 368, y: 0 } } }));
    expect(current()).toBe(0);
  });

  test('the chain of advances ends with the carousel', () => {
    const { unmount } = render(<BannerCarousel />);
    act(() => layout('banner-carousel', 400));
    // Stops between the first and second advance, so the unmount meets a chain that has already
    // renewed itself.
    act(() => jest.advanceTimersByTime(AUTO_SLIDE_MS + 600));
    unmount();
    // Runs what was pending but not what those callbacks schedule, so a timer that renewed itself
    // would still be counted below.
    act(() => jest.runOnlyPendingTimers());
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('swipedPage (the browser strip turns on a drag)', () => {
  test.each([
    ['a drag to the left turns to the next page', 1, -80, 0, 2],
    ['a drag to the right turns back', 1, 80, 0, 0],
    ['a short drag turns nothing', 1, -20, 0, 1],
    ['a mostly vertical drag turns nothing', 1, -50, 90, 1],
    ['no page past the last', 2, -80, 0, 2],
    ['no page before the first', 0, 80, 0, 0],
  ])('%s', (_, index, dx, dy, page) => {
    // The last argument is the page count, so valid pages are 0 to 2: -80 from page 1 gives 2,
    // while from page 2 it stays at 2.
    expect(swipedPage(index, dx, dy, 3)).toBe(page);
  });
});
