import { ChangeNotifier } from '@/lib/change-notifier';
import { isObject, type JsonObject } from '@/models/json';
import { User } from '@/models/user';
import { ApiService, isRequestFailure } from '@/services/api-service';
import { AuthService, owesMpin } from '@/services/auth-service';

function tokenIn(answer: JsonObject): boolean {
  const data = answer.data;
  return isObject(data) && data.token !== undefined && data.token !== null;
}

/** Who the player is: sign-in state, the player's record and the sign-in operations. */
export class AuthProvider extends ChangeNotifier {
  isLoading = false;
  isLoggedIn = false;
  isInitialized = false;
  user: User | undefined;
  token: string | undefined;
  error: string | undefined;
  pendingMobile: string | undefined;
  /** A token is stored whose MPIN check is still due: not signed in, only the MPIN screen is open. */
  mpinPending = false;
  /** The last sign-out happened because the service refused the session; the login screen says so once. */
  sessionEnded = false;

  readonly ready: Promise<void>;

  constructor(readonly service: AuthService = new AuthService()) {
    super();
    this.ready = this._checkLoginStatus().catch(() => undefined);
  }

  private async _checkLoginStatus(): Promise<void> {
    try {
      const stored = await this.service.isLoggedIn();
      if (stored) {
        const pending = await this.service.isMpinPending();
        this.token = await this.service.getToken();
        this.isLoggedIn = !pending;
        this.mpinPending = pending;
        const profile = await this.service.readProfile();
        // A refused token ends here, on the login screen; an unreachable service keeps the sign-in.
        if (profile.refused) throw new Error('stored sign-in refused');
        this.user = profile.user;
      }
    } catch {
      this.isLoggedIn = false;
      this.mpinPending = false;
      this.token = undefined;
      this.user = undefined;
      try {
        await this.service.logout();
      } catch (deleteError) {
        this._initialized();
        throw deleteError;
      }
    }
    this._initialized();
  }

  private _initialized(): void {
    if (this.isInitialized) return;
    this.isInitialized = true;
    this.notifyListeners();
  }

  /** Shared frame of the sign-in operations: loading on, work, failure text, loading off. */
  private async _run<T>(fixedText: string, failed: T, work: () => Promise<T>): Promise<T> {
    this.isLoading = true;
    this.notifyListeners();
    this.error = undefined;
    try {
      return await work();
    } catch (e) {
      this.error = isRequestFailure(e) ? ApiService.getErrorMessage(e) : fixedText;
      this.notifyListeners();
      this.isLoading = false;
      this.notifyListeners();
      return failed;
    }
  }

  private _done(): void {
    this.isLoading = false;
    this.notifyListeners();
  }

  sendOtp(mobile: string): Promise<boolean> {
    return this._run('Failed to send OTP. Please try again.', false, async () => {
      await this.service.sendOtp(mobile);
      this.pendingMobile = mobile;
      this._done();
      return true;
    });
  }

  async verifyOtp(otp: string): Promise<JsonObject | undefined> {
    const mobile = this.pendingMobile;
    if (mobile === undefined) {
      this.error = 'Mobile number not found. Please start again.';
      this.notifyListeners();
      return undefined;
    }
    return this._run<JsonObject | undefined>(
      'Failed to verify OTP. Please try again.',
      undefined,
      async () => {
        const answer = await this.service.verifyOtp(mobile, otp);
        this.token = await this.service.getToken();
        const issued = tokenIn(answer);
        if (issued) {
          this.mpinPending = owesMpin(answer);
          this.isLoggedIn = !this.mpinPending;
        } else {
          this.isLoggedIn = this.token !== undefined && !this.mpinPending;
        }
        const data = answer.data;
        if (isObject(data) && data.user !== undefined && data.user !== null)
          this.user = User.fromJson(data.user);
        this._done();
        this.notifyListeners();
        return answer;
      },
    );
  }

  setMpin(mpin: string): Promise<boolean> {
    return this._run('Failed to set MPIN. Please try again.', false, async () => {
      await this.service.setMpin(mpin);
      if (this.user) this.user = this.user.copyWith({ hasMpin: true });
      this._done();
      return true;
    });
  }

  verifyMpin(mpin: string): Promise<boolean> {
    return this._run('Failed to verify MPIN. Please try again.', false, async () => {
      await this.service.verifyMpin(mpin);
      this.token = await this.service.getToken();
      this.mpinPending = false;
      this.isLoggedIn = this.token !== undefined;
      if (this.isLoggedIn) this.user = await this.service.getProfile();
      this._done();
      return true;
    });
  }

  register(fields: Record<string, unknown>): Promise<boolean> {
    return this._run('Registration failed. Please try again.', false, async () => {
      const answer = await this.service.register(fields);
      if (answer.data !== undefined && answer.data !== null) this.user = User.fromJson(answer.data);
      this.notifyListeners();
      this._done();
      return true;
    });
  }

  async refreshProfile(): Promise<void> {
    try {
      this.user = await this.service.getProfile();
      this.notifyListeners();
    } catch {
      // A malformed profile keeps what we had.
    }
  }

  /** `sessionEnded`: the service refused the session (a 401), which the login screen then tells. */
  async logout(options: { sessionEnded?: boolean } = {}): Promise<void> {
    const wasIn = this.isLoggedIn || this.mpinPending;
    try {
      await this.service.logout();
    } finally {
      this.isLoggedIn = false;
      this.mpinPending = false;
      this.user = undefined;
      this.token = undefined;
      this.pendingMobile = undefined;
      this.error = undefined;
      if (options.sessionEnded && wasIn) this.sessionEnded = true;
      this.notifyListeners();
    }
  }

  /** The login screen has told the player that the session ended. */
  clearSessionEnded(): void {
    if (!this.sessionEnded) return;
    this.sessionEnded = false;
    this.notifyListeners();
  }

  clearError(): void {
    this.error = undefined;
    this.notifyListeners();
  }
}
