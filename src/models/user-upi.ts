import { asFlag, asObject, asOptText, asText, DecodeError } from './json';

/** A registered payout UPI ID. */
export class UserUpi {
  constructor(
    readonly id: string,
    readonly upiId: string,
    readonly label: string | undefined,
    readonly isActive: boolean,
  ) {}

  static fromJson(value: unknown): UserUpi {
    const j = asObject(value, 'UPI ID');
    const id = asOptText(j.id);
    if (id === undefined) throw new DecodeError('UPI ID has no id');
    return new UserUpi(id, asText(j.upi_id), asOptText(j.label), asFlag(j.is_active));
  }
}
