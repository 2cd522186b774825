/*
 * Checks how loosely shaped server JSON becomes feed entries, feed pages and notification
 * switches. Entry and preference fields fall back to defaults when missing or malformed, while
 * page counts and a wrong outer shape raise a DecodeError. Entry cases start from one complete
 * sample and override only the key under test. The page cases rely on a page size of 20.
 */
import * as fc from 'fast-check';

import { DecodeError } from './json';
import {
  decodeFeedPage,
  describeNotificationCategory,
  notificationCategoryFromJson,
  NotificationItem,
  NotificationPreferences,
} from './notification';

/**
 * Keys in extra win over the sample. A key passed as undefined overrides too, and the decoder then
 * reads it as missing.
 */
const entry = (extra: Record<string, unknown> = {}) => ({
  id: 1,
  user_id: 9,
  title: 'Deposit approved',
  body: '₹500 added',
  type: 'deposit',
  is_read: false,
  created_at: '2026-03-05T14:07:00Z',
  ...extra,
});

describe('NotificationCategory', () => {
  // The lookup skips 'system', so that row passes through the same fallback as 'WIN', 'bonus' and
  // the non-text values.
  test.each([
    ['result', 'result'],
    ['win', 'win'],
    ['deposit', 'deposit'],
    ['withdrawal', 'withdrawal'],
    ['promotion', 'promotion'],
    ['system', 'system'],
    ['WIN', 'system'],
    ['bonus', 'system'],
    [undefined, 'system'],
    [null, 'system'],
    [3, 'system'],
  ])('type %p decodes to %s', (type, expected) => {
    expect(notificationCategoryFromJson(type)).toBe(expected);
  });

  test('prints with the enumeration name', () => {
    expect(describeNotificationCategory('win')).toBe('NotificationCategory.win');
  });
});

describe('NotificationItem.fromJson', () => {
  test('a full entry', () => {
    const item = NotificationItem.fromJson(entry({ deep_link: '  /wallet ', data: { game_id: 4 } }));
    // toMatchObject compares only the keys listed, so createdAt is not checked here.
    expect(item).toMatchObject({
      id: '1',
      userId: '9',
      title: 'Deposit approved',
      body: '₹500 added',
      category: 'deposit',
      deepLink: '  /wallet ',
      data: { game_id: 4 },
      isRead: false,
    });
  });

  // No conversion takes place: the text 'true' and the number 1 both leave the entry unread.
  test.each([
    ['missing', false, undefined],
    ['the text true', false, 'true'],
    ['the number 1', false, 1],
    ['the literal true', true, true],
  ])('is_read %s → read %p', (_label, read, value) => {
    expect(NotificationItem.fromJson(entry({ is_read: value })).isRead).toBe(read);
  });

  // The array is dropped because data must be a plain object, and the number 42 becomes the text
  // '42' because deep links take the text form of any value.
  test('missing or malformed optional fields fall back without failing the entry', () => {
    const item = NotificationItem.fromJson({ id: 17, created_at: 'yesterday', data: [1, 2], deep_link: 42 });
    expect(item).toMatchObject({
      id: '17',
      userId: '',
      title: '',
      body: '',
      category: 'system',
      isRead: false,
    });
    expect(item.createdAt).toBeUndefined();
    expect(item.data).toBeUndefined();
    expect(item.deepLink).toBe('42');
  });

  test('copyWith gives a read copy and leaves the original unread', () => {
    const item = NotificationItem.fromJson(entry({ deep_link: '/wallet' }));
    const read = item.copyWith({ isRead: true });
    expect(read.isRead).toBe(true);
    expect(item.isRead).toBe(false);
    // Spreading both sides compares plain own fields, so this shows that every field except isRead
    // survived the copy.
    expect({ ...read, isRead: false }).toEqual({ ...item });
  });

  test('a non-object entry is a decoding failure', () => {
    expect(() => NotificationItem.fromJson('x')).toThrow(DecodeError);
  });
});

describe('creation time', () => {
  test('is the moment sent, whatever its offset', () => {
    // Compares in UTC, so the result does not depend on the zone of the machine running the test:
    // 14:07 at +05:30 is 08:37 UTC.
    const at = (created_at: unknown) =>
      NotificationItem.fromJson(entry({ created_at })).createdAt?.toISOString();
    expect(at('2026-03-05T14:07:00+05:30')).toBe('2026-03-05T08:37:00.000Z');
    expect(at('2026-03-05T14:07:00Z')).toBe('2026-03-05T14:07:00.000Z');
  });

  // Non-text values are turned into text first, so {} arrives at the parser as "{}" and 17 as
  // "17". '2026' and '2026-03' are dates to the built-in Date, but here they must give no time.
  test.each([undefined, null, '', 'not a date', '2026-13-45T99:00:00Z', {}, 17, '2026', '2026-03'])(
    '%p gives no time',
    (v) => {
      expect(NotificationItem.fromJson(entry({ created_at: v })).createdAt).toBeUndefined();
    },
  );
});

