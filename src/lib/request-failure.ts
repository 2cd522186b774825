import { DecodeError, isObject } from '@/models/json';

import { t } from './texts';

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

/** The service's own sentence for a refusal, else the sentence for the kind of failure. */
export function failureMessage(failure: RequestFailure): string {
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

/** The sentence for any failure: mapped text for a request failure, the caller's fixed text otherwise. */
export function failureText(e: unknown, fallback: string): string {
  return isRequestFailure(e) ? failureMessage(e) : fallback;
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
