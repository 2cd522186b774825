import { launchTarget, type GuardState, type LaunchProgress } from '@/config/routes';
import { platform, type LifecycleState } from '@/platform';
import { ApiService } from '@/services/api-service';

import { AuthProvider } from './auth-provider';
import { ChatProvider } from './chat-provider';
import { TranslationProvider } from './translation-provider';

/** Away longer than this (strictly) signs the player out on return. */
export const BACKGROUND_SIGN_OUT_MS = 600_000;

/** This process's start: the path it was opened at, and whether the splash has handed over yet. */
export class LaunchState implements LaunchProgress {
  openedAt: string | undefined;
  splashDone = false;

  /** Records the first location; later calls change nothing. */
  opened(path: string): void {
    if (this.openedAt === undefined) this.openedAt = path;
  }

  /** Ends the splash: from now on the guard lets the player through. Returns where to go. */
  finish(auth: GuardState): string {
    this.splashDone = true;
    return launchTarget(this.openedAt, auth);
  }
}

/** State of the app root: the three long-lived state objects and the wiring between them. */
export class VelantoraAppState {
  readonly auth: AuthProvider;
  readonly translations: TranslationProvider;
  readonly chat: ChatProvider;
  readonly launch = new LaunchState();
  backgroundedAt: number | undefined;
  wasSignedIn = false;

  private _stopLifecycle: (() => void) | undefined;
  private readonly _authListener = () => this._onAuthChanged();

  constructor(
    create: {
      auth?: () => AuthProvider;
      translations?: () => TranslationProvider;
      chat?: () => ChatProvider;
    } = {},
    private readonly api: ApiService = ApiService.instance,
  ) {
    this.auth = (create.auth ?? (() => new AuthProvider()))();
    this.translations = (create.translations ?? (() => new TranslationProvider()))();
    this.chat = (create.chat ?? (() => new ChatProvider()))();
  }

  mount(): void {
    this._stopLifecycle = platform().lifecycle.subscribe((s) => this.onLifecycle(s));
    this.auth.addListener(this._authListener);
    // The stored sign-in may have been checked before the root mounted; take its state now.
    this._onAuthChanged();
    // Until someone signs in, the texts are in the language last chosen on this device; a signed-in
    // player's own language wins (the provider also drops the restore once any language is asked for).
    if (!this.auth.isLoggedIn) void this.translations.restoreLastLanguage().catch(() => undefined);
    this.api.onUnauthorized = () => void this.auth.logout({ sessionEnded: true }).catch(() => undefined);
  }

  dispose(): void {
    this._stopLifecycle?.();
    this._stopLifecycle = undefined;
    this.auth.removeListener(this._authListener);
    if (this.api.onUnauthorized) this.api.onUnauthorized = undefined;
    this.chat.dispose();
    this.auth.dispose();
    this.translations.dispose();
  }

  private _onAuthChanged(): void {
    const auth = this.auth;
    if (!auth.isLoggedIn) {
      if (this.wasSignedIn) {
        this.wasSignedIn = false;
        this.chat.resetOnSignOut();
      }
      return;
    }
    this.wasSignedIn = true;
    const user = auth.user;
    if (!user) return;
    // A new player's record has no language yet: the one in force (last chosen on this device) stays,
    // so the registration form does not turn English under a player who picked Hindi.
    const language = user.language ?? this.translations.language;
    void this.translations.switchLanguage(language).catch(() => undefined);
    // A sign-in stored from before may be checked before the device's language is read back.
    if (user.language === undefined) void this.translations.restoreLastLanguage().catch(() => undefined);
    if (auth.token !== undefined) this.chat.connectSocket(auth.token);
  }

  onLifecycle(state: LifecycleState): void {
    const now = platform().clock.now();
    if (state === 'hidden' || state === 'paused') {
      if (this.backgroundedAt === undefined) this.backgroundedAt = now;
      return;
    }
    if (state === 'resumed') {
      const since = this.backgroundedAt;
      this.backgroundedAt = undefined;
      if (since !== undefined && this.auth.isLoggedIn && now - since > BACKGROUND_SIGN_OUT_MS) {
        void this.auth.logout().catch(() => undefined);
      }
    }
  }
}
