import { AxiosError, create, isAxiosError, type AxiosInstance } from 'axios';

import { API_BASE_URL } from '@/config/settings';
import { currentLanguage, t } from '@/lib/texts';
import { DecodeError, isObject } from '@/models/json';
import { platform } from '@/platform';

export const AUTH_TOKEN_KEY = 'auth_token';
const TIMEOUT_MS = 30_000;

export type FailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancelled'
  | 'connectionError'
  | 'unknown';

/** Every way a request can fail, in one type; anything else thrown is an ordinary error. */
export class RequestFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly status?: number,
    readonly body?: unknown,
  ) {
    super(`request failed: ${kind}${status ? ` ${status}` : ''}`);
    this.name = 'RequestFailure';
  }
}

export function isRequestFailure(e: unknown): e is RequestFailure {
  return e instanceof RequestFailure;
}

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

function messageText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** Text keys of each kind of failure. */
const KIND_TEXT: Record<FailureKind, string> = {
  connectionTimeout: 'request_timed_out',
  sendTimeout: 'request_timed_out',
  receiveTimeout: 'request_timed_out',
  badCertificate: 'try_again_error',
  badResponse: 'try_again_error',
  cancelled: 'request_cancelled',
  connectionError: 'request_no_connection',
  unknown: 'try_again_error',
};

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
    const body = failure.body;
    if (isObject(body)) {
      const message = body.message;
      if (message !== undefined && message !== null) return messageText(message);
      const error = body.error;
      if (isObject(error)) {
        const inner = error.message;
        return inner === undefined || inner === null ? t('something_went_wrong') : messageText(inner);
      }
    }
    return t(KIND_TEXT[failure.kind]);
  }
}

/** The sentence for any failure: mapped text for a request failure, the caller's fixed text otherwise. */
export function failureText(e: unknown, fallback: string): string {
  return isRequestFailure(e) ? ApiService.getErrorMessage(e) : fallback;
}

const UNKNOWN_OUTCOME_KINDS: ReadonlySet<FailureKind> = new Set<FailureKind>([
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'connectionError',
  'unknown',
]);

/**
 * True when a sent request may have acted on the server although no answer says so: it timed out,
 * the link dropped (on the web that cannot be told from no connection at all), the service failed
 * with a 5xx (it may have booked first), or a 2xx came back that is not the service's own answer
 * (a portal page, an empty or unreadable body). Such a request is resent only with its first key.
 */
export function isUnknownOutcome(e: unknown): boolean {
  if (e instanceof DecodeError) return true;
  if (!isRequestFailure(e)) return false;
  if (e.kind === 'badResponse') return e.status !== undefined && e.status >= 500;
  return UNKNOWN_OUTCOME_KINDS.has(e.kind);
}
