/*
 * Decodes a withdrawal request from server JSON and words its destination for display. fromJson
 * passes each raw value through a lenient reader, so odd fields fall back to defaults, while a
 * value that is not an object is refused by asObject. The status is narrowed to a closed set, and
 * destinationLabel later works only from the decoded snapshot fields.
 */
import { parseServerTime } from '@/lib/dates';
import { t } from '@/lib/texts';

import { asObject, asOptText, asText } from './json';
import { recordOf } from './record';
import { toDouble } from './wallet';

export const WithdrawalStatus = {
  requested: 'requested',
  approved: 'approved',
  inProcess: 'in_process',
  success: 'success',
  failed: 'failed',
  declined: 'declined',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- a value table and its type share the name
export type WithdrawalStatus = (typeof WithdrawalStatus)[keyof typeof WithdrawalStatus];

/**
 * Built from the values, not the property names: 'in_process' is recognised, 'inProcess' is not.
 */
const STATUS_TEXTS: ReadonlySet<string> = new Set(Object.values(WithdrawalStatus));

/** A missing or unknown status counts as still awaiting review. */
export function parseStatus(value: unknown): WithdrawalStatus {
  // The match is exact, so 'Approved' with a capital falls back to requested. The membership test
  // is what justifies the cast.
  return typeof value === 'string' && STATUS_TEXTS.has(value)
    ? (value as WithdrawalStatus)
    : WithdrawalStatus.requested;
}

export type DestinationType = 'upi' | 'bank';

export interface WithdrawalFields {
  readonly amount: number;
  /**
   * Left as open text: destinationLabel compares it with 'upi' alone and treats anything else as a
   * bank.
   */
  readonly destinationType: string;
  readonly snapshotAccountNumber: string | undefined;
  readonly snapshotBankName: string | undefined;
  readonly snapshotUpiId: string | undefined;
  readonly status: WithdrawalStatus;
  readonly approvedAt: Date | undefined;
  readonly paidAt: Date | undefined;
  readonly declineReason: string | undefined;
  readonly transactionRef: string | undefined;
  readonly createdAt: Date | undefined;
}

/** One withdrawal request; its date-times are moments, shown on the device's clock. */
export class Withdrawal extends recordOf<WithdrawalFields>() {
  static fromJson(value: unknown): Withdrawal {
    const j = asObject(value, 'withdrawal');
    return new Withdrawal({
      amount: toDouble(j.amount),
      destinationType: asText(j.destination_type, 'bank'),
      snapshotAccountNumber: asOptText(j.snapshot_account_number),
      snapshotBankName: asOptText(j.snapshot_bank_name),
      snapshotUpiId: asOptText(j.snapshot_upi_id),
      status: parseStatus(j.status),
      approvedAt: parseServerTime(asOptText(j.approved_at)),
      paidAt: parseServerTime(asOptText(j.paid_at)),
      declineReason: asOptText(j.decline_reason),
      transactionRef: asOptText(j.transaction_ref),
      createdAt: parseServerTime(asOptText(j.created_at)),
    });
  }

  /** The destination as recorded when the request was made. */
  get destinationLabel(): string {
    if (this.destinationType === 'upi') return this.snapshotUpiId ?? 'UPI';
    const number = this.snapshotAccountNumber;
    const bank = t('ledger_bank');
    if (number === undefined || number === '') return bank;
    // An account number '1234567890' yields last4 '7890'; one shorter than four characters appears
    // whole. Without a recorded bank name, the general word for bank takes its place.
    return t('ledger_bank_account', { bank: this.snapshotBankName ?? bank, last4: number.slice(-4) });
  }
}
