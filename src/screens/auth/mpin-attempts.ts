import { MPIN_LOCK_MS, MPIN_MAX_ATTEMPTS } from '@/lib/mpin-lockout';
import { isRequestFailure } from '@/lib/request-failure';
import { t } from '@/lib/texts';
import { isObject } from '@/models/json';

export interface FailedCheck {
  message: string;
  /** The end of the lock this failure starts; none below the last allowed attempt. */
  lockUntil: number | undefined;
}

/**
 * What the `failCount`-th failed MPIN check leaves behind. Once the count has reached the limit,
 * every further failure locks again at once, also after a lock ran out.
 */
export function failedCheck(failCount: number, refusal: string | undefined, now: number): FailedCheck {
  if (failCount >= MPIN_MAX_ATTEMPTS)
    return { message: t('mpin_locked_5_minutes'), lockUntil: now + MPIN_LOCK_MS };
  const left = MPIN_MAX_ATTEMPTS - failCount;
  const message = t('mpin_attempts_left', { message: refusal ?? t('invalid_mpin'), count: left });
  return { message, lockUntil: undefined };
}

/**
 * How the service's answer judged the MPIN: `refused` (it checked the MPIN and said no), `locked`
 * (its own lock-out, 429), or `other` — no answer, a time-out, a 5xx, a 401, a page that is not the
 * service's — which says nothing about the MPIN.
 */
export type MpinFailureKind = 'refused' | 'locked' | 'other';

export function mpinFailureKind(failure: unknown): MpinFailureKind {
  if (!isRequestFailure(failure) || failure.status === undefined || !isObject(failure.body)) return 'other';
  const status = failure.status;
  if (status === 429) return 'locked';
  return status >= 400 && status < 500 && status !== 401 ? 'refused' : 'other';
}

const SECOND = 1000;
const MINUTE = 60_000;
const HOUR = 3_600_000;
// The service answers in the player's language: its English, Hindi and Marathi words for each unit.
const UNITS: readonly [RegExp, number][] = [
  [/^seconds?\b/i, SECOND],
  [/^minutes?\b/i, MINUTE],
  [/^hours?\b/i, HOUR],
  [/^(सेकंड|सेकेंड|सेकंद)/, SECOND],
  [/^(मिनट|मिनिट)/, MINUTE],
  [/^(घंट|घण्ट|तास)/, HOUR],
];

/** The wait a lock-out message names ("Try again in 5 minutes."); the device's own lock when it names none. */
export function lockMsOf(message: string | undefined): number {
  for (const m of (message ?? '').matchAll(/(\d+)\s*/g)) {
    const rest = (message ?? '').slice(m.index + m[0].length);
    const unit = UNITS.find(([word]) => word.test(rest));
    if (unit) return Number(m[1]) * unit[1];
  }
  return MPIN_LOCK_MS;
}

export interface CheckOutcome extends FailedCheck {
  /** The count of wrong MPINs after this failure. */
  failCount: number;
}

/**
 * Only the service's refusal counts as a wrong MPIN. Its lock-out is shown in its own words and
 * holds the keypad for the time it names; every other failure says its own message and counts nothing.
 */
export function afterFailedCheck(
  failure: unknown,
  message: string | undefined,
  failCount: number,
  now: number,
): CheckOutcome {
  switch (mpinFailureKind(failure)) {
    case 'refused':
      return { failCount: failCount + 1, ...failedCheck(failCount + 1, message, now) };
    case 'locked':
      return {
        failCount,
        message: message ?? t('mpin_locked_later'),
        lockUntil: now + lockMsOf(message),
      };
    case 'other':
      return {
        failCount,
        message: message ?? t('mpin_verify_failed'),
        lockUntil: undefined,
      };
  }
}
