import { t } from '@/lib/texts';

import {
  asList,
  asNumber,
  asObject,
  asOptNumber,
  asOptText,
  asText,
  isObject,
  pick,
  type JsonObject,
} from './json';
import { recordOf } from './record';

/** Amount coercion shared by the wallet records: number, decimal text, else 0. */
export function toDouble(value: unknown): number {
  return asNumber(value, 0);
}

export interface WalletBalanceFields {
  /** None when the answer holds no finite figure: shown as the dash, never as ₹0. */
  readonly balance: number | undefined;
  readonly totalDeposit: number;
  readonly totalWithdrawal: number;
  readonly totalBid: number;
  readonly totalWin: number;
  readonly profitLoss: number;
  readonly todayWin: number;
}

/** The wallet summary. */
export class WalletBalance extends recordOf<WalletBalanceFields>() {
  /** Shown before the first answer arrives. */
  static readonly empty = new WalletBalance({
    balance: 0,
    totalDeposit: 0,
    totalWithdrawal: 0,
    totalBid: 0,
    totalWin: 0,
    profitLoss: 0,
    todayWin: 0,
  });

  static _toDouble(value: unknown): number {
    return toDouble(value);
  }

  static fromJson(value: unknown): WalletBalance {
    const j = asObject(value, 'wallet balance');
    return new WalletBalance({
      balance: asOptNumber(j.balance),
      totalDeposit: toDouble(pick(j, 'total_deposit', 'totalDeposit')),
      totalWithdrawal: toDouble(pick(j, 'total_withdrawal', 'totalWithdrawal')),
      totalBid: toDouble(pick(j, 'total_bid', 'totalBid')),
      totalWin: toDouble(pick(j, 'total_win', 'totalWin')),
      profitLoss: toDouble(pick(j, 'profit_loss', 'profitLoss')),
      todayWin: toDouble(pick(j, 'today_win', 'todayWin')),
    });
  }

  /** Today's winnings are not part of the written form. */
  toJson(): JsonObject {
    return {
      balance: this.balance,
      totalDeposit: this.totalDeposit,
      totalWithdrawal: this.totalWithdrawal,
      totalBid: this.totalBid,
      totalWin: this.totalWin,
      profitLoss: this.profitLoss,
    };
  }
}

/**
 * The "balance" figure alone, as the bid screen reads it from a balance answer:
 * 0 when the answer or its "data" is not an object.
 */
/** The answer's "data"."balance"; none when it holds no readable figure (never a made-up 0). */
export function balanceFigureOf(answer: unknown): number | undefined {
  if (!isObject(answer) || !isObject(answer.data)) return undefined;
  return asOptNumber(answer.data.balance);
}

/** Text keys of the game types a ledger entry's bids name. */
export const GAME_TYPE_LABELS: Readonly<Record<string, string>> = {
  single_digit: 'ledger_single_digit',
  single_pana: 'ledger_single_pana',
  double_pana: 'ledger_double_pana',
  triple_pana: 'ledger_triple_pana',
  jodi: 'ledger_jodi',
  half_sangam_a: 'ledger_half_sangam_a',
  half_sangam_b: 'ledger_half_sangam_b',
  full_sangam: 'ledger_full_sangam',
  berji: 'ledger_berji',
  farak: 'ledger_farak',
};

/** The text of a known type; own keys only, so an unknown type such as "constructor" is shown as itself. */
function labelOf(table: Readonly<Record<string, string>>, key: string): string {
  return Object.prototype.hasOwnProperty.call(table, key) ? t(table[key]) : key;
}

export type LinkedBidStatus = 'pending' | 'win' | 'loss' | 'reverted' | (string & {});

export interface LinkedBidFields {
  readonly gameType: string;
  readonly phase: string;
  readonly number: string;
  readonly amount: number;
  readonly status: LinkedBidStatus;
  readonly gameName: string | undefined;
}

/** One bid paid for by a stake entry of the ledger. */
export class LinkedBid extends recordOf<LinkedBidFields>() {
  static fromJson(value: unknown): LinkedBid {
    const j = asObject(value, 'linked bid');
    return new LinkedBid({
      gameType: asText(j.game_type),
      phase: asText(j.phase),
      number: asText(j.number),
      amount: toDouble(j.amount),
      status: asText(j.status, 'pending'),
      gameName: asOptText(j.game_name),
    });
  }

  get gameTypeLabel(): string {
    return labelOf(GAME_TYPE_LABELS, this.gameType);
  }
}

export type TransactionType =
  | 'deposit'
  | 'withdrawal'
  | 'bid_debit'
  | 'win_credit'
  | 'admin_credit'
  | 'admin_debit'
  | 'referral_bonus'
  | 'result_reversal'
  | (string & {});

/** Text keys of the ledger entry types. */
export const TRANSACTION_LABELS: Readonly<Record<string, string>> = {
  deposit: 'ledger_deposit',
  withdrawal: 'ledger_withdrawal',
  bid_debit: 'ledger_bid',
  win_credit: 'ledger_win',
  admin_credit: 'ledger_admin_credit',
  admin_debit: 'ledger_admin_debit',
  referral_bonus: 'ledger_referral_bonus',
  result_reversal: 'ledger_result_reversal',
};

const CREDIT_TYPES: ReadonlySet<string> = new Set([
  'deposit',
  'win_credit',
  'admin_credit',
  'referral_bonus',
]);

export interface WalletTransactionFields {
  readonly id: string;
  readonly type: TransactionType;
  readonly amount: number;
  readonly description: string | undefined;
  readonly createdAt: string | undefined;
  readonly bids: readonly LinkedBid[];
}

/** One ledger entry; the direction comes from the type, never from the amount's sign. */
export class WalletTransaction extends recordOf<WalletTransactionFields>() {
  static fromJson(value: unknown): WalletTransaction {
    const j = asObject(value, 'wallet transaction');
    const bids = Array.isArray(j.bids)
      ? asList(j.bids)
          .filter(isObject)
          .map((b) => LinkedBid.fromJson(b))
      : [];
    return new WalletTransaction({
      id: asText(j.id),
      type: asText(j.type),
      amount: toDouble(j.amount),
      description: asOptText(j.description),
      createdAt: asOptText(pick(j, 'created_at', 'createdAt')),
      bids,
    });
  }

  get isCredit(): boolean {
    return CREDIT_TYPES.has(this.type);
  }

  get displayLabel(): string {
    return labelOf(TRANSACTION_LABELS, this.type);
  }
}
