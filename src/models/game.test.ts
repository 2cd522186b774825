/*
 * Checks the market record from decoding through to display: the two spellings of the wire keys,
 * the bid phase, the labels, times and results as shown, and the JSON written back. The phase
 * depends on the fake platform clock, which the "at" helper sets to a local time of day before the
 * getters are read. The game helper supplies an id and a name, so each case states only the
 * members it is about.
 */
import { fakePlatform } from '@/platform/test-platform';

import { Game } from './game';

/**
 * Built from local parts because currentBidPhase reads local hours and minutes, so the expected
 * phases do not depend on the time zone of the machine.
 */
const at = (hhmm: string, seconds = 0) => {
  const [h, m] = hhmm.split(':').map(Number);
  fakePlatform().clock.set(new Date(2026, 0, 15, h, m, seconds));
};

/**
 * The spread comes last, so a case can also override the id or the name.
 */
const game = (json: Record<string, unknown>) => Game.fromJson({ id: 1, name: 'Kalyan', ...json });

describe('Game.fromJson', () => {
  test('reads snake_case first and camelCase only when the first is absent or null', () => {
    expect(game({ open_bid_time: null, openBidTime: '11:00' }).openBidTime).toBe('11:00');
    expect(game({ open_bid_time: '10:00', openBidTime: '11:00' }).openBidTime).toBe('10:00');
    expect(game({ closeBidTime: '14:00', closeResultTime: '14:30' })).toMatchObject({
      closeBidTime: '14:00',
      closeResultTime: '14:30',
    });
    // The digit arrives as the text "8" and is stored as the number 8, while the result stays
    // text.
    expect(game({ timingStatus: 'closed', openResult: '123', closeDigit: '8' })).toMatchObject({
      timingStatus: 'closed',
      openResult: '123',
      closeDigit: 8,
    });
  });

  test('defaults and text forms', () => {
    const g = Game.fromJson({ id: 42, name: null });
    expect(g).toMatchObject({
      id: '42',
      name: '',
      category: 'main',
      openBidTime: '',
      openResultTime: '',
      closeBidTime: undefined,
      isActive: false,
      timingStatus: undefined,
      openDigit: undefined,
    });
    expect(game({ open_result: 123 }).openResult).toBe('123');
  });

  test('a non-object is a decoding error', () => {
    expect(() => Game.fromJson([1])).toThrow('game is not an object');
    expect(() => Game.fromJson(null)).toThrow();
  });

  // Unlike the members read with pick, the two spellings are combined with "or": a false under
  // is_active does not hide a true under isActive.
  test.each([
    [{ is_active: true }, true],
    [{ is_active: false, isActive: true }, true],
    [{ isActive: true }, true],
    [{ is_active: 'true' }, false],
    [{ is_active: 1 }, false],
    [{ is_active: false }, false],
  ])('isActive of %j is %s', (json, expected) => {
    expect(game(json).isActive).toBe(expected);
  });

  // Numbers are truncated toward zero, so -7.9 gives -7 and not -8, but text must already be an
  // integer, so "7.9" gives none.
  test.each([
    [7, 7],
    [7.9, 7],
    [-7.9, -7],
    ['7', 7],
    [' 7 ', 7],
    ['7.9', undefined],
    ['x', undefined],
    [true, undefined],
    [null, undefined],
    [{}, undefined],
  ])('open_digit %j gives %s', (value, expected) => {
    expect(game({ open_digit: value }).openDigit).toBe(expected);
    expect(Game._toInt(value)).toBe(expected);
  });
});

describe('Game.currentBidPhase on the device clock', () => {
  // Both bounds are exclusive at the end: with 10:00 and 14:00 the limits are minutes 600 and 840,
  // so minute 600 is already "close" and minute 840 is none. An open time that cannot be parsed
  // skips the open half, which makes the close half run from midnight. Seconds in "10:00:00" are
  // ignored.
  test.each([
    // open, close, now, phase
    ['10:00', '14:00', '00:00', 'open'],
    ['10:00', '14:00', '09:59', 'open'],
    ['10:00', '14:00', '10:00', 'close'],
    ['10:00', '14:00', '13:59', 'close'],
    ['10:00', '14:00', '14:00', undefined],
    ['10:00', '14:00', '23:59', undefined],
    ['10:00', undefined, '09:59', 'open'],
    ['10:00', undefined, '10:00', undefined],
    ['', '14:00', '00:00', 'close'],
    ['10.00', '14:00', '13:59', 'close'],
    ['10.00', '14:00', '14:00', undefined],
    ['10:00:00', '14:00:00', '09:59', 'open'],
    // A close time before the open time leaves no close phase on the same day.
    ['14:00', '10:00', '15:00', undefined],
    ['', undefined, '08:00', undefined],
  ])('open %s close %s at %s gives %s', (open, close, now, phase) => {
    at(now);
    const g = game({ open_bid_time: open, close_bid_time: close });
    expect(g.currentBidPhase).toBe(phase);
    // The three flags are derived from the phase, so at most one of the two halves is ever true.
    expect(g.isLiveNow).toBe(phase !== undefined);
    expect(g.isOpenBiddingNow).toBe(phase === 'open');
    expect(g.isCloseBiddingNow).toBe(phase === 'close');
  });

  test('seconds are ignored and the phase follows the clock on every read', () => {
    // The game is inactive and still has a phase: is_active plays no part in it.
    const g = game({ open_bid_time: '10:00', close_bid_time: '14:00', is_active: false });
    at('09:59', 59);
    expect(g.currentBidPhase).toBe('open');
    // From 09:59:59 one second leads to 10:00:00, so the minute count goes from 599 to 600 and the
    // same object changes phase without being decoded again.
    fakePlatform().clock.advance(1000);
    expect(g.currentBidPhase).toBe('close');
  });
});

