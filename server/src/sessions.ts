import { randomBytes } from 'node:crypto';

import {
  MPIN_MAX_FAILURES,
  OTP_CLIENT_MAX_WRONG,
  OTP_CLIENT_SEND_LIMIT,
  OTP_CLIENT_WINDOW_MS,
  OTP_NUMBER_CLEAN_CHECKS,
  OTP_NUMBER_FREE_WRONG,
  OTP_NUMBER_MAX_WAIT_MS,
  OTP_NUMBER_WINDOW_MS,
  OTP_SEND_LIMIT,
  OTP_SEND_WINDOW_MS,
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

  constructor(
    private readonly now: () => Date,
    /** Told of every token that stops being good (revoked or expired), so its live links can end. */
    private readonly ended: (token: string) => void = () => {},
  ) {}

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
      this.ended(token);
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
    if (this.byToken.delete(token)) this.ended(token);
  }
}

interface Window {
  count: number;
  resetAt: number;
}

/** Lock lengths after the fifth wrong MPIN and each one after it, until a right one; the last repeats. */
export const MPIN_LOCKS_MS = [5, 15, 60, 240, 1440].map((m) => m * 60_000);

/**
 * Per-player, per-number and per-client counters that bound guessing of MPINs and OTPs and the sending of
 * OTPs. Wrong OTPs are counted both ways: a client that guesses is stopped hard; a number that many
 * clients guess at is slowed (longer and longer waits between code checks) but a client that has made no
 * wrong tries keeps a few checks of its own, so a stranger cannot lock a player out of signing in.
 */
export class AuthLimits {
  private readonly mpin = new Map<number, { failures: number; lockedUntil: number }>();
  private readonly clientTries = new Map<string, Window>();
  private readonly numberTries = new Map<
    string,
    { wrong: number; resetAt: number; nextAt: number; cleanChecks: number }
  >();
  private readonly otpSends = new Map<string, Window>();
  private readonly clientSends = new Map<string, Window>();

  constructor(private readonly now: () => Date) {}

  private t() {
    return this.now().getTime();
  }

  /** Milliseconds left of an MPIN lock, 0 when none. */
  mpinLockLeft(userId: number): number {
    const l = this.mpin.get(userId);
    return l ? Math.max(0, l.lockedUntil - this.t()) : 0;
  }

  /**
   * Counts a wrong MPIN; true when this one starts a lock. The count runs on until a right MPIN: waiting
   * out a lock buys one more try, whose failure locks again at once and for longer.
   */
  mpinFailed(userId: number): boolean {
    const l = this.mpin.get(userId) ?? { failures: 0, lockedUntil: 0 };
    l.failures += 1;
    this.mpin.set(userId, l);
    if (l.failures < MPIN_MAX_FAILURES) return false;
    const step = Math.min(l.failures - MPIN_MAX_FAILURES, MPIN_LOCKS_MS.length - 1);
    l.lockedUntil = this.t() + MPIN_LOCKS_MS[step];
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

  private count(map: Map<string, Window>, key: string, windowMs: number) {
    const w = this.live(map, key);
    if (w) w.count += 1;
    else map.set(key, { count: 1, resetAt: this.t() + windowMs });
  }

  private full(map: Map<string, Window>, key: string, limit: number): number {
    const w = this.live(map, key);
    return w && w.count >= limit ? w.resetAt - this.t() : 0;
  }

  /** Milliseconds until this client may have another OTP sent to this number, 0 when now; counts the send. */
  otpSendWait(mobile: string, client: string): number {
    const wait = Math.max(
      this.full(this.clientSends, client, OTP_CLIENT_SEND_LIMIT),
      this.full(this.otpSends, mobile, OTP_SEND_LIMIT),
    );
    if (wait > 0) return wait;
    this.count(this.clientSends, client, OTP_SEND_WINDOW_MS);
    this.count(this.otpSends, mobile, OTP_SEND_WINDOW_MS);
    return 0;
  }

  private numberState(mobile: string) {
    const n = this.numberTries.get(mobile);
    if (n && this.t() >= n.resetAt) {
      this.numberTries.delete(mobile);
      return undefined;
    }
    return n;
  }

  /** Milliseconds until this client may try a code for this number; 0 when the code may be checked now. */
  otpTryWait(mobile: string, client: string): number {
    const own = this.full(this.clientTries, client, OTP_CLIENT_MAX_WRONG);
    if (own > 0) return own;
    const n = this.numberState(mobile);
    if (!n || this.t() >= n.nextAt) return 0;
    // The number is being guessed at: a client with no wrong tries of its own still gets its check,
    // a few times a day, so the player's own right code is not refused because of someone else.
    if (!this.live(this.clientTries, client) && n.cleanChecks < OTP_NUMBER_CLEAN_CHECKS) {
      n.cleanChecks += 1;
      return 0;
    }
    return n.nextAt - this.t();
  }

  otpFailed(mobile: string, client: string): void {
    this.count(this.clientTries, client, OTP_CLIENT_WINDOW_MS);
    const n = this.numberState(mobile) ?? {
      wrong: 0,
      resetAt: this.t() + OTP_NUMBER_WINDOW_MS,
      nextAt: 0,
      cleanChecks: 0,
    };
    n.wrong += 1;
    this.numberTries.set(mobile, n);
    if (n.wrong >= OTP_NUMBER_FREE_WRONG) {
      const step = n.wrong - OTP_NUMBER_FREE_WRONG;
      n.nextAt = this.t() + Math.min(OTP_NUMBER_MAX_WAIT_MS, 60_000 * 2 ** Math.min(step, 16));
    }
  }

  /** A right code ends the number's slow-down; the client's own count of wrong codes stays. */
  otpAccepted(mobile: string): void {
    this.numberTries.delete(mobile);
  }
}
