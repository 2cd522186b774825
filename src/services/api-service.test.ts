/**
 * @jest-environment node
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiConfig } from '@/config/api-config';
import { DecodeError } from '@/models/json';
import { fakePlatform } from '@/platform/test-platform';

import { ApiService, RequestFailure, isRequestFailure, isUnknownOutcome } from './api-service';

/**
 * Answers one request. A handler that never ends the response leaves the client waiting, which is
 * how the time-out test works.
 */
type Handler = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let base: string;
/**
 * The server calls whichever handler is set when a request arrives. It is not reset between tests,
 * so a test has to assign its own before sending anything.
 */
let handler: Handler;
/**
 * Requests in order of arrival, kept so that tests can check the headers that really went over the
 * wire.
 */
const seen: IncomingMessage[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(req);
    handler(req, res);
  });
  // Port 0 lets the system pick a free port, so parallel test runs do not collide. The port can be
  // read only once listening has begun, hence the wait.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((ok) => server.close(() => ok())));
// `ApiService.instance` is shared by all the tests here. The refused-connection test points it at
// a dead port and the 401 test installs a hook, so both are put back each time.
beforeEach(() => {
  // Emptied in place, because the array is a constant that the server's callback keeps pushing
  // into.
  seen.length = 0;
  ApiService.instance.setBaseUrl(base);
  ApiService.instance.onUnauthorized = undefined;
});

function answer(status: number, body: string, type = 'application/json'): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'Content-Type': type });
    res.end(body);
  };
}

/**
 * Turns an expected rejection into a value to inspect. Any other kind of error is thrown on, and a
 * promise that resolves reaches the last line and fails the test, so a request that wrongly
 * succeeds cannot pass unnoticed.
 */
async function failureOf(p: Promise<unknown>): Promise<RequestFailure> {
  try {
    await p;
  } catch (e) {
    if (isRequestFailure(e)) return e;
    throw e;
  }
  throw new Error('expected a failure');
}

// The cases fix the order of the sources: `message` first, then `error.message`, then a fixed
// sentence. Only a missing or null message falls through, so an empty one is kept as it is. The
// 500 case carries a plain text `error`, which is not shown to the player.
describe('getErrorMessage', () => {
  test.each([
    ['400 with a text message', 400, { message: 'Invalid mobile number' }, 'Invalid mobile number'],
    ['422 with error.message', 422, { error: { message: 'Stake too low' } }, 'Stake too low'],
    ['422 with an empty error object', 422, { error: {} }, 'Something went wrong'],
    ['500 with a text error', 500, { error: 'boom' }, 'Something went wrong. Please try again.'],
    [
      'null message falls through to error.message',
      400,
      { message: null, error: { message: 'Inner' } },
      'Inner',
    ],
    ['a non-text message in text form', 400, { message: 42 }, '42'],
    ['an empty message stays empty', 400, { message: '' }, ''],
  ])('%s', async (_name, status, body, text) => {
    handler = answer(status, JSON.stringify(body));
    const f = await failureOf(ApiService.instance.get('/x'));
    expect(f.kind).toBe('badResponse');
    expect(ApiService.getErrorMessage(f)).toBe(text);
  });

  // The body stays a plain string because it is not JSON, so there is no message field to find and
  // none of the markup reaches the player.
  test('an HTML 502 page gives the fixed text', async () => {
    handler = answer(502, '<html><body>Bad gateway</body></html>', 'text/html');
    const f = await failureOf(ApiService.instance.get('/x'));
    expect(ApiService.getErrorMessage(f)).toBe('Something went wrong. Please try again.');
  });

  test('a refused connection says the server cannot be reached', async () => {
    // Opened only to obtain a port and closed again, so that nothing listens there and the
    // connection is refused at once.
    const closed = createServer();
    await new Promise<void>((ok) => closed.listen(0, '127.0.0.1', ok));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((ok) => closed.close(() => ok()));
    ApiService.instance.setBaseUrl(`http://127.0.0.1:${port}`);
    const f = await failureOf(ApiService.instance.get('/x'));
    expect(ApiService.getErrorMessage(f)).toBe(
      'Could not connect to server. Check your internet connection.',
    );
  });

  test('a server that never answers times out after 30 seconds', async () => {
    handler = () => undefined; // keep the connection open, never answer
    const client = ApiService.instance.client;
    // Checks the real setting before it is shortened below; otherwise the 30 seconds in the test's
    // name would go untested.
    expect(client.defaults.timeout).toBe(30_000);
    const saved = client.defaults.timeout;
    client.defaults.timeout = 200; // same path, shorter wait for the test
    try {
      const f = await failureOf(ApiService.instance.get('/x'));
      expect(ApiService.getErrorMessage(f)).toBe('Connection timed out. Please try again.');
    } finally {
      // The client is shared, so the old value must return even when an expectation above throws;
      // otherwise later tests would run with a 200 ms limit.
      client.defaults.timeout = saved;
    }
  });

  // These failures are built directly, since a local plain HTTP server cannot easily provoke them.
  // A send time-out reads the same as a receive time-out.
  test.each([
    ['cancelled', 'Request cancelled.'],
    ['badCertificate', 'Something went wrong. Please try again.'],
    ['unknown', 'Something went wrong. Please try again.'],
    ['sendTimeout', 'Connection timed out. Please try again.'],
  ] as const)('kind %s', (kind, text) => {
    expect(ApiService.getErrorMessage(new RequestFailure(kind))).toBe(text);
  });
});

