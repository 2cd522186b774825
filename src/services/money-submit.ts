import { ChangeNotifier } from '@/lib/change-notifier';

import { failureText, isUnknownOutcome } from './api-service';

export type MoneyOutcome<T> =
  | { kind: 'done'; value: T }
  /** The server refused, or the request never left: nothing was booked. */
  | { kind: 'failed'; message: string }
  /** The request may have acted: say so, show the truth, resend only with the same key. */
  | { kind: 'unknown'; message: string }
  /** A run of this submit is still going (or the screen is leaving after a success): nothing sent. */
  | { kind: 'ignored' };

export interface MoneyTexts {
  /** Said when the outcome is unknown, e.g. "We could not confirm your withdrawal. …". */
  unknown: string;
  /** Said for a failure that is not a request failure. */
  fallback: string;
}

/**
 * One money action of a screen: a synchronous single-flight guard, the busy flag, the failure text
 * and the "Idempotency-Key". The key is made when the player confirms an intent and reused by every
 * resend of that same intent; it is replaced after a success or when what is sent changes.
 */
export class MoneySubmit extends ChangeNotifier {
  busy = false;
  error: string | undefined = undefined;
  /** The last run may have acted: `error` is then a warning, not a failure. */
  unsure = false;

  private _running = false;
  private _held = false;
  private _key: string | undefined = undefined;
  private _intent: string | undefined = undefined;

  constructor(
    private readonly texts: MoneyTexts,
    private readonly newKey: () => string,
  ) {
    super();
  }

  /** True from the press until the answer (and for good after a success that closes the screen). */
  get isBusy(): boolean {
    return this._running || this._held;
  }

  /** The key the next send of this intent would carry, if one was made. */
  keyFor(intent: unknown): string | undefined {
    return JSON.stringify(intent) === this._intent ? this._key : undefined;
  }

  clearError(): void {
    if (this.error === undefined) return;
    this.error = undefined;
    this.unsure = false;
    this.notifyListeners();
  }

  /**
   * Sends `intent` once through `send`, unless a run is going. `intent` is what the request sends
   * (body and path parts); equal intents share a key. `holdOnSuccess` keeps the guard and the busy
   * flag set after a success, for a screen that closes then.
   */
  async run<T>(
    intent: unknown,
    send: (key: string) => Promise<T>,
    options: { holdOnSuccess?: boolean } = {},
  ): Promise<MoneyOutcome<T>> {
    if (this.isBusy) return { kind: 'ignored' };
    this._running = true;
    const fingerprint = JSON.stringify(intent);
    if (this._key === undefined || fingerprint !== this._intent) {
      this._key = this.newKey();
      this._intent = fingerprint;
    }
    this.busy = true;
    this.error = undefined;
    this.unsure = false;
    this.notifyListeners();
    let outcome: MoneyOutcome<T>;
    try {
      const value = await send(this._key);
      this._key = undefined;
      this._intent = undefined;
      this._held = options.holdOnSuccess === true;
      outcome = { kind: 'done', value };
    } catch (e) {
      outcome = isUnknownOutcome(e)
        ? { kind: 'unknown', message: this.texts.unknown }
        : { kind: 'failed', message: failureText(e, this.texts.fallback) };
      this.error = outcome.message;
      this.unsure = outcome.kind === 'unknown';
    }
    this._running = false;
    this.busy = this._held;
    this.notifyListeners();
    return outcome;
  }
}
