/*
 * Checks the pure rules behind the edit profile form, without rendering anything. A user record
 * becomes a form, the form becomes a snapshot, and two snapshots are compared to decide whether
 * there is something to save and which keys to send. The remaining cases cover pincode length,
 * date of birth limits, the list of states and the name shown.
 */
import { User } from '@/models/user';

import {
  INDIAN_STATES,
  changesBody,
  dobBounds,
  dobLabel,
  formFromUser,
  fullNameOf,
  isDirty,
  pincodeError,
  snapshotOf,
  type ProfileForm,
} from './edit-profile-form';

/**
 * Has a value for each editable field, so cases can change or empty one; the blank user below
 * covers fields that were absent from the start.
 */
const stored = User.fromJson({
  id: 1,
  mobile: '9876543210',
  first_name: 'Aarav',
  last_name: 'Mehta',
  state: 'Maharashtra',
  city: 'Pune',
  pincode: '411001',
  gender: 'male',
  dob: '1992-04-18',
});
const blank = User.fromJson({ id: 2, mobile: '9000000000' });

/**
 * Both snapshots start from the same user, so a difference can come only from the given changes.
 */
function edited(user: User, changes: Partial<ProfileForm>) {
  const initial = snapshotOf(formFromUser(user));
  const current = snapshotOf({ ...formFromUser(user), ...changes });
  return { dirty: isDirty(initial, current), body: changesBody(initial, current) };
}

describe('edit profile body', () => {
  test.each<[string, User, Partial<ProfileForm>, Record<string, string | null>]>([
    ['a gender change alone', stored, { gender: 'female' }, { gender: 'female' }],
    ['emptied city and pincode', stored, { city: '', pincode: '' }, { city: null, pincode: null }],
    ['a city with blanks around it', stored, { city: '  Mumbai ' }, { city: 'Mumbai' }],
    ['a date of birth', blank, { dob: new Date(1990, 2, 5) }, { dob: '1990-03-05' }],
    ['a state', blank, { state: 'Goa' }, { state: 'Goa' }],
  ])('%s', (_what, user, changes, body) => {
    // Comparing the whole body also shows that untouched fields are left out of it.
    expect(edited(user, changes)).toEqual({ dirty: true, body });
  });

  test.each<[string, User, Partial<ProfileForm>]>([
    ['nothing touched', stored, {}],
    ['a blank typed after the city', stored, { city: 'Pune ' }],
    ['blanks typed into an empty city', blank, { city: '   ' }],
    ['invisible characters typed into an empty city', blank, { city: '\u200b\u202e' }],
    ['a zero-width space typed after the city', stored, { city: 'Pune\u200b' }],
    ['unchanged empty fields', blank, { pincode: '' }],
  ])('%s is not a change', (_what, user, changes) => {
    expect(edited(user, changes)).toEqual({ dirty: false, body: {} });
  });

  test('the stored date of birth opens parsed and is shown as d MMM yyyy', () => {
    expect(dobLabel(formFromUser(stored).dob)).toBe('18 Apr 1992');
    // Unreadable text gives no date instead of an invalid Date, which could not be formatted
    // later.
    expect(formFromUser(User.fromJson({ dob: 'sometime' })).dob).toBeUndefined();
    expect(dobLabel(undefined)).toBeUndefined();
  });
});

describe('edit profile rules', () => {
  test.each([
    ['', undefined],
    ['411001', undefined],
    ['41100', 'Pincode must be 6 digits'],
  ])('pincode %p', (pincode, error) => {
    expect(pincodeError(pincode)).toBe(error);
  });

  test('date bounds: 1 January 1925 to 18 years back, opening 25 years back', () => {
    const b = dobBounds(new Date(2026, 0, 15), undefined);
    expect(b.earliest).toEqual(new Date(1925, 0, 1));
    expect(b.latest).toEqual(new Date(2008, 0, 15));
    expect(b.opening).toEqual(new Date(2001, 0, 15));
    // A date already chosen wins over the 25-year default as the opening date.
    expect(dobBounds(new Date(2026, 0, 15), new Date(1990, 2, 5)).opening).toEqual(new Date(1990, 2, 5));
  });

  test('on 29 February the latest date rolls over to 1 March in a common year', () => {
    // 2028 minus 18 is 2010, whose February has 28 days, so day 29 becomes 1 March.
    expect(dobBounds(new Date(2028, 1, 29), undefined).latest).toEqual(new Date(2010, 2, 1));
    expect(dobBounds(new Date(2028, 1, 29), undefined).opening).toEqual(new Date(2003, 2, 1));
  });

  test('36 states and territories, without repeats', () => {
    expect(INDIAN_STATES).toHaveLength(36);
    // The length alone would still pass if one state were repeated and another left out.
    expect(new Set(INDIAN_STATES).size).toBe(36);
  });

  test.each([
    [{ first_name: 'Aarav', last_name: 'Mehta' }, 'Aarav Mehta'],
    [{ first_name: 'Aarav', last_name: '' }, 'Aarav'],
    [{ last_name: 'Mehta' }, 'Mehta'],
    [{}, '—'],
  ])('full name of %p', (json, shown) => {
    expect(fullNameOf(User.fromJson(json))).toBe(shown);
  });
});
