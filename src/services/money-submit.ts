import { ChangeNotifier } from '@/lib/change-notifier';
import { t } from '@/lib/texts';

import { failureText, isUnknownOutcome } from './api-service';

export type MoneyOutcome<T> =
  | { kind: 'done'; value: T }
  /** The server refused, or the request never left: nothing was booked. */
  | { kind: 'failed'; message: string }
  /** Still unknown after the resends: the intent is frozen until a definite answer comes. */
  | { kind: 'unknown'; message: string }
  /** A run of this submit is still going, the screen is leaving, or the intent differs from the frozen one. */
  | { kind: 'ignored' };

export interface MoneyTexts {
  /** Said when the outcome is unknown, e.g. "We could not confirm your withdrawal. …". */
  unknown: string;
  /** Said for a failure that is not a request failure. */
  fallback: string;
}

/** The label of a money screen's main button while its last intent's outcome is unknown (its English). */
export const CHECK_AGAIN_LABEL = 'Check again';

/** That label in the language in force. */
export function checkAgainLabel(): string {
  return t('check_again');
}

/** Waits before each resend of an unknown outcome: three more tries over about ten seconds. */
export const RESEND_DELAYS_MS: readonly number[] = [1000, 3000, 6000];

/**
 * One money action of a screen: a synchronous single-flight guard, the busy flag, the failure text
 * and the "Idempotency-Key". The key is made when the player confirms an intent and reused by every
 * resend of that same intent; it is replaced after a success or when what is sent changes.
 *
 * An unknown outcome (no answer, a 5xx, a 2xx that is not the service's envelope) is resent with the
 * same key a few times by itself, since the service replays what it booked or books it now. When it
 * is still unknown the intent is frozen (`unsure`): only the same intent can be sent again, with the
 * same key, so no edit can book it a second time.
 */
export class MoneySubmit extends ChangeNotifier {
  busy = false;
  error: string | undefined = undefined;
  /** The last intent's outcome is unknown: `error` is a warning and only that intent may be resent. */
  unsure = false;

  private _running = false;
  private _held = false;
  private _stopped = false;
  private _key: string | undefined = undefined;
  private _intent: string | undefined = undefined;
  private _wake: (() => void) | undefined = undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor(
    private readonly texts: MoneyTexts,
    private readonly newKey: () => string,
    private readonly resendDelaysMs: readonly number[] = RESEND_DELAYS_MS,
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

  /** Clears a failure's sentence; the warning of an unknown outcome stays until the outcome is known. */
  clearError(): void {
    if (this.error === undefined || this.unsure) return;
    this.error = undefined;
    this.notifyListeners();
  }

  /** Ends a wait before a resend now; the run then asks `isShown` whether to go on. */
  endWait(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    this._wake?.();
  }

  /** The owner is gone: no further resend is started. */
  stop(): void {
    this._stopped = true;
    this.endWait();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  /**
   * Sends `intent` through `send`, unless a run is going, resending it with its key while the
   * outcome is unknown. `intent` is what the request sends (body and path parts); equal intents
   * share a key. `holdOnSuccess` keeps the guard and the busy flag set after a success, for a
   * screen that closes then. `isShown` ends the resends early once the screen is no longer shown.
   */
  async run<T>(
    intent: unknown,
    send: (key: string) => Promise<T>,
    options: { holdOnSuccess?: boolean; isShown?: () => boolean } = {},
  ): Promise<MoneyOutcome<T>> {
    if (this.isBusy) return { kind: 'ignored' };
    const fingerprint = JSON.stringify(intent);
    if (this.unsure && fingerprint !== this._intent) return { kind: 'ignored' };
    this._running = true;
    if (this._key === undefined || fingerprint !== this._intent) {
      this._key = this.newKey();
      this._intent = fingerprint;
    }
    const key = this._key;
    this.busy = true;
    this.error = undefined;
    this.notifyListeners();
    const shown = () => !this._stopped && (options.isShown?.() ?? true);
    let outcome = await this._attempt(key, send);
    for (const delay of this.resendDelaysMs) {
      if (outcome.kind !== 'unknown' || !shown()) break;
      await this._wait(delay);
      if (!shown()) break;
      outcome = await this._attempt(key, send);
    }
    if (outcome.kind === 'done') {
      this._key = undefined;
      this._intent = undefined;
      this._held = options.holdOnSuccess === true;
    } else if (outcome.kind !== 'ignored') {
      this.error = outcome.message;
    }
    this.unsure = outcome.kind === 'unknown';
    this._running = false;
    this.busy = this._held;
    this.notifyListeners();
    return outcome;
  }

  private async _attempt<T>(key: string, send: (key: string) => Promise<T>): Promise<MoneyOutcome<T>> {
    try {
      return { kind: 'done', value: await send(key) };
    } catch (e) {
      return isUnknownOutcome(e)
        ? { kind: 'unknown', message: this.texts.unknown }
        : { kind: 'failed', message: failureText(e, this.texts.fallback) };
    }
  }

  private _wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this._wake = () => {
        this._wake = undefined;
        this._timer = undefined;
        resolve();
      };
      this._timer = setTimeout(this._wake, ms);
    });
  }
}
