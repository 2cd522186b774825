/*
 * Checks how a failed MPIN check turns into a message, a failure count and the end of a lock. One
 * table calls failedCheck with a given count, the next feeds built failures to afterFailedCheck,
 * and the last tries lockMsOf on message texts. The current time is passed in as an argument, so
 * no fake clock is needed and the rows do not depend on each other.
 */
import { DecodeError } from '@/models/json';
import { RequestFailure } from '@/services/api-service';

import { afterFailedCheck, failedCheck, lockMsOf } from './mpin-attempts';

/**
 * A fixed current time lets the lock ends be compared exactly.
 */
const NOW = 1_700_000_000_000;

// The count includes the failure being judged: with a limit of 5, the first failure leaves 5 - 1 =
// 4 attempts. Row two passes no refusal text, so the default 'Invalid MPIN' takes its place.
test.each([
  [1, 'Wrong MPIN', { message: 'Wrong MPIN (4 attempts remaining)', lockUntil: undefined }],
  [4, undefined, { message: 'Invalid MPIN (1 attempts remaining)', lockUntil: undefined }],
  [5, 'Wrong MPIN', { message: 'Too many attempts. Locked for 5 minutes.', lockUntil: NOW + 300_000 }],
  // Past the limit, a failure after the lock ran out locks again at once.
  [6, 'Wrong MPIN', { message: 'Too many attempts. Locked for 5 minutes.', lockUntil: NOW + 300_000 }],
])('failure number %i with refusal %p', (count, refusal, outcome) => {
  expect(failedCheck(count, refusal, NOW)).toEqual(outcome);
});

/**
 * The default body is an object because a failure whose body is not an object is never judged a
 * refusal or a lock-out, whatever its status. The rows with an HTML string rely on that.
 */
const answered = (status: number, body: unknown = { message: 'x' }) =>
  new RequestFailure('badResponse', status, body);
/**
 * Serves as both the mapped message and the expected one, since the service's own lock-out text is
 * shown unchanged. Its 15 minutes give the 900_000 ms in the table.
 */
const LOCKED = 'Too many wrong MPIN attempts. Try again in 15 minutes.';

// Rows that start at 4 failures are the sharpest: one wrongly counted failure would reach the
// limit and lock the pad. The 429 rows keep their count and still lock, for the time named in the
// message or, with 'Slow down', for the default 300_000 ms.
describe('only the service refusing the MPIN counts as a wrong MPIN', () => {
  // [kind, failure, message the provider mapped, count before, count after, shown, lock from now]
  test.each<[string, unknown, string | undefined, number, number, string, number | undefined]>([
    [
      'a refusal (400)',
      answered(400),
      'Incorrect MPIN',
      1,
      2,
      'Incorrect MPIN (3 attempts remaining)',
      undefined,
    ],
    [
      'a refusal (422)',
      answered(422),
      'MPIN must be 4 digits',
      0,
      1,
      'MPIN must be 4 digits (4 attempts remaining)',
      undefined,
    ],
    [
      'the fifth refusal',
      answered(400),
      'Incorrect MPIN',
      4,
      5,
      'Too many attempts. Locked for 5 minutes.',
      300_000,
    ],
    ['the service locking (429)', answered(429), LOCKED, 4, 4, LOCKED, 900_000],
    ['a 429 naming no time', answered(429), 'Slow down', 2, 2, 'Slow down', 300_000],
    [
      'no connection',
      new RequestFailure('connectionError'),
      'Could not connect to server. Check your internet connection.',
      4,
      4,
      'Could not connect to server. Check your internet connection.',
      undefined,
    ],
    [
      'a time-out',
      new RequestFailure('receiveTimeout'),
      'Connection timed out. Please try again.',
      4,
      4,
      'Connection timed out. Please try again.',
      undefined,
    ],
    [
      'a 5xx with the service message',
      answered(503, { message: 'Down for maintenance' }),
      'Down for maintenance',
      4,
      4,
      'Down for maintenance',
      undefined,
    ],
    [
      'a 502 page of a proxy',
      answered(502, '<html>Bad gateway</html>'),
      'Something went wrong. Please try again.',
      1,
      1,
      'Something went wrong. Please try again.',
      undefined,
    ],
    [
      'a 401 (the session ended)',
      answered(401, { message: 'Unauthorized' }),
      'Unauthorized',
      4,
      4,
      'Unauthorized',
      undefined,
    ],
    [
      'a 4xx page that is not the service',
      answered(404, '<html>Not found</html>'),
      'Something went wrong. Please try again.',
      0,
      0,
      'Something went wrong. Please try again.',
      undefined,
    ],
    [
      'a 2xx that is not the service answer',
      new DecodeError('not the service answer'),
      'Failed to verify MPIN. Please try again.',
      3,
      3,
      'Failed to verify MPIN. Please try again.',
      undefined,
    ],
  ])('%s', (_kind, failure, mapped, before, after, shown, lockMs) => {
    const outcome = afterFailedCheck(failure, mapped, before, NOW);
    // The table holds the lock as a duration, so it is added to NOW here; undefined stays
    // undefined and means no lock.
    expect(outcome).toEqual({
      failCount: after,
      message: shown,
      lockUntil: lockMs === undefined ? undefined : NOW + lockMs,
    });
  });
});

// The first number directly followed by a unit word decides. In 'Attempt 5 of 5 failed. Try again
// in 10 minutes.' both fives are passed over and 10 * 60_000 gives 600_000. The Hindi and Marathi
// words are matched by their beginning, so inflected endings still count.
test.each([
  ['Too many wrong MPIN attempts. Try again in 1 minute.', 60_000],
  ['Try again in 30 seconds', 30_000],
  ['Locked. Try again in 2 hours.', 7_200_000],
  ['Try again later', 300_000],
  [undefined, 300_000],
  // A number that names no unit is not the wait.
  ['Attempt 5 of 5 failed. Try again in 10 minutes.', 600_000],
  // The same lock-out in the languages the service also answers in.
  ['बहुत ज़्यादा गलत MPIN। 10 मिनट बाद दोबारा कोशिश करें।', 600_000],
  ['खूप चुकीचे MPIN. 15 मिनिटांनी पुन्हा प्रयत्न करा.', 900_000],
  ['30 सेकंड बाद कोशिश करें', 30_000],
  ['2 तासांनी पुन्हा प्रयत्न करा', 7_200_000],
])('the wait named by %p', (message, ms) => {
  expect(lockMsOf(message)).toBe(ms);
});
