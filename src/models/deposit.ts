import { roundHalfAwayFromZero } from '@/lib/money';

import { asObject, asOptText, asText, DecodeError } from './json';
import { recordOf } from './record';
import { toDouble } from './wallet';

export const DEFAULT_PAYEE_NAME = 'Velantora';

export interface DepositInitiationFields {
  readonly transactionId: string;
  readonly amount: number;
  readonly upiId: string;
  readonly upiLabel: string | undefined;
}

/** The server's answer to starting a manual UPI deposit. */
export class DepositInitiation extends recordOf<DepositInitiationFields>() {
  static fromJson(value: unknown): DepositInitiation {
    const j = asObject(value, 'deposit initiation');
    const id = asOptText(j.transaction_id);
    if (id === undefined) throw new DecodeError('deposit initiation has no transaction_id');
    return new DepositInitiation({
      transactionId: id,
      amount: toDouble(j.amount),
      upiId: asText(j.upi_id),
      upiLabel: asOptText(j.upi_label),
    });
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
