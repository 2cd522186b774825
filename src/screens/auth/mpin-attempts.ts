import { MPIN_LOCK_MS, MPIN_MAX_ATTEMPTS } from '@/lib/mpin-lockout';
import { isObject } from '@/models/json';
import { isRequestFailure } from '@/services/api-service';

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
    return { message: 'Too many attempts. Locked for 5 minutes.', lockUntil: now + MPIN_LOCK_MS };
  const left = MPIN_MAX_ATTEMPTS - failCount;
  return { message: `${refusal ?? 'Invalid MPIN'} (${left} attempts remaining)`, lockUntil: undefined };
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

const UNIT_MS: Record<string, number> = { second: 1000, minute: 60_000, hour: 3_600_000 };

/** The wait a lock-out message names ("Try again in 5 minutes."); the device's own lock when it names none. */
export function lockMsOf(message: string | undefined): number {
  const m = /(\d+)\s*(second|minute|hour)s?\b/i.exec(message ?? '');
  if (!m) return MPIN_LOCK_MS;
  return Number(m[1]) * UNIT_MS[m[2]!.toLowerCase()]!;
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
        message: message ?? 'Too many attempts. Try again later.',
        lockUntil: now + lockMsOf(message),
      };
    case 'other':
      return {
        failCount,
        message: message ?? 'Failed to verify MPIN. Please try again.',
        lockUntil: undefined,
      };
  }
}
