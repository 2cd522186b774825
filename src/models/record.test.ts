/*
 * Checks what recordOf promises, using User and BankAccount: fields become own properties, getters
 * stay on the class, and wrong constructor arguments are compile errors. copyWith depends on this
 * split, because it spreads the own properties of one instance into the next.
 */
import { BankAccount } from './bank-account';
import { User } from './user';

const user = User.fromJson({
  id: 7,
  mobile: '9876543210',
  first_name: 'Asha',
  last_name: 'Rao',
  language: 'hi',
  status: 'registered',
  is_verified: true,
  has_mpin: false,
});

describe('records built from named fields', () => {
  test('fields are own properties; getters stay on the class and follow the fields', () => {
    // A getter listed here would be spread by copyWith as a fixed value instead of being computed
    // from the new fields.
    expect(Object.keys(user)).not.toContain('displayName');
    expect(user.displayName).toBe('Asha Rao');
    const copy = user.copyWith({ hasMpin: true });
    expect(copy).toBeInstanceOf(User);
    expect(copy.displayName).toBe('Asha Rao');
    expect(copy.initials).toBe('AR');
  });

  test.each([
    ['hasMpin', { hasMpin: true }, { ...user, hasMpin: true }],
    ['language', { language: 'mr' }, { ...user, language: 'mr' }],
    ['nothing', {}, { ...user }],
  ])('copyWith changing %s keeps every other field', (_what, changes, expected) => {
    const copy = user.copyWith(changes);
    // The copy is spread because toStrictEqual also compares types. It also tells an undefined key
    // from an absent one, so unset fields must survive as keys.
    expect({ ...copy }).toStrictEqual(expected);
    expect(user.hasMpin).toBe(false);
    expect(user.language).toBe('hi');
  });

  // The type checker does the real work here: an expect-error mark with no error below it is
  // itself an error. At run time the constructor copies whatever it gets, so the expectations
  // still hold.
  test('a missing, misspelt or wrong-typed field does not compile', () => {
    const fields = {
      id: '1',
      accountHolderName: 'Asha Rao',
      accountNumber: '123456789',
      ifsc: 'HDFC0001234',
      bankName: undefined,
      isActive: true,
    };
    expect(new BankAccount(fields).maskedNumber).toBe('••••6789');
    const { bankName: _left, ...missing } = fields;
    // @ts-expect-error bankName must be named, even when it has no value
    expect(new BankAccount(missing).bankName).toBeUndefined();
    // @ts-expect-error a misspelt field is refused
    expect(new BankAccount({ ...fields, ifcs: 'X' }).ifsc).toBe('HDFC0001234');
    // @ts-expect-error the flag is a boolean, not a text
    expect(new BankAccount({ ...fields, isActive: 'true' }).isActive).toBe('true');
  });
});
