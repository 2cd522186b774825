/*
 * Decodes a payout UPI ID from server JSON, refusing a value that is not an object or has no id.
 */
import { asFlag, asObject, asOptText, asText, DecodeError } from './json';
import { recordOf } from './record';

export interface UserUpiFields {
  readonly id: string;
  readonly upiId: string;
  readonly label: string | undefined;
  readonly isActive: boolean;
}

/** A registered payout UPI ID. */
export class UserUpi extends recordOf<UserUpiFields>() {
  static fromJson(value: unknown): UserUpi {
    const j = asObject(value, 'UPI ID');
    const id = asOptText(j.id);
    // Only an absent or null id fails; a number such as 3 becomes '3'. The other fields fall back
    // instead.
    if (id === undefined) throw new DecodeError('UPI ID has no id');
    return new UserUpi({
      id,
      upiId: asText(j.upi_id),
      label: asOptText(j.label),
      isActive: asFlag(j.is_active),
    });
  }
}
