/**
 * @jest-environment node
 */
// Every money request of the app, sent by its service through the real client to the contract
// server, under the faults that hurt: the server acts and the answer is lost, late, unreadable, not
// the service's own (a portal page, a 204, "data": null) or a 5xx.
import type { AddressInfo } from 'node:net';

import { create } from 'axios';
import type { FastifyInstance } from 'fastify';

import { BidDraft } from '@/models/bid';
import { fakePlatform } from '@/platform/test-platform';

import { AUTH_TOKEN_KEY, ApiService } from './api-service';
import { BankService } from './bank-service';
import { BidService } from './bid-service';
import { DepositService } from './deposit-service';
import { MoneySubmit } from './money-submit';
import { UpiService } from './upi-service';
import { WithdrawalService } from './withdrawal-service';
import { buildServer, type ServerState } from '../../server/src/app';

let app: FastifyInstance;
let state: ServerState;
let base: string;
/**
 * The same instance the services take by default, so the base URL, timeout and interceptor set on
 * it below apply to every request they send.
 */
const api = ApiService.instance;
const keysSent: (string | undefined)[] = [];
let interceptor: number;

// jest-expo stands in for fetch; a plain client reaches the developer controls and the sign-in.
const plain = () => create({ baseURL: base, validateStatus: () => true });
const dev = (path: string, body: object) => plain().post(`/__dev/${path}`, body);

beforeEach(async () => {
  // The server gets a fixed clock, so results do not depend on when the tests run; `devControls`
  // goes with the `/__dev/` routes that plant the faults.
  ({ app, state } = await buildServer({ now: () => new Date(2026, 0, 15, 9, 0, 0), devControls: true }));
  // Port 0 lets the system pick a free port, so the base URL can be built only after listening has
  // begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  api.setBaseUrl(base);
  // Shorter than the 900 ms of the 'late answer' fault, so that answer arrives after the client
  // has given up. The client outlives the test, hence the reset in afterEach.
  api.client.defaults.timeout = 300;
  keysSent.length = 0;
  // Records the key of each POST in sending order, resends included. Calls made through `plain()`
  // use another client and leave no entry here.
  interceptor = api.client.interceptors.request.use((config) => {
    if (config.method === 'post') keysSent.push(config.headers.get('Idempotency-Key') as string | undefined);
    return config;
  });
  await plain().post('/auth/send-otp', { mobile: '9876543210' });
  const verified = await plain().post('/auth/verify-otp', {
    mobile: '9876543210',
    otp: '123456',
    device_id: 'd',
    platform: 'android',
    model: 'm',
    version: '14',
  });
  const token = verified.data.data.token;
  await plain().post(
    '/auth/verify-mpin',
    { mpin: '1234' },
    { headers: { Authorization: `Bearer ${token}` } },
  );
  await fakePlatform().secureStore.write(AUTH_TOKEN_KEY, token);
});
afterEach(async () => {
  api.client.interceptors.request.eject(interceptor);
  api.client.defaults.timeout = 30_000;
  await app.close();
});

interface MoneyRequest {
  path: string;
  /** Sends one intent (`n` tells intents apart) with the key. */
  send: (key: string, n: number) => Promise<unknown>;
  /** How many times the server acted. */
  booked: () => number;
}

/**
 * Counts only the records of user 1. Tests compare the count with a baseline taken in `prepare`,
 * so records already there do no harm.
 */
const mine = <T extends { userId: number }>(list: readonly T[]) => list.filter((x) => x.userId === 1).length;
let utrDeposit = '';

