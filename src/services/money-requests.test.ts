/**
 * @jest-environment node
 */
// Every money request of the app, sent by its service through the real client to the contract
// server, under the faults that hurt: the server acts and the answer is lost, late or unreadable.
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
const api = ApiService.instance;
const keysSent: (string | undefined)[] = [];
let interceptor: number;

// jest-expo stands in for fetch; a plain client reaches the developer controls and the sign-in.
const plain = () => create({ baseURL: base, validateStatus: () => true });
const dev = (path: string, body: object) => plain().post(`/__dev/${path}`, body);

beforeEach(async () => {
  ({ app, state } = await buildServer({ now: () => new Date(2026, 0, 15, 9, 0, 0), devControls: true }));
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  api.setBaseUrl(base);
  api.client.defaults.timeout = 300;
  keysSent.length = 0;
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
  /** A readable 2xx is needed to go on (the deposit's payee and id); otherwise any 2xx is success. */
  needsBody?: boolean;
}

const mine = <T extends { userId: number }>(list: readonly T[]) => list.filter((x) => x.userId === 1).length;
let utrDeposit = '';

const REQUESTS: Record<string, MoneyRequest> = {
  bids: {
    path: '/bids/place-bulk',
    send: (key, n) =>
      new BidService().placeBulkBids([new BidDraft('single_digit', String(n), 50)], '5', 'open', key),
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
    needsBody: true,
  },
  'UTR submission': {
    path: '/pg/manual-upi/MUPI6007/submit-utr',
    send: (key, n) => new DepositService().submitUtr(utrDeposit, `UTR0000000${n}`, key),
    booked: () => state.deposits.filter((d) => d.utr !== null && d.userId === 1).length,
  },
  'bank account': {
    path: '/users/bank-accounts',
    send: (key, n) => new BankService().add('Aarav Mehta', `12345678901${n}`, undefined, 'SBIN0001234', key),
    booked: () => mine(state.bankAccounts),
  },
  'UPI ID': {
    path: '/users/upi',
    send: (key, n) => new UpiService().add(`aarav${n}@okaxis`, undefined, key),
    booked: () => mine(state.upis),
  },
};

type Mode =
  'dropped after booking' | 'late answer' | 'unreadable 2xx' | 'double tap' | 'resend by the player';
const MODES: Mode[] = [
  'dropped after booking',
  'late answer',
  'unreadable 2xx',
  'double tap',
  'resend by the player',
];
const CASES = Object.keys(REQUESTS).flatMap((name) => MODES.map((mode) => [name, mode] as const));

let uuids = 0;
const newSubmit = () =>
  new MoneySubmit({ unknown: 'unknown', fallback: 'fallback' }, () => `uuid-${++uuids}`);

test.each(CASES)(
  '%s, %s: booked once, one key for the intent, a new key for the next',
  async (name, mode) => {
    const r = REQUESTS[name];
    if (name === 'UTR submission') {
      utrDeposit = (await new DepositService().initiateManualUpi(500)).transactionId;
      keysSent.length = 0;
    }
    const path = name === 'UTR submission' ? `/pg/manual-upi/${utrDeposit}/submit-utr` : r.path;
    const before = r.booked();
    const submit = newSubmit();
    const attempt = () => submit.run({ name, n: 1 }, (key) => r.send(key, 1));
    const fault = (f: object) => dev('faults', { method: 'POST', path, ...f });

    if (mode === 'double tap') {
      const [first, second] = await Promise.all([attempt(), attempt()]);
      expect(first.kind).toBe('done');
      expect(second.kind).toBe('ignored');
    } else if (mode === 'resend by the player') {
      // The player taps again after a refusal; the server answers the same key with a fresh run.
      await fault({ status: 503, body: { message: 'Busy' } });
      expect(await attempt()).toEqual({ kind: 'failed', message: 'Busy' });
      expect((await attempt()).kind).toBe('done');
    } else {
      await fault(
        mode === 'dropped after booking'
          ? { after: 'drop' }
          : mode === 'late answer'
            ? { after: 'late', delayMs: 900 }
            : { after: 'unreadable' },
      );
      const first = await attempt();
      expect(r.booked()).toBe(before + 1);
      const readable2xx = mode === 'unreadable 2xx' && !r.needsBody;
      expect(first.kind).toBe(readable2xx ? 'done' : 'unknown');
      if (!readable2xx) expect((await attempt()).kind).toBe('done');
    }
    expect(r.booked()).toBe(before + 1);
    const intentKeys = [...keysSent];
    expect(new Set(intentKeys).size).toBe(1);
    expect(intentKeys[0]).toMatch(/^uuid-\d+$/);

    // The next intent gets its own key and its own booking.
    if (name !== 'UTR submission') {
      expect((await submit.run({ name, n: 2 }, (key) => r.send(key, 2))).kind).toBe('done');
      expect(r.booked()).toBe(before + 2);
      expect(keysSent.at(-1)).not.toBe(intentKeys[0]);
    }
  },
);
