/*
 * Checks which bet types a game offers at a given minute, and whether each is sent as an open or a
 * close bid. The tests set the fake platform's clock first, since the helper reads the time from
 * it, then build a game from raw server-style fields. The availability computed from those two is
 * handed on to the row and phase functions, so that they judge the same moment.
 */
import { Game } from '@/models/game';
import { fakePlatform } from '@/platform/test-platform';

import { BidPhaseHelper, GAME_TYPE_CATALOGUE, phaseTagOf } from './game-types';

const at = (hhmm: string) => {
  const [h, m] = hhmm.split(':').map(Number);
  // Set in local time, as the helper reads it back with getHours. The 30 seconds must not matter:
  // 13:59:30 is still minute 839, before a 14:00 close at 840.
  fakePlatform().clock.set(new Date(2026, 0, 15, h, m, 30));
};

const game = (category: string, open: string, close: string | null) =>
  Game.fromJson({ id: 7, name: 'Kalyan', category, open_bid_time: open, close_bid_time: close });

/**
 * Phases are keyed by row id, not by gameType, because a form and its bulk form share a gameType
 * and one would overwrite the other.
 */
const offer = (g: Game) => {
  const availability = BidPhaseHelper.computeAvailability(g);
  const rows = BidPhaseHelper.offeredRows(g, availability);
  return {
    label: availability.label,
    sections: BidPhaseHelper.sections(rows).map((s) => s.header),
    phases: Object.fromEntries(rows.map((r) => [r.id, BidPhaseHelper.phaseFor(r, availability)])),
  };
};

describe('BidPhaseHelper.computeAvailability', () => {
  // The bid times are exclusive: at 10:00, 600 < 600 fails and the open half is over, while 600 <
  // 840 keeps the close half going. With no close time the close side copies the open one, so both
  // end together.
  test.each([
    ['10:00', '14:00', '09:59', true, true, 'Open Bidding'],
    ['10:00', '14:00', '10:00', false, true, 'Close Bidding'],
    ['10:00', '14:00', '13:59', false, true, 'Close Bidding'],
    ['10:00', '14:00', '14:00', false, false, 'Game Closed'],
    ['10:00', null, '09:59', true, true, 'Open Bidding'],
    ['10:00', null, '10:00', false, false, 'Game Closed'],
    ['', '14:00', '00:00', false, true, 'Close Bidding'],
    ['10.00', '14:00', '14:00', false, false, 'Game Closed'],
  ])('open %s close %s at %s', (open, close, now, openAvailable, closeAvailable, label) => {
    at(now);
    expect(BidPhaseHelper.computeAvailability(game('main', open, close))).toEqual({
      openAvailable,
      closeAvailable,
      label,
    });
  });
});

describe('offered rows and the phase handed on', () => {
  test('a main game before its open bid time offers all twelve rows in five sections', () => {
    at('09:59');
    const { label, sections, phases } = offer(game('main', '10:00', '14:00'));
    expect(label).toBe('Open Bidding');
    expect(sections).toEqual(['DIGIT GAMES', 'JODI GAMES', 'PANA GAMES', 'SANGAM GAMES', 'SPECIAL GAMES']);
    expect(phases).toEqual({
      single_digit: 'open',
      single_digit_bulk: 'open',
      jodi: 'close',
      jodi_bulk: 'close',
      single_pana: 'open',
      double_pana: 'open',
      triple_pana: 'open',
      half_sangam_a: 'close',
      half_sangam_b: 'close',
      full_sangam: 'close',
      berji: 'close',
      farak: 'close',
    });
  });

  // Rows that name both halves, such as jodi, drop out here because they need the open half; the
  // others depend on closeAvailable alone.
  test('a main game in its close half offers only the single-digit and pana rows, all as close', () => {
    at('10:00');
    const { label, sections, phases } = offer(game('main', '10:00', '14:00'));
    expect(label).toBe('Close Bidding');
    expect(sections).toEqual(['DIGIT GAMES', 'PANA GAMES']);
    expect(phases).toEqual({
      single_digit: 'close',
      single_digit_bulk: 'close',
      single_pana: 'close',
      double_pana: 'close',
      triple_pana: 'close',
    });
  });

  // The label comes from the times alone, so it can announce open bidding while nothing is
  // offered: no catalogue row lists "weekly". The jackpot rows all name both halves, so at 12:00
  // the close half still running does not bring them back.
  test.each([
    ['main', '10:00', '14:00', '14:00', 'Game Closed'],
    ['jackpot', '10:00', '14:00', '12:00', 'Close Bidding'],
    ['starline', '10:00', null, '10:00', 'Game Closed'],
    ['weekly', '10:00', '14:00', '09:00', 'Open Bidding'],
    ['weekly', '10:00', '14:00', '15:00', 'Game Closed'],
  ])('%s game (%s-%s) at %s offers nothing, labelled %s', (category, open, close, now, label) => {
    at(now);
    expect(offer(game(category, open, close))).toEqual({ label, sections: [], phases: {} });
  });

  test.each([
    ['starline', ['single_digit', 'single_digit_bulk', 'single_pana', 'double_pana', 'triple_pana'], 'open'],
    ['jackpot', ['jodi', 'jodi_bulk', 'berji', 'farak'], 'close'],
  ])('a %s game before its open time offers its own rows', (category, ids, phase) => {
    at('09:00');
    const { phases } = offer(game(category, '10:00', null));
    expect(phases).toEqual(Object.fromEntries(ids.map((id) => [id, phase])));
  });

  test('the payload carries the row and the phase; only the two bulk rows are bulk', () => {
    at('09:00');
    const g = game('main', '10:00', '14:00');
    const availability = BidPhaseHelper.computeAvailability(g);
    const jodiBulk = GAME_TYPE_CATALOGUE.find((r) => r.id === 'jodi_bulk')!;
    expect(BidPhaseHelper.payloadFor(g, jodiBulk, availability)).toEqual({
      game: g,
      gameType: 'jodi',
      gameTypeName: 'Jodi by Total',
      phase: 'close',
      isBulk: true,
    });
    expect(GAME_TYPE_CATALOGUE.filter((r) => r.isBulk).map((r) => r.name)).toEqual([
      'Single Digit Bulk',
      'Jodi by Total',
    ]);
    expect(new Set(GAME_TYPE_CATALOGUE.map((r) => r.id)).size).toBe(12);
  });
});

// The type is judged before the phase, so farak gets no tag even when "open" is passed in.
describe('phaseTagOf', () => {
  it.each([
    ['jodi', 'close', undefined],
    ['half_sangam_a', 'close', undefined],
    ['half_sangam_b', 'close', undefined],
    ['full_sangam', 'close', undefined],
    ['berji', 'close', undefined],
    ['farak', 'open', undefined],
    ['single_digit', 'open', 'OPEN'],
    ['single_pana', 'close', 'CLOSE'],
    ['double_pana', 'open', 'OPEN'],
    ['triple_pana', 'close', 'CLOSE'],
    // A type this client does not know keeps what the server said.
    ['weekly_special', 'open', 'OPEN'],
    ['single_digit', '', undefined],
  ])('%s in the %s half: %s', (gameType, phase, tag) => {
    expect(phaseTagOf(gameType, phase)).toBe(tag);
  });
});
