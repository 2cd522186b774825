import { randomBytes } from 'node:crypto';

import {
  MPIN_LOCK_MS,
  MPIN_MAX_FAILURES,
  OTP_MAX_ATTEMPTS,
  OTP_SEND_LIMIT,
  OTP_SEND_WINDOW_MS,
  OTP_TRY_WINDOW_MS,
  TOKEN_TTL_MS,
} from './settings';

/** "mpin": issued by the OTP step to a player who has an MPIN, good for little until the MPIN is checked. */
export type Scope = 'mpin' | 'full';

export interface Session {
  readonly token: string;
  readonly userId: number;
  scope: Scope;
  readonly expiresAt: number;
  /** When an MPIN was last proved on this session (checked or chosen); a change of MPIN needs it recent. */
  mpinProvedAt: number | null;
  /**
   * Until when this session may set a new MPIN without the current one ("Forgot MPIN"): set by the OTP
   * step for a player who has an MPIN, cleared once used.
   */
  mpinResetUntil: number | null;
}

export const newToken = () => randomBytes(32).toString('hex');

/** Bearer tokens and their sessions. */
export class Sessions {
  private readonly byToken = new Map<string, Session>();

  constructor(private readonly now: () => Date) {}

  issue(userId: number, scope: Scope, mpinResetUntil: number | null = null): Session {
    const s: Session = {
      token: newToken(),
      userId,
      scope,
      expiresAt: this.now().getTime() + TOKEN_TTL_MS,
      mpinProvedAt: null,
      mpinResetUntil,
    };
    this.byToken.set(s.token, s);
    return s;
  }

  /** The live session of a token; none when unknown, revoked or expired. */
  session(token: string): Session | undefined {
    const s = this.byToken.get(token);
    if (!s) return undefined;
    if (this.now().getTime() >= s.expiresAt) {
      this.byToken.delete(token);
      return undefined;
    }
    return s;
  }

  /** The player of a fully signed-in session: what every area beyond sign-in admits. */
  get(token: string): number | undefined {
    const s = this.session(token);
    return s && s.scope === 'full' ? s.userId : undefined;
  }

  revoke(token: string): void {
    this.byToken.delete(token);
  }
}

interface Window {
  count: number;
  resetAt: number;
}

/** Per-player and per-number counters that bound guessing of MPINs and OTPs and the sending of OTPs. */
export class AuthLimits {
  private readonly mpin = new Map<number, { failures: number; lockedUntil: number }>();
  private readonly otpTries = new Map<string, Window>();
  private readonly otpSends = new Map<string, Window>();

  constructor(private readonly now: () => Date) {}

  private t() {
    return this.now().getTime();
  }

  /** Milliseconds left of an MPIN lock, 0 when none. */
  mpinLockLeft(userId: number): number {
    const l = this.mpin.get(userId);
    return l ? Math.max(0, l.lockedUntil - this.t()) : 0;
  }

  /** Counts a wrong MPIN; true when this one starts a lock. */
  mpinFailed(userId: number): boolean {
    const l = this.mpin.get(userId) ?? { failures: 0, lockedUntil: 0 };
    l.failures += 1;
    this.mpin.set(userId, l);
    if (l.failures < MPIN_MAX_FAILURES) return false;
    l.failures = 0;
    l.lockedUntil = this.t() + MPIN_LOCK_MS;
    return true;
  }

  mpinAccepted(userId: number): void {
    this.mpin.delete(userId);
  }

  private live(map: Map<string, Window>, key: string): Window | undefined {
    const w = map.get(key);
    if (w && this.t() >= w.resetAt) {
      map.delete(key);
      return undefined;
    }
    return w;
  }

  /** Milliseconds until this number may be sent another OTP, 0 when it may now; counts the send. */
  otpSendWait(mobile: string): number {
    const w = this.live(this.otpSends, mobile);
    if (w && w.count >= OTP_SEND_LIMIT) return w.resetAt - this.t();
    if (w) w.count += 1;
    else this.otpSends.set(mobile, { count: 1, resetAt: this.t() + OTP_SEND_WINDOW_MS });
    return 0;
  }

  /** Milliseconds until this number may try a code again; wrong codes count across re-sends. */
  otpTryWait(mobile: string): number {
    const w = this.live(this.otpTries, mobile);
    return w && w.count >= OTP_MAX_ATTEMPTS ? w.resetAt - this.t() : 0;
  }

  otpFailed(mobile: string): void {
    const w = this.live(this.otpTries, mobile);
    if (w) w.count += 1;
    else this.otpTries.set(mobile, { count: 1, resetAt: this.t() + OTP_TRY_WINDOW_MS });
  }

  otpAccepted(mobile: string): void {
    this.otpTries.delete(mobile);
  }
}

/** Whole minutes, rounded up, for a message. */
export const minutesText = (ms: number) => {
  const m = Math.max(1, Math.ceil(ms / 60_000));
  return `${m} minute${m === 1 ? '' : 's'}`;
};
