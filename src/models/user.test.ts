/*
 * Checks how a user record is decoded and how its display name and initials are chosen. Decoding
 * tolerates missing fields, and the name falls back step by step from full name to mobile.
 */
import { User } from './user';

describe('User.fromJson', () => {
  test('snake keys win; camel keys are read only when snake is absent or null', () => {
    // first_name is null, so firstName is read; gaming_name holds a value, so gamingName is
    // ignored.
    const u = User.fromJson({
      id: 42,
      mobile: '9876543210',
      first_name: null,
      firstName: 'Asha',
      gaming_name: 'ace',
      gamingName: 'other',
    });
    expect(u.id).toBe('42');
    expect(u.firstName).toBe('Asha');
    expect(u.gamingName).toBe('ace');
  });

  // The first key holding a value decides: a snake-case false beats a camel-case true, while null
  // passes the decision on.
  test.each([
    [{ is_verified: 'true' }, false],
    [{ isVerified: true }, true],
    [{ is_verified: 1 }, false],
    [{ is_verified: null, isVerified: true }, true],
    [{ is_verified: false, isVerified: true }, false],
  ])('isVerified of %p is %p', (json, expected) => {
    expect(User.fromJson(json).isVerified).toBe(expected);
  });

  test('missing status decodes as unverified; missing text fields are empty', () => {
    const u = User.fromJson({});
    expect(u.status).toBe('unverified');
    expect(u.id).toBe('');
    expect(u.hasMpin).toBe(false);
  });

  test('a non-object is a decoding error', () => {
    expect(() => User.fromJson('nope')).toThrow();
  });

  // Initials are upper-cased but the display name keeps its spelling. The last row checks that an
  // empty mobile gives empty text, not undefined.
  test.each([
    [{ first_name: 'asha', last_name: 'rao', mobile: '98' }, 'asha rao', 'AR'],
    [{ first_name: 'asha', mobile: '98' }, 'asha', 'A'],
    [{ gaming_name: 'ace', mobile: '98' }, 'ace', 'A'],
    [{ mobile: '9876543210' }, '9876543210', '9'],
    [{ mobile: '' }, '', ''],
  ])('display name and initials of %p', (json, name, initials) => {
    const u = User.fromJson(json);
    expect(u.displayName).toBe(name);
    expect(u.initials).toBe(initials);
  });
});