describe('requests', () => {
  test('the stored token is read for every request; none means no header', async () => {
    handler = answer(200, '{"data":{}}');
    // Sent before any token is written, while the next request follows the write. A client that
    // read the token once at start-up would send no header in either.
    await ApiService.instance.get('/a');
    await fakePlatform().secureStore.write('auth_token', 'tok-1');
    await ApiService.instance.post('/b', { x: 1 });
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(seen[1].headers.authorization).toBe('Bearer tok-1');
    expect(seen[1].headers['content-type']).toMatch(/application\/json/);
    expect(seen[1].headers.accept).toMatch(/application\/json/);
  });

  test('a token given with the request is sent even after the stored one is gone', async () => {
    handler = answer(200, '{"data":{}}');
    await fakePlatform().secureStore.write('auth_token', 'stored');
    // Deliberately not awaited: the token is deleted while the request is still being prepared.
    // The given bearer is already in the headers when the request interceptor runs, so the
    // interceptor returns without reading the store.
    const sent = ApiService.instance.post('/auth/logout', undefined, { bearer: 'leaving' });
    await fakePlatform().secureStore.delete('auth_token');
    await sent;
    expect(seen[0].headers.authorization).toBe('Bearer leaving');
  });

  // The response interceptor starts the deletion, calls the hook and then rejects. The caller
  // therefore still has to handle the failure itself, even though the sign-out is under way.
  test('a 401 deletes the token, signals the sign-out and still fails the caller', async () => {
    handler = answer(401, '{"message":"Unauthorized"}');
    await fakePlatform().secureStore.write('auth_token', 'tok-1');
    const onUnauthorized = jest.fn();
    ApiService.instance.onUnauthorized = onUnauthorized;
    const f = await failureOf(ApiService.instance.get('/users/profile'));
    expect(f.status).toBe(401);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    expect(fakePlatform().secureStore.values.has('auth_token')).toBe(false);
  });

  test('ids in paths are encoded', () => {
    expect(ApiConfig.gameRates(42)).toBe('/games/42/rates');
    // The slash becomes %2F and the question mark %3F, so the id remains a single path segment and
    // cannot climb to another route or start a query.
    expect(ApiConfig.gameRates('../users/1?x')).toBe('/games/..%2Fusers%2F1%3Fx/rates');
  });
});

// True means the server may have acted although the caller cannot tell. Lost links, time-outs and
// 5xx answers count, and so does a 2xx whose body cannot be read, since the work may be done by
// then. The 4xx answers are definite refusals, so they give false. The withdrawal screen relies on
// this kind of distinction when it freezes its form and offers to check again.
describe('isUnknownOutcome', () => {
  test.each([
    ['a dropped link', new RequestFailure('connectionError'), true],
    ['a time-out', new RequestFailure('receiveTimeout'), true],
    ['a 500 with the server sentence', new RequestFailure('badResponse', 500, { message: 'Oops' }), true],
    ['a 502 page', new RequestFailure('badResponse', 502, '<html>Bad gateway</html>'), true],
    ['a 2xx that is not the envelope', new DecodeError('no data object'), true],
    ['a refusal', new RequestFailure('badResponse', 422, { message: 'Insufficient balance' }), false],
    ['a 429', new RequestFailure('badResponse', 429, { message: 'Slow down' }), false],
    ['a 401', new RequestFailure('badResponse', 401), false],
    ['a cancelled request', new RequestFailure('cancelled'), false],
    ['an ordinary error', new Error('bug'), false],
  ])('%s: %p', (_name, failure, unknown) => {
    expect(isUnknownOutcome(failure)).toBe(unknown);
  });
});
