import { MPIN_LOCK_MS, MPIN_MAX_ATTEMPTS } from '@/lib/mpin-lockout';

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
