/*
 * Tests the hashing of secrets by direct calls, and the MPIN lock through the API on a server
 * started for that one test.
 */
import { client, DEMO, MPINS, otpToken, start } from './helpers';
import { hashSecret, verifySecret } from '../src/secrets';
import { MPIN_MAX_FAILURES } from '../src/settings';

test('a hash verifies its own secret only, and every hash is salted', async () => {
  const stored = await hashSecret('1234');
  expect(stored).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
  expect(stored).not.toContain('1234');
  // Equal secrets give different strings, so a check has to go through verifySecret, not a
  // comparison of hashes.
  expect(await hashSecret('1234')).not.toBe(stored);
  expect(await verifySecret('1234', stored)).toBe(true);
  expect(await verifySecret('1235', stored)).toBe(false);
});

test.each([
  ['nothing stored', null],
  ['empty', ''],
  ['another scheme', 'bcrypt$00$11'],
  ['no key', 'scrypt$00ff$'],
  ['key not hex', 'scrypt$00ff$zz'],
])('a stored value that is %s never verifies', async (_what, stored) => {
  // A malformed value must resolve to false; a rejection would fail the test.
  await expect(verifySecret('1234', stored)).resolves.toBe(false);
});

test('a burst of parallel wrong MPINs is counted one by one: the lock starts at the limit and holds the right MPIN too', async () => {
  const { app } = await start();
  const api = client(app, await otpToken(app));
  // Sent together, so the checks can overlap and a miscount would show.
  const burst = await Promise.all(
    Array.from({ length: MPIN_MAX_FAILURES + 4 }, () => api.post('/auth/verify-mpin', { mpin: '9999' })),
  );
  const statuses = burst.map((r) => r.status);
  expect(statuses.filter((s) => s === 400)).toHaveLength(MPIN_MAX_FAILURES - 1);
  // The failure that reaches the limit already answers 429, plus the four beyond it: five.
  expect(statuses.filter((s) => s === 429)).toHaveLength(5);
  expect((await api.post('/auth/verify-mpin', { mpin: MPINS[DEMO] })).status).toBe(429);
  await app.close();
});