const REQUESTS: Record<string, MoneyRequest> = {
  bids: {
    path: '/bids/place-bulk',
    send: (key, n) =>
      new BidService().placeBulkBids(
        [new BidDraft({ gameType: 'single_digit', number: String(n), amount: 50 })],
        '5',
        'open',
        key,
      ),
    booked: () => mine(state.bids),
  },
  withdrawal: {
    path: '/wallet/withdraw',
    send: (key, n) => new WithdrawalService().request('101', 'bank', 1000 + n, key),
    booked: () => mine(state.withdrawals),
  },
  'deposit initiation': {
    path: '/pg/manual-upi/initiate',
    send: (key, n) => new DepositService().initiateManualUpi(500 + n, key),
    booked: () => mine(state.deposits),
  },
  'UTR submission': {
    path: '/pg/manual-upi/MUPI6007/submit-utr',
    send: (key, n) => new DepositService().submitUtr(utrDeposit, `UTR0000000${n}`, key),
    // A submission fills in the UTR of an existing deposit instead of adding a record, so deposits
    // with a UTR are counted.
    booked: () => state.deposits.filter((d) => d.utr !== null && d.userId === 1).length,
  },
  'bank account': {
    path: '/users/bank-accounts',
    send: (key, n) =>
      new BankService().add(
        {
          accountHolderName: 'Aarav Mehta',
          accountNumber: `12345678901${n}`,
          bankName: undefined,
          ifsc: 'SBIN0001234',
        },
        key,
      ),
    booked: () => mine(state.bankAccounts),
  },
  'UPI ID': {
    path: '/users/upi',
    send: (key, n) => new UpiService().add(`aarav${n}@okaxis`, undefined, key),
    booked: () => mine(state.upis),
  },
};

/** What happens to the answer after the server booked. */
const FAULTS: Record<string, object> = {
  'dropped after booking': { after: 'drop' },
  'late answer': { after: 'late', delayMs: 900 },
  'unreadable 2xx': { after: 'unreadable' },
  'portal page as 200': { after: 'replace', status: 200, body: '<html><h1>Sign in to Wi-Fi</h1></html>' },
  '204 without a body': { after: 'replace', status: 204 },
  '"data": null': { after: 'replace', status: 200, body: { data: null } },
  '502 page after booking': { after: 'replace', status: 502, body: '<html>502 Bad Gateway</html>' },
  '504 JSON after booking': { after: 'replace', status: 504, body: { message: 'Upstream timed out' } },
};
const RESEND_DELAYS = [10, 10, 10];
/**
 * The first send plus three resends makes 4. A fault planted 4 times spoils one whole run and is
 * used up before the next press.
 */
const TRIES = 1 + RESEND_DELAYS.length;
const UNKNOWN = { kind: 'unknown', message: 'Could not confirm' };

/**
 * Never reset between tests, so two submits cannot produce the same key by chance.
 */
let uuids = 0;
const newSubmit = () =>
  new MoneySubmit({ unknown: UNKNOWN.message, fallback: 'fallback' }, () => `uuid-${++uuids}`, RESEND_DELAYS);

/**
 * Readies one request kind: a fresh submit, the count before it and helpers to press and to plant
 * a fault. A UTR needs a deposit first; that deposit is made before any fault is planted, and its
 * keyless POST is wiped from `keysSent` so that later counts start at zero.
 */
async function prepare(name: string) {
  if (name === 'UTR submission') {
    utrDeposit = (await new DepositService().initiateManualUpi(500)).transactionId;
    keysSent.length = 0;
  }
  const r = REQUESTS[name];
  // The transaction id is known only now, so the fault must be planted on this path and not on the
  // one in the table.
  const path = name === 'UTR submission' ? `/pg/manual-upi/${utrDeposit}/submit-utr` : r.path;
  const submit = newSubmit();
  return {
    r,
    submit,
    before: r.booked(),
    // `n` goes into both the intent and the request, so the same `n` reuses the key and another
    // `n` is a new intent. For a withdrawal, 1 sends 1001 and 2 sends 1002.
    attempt: (n = 1) => submit.run({ name, n }, (key) => r.send(key, n)),
    fault: (f: object) => dev('faults', { method: 'POST', path, ...f }),
  };
}

