import { ChangeNotifier } from '@/lib/change-notifier';
import { MpinLockout } from '@/lib/mpin-lockout';
import { t } from '@/lib/texts';
import { isObject, type JsonObject } from '@/models/json';
import { User } from '@/models/user';
import { ApiService, isRequestFailure } from '@/services/api-service';
import { AuthService, owesMpin, tokenIn } from '@/services/auth-service';

/** An answer came, but not one the step can go on with; its text is the one the player reads. */
class SignInFailure extends Error {}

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
  /** The number whose forgotten MPIN is to be replaced after its next OTP. */
  mpinResetMobile: string | undefined;
  /** The pending session came from that OTP: it may set a new MPIN without the old one. */
  mpinReset = false;
  /** What the last sign-in operation failed with, for screens whose rule depends on the kind. */
  failure: unknown;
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

  /**
   * Shared frame of the sign-in operations: loading on, work, failure text, loading off. `fixedKey`
   * names the text said for a failure that is not a request failure.
   */
  private async _run<T>(fixedKey: string, failed: T, work: () => Promise<T>): Promise<T> {
    this.isLoading = true;
    this.notifyListeners();
    this.error = undefined;
    this.failure = undefined;
    try {
      return await work();
    } catch (e) {
      this.failure = e;
      if (isRequestFailure(e)) this.error = ApiService.getErrorMessage(e);
      else this.error = e instanceof SignInFailure ? e.message : t(fixedKey);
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
    return this._run('auth_send_otp_failed', false, async () => {
      await this.service.sendOtp(mobile);
      this.pendingMobile = mobile;
      this._done();
      return true;
    });
  }

  async verifyOtp(otp: string): Promise<JsonObject | undefined> {
    const mobile = this.pendingMobile;
    if (mobile === undefined) {
      this.error = t('auth_mobile_not_found');
      this.notifyListeners();
      return undefined;
    }
    return this._run<JsonObject | undefined>('auth_verify_otp_failed', undefined, async () => {
      const answer = await this.service.verifyOtp(mobile, otp);
      // No token, no sign-in, whatever else came (a portal's page, a bare body): the OTP step stays.
      if (tokenIn(answer) === undefined) throw new SignInFailure(t('auth_no_token'));
      this.token = await this.service.getToken();
      this.mpinPending = owesMpin(answer);
      this.isLoggedIn = !this.mpinPending;
      this.mpinReset = this.mpinPending && this.mpinResetMobile === mobile;
      this.mpinResetMobile = undefined;
      const data = answer.data;
      if (isObject(data) && data.user !== undefined && data.user !== null)
        this.user = User.fromJson(data.user);
      this._done();
      this.notifyListeners();
      return answer;
    });
  }

  setMpin(mpin: string): Promise<boolean> {
    return this._run('auth_set_mpin_failed', false, async () => {
      await this.service.setMpin(mpin);
      if (this.user) this.user = this.user.copyWith({ hasMpin: true });
      if (this.mpinReset) {
        // The new MPIN stands for the forgotten one: the session is complete, and the device's
        // lock-out of the old MPIN goes as the service's did.
        await this.service.mpinSettled();
        await MpinLockout.clear().catch(() => undefined);
        this.mpinReset = false;
        this.mpinPending = false;
        this.isLoggedIn = this.token !== undefined;
      }
      this._done();
      return true;
    });
  }

  verifyMpin(mpin: string): Promise<boolean> {
    return this._run('auth_verify_mpin_failed', false, async () => {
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
    return this._run('auth_registration_failed', false, async () => {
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

  /**
   * A forgotten MPIN is replaced after a fresh OTP: the player signs out, and the next OTP for the
   * same number leads to MPIN set-up instead of the check.
   */
  async forgotMpin(): Promise<void> {
    const mobile = this.pendingMobile ?? this.user?.mobile;
    await this.logout({ mpinResetFor: mobile === '' ? undefined : mobile });
  }

  /** `sessionEnded`: the service refused the session (a 401), which the login screen then tells. */
  async logout(options: { sessionEnded?: boolean; mpinResetFor?: string | undefined } = {}): Promise<void> {
    const wasIn = this.isLoggedIn || this.mpinPending;
    try {
      await this.service.logout();
    } finally {
      this.isLoggedIn = false;
      this.mpinPending = false;
      this.mpinReset = false;
      this.mpinResetMobile = options.mpinResetFor;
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