describe('feed page', () => {
  // Exactly one full page, which puts the hasMore comparison on its boundary.
  const twenty = Array.from({ length: 20 }, (_, i) => entry({ id: i + 1 }));

  test('without meta: unread 0 and more only when page × 20 is below the entries received', () => {
    // With no total sent, the number of decoded items stands in: 1 × 20 < 20 is false, and one
    // more entry makes 20 < 21 true.
    expect(decodeFeedPage({ data: twenty }, 1)).toMatchObject({ unread: 0, hasMore: false });
    expect(decodeFeedPage({ data: [...twenty, entry()] }, 1).hasMore).toBe(true);
  });

  // 20 and 40 are below 45 and 60 is not, so page 3 is the last. The empty data list shows that a
  // total sent by the server takes precedence over the item count.
  test.each([
    [1, true],
    [2, true],
    [3, false],
  ])('total 45: page %i has more → %p', (page, more) => {
    expect(decodeFeedPage({ data: [], meta: { total: 45, unread: 7 } }, page)).toMatchObject({
      hasMore: more,
      unread: 7,
    });
  });

  test('data missing or null is an empty page; entries keep the server order', () => {
    expect(decodeFeedPage({ data: null, meta: null }, 1)).toEqual({ items: [], unread: 0, hasMore: false });
    expect(decodeFeedPage({}, 1).items).toEqual([]);
    const page = decodeFeedPage({ data: [entry({ id: 'b' }), entry({ id: 'a' })], meta: { total: 2 } }, 1);
    expect(page.items.map((i) => i.id)).toEqual(['b', 'a']);
  });

  // Counts are strict, unlike entry fields: '45' is refused rather than parsed, because a misread
  // total would give a wrong hasMore.
  test.each([
    ['data not a list', { data: { id: 1 } }],
    ['meta not an object', { data: [], meta: [1] }],
    ['total as text', { data: [], meta: { total: '45' } }],
    ['total fractional', { data: [], meta: { total: 4.5 } }],
    ['unread as text', { data: [], meta: { total: 1, unread: '1' } }],
    ['the answer not an object', 'oops'],
  ])('%s is a decoding failure', (_label, answer) => {
    expect(() => decodeFeedPage(answer, 1)).toThrow(DecodeError);
  });
});

describe('NotificationPreferences.fromJson', () => {
  // The expected defaults are written out here rather than imported, so a change to the default
  // maps shows up as a failure.
  const allSix = { result: true, win: true, deposit: true, withdrawal: true, promotion: true, system: true };
  const allThree = { main: true, starline: true, jackpot: true };

  test('a key sent false stays false, keys outside the defaults are kept, missing defaults filled in', () => {
    // Three rules meet in one map: win keeps its false, cashback survives although it has no
    // default, and the other five keys are filled in as true.
    const p = NotificationPreferences.fromJson({ categories: { win: false, cashback: true } });
    expect(p.categories).toEqual({ ...allSix, win: false, cashback: true });
    expect(p.gameCategories).toEqual(allThree);
    expect(p.mutedGameIds).toEqual([]);
  });

  // An array passes typeof as an object, so [true] checks that lists are excluded explicitly.
  test.each([null, [true], 'all', 5])('categories %p decode to all six on', (categories) => {
    expect(NotificationPreferences.fromJson({ categories }).categories).toEqual(allSix);
  });

  // A null flag counts as sent, so jackpot becomes false instead of taking its default of true.
  test('values other than the literal true are false', () => {
    const p = NotificationPreferences.fromJson({
      game_categories: { main: 'true', starline: 1, jackpot: null },
    });
    expect(p.gameCategories).toEqual({ main: false, starline: false, jackpot: false });
  });

  // A value that is not a list gives an empty list rather than an error, and numeric ids become
  // text so that all ids share one type.
  test.each([
    [
      [12, 'g7'],
      ['12', 'g7'],
    ],
    ['g7', []],
    [null, []],
  ])('muted_game_ids %p → %p', (muted, expected) => {
    expect(NotificationPreferences.fromJson({ muted_game_ids: muted }).mutedGameIds).toEqual(expected);
  });

  test('copyWith replaces only what it is given', () => {
    const p = NotificationPreferences.fromJson({ muted_game_ids: ['3'] });
    const q = p.copyWith({ gameCategories: { ...p.gameCategories, jackpot: false } });
    expect(q.gameCategories.jackpot).toBe(false);
    // toBe checks identity: the copy shares the maps and lists it was not given, so they must not
    // be changed in place.
    expect(q.categories).toBe(p.categories);
    expect(q.mutedGameIds).toBe(p.mutedGameIds);
    expect(p.gameCategories.jackpot).toBe(true);
  });

  // Runs over generated dictionaries of arbitrary JSON values. arrayContaining allows additional
  // keys, because unknown categories are kept.
  test('decoding never throws on any object, and always holds every default key', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (json) => {
        const p = NotificationPreferences.fromJson(json);
        expect(Object.keys(p.categories)).toEqual(expect.arrayContaining(Object.keys(allSix)));
        expect(Object.keys(p.gameCategories)).toEqual(expect.arrayContaining(Object.keys(allThree)));
        expect(p.mutedGameIds.every((id) => typeof id === 'string')).toBe(true);
      }),
    );
  });
});