/** The next intent gets its own key and its own booking. */
async function nextIntentIsNew(
  name: string,
  p: Awaited<ReturnType<typeof prepare>>,
  key: string | undefined,
) {
  // A second UTR would go to the same deposit, which is counted once, so the count could not rise
  // by two.
  if (name === 'UTR submission') return;
  // Works only once the first intent has ended in 'done'; a frozen submit would answer 'ignored'.
  expect((await p.attempt(2)).kind).toBe('done');
  expect(p.r.booked()).toBe(p.before + 2);
  expect(keysSent.at(-1)).not.toBe(key);
}

/**
 * Six requests, eight faults and two repeat modes give 96 cases.
 */
const CASES = Object.keys(REQUESTS).flatMap((name) =>
  Object.keys(FAULTS).flatMap((fault) =>
    (['once', 'on every try'] as const).map((times) => [name, fault, times] as const),
  ),
);

test.each(CASES)('%s, %s %s: booked once under one key, settled or frozen', async (name, fault, times) => {
  const p = await prepare(name);
  await p.fault({ ...FAULTS[fault], times: times === 'once' ? 1 : TRIES });
  const first = await p.attempt();
  expect(p.r.booked()).toBe(p.before + 1);
  if (times === 'once') {
    // The screen's own resend, same key, gets the service's replay of what it booked.
    expect(first.kind).toBe('done');
    // The first send met the fault and the resend 10 ms later got through.
    expect(keysSent).toHaveLength(2);
  } else {
    expect(first).toEqual(UNKNOWN);
    expect(p.submit.unsure).toBe(true);
    expect(p.submit.error).toBe(UNKNOWN.message);
    // All four tries carried the key, yet the count above rose by only one.
    expect(keysSent).toHaveLength(TRIES);
    // Frozen: another intent is not sent, so no new key can book it again.
    expect(await p.attempt(2)).toEqual({ kind: 'ignored' });
    expect(keysSent).toHaveLength(TRIES);
    // "Check again", once the link is back.
    expect((await p.attempt()).kind).toBe('done');
    // The fifth send met no fault, and its definite answer lifts the freeze.
    expect(p.submit.unsure).toBe(false);
  }
  expect(p.r.booked()).toBe(p.before + 1);
  expect(new Set(keysSent).size).toBe(1);
  expect(keysSent[0]).toMatch(/^uuid-\d+$/);
  await nextIntentIsNew(name, p, keysSent[0]);
});

test.each(Object.keys(REQUESTS))('%s: a double tap books once', async (name) => {
  const p = await prepare(name);
  // Both calls start before either answer arrives. `run` sets its guard before its first await, so
  // the second call already finds it busy.
  const [first, second] = await Promise.all([p.attempt(), p.attempt()]);
  expect(first.kind).toBe('done');
  expect(second.kind).toBe('ignored');
  expect(p.r.booked()).toBe(p.before + 1);
  expect(keysSent).toHaveLength(1);
  await nextIntentIsNew(name, p, keysSent[0]);
});

test.each(Object.keys(REQUESTS))(
  '%s: a refusal is said in its own words and not resent; pressed again it runs afresh',
  async (name) => {
    const p = await prepare(name);
    // Without `after`, the fault answers in place of the booking, as the unchanged count below
    // shows. A 429 is a definite refusal, so `run` does not enter its resends.
    await p.fault({ status: 429, body: { message: 'Too many requests. Wait a moment.' } });
    expect(await p.attempt()).toEqual({ kind: 'failed', message: 'Too many requests. Wait a moment.' });
    expect(keysSent).toHaveLength(1);
    expect(p.r.booked()).toBe(p.before);
    expect((await p.attempt()).kind).toBe('done');
    expect(p.r.booked()).toBe(p.before + 1);
    // A failure keeps the key and only a success drops it, so the second press sends the first
    // one's key again.
    expect(new Set(keysSent).size).toBe(1);
  },
);
