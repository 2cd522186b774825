import { formatDate, parseServerTime } from '@/lib/dates';
import { t } from '@/lib/texts';

import { asListOf, asObject, asOptText, asText, isObject } from './json';
import { recordOf } from './record';

export type ReferralStatus = 'invited' | 'registered' | 'deposited' | 'rewarded' | (string & {});

export interface ReferralFields {
  readonly referredMobile: string;
  readonly status: ReferralStatus;
  readonly createdAt: string | undefined;
}

/** One person who signed up with the player's referral code. */
export class Referral extends recordOf<ReferralFields>() {
  static fromJson(value: unknown): Referral {
    const j = asObject(value, 'referral');
    return new Referral({
      referredMobile: asText(j.referred_mobile),
      status: asText(j.status, 'invited'),
      createdAt: asOptText(j.created_at),
    });
  }

  /** The history list; an element that is not an object is left out. */
  static listFromAnswer(answer: unknown): Referral[] {
    const data = isObject(answer) ? answer.data : undefined;
    if (data === undefined || data === null) return [];
    return asListOf(data, (e) => Referral.fromJson(e), 'referrals');
  }

  get isRewarded(): boolean {
    return this.status === 'rewarded';
  }

  /** First 4 and last 2 characters around "****"; too short a number shows nothing of itself. */
  get maskedMobile(): string {
    const m = this.referredMobile;
    if (m === '') return t('referral_unknown_mobile');
    if (m.length < 4) return '****';
    return `${m.slice(0, 4)}****${m.slice(-2)}`;
  }

  /** The local calendar day (5 Mar 2024), or none when the time is missing or unreadable. */
  get dateText(): string | undefined {
    if (!this.createdAt) return undefined;
    const d = parseServerTime(this.createdAt);
    return d ? formatDate(d) : undefined;
  }
}

export type StatusTone = 'muted' | 'amber' | 'green';

export interface StatusLook {
  label: string;
  tone: StatusTone;
  mark: 'person' | 'check';
}

export function statusLook(status: ReferralStatus): StatusLook {
  switch (status) {
    case 'invited':
      return { label: t('referral_invited'), tone: 'muted', mark: 'person' };
    case 'registered':
      return { label: t('referral_registered'), tone: 'amber', mark: 'person' };
    case 'deposited':
      return { label: t('referral_deposited'), tone: 'amber', mark: 'person' };
    case 'rewarded':
      return { label: t('bonus_earned'), tone: 'green', mark: 'check' };
    default:
      return { label: status, tone: 'muted', mark: 'person' };
  }
}

/** Counter of people whose referral earned the bonus (not an amount). */
export function rewardedCount(entries: readonly Referral[]): number {
  return entries.filter((e) => e.isRewarded).length;
}

export function invitationText(code: string): string {
  return t('referral_invitation', { code });
}
