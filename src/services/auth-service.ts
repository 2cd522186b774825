import { isObject, type JsonObject } from '@/models/json';
import { User } from '@/models/user';
import { platform } from '@/platform';

import { ApiService, AUTH_TOKEN_KEY, isRequestFailure } from './api-service';

const USER_DATA_KEY = 'user_data';

function dataOf(answer: unknown): unknown {
  return isObject(answer) ? answer.data : undefined;
}

function tokenIn(answer: unknown): string | undefined {
  const data = dataOf(answer);
  if (!isObject(data)) return undefined;
  const t = data.token;
  return t === undefined || t === null ? undefined : String(t);
}

/** Stateless client of the sign-in endpoints, and keeper of the stored token. */
export class AuthService {
  constructor(private readonly api: ApiService = ApiService.instance) {}

  private get store() {
    return platform().secureStore;
  }

  async sendOtp(mobile: string): Promise<JsonObject> {
    return (await this.api.post<JsonObject>('/auth/send-otp', { mobile })).data;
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
    if (token !== undefined) await this.saveToken(token);
    return answer;
  }

  async setMpin(mpin: string): Promise<JsonObject> {
    return (await this.api.post<JsonObject>('/auth/set-mpin', { mpin })).data;
  }

  async verifyMpin(mpin: string): Promise<JsonObject> {
    const answer = (await this.api.post<JsonObject>('/auth/verify-mpin', { mpin })).data;
    const token = tokenIn(answer);
    if (token !== undefined) await this.saveToken(token);
    return answer;
  }

  async register(fields: Record<string, unknown>): Promise<JsonObject> {
    return (await this.api.post<JsonObject>('/users/register', fields)).data;
  }

  /** None for a failed request or an empty answer; a malformed record still throws. */
  async getProfile(): Promise<User | undefined> {
    let answer: unknown;
    try {
      answer = (await this.api.get('/users/profile')).data;
    } catch (e) {
      if (isRequestFailure(e)) return undefined;
      throw e;
    }
    const data = dataOf(answer);
    if (data === undefined || data === null) return undefined;
    return User.fromJson(data);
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

  async logout(): Promise<void> {
    await this.store.delete(AUTH_TOKEN_KEY);
    await this.store.delete(USER_DATA_KEY);
  }
}
