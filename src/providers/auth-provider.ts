import { ChangeNotifier } from '@/lib/change-notifier';
import { isObject, type JsonObject } from '@/models/json';
import { User } from '@/models/user';
import { ApiService, isRequestFailure } from '@/services/api-service';
import { AuthService } from '@/services/auth-service';

/** Who the player is: sign-in state, the player's record and the sign-in operations. */
export class AuthProvider extends ChangeNotifier {
  isLoading = false;
  isLoggedIn = false;
  isInitialized = false;
  user: User | undefined;
  token: string | undefined;
  error: string | undefined;
  pendingMobile: string | undefined;

  readonly ready: Promise<void>;

  constructor(readonly service: AuthService = new AuthService()) {
    super();
    this.ready = this._checkLoginStatus().catch(() => undefined);
  }

  private async _checkLoginStatus(): Promise<void> {
    try {
      this.isLoggedIn = await this.service.isLoggedIn();
      if (this.isLoggedIn) {
        this.token = await this.service.getToken();
        this.user = await this.service.getProfile();
      }
    } catch {
      this.isLoggedIn = false;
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
    return this._run<JsonObject | undefined>('Failed to verify OTP. Please try again.', undefined, async () => {
      const answer = await this.service.verifyOtp(mobile, otp);
      this.token = await this.service.getToken();
      this.isLoggedIn = this.token !== undefined;
      const data = answer.data;
      if (isObject(data) && data.user !== undefined && data.user !== null) this.user = User.fromJson(data.user);
      this._done();
      this.notifyListeners();
      return answer;
    });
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

  async logout(): Promise<void> {
    try {
      await this.service.logout();
    } finally {
      this.isLoggedIn = false;
      this.user = undefined;
      this.token = undefined;
      this.pendingMobile = undefined;
      this.error = undefined;
      this.notifyListeners();
    }
  }

  clearError(): void {
    this.error = undefined;
    this.notifyListeners();
  }
}
