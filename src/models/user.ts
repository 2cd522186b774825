import { asObject, asOptText, asText, pick, pickFlag } from './json';

export type UserStatus = 'partial' | 'unverified' | 'registered' | (string & {});

/** The player's record as the server sends it. */
export class User {
  constructor(
    readonly id: string,
    readonly mobile: string,
    readonly username: string | undefined,
    readonly gamingName: string | undefined,
    readonly firstName: string | undefined,
    readonly lastName: string | undefined,
    readonly email: string | undefined,
    readonly state: string | undefined,
    readonly city: string | undefined,
    readonly pincode: string | undefined,
    readonly gender: string | undefined,
    readonly dateOfBirth: string | undefined,
    readonly language: string | undefined,
    readonly referralCode: string | undefined,
    readonly status: UserStatus,
    readonly isVerified: boolean,
    readonly hasMpin: boolean,
  ) {}

  static fromJson(value: unknown): User {
    const j = asObject(value, 'user');
    return new User(
      asText(j.id),
      asText(j.mobile),
      asOptText(j.username),
      asOptText(pick(j, 'gaming_name', 'gamingName')),
      asOptText(pick(j, 'first_name', 'firstName')),
      asOptText(pick(j, 'last_name', 'lastName')),
      asOptText(j.email),
      asOptText(j.state),
      asOptText(j.city),
      asOptText(j.pincode),
      asOptText(j.gender),
      asOptText(pick(j, 'dob', 'dateOfBirth')),
      asOptText(j.language),
      asOptText(pick(j, 'referral_code', 'referralCode')),
      asText(j.status, 'unverified'),
      // A flag counts only as the literal true, under the first key that holds a value.
      pickFlag(j, 'is_verified', 'isVerified'),
      pickFlag(j, 'has_mpin', 'hasMpin'),
    );
  }

  copyWith(changes: Partial<Pick<User, 'hasMpin' | 'language'>>): User {
    return new User(
      this.id,
      this.mobile,
      this.username,
      this.gamingName,
      this.firstName,
      this.lastName,
      this.email,
      this.state,
      this.city,
      this.pincode,
      this.gender,
      this.dateOfBirth,
      changes.language ?? this.language,
      this.referralCode,
      this.status,
      this.isVerified,
      changes.hasMpin ?? this.hasMpin,
    );
  }

  get displayName(): string {
    if (this.firstName != null && this.lastName != null) return `${this.firstName} ${this.lastName}`;
    if (this.firstName != null) return this.firstName;
    if (this.gamingName != null) return this.gamingName;
    return this.mobile;
  }

  /** Empty source texts give "" rather than a stray character. */
  get initials(): string {
    const first = (s: string) => (s.length > 0 ? [...s][0].toUpperCase() : '');
    if (this.firstName != null && this.lastName != null) return first(this.firstName) + first(this.lastName);
    if (this.firstName != null) return first(this.firstName);
    if (this.gamingName != null) return first(this.gamingName);
    return this.mobile.length > 0 ? [...this.mobile][0] : '';
  }
}
