/*
 * Decodes the player's record and derives the name and initials to show for it. Decoding accepts
 * two spellings for several keys and fails only when the value is not an object. The record is
 * changed by copying, and both getters follow the same order of fallbacks, so they describe the
 * same source.
 */
import { asObject, asOptText, asText, pick, pickFlag } from './json';
import { recordOf } from './record';

/**
 * The last member accepts any text while editors still suggest the named values, so code that
 * switches on a status needs a default case.
 */
export type UserStatus = 'partial' | 'unverified' | 'registered' | (string & {});

export interface UserFields {
  readonly id: string;
  readonly mobile: string;
  readonly username: string | undefined;
  readonly gamingName: string | undefined;
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
  readonly email: string | undefined;
  readonly state: string | undefined;
  readonly city: string | undefined;
  readonly pincode: string | undefined;
  readonly gender: string | undefined;
  readonly dateOfBirth: string | undefined;
  readonly language: string | undefined;
  readonly referralCode: string | undefined;
  readonly status: UserStatus;
  readonly isVerified: boolean;
  readonly hasMpin: boolean;
}

/** The player's record as the server sends it. */
export class User extends recordOf<UserFields>() {
  /**
   * Required text falls back to '' and a missing status to 'unverified', while optional text stays
   * undefined, which the name getters rely on.
   */
  static fromJson(value: unknown): User {
    const j = asObject(value, 'user');
    return new User({
      id: asText(j.id),
      mobile: asText(j.mobile),
      username: asOptText(j.username),
      gamingName: asOptText(pick(j, 'gaming_name', 'gamingName')),
      firstName: asOptText(pick(j, 'first_name', 'firstName')),
      lastName: asOptText(pick(j, 'last_name', 'lastName')),
      email: asOptText(j.email),
      state: asOptText(j.state),
      city: asOptText(j.city),
      pincode: asOptText(j.pincode),
      gender: asOptText(j.gender),
      dateOfBirth: asOptText(pick(j, 'dob', 'dateOfBirth')),
      language: asOptText(j.language),
      referralCode: asOptText(pick(j, 'referral_code', 'referralCode')),
      status: asText(j.status, 'unverified'),
      // A flag counts only as the literal true, under the first key that holds a value.
      isVerified: pickFlag(j, 'is_verified', 'isVerified'),
      hasMpin: pickFlag(j, 'has_mpin', 'hasMpin'),
    });
  }

  /**
   * Spreading copies only own properties, so the getters are computed afresh on the copy. Because
   * of ??, passing undefined keeps the old value: a language can be replaced but not cleared,
   * whereas a false hasMpin does take effect.
   */
  copyWith(changes: Partial<Pick<UserFields, 'hasMpin' | 'language'>>): User {
    return new User({
      ...this,
      language: changes.language ?? this.language,
      hasMpin: changes.hasMpin ?? this.hasMpin,
    });
  }

  /**
   * A last name without a first name is not used; the gaming name or mobile is shown instead. An
   * empty text counts as present.
   */
  get displayName(): string {
    if (this.firstName != null && this.lastName != null) return `${this.firstName} ${this.lastName}`;
    if (this.firstName != null) return this.firstName;
    if (this.gamingName != null) return this.gamingName;
    return this.mobile;
  }

  /** Empty source texts give "" rather than a stray character. */
  get initials(): string {
    // Spreading splits by code point, so a character stored as two units stays whole. The length
    // check matters because the first element of an empty spread is undefined, and toUpperCase
    // would throw on it.
    const first = (s: string) => (s.length > 0 ? [...s][0].toUpperCase() : '');
    // Keep these conditions in step with displayName: 'asha' and 'rao' give 'AR', and 'asha' alone
    // gives 'A'.
    if (this.firstName != null && this.lastName != null) return first(this.firstName) + first(this.lastName);
    if (this.firstName != null) return first(this.firstName);
    if (this.gamingName != null) return first(this.gamingName);
    return this.mobile.length > 0 ? [...this.mobile][0] : '';
  }
}
