/*
 * Checks how a referral is shown: masked mobile, status label and tone, local date, reward count
 * and invitation text. Labels are compared in English, so the text lookup has to resolve to
 * English in the test environment.
 */
import { byZone } from '@/test-utils/zone';

import { Referral, invitationText, rewardedCount, statusLook } from './referral';

const entry = (json: Record<string, unknown>) => Referral.fromJson(json);

describe('Referral', () => {
  // From four characters on, the first four and last two are shown: '12345' gives '1234' and '45',
  // with the 4 in both parts. Shorter text gives only stars, and empty text is named instead of
  // masked.
  test.each([
    ['9876543210', '9876****10'],
    ['', 'Unknown'],
    ['12345', '1234****45'],
    ['123', '****'],
  ])('mobile %p is shown as %p', (mobile, shown) => {
    expect(entry({ referred_mobile: mobile }).maskedMobile).toBe(shown);
  });

  // The missing status becomes 'invited' while decoding, so statusLook finds a known case.
  test('a missing mobile or status decodes as an unknown invitee', () => {
    const r = entry({});
    expect(r.maskedMobile).toBe('Unknown');
    expect(statusLook(r.status).label).toBe('Invited');
  });

  // An unknown status such as 'blocked' serves as its own label, in the muted tone.
  test.each([
    ['invited', 'Invited', 'muted'],
    ['registered', 'Registered', 'amber'],
    ['deposited', 'Deposited', 'amber'],
    ['rewarded', 'Bonus Earned', 'green'],
    ['blocked', 'blocked', 'muted'],
  ])('status %p shows %p in %p', (status, label, tone) => {
    expect(statusLook(status)).toMatchObject({ label, tone });
  });

  test('the bonus counter counts rewarded people only', () => {
    const list = [entry({ status: 'rewarded' }), entry({ status: 'invited' }), entry({})];
    expect(rewardedCount(list)).toBe(1);
  });

  // 20:00 UTC plus 5:30 is 01:30 the next day, so the first row depends on the zone. The date
  // without a time shows the same day in both.
  test.each([
    // On the device clock: 20:00 UTC on the 4th is already the 5th in India.
    ['2024-03-04T20:00:00Z', byZone({ india: '5 Mar 2024', utc: '4 Mar 2024' })],
    ['2024-03-05', '5 Mar 2024'],
    ['yesterday', undefined],
    [undefined, undefined],
  ])('created %p is dated %p', (createdAt, shown) => {
    expect(entry({ created_at: createdAt }).dateText).toBe(shown);
  });

  test('the history answer: missing data is empty, a non-object element is refused', () => {
    // An answer without data returns early, before the list check that would refuse undefined.
    expect(Referral.listFromAnswer({ success: true })).toEqual([]);
    expect(Referral.listFromAnswer({ data: [{ referred_mobile: '9811223344' }] })[0].maskedMobile).toBe(
      '9811****44',
    );
    expect(() => Referral.listFromAnswer({ data: [{}, 'x'] })).toThrow();
  });

  // The trailing blank is part of the text and must survive when the code is empty.
  test('the invitation without a code ends after the colon and blank', () => {
    expect(invitationText('')).toBe('Join me on this gaming platform! Use my referral code: ');
    expect(invitationText('AARAV50')).toBe('Join me on this gaming platform! Use my referral code: AARAV50');
  });
});