describe('Game status and display', () => {
  test.each([
    ['open_bidding', 'Open Bidding'],
    ['close_bidding', 'Close Bidding'],
    ['open_result_pending', 'Awaiting Result'],
    ['close_result_pending', 'Awaiting Close Result'],
    ['closed', 'Closed'],
    ['suspended', 'Upcoming'],
    ['', 'Upcoming'],
    // Names of object members are statuses like any other unknown text.
    ['constructor', 'Upcoming'],
    ['__proto__', 'Upcoming'],
    ['toString', 'Upcoming'],
    [undefined, 'Upcoming'],
  ])('timing status %s is labelled %s', (status, label) => {
    const g = game({ timing_status: status });
    expect(g.statusLabel).toBe(label);
    expect(g.isClosed).toBe(status === 'closed');
    expect(g.isResultPending).toBe(status === 'open_result_pending' || status === 'close_result_pending');
  });

  // Hour 12 stays 12 and is PM, and hour 0 becomes 12 AM. Text without a colon comes back
  // unchanged, while an hour that is not an integer counts as 0, which is why "xx:15" reads 12:15
  // AM.
  test.each([
    ['09:30', '9:30 AM'],
    ['12:05', '12:05 PM'],
    ['00:15', '12:15 AM'],
    ['18:00:00', '6:00 PM'],
    ['13:5', '1:5 PM'],
    ['930', '930'],
    ['xx:15', '12:15 AM'],
    ['', ''],
  ])('formatTime(%j) is %j', (text, shown) => {
    expect(Game.formatTime(text)).toBe(shown);
  });

  test('formatted bid times', () => {
    expect(game({ open_bid_time: '15:45' }).openBidTimeFormatted).toBe('3:45 PM');
    expect(game({ open_bid_time: '15:45' }).closeBidTimeFormatted).toBe('');
    expect(game({ close_bid_time: '17:45' }).closeBidTimeFormatted).toBe('5:45 PM');
  });

  // Only the first two parts count and their range is not checked: "25:70" is 25 * 60 + 70 = 1570.
  // Callers get none, not 0, for unusable text, so it cannot be mistaken for midnight.
  test.each([
    ['', undefined],
    ['10', undefined],
    ['10.00', undefined],
    ['ab:30', undefined],
    ['10:30', 630],
    ['25:70', 1570],
    ['10:30:45', 630],
  ])('minutes of %j are %s', (text, minutes) => {
    expect(Game.hhmmToMinutes(text)).toBe(minutes);
  });

  // The open result decides whether anything is shown, so a digit alone leaves the whole mask in
  // place. A digit of 0 must print as 0, which holds because the getter compares with undefined
  // and does not test for a truthy value.
  test.each([
    [{}, '***-**-***'],
    [{ open_digit: 6 }, '***-**-***'],
    [{ open_result: '123', open_digit: 6 }, '123-6*-***'],
    [{ open_result: '123' }, '123-**-***'],
    [{ open_result: '123', open_digit: 6, close_result: '468', close_digit: 8 }, '123-68-468'],
    [{ open_result: '123', close_result: '468' }, '123-**-468'],
    [{ open_result: '000', open_digit: 0, close_result: '550', close_digit: 0 }, '000-00-550'],
  ])('result of %j is %s', (json, shown) => {
    expect(game(json).resultDisplay).toBe(shown);
  });
});

describe('Game.toJson', () => {
  test('writes the nine camelCase keys, nulls for absent values, no results', () => {
    // A result and a digit are set here so that their absence from the output is really tested.
    const g = game({
      category: 'starline',
      open_bid_time: '10:00',
      open_result_time: '10:15',
      is_active: true,
      open_result: '123',
      open_digit: 6,
    });
    expect(g.toJson()).toEqual({
      id: '1',
      name: 'Kalyan',
      category: 'starline',
      openBidTime: '10:00',
      openResultTime: '10:15',
      closeBidTime: null,
      closeResultTime: null,
      isActive: true,
      timingStatus: null,
    });
  });

  test('decoding its own output gives the same game without results', () => {
    const g = game({
      open_bid_time: '10:00',
      close_bid_time: '14:00',
      timing_status: 'open_bidding',
      is_active: true,
    });
    // Decoding reads the camelCase keys here, and the null written for closeResultTime turns back
    // into undefined. The games are equal only because this one has no results to lose.
    expect(Game.fromJson(g.toJson())).toEqual(g);
  });
});
