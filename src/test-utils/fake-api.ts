import { ApiService, RequestFailure, type FailureKind } from '@/services/api-service';

export interface FakeRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  query?: Record<string, unknown>;
  body?: Record<string, unknown>;
  /** The "Idempotency-Key" the request carried. */
  idempotencyKey?: string;
  /** A bearer token given with the request instead of the stored one. */
  bearer?: string;
}

/** An answer: a status and body, a transport failure kind, or a promise of either (to hold it open). */
export type FakeAnswer =
  | { status?: number; body: unknown }
  | { fail: FailureKind }
  | Promise<{ status?: number; body: unknown } | { fail: FailureKind }>;

type Route = (req: FakeRequest) => FakeAnswer;

/**
 * Replaces the shared ApiService's request methods with a table of routes keyed "METHOD /path".
 * Non-2xx answers reject with a RequestFailure like the real client (401 also runs onUnauthorized).
 */
export function fakeApi(routes: Record<string, Route | FakeAnswer>) {
  const api = ApiService.instance;
  const calls: FakeRequest[] = [];
  const table = { ...routes };

  async function handle(req: FakeRequest) {
    calls.push(req);
    const route = table[`${req.method} ${req.path}`];
    if (route === undefined)
      throw new RequestFailure('badResponse', 404, { message: `no route ${req.method} ${req.path}` });
    const a = await (typeof route === 'function' ? route(req) : route);
    if ('fail' in a) throw new RequestFailure(a.fail);
    const status = a.status ?? 200;
    if (status < 200 || status > 299) {
      if (status === 401) api.onUnauthorized?.();
      throw new RequestFailure('badResponse', status, a.body);
    }
    return { status, data: a.body as never };
  }

  const spies = [
    jest.spyOn(api, 'get').mockImplementation((path, query) => handle({ method: 'GET', path, query })),
    jest.spyOn(api, 'post').mockImplementation((path, body, options) =>
      handle({
        method: 'POST',
        path,
        body,
        ...(options?.idempotencyKey !== undefined ? { idempotencyKey: options.idempotencyKey } : {}),
        ...(options?.bearer !== undefined ? { bearer: options.bearer } : {}),
      }),
    ),
    jest.spyOn(api, 'put').mockImplementation((path, body) => handle({ method: 'PUT', path, body })),
    jest.spyOn(api, 'delete').mockImplementation((path) => handle({ method: 'DELETE', path })),
  ];

  return {
    calls,
    /** Adds or replaces routes. */
    set(more: Record<string, Route | FakeAnswer>) {
      Object.assign(table, more);
    },
    callsTo(key: string) {
      return calls.filter((c) => `${c.method} ${c.path}` === key);
    },
    restore() {
      spies.forEach((s) => s.mockRestore());
    },
  };
}

/** A promise you resolve later: holds an answer in flight. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}
