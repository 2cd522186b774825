import { failedCheck } from './mpin-attempts';

const NOW = 1_700_000_000_000;

test.each([
  [1, 'Wrong MPIN', { message: 'Wrong MPIN (4 attempts remaining)', lockUntil: undefined }],
  [4, undefined, { message: 'Invalid MPIN (1 attempts remaining)', lockUntil: undefined }],
  [5, 'Wrong MPIN', { message: 'Too many attempts. Locked for 5 minutes.', lockUntil: NOW + 300_000 }],
  // Past the limit, a failure after the lock ran out locks again at once.
  [6, 'Wrong MPIN', { message: 'Too many attempts. Locked for 5 minutes.', lockUntil: NOW + 300_000 }],
])('failure number %i with refusal %p', (count, refusal, outcome) => {
  expect(failedCheck(count, refusal, NOW)).toEqual(outcome);
});
