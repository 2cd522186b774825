import { AxiosError, create, isAxiosError, type AxiosInstance } from 'axios';

import { API_BASE_URL } from '@/config/settings';
import { failureMessage, RequestFailure } from '@/lib/request-failure';
import { currentLanguage } from '@/lib/texts';
import { platform } from '@/platform';

export const AUTH_TOKEN_KEY = 'auth_token';
const TIMEOUT_MS = 30_000;

export {
  failureText,
  isRequestFailure,
  isUnknownOutcome,
  RequestFailure,
  type FailureKind,
} from '@/lib/request-failure';

/** Per-request extras. */
export interface RequestOptions {
  /** Sent as "Idempotency-Key": every resend of one intent carries the same key, so the server acts once. */
  idempotencyKey?: string;
  /** Sent as the bearer token instead of the stored one (a token that is being deleted). */
  bearer?: string;
}

function headersOf(options?: RequestOptions) {
  const headers: Record<string, string> = {};
  if (options?.idempotencyKey !== undefined) headers['Idempotency-Key'] = options.idempotencyKey;
  if (options?.bearer !== undefined) headers.Authorization = `Bearer ${options.bearer}`;
  return Object.keys(headers).length > 0 ? { headers } : undefined;
}

export interface ApiAnswer<T = unknown> {
  status: number;
  data: T;
}

const CERT_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
]);

function toFailure(e: unknown): RequestFailure {
  if (!isAxiosError(e)) return new RequestFailure('unknown');
  const err = e as AxiosError;
  if (err.response) return new RequestFailure('badResponse', err.response.status, err.response.data);
  const code = err.code ?? '';
  if (code === AxiosError.ERR_CANCELED) return new RequestFailure('cancelled');
  if (code === AxiosError.ECONNABORTED || code === AxiosError.ETIMEDOUT)
    return new RequestFailure('receiveTimeout');
  if (CERT_CODES.has(code)) return new RequestFailure('badCertificate');
  if (
    code === AxiosError.ERR_NETWORK ||
    code === 'ECONNREFUSED' ||
    code === 'ECONNRESET' ||
    code === 'ENOTFOUND'
  )
    return new RequestFailure('connectionError');
  return new RequestFailure('unknown');
}

/** The one HTTP client of the app. */
export class ApiService {
  private static _instance: ApiService | undefined;

  static get instance(): ApiService {
    return (ApiService._instance ??= new ApiService(API_BASE_URL));
  }

  /** Sign-out hook installed by the app shell; run (not awaited) after any 401. */
  onUnauthorized: (() => void) | undefined;

  readonly client: AxiosInstance;

  private constructor(baseURL: string) {
    this.client = create({
      baseURL,
      timeout: TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      validateStatus: (s) => s >= 200 && s <= 299,
    });
    this.client.interceptors.request.use(async (config) => {
      // The service answers its own messages in the language the player reads.
      config.headers.set('Accept-Language', currentLanguage());
      if (config.headers.has('Authorization')) return config;
      // Read on every request: the token may have been replaced or deleted meanwhile.
      const token = await platform().secureStore.read(AUTH_TOKEN_KEY);
      if (token !== null && token !== undefined) config.headers.set('Authorization', `Bearer ${token}`);
      else config.headers.delete('Authorization');
      return config;
    });
    this.client.interceptors.response.use(undefined, (e: unknown) => {
      const failure = toFailure(e);
      if (failure.status === 401) {
        platform()
          .secureStore.delete(AUTH_TOKEN_KEY)
          .catch(() => undefined);
        this.onUnauthorized?.();
      }
      return Promise.reject(failure);
    });
  }

  /** Points the client at another origin (tests and tools only). */
  setBaseUrl(url: string): void {
    this.client.defaults.baseURL = url;
  }

  async get<T = unknown>(path: string, query?: Record<string, unknown>): Promise<ApiAnswer<T>> {
    const r = await this.client.get(path, { params: query });
    return { status: r.status, data: r.data as T };
  }

  async post<T = unknown>(
    path: string,
    data?: Record<string, unknown>,
    options?: RequestOptions,
  ): Promise<ApiAnswer<T>> {
    const r = await this.client.post(path, data, headersOf(options));
    return { status: r.status, data: r.data as T };
  }

  async put<T = unknown>(path: string, data?: Record<string, unknown>): Promise<ApiAnswer<T>> {
    const r = await this.client.put(path, data);
    return { status: r.status, data: r.data as T };
  }

  async delete<T = unknown>(path: string): Promise<ApiAnswer<T>> {
    const r = await this.client.delete(path);
    return { status: r.status, data: r.data as T };
  }

  /** One user-facing sentence for a request failure; the server's own words win. */
  static getErrorMessage(failure: RequestFailure): string {
    return failureMessage(failure);
  }
}
