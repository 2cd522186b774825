import { roundHalfAwayFromZero } from '@/lib/money';

import { asObject, asOptText, asText, DecodeError } from './json';
import { toDouble } from './wallet';

export const DEFAULT_PAYEE_NAME = 'Velantora';

/** The server's answer to starting a manual UPI deposit. */
export class DepositInitiation {
  constructor(
    readonly transactionId: string,
    readonly amount: number,
    readonly upiId: string,
    readonly upiLabel: string | undefined,
  ) {}

  static fromJson(value: unknown): DepositInitiation {
    const j = asObject(value, 'deposit initiation');
    const id = asOptText(j.transaction_id);
    if (id === undefined) throw new DecodeError('deposit initiation has no transaction_id');
    return new DepositInitiation(id, toDouble(j.amount), asText(j.upi_id), asOptText(j.upi_label));
  }

  /**
   * The payment intent handed to the system; payee address and name travel percent-encoded.
   * None when the amount to pay is not positive: a link must never ask for 0 or less.
   */
  get upiIntent(): string | undefined {
    const am = roundHalfAwayFromZero(this.amount);
    if (!(am > 0)) return undefined;
    const pa = encodeURIComponent(this.upiId);
    const pn = encodeURIComponent(this.upiLabel ?? DEFAULT_PAYEE_NAME);
    return `upi://pay?pa=${pa}&pn=${pn}&am=${am}&cu=INR`;
  }
}
