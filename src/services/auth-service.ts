import { DecodeError, isObject, type JsonObject } from '@/models/json';
import { User } from '@/models/user';
import { platform } from '@/platform';

import { ApiService, AUTH_TOKEN_KEY, isRequestFailure } from './api-service';

const USER_DATA_KEY = 'user_data';
/** Set while the stored token awaits its MPIN check, so that a restart cannot skip the check. */
export const MPIN_PENDING_KEY = 'mpin_pending';

function dataOf(answer: unknown): unknown {
  return isObject(answer) ? answer.data : undefined;
}

/** The OTP answer's player has an MPIN: the session is good for the MPIN check only until it passes. */
export function owesMpin(answer: unknown): boolean {
  const data = dataOf(answer);
  return isObject(data) && isObject(data.user) && data.user.has_mpin === true;
}

/** The service's own answer carries its payload in "data"; a portal page or an empty 2xx does not. */
function envelope(answer: unknown): JsonObject {
  if (!isObject(answer) || !isObject(answer.data)) throw new DecodeError('not the service answer');
  return answer;
}

/** The bearer token the answer issues: only a text counts, as a portal page or a bare body issues none. */
export function tokenIn(answer: unknown): string | undefined {
  const data = dataOf(answer);
  if (!isObject(data)) return undefined;
  const t = data.token;
  return typeof t === 'string' && t !== '' ? t : undefined;
}

/** Stateless client of the sign-in endpoints, and keeper of the stored token. */
export class AuthService {
  constructor(private readonly api: ApiService = ApiService.instance) {}

  private get store() {
    return platform().secureStore;
  }

  async sendOtp(mobile: string): Promise<JsonObject> {
    return envelope((await this.api.post('/auth/send-otp', { mobile })).data);
  }

  async verifyOtp(mobile: string, otp: string): Promise<JsonObject> {
    const answer = (
      await this.api.post<JsonObject>('/auth/verify-otp', {
        mobile,
        otp,
        device_id: `android-${platform().clock.now()}`,
        platform: 'android',
        model: 'Android Device',
        version: '14',
      })
    ).data;
    const token = tokenIn(answer);
    if (token !== undefined) {
      // The mark goes in before the token, so no moment exists where the token alone would pass for a full sign-in.
      if (owesMpin(answer)) await this.store.write(MPIN_PENDING_KEY, '1');
      else await this.store.delete(MPIN_PENDING_KEY);
      await this.saveToken(token);
    }
    return answer;
  }

  async setMpin(mpin: string): Promise<JsonObject> {
    return envelope((await this.api.post('/auth/set-mpin', { mpin })).data);
  }

  async verifyMpin(mpin: string): Promise<JsonObject> {
    const answer = envelope((await this.api.post('/auth/verify-mpin', { mpin })).data);
    const token = tokenIn(answer);
    if (token !== undefined) await this.saveToken(token);
    await this.store.delete(MPIN_PENDING_KEY);
    return answer;
  }

  /** The session passed its MPIN step by choosing a new MPIN: a restart no longer asks for the check. */
  async mpinSettled(): Promise<void> {
    await this.store.delete(MPIN_PENDING_KEY);
  }

  async register(fields: Record<string, unknown>): Promise<JsonObject> {
    return envelope((await this.api.post('/users/register', fields)).data);
  }

  /** None for a failed request or an empty answer; a malformed record still throws. */
  async getProfile(): Promise<User | undefined> {
    return (await this.readProfile()).user;
  }

  /** As `getProfile`, and says whether the service refused the token (401) rather than being out of reach. */
  async readProfile(): Promise<{ user: User | undefined; refused: boolean }> {
    let answer: unknown;
    try {
      answer = (await this.api.get('/users/profile')).data;
    } catch (e) {
      if (isRequestFailure(e)) return { user: undefined, refused: e.status === 401 };
      throw e;
    }
    const data = dataOf(answer);
    if (data === undefined || data === null) return { user: undefined, refused: false };
    return { user: User.fromJson(data), refused: false };
  }

  async isMpinPending(): Promise<boolean> {
    return (await this.store.read(MPIN_PENDING_KEY)) === '1';
  }

  async isLoggedIn(): Promise<boolean> {
    const t = await this.store.read(AUTH_TOKEN_KEY);
    return t !== null && t !== undefined && t !== '';
  }

  async getToken(): Promise<string | undefined> {
    return (await this.store.read(AUTH_TOKEN_KEY)) ?? undefined;
  }

  async saveToken(token: string): Promise<void> {
    await this.store.write(AUTH_TOKEN_KEY, token);
  }

  /** Deletes the stored sign-in and asks the service to revoke the token, without waiting for its answer. */
  async logout(): Promise<void> {
    const token = await this.getToken().catch(() => undefined);
    // A back-end without the endpoint answers 404; nothing depends on the answer.
    if (token) this.api.post('/auth/logout', undefined, { bearer: token }).catch(() => undefined);
    await this.store.delete(AUTH_TOKEN_KEY);
    await this.store.delete(MPIN_PENDING_KEY);
    await this.store.delete(USER_DATA_KEY);
  }
}
