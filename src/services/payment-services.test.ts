/*
 * Drives the bank account, UPI, deposit and withdrawal services against a scripted API, without a
 * server. A script maps "METHOD path" to an answer; the test then looks at the requests recorded
 * in api.calls and at what the service's promise gives. Two questions run through the cases: is
 * the request exact (encoded path, body keys, query), and is an answer that cannot be read told
 * apart from an empty or confirmed one. The shared api variable is assigned inside each test and
 * restored after it.
 */
import { DecodeError } from '@/models/json';
import { fakeApi } from '@/test-utils/fake-api';

import { BankService } from './bank-service';
import { DepositService } from './deposit-service';
import { UpiService } from './upi-service';
import { WithdrawalService } from './withdrawal-service';

/**
 * Each test must assign this before it ends: the hook below calls restore() with no check for
 * undefined.
 */
let api: ReturnType<typeof fakeApi>;
afterEach(() => api.restore());

describe('BankService and UpiService', () => {
  test('ids go into paths URL-encoded', async () => {
    // The keys hold the encoded form: in 'a/..?x=1' the slash becomes %2F, the question mark %3F
    // and the equals sign %3D, while the dots stay. Put in raw, the slash would start another path
    // segment and the question mark a query, so the request would name a different resource.
    api = fakeApi({
      'POST /users/bank-accounts/a%2F..%3Fx%3D1/activate': { body: { data: { id: 'a/..?x=1' } } },
      'DELETE /users/bank-accounts/a%2F..%3Fx%3D1': { body: {} },
      'POST /users/upi/7%20%23/activate': { body: { data: { id: '7 #' } } },
      'DELETE /users/upi/7%20%23': { body: {} },
    });
    await new BankService().setActive('a/..?x=1');
    await new BankService().delete('a/..?x=1');
    await new UpiService().setActive('7 #');
    await new UpiService().delete('7 #');
    expect(api.calls).toHaveLength(4);
  });

  // Undefined and an empty bank name must give the same body, one with no bank_name key at all.
  test.each([
    [
      'HDFC Bank',
      {
        account_holder_name: 'Asha Rao',
        account_number: '123456789',
        ifsc: 'HDFC0001234',
        bank_name: 'HDFC Bank',
      },
    ],
    [undefined, { account_holder_name: 'Asha Rao', account_number: '123456789', ifsc: 'HDFC0001234' }],
    ['', { account_holder_name: 'Asha Rao', account_number: '123456789', ifsc: 'HDFC0001234' }],
  ])('bank add with bank name %p sends %p', async (bankName, body) => {
    api = fakeApi({ 'POST /users/bank-accounts': { status: 201, body: { data: { id: 1 } } } });
    await new BankService().add({
      accountHolderName: 'Asha Rao',
      accountNumber: '123456789',
      bankName,
      ifsc: 'HDFC0001234',
    });
    // The keys are compared as arrays because toEqual on objects ignores key order and treats a
    // key holding undefined as absent. This line catches both; the next one checks the values.
    expect(Object.keys(api.calls[0].body!)).toEqual(Object.keys(body));
    expect(api.calls[0].body).toEqual(body);
  });

  test('UPI add sends a label only when there is one', async () => {
    api = fakeApi({ 'POST /users/upi': { body: { data: { id: 1 } } } });
    await new UpiService().add('me@ybl', undefined);
    await new UpiService().add('me@ybl', 'Personal');
    expect(api.calls.map((c) => c.body)).toEqual([
      { upi_id: 'me@ybl' },
      { upi_id: 'me@ybl', label: 'Personal' },
    ]);
  });

  // Null and missing data both mean that the player has nothing saved yet, so list resolves to an
  // empty array.
  test.each([
    [{ data: null }, 0],
    [{}, 0],
    [{ data: [{ id: 1 }, { id: 2 }] }, 2],
  ])('list of %p has %p entries', async (body, n) => {
    // One body serves both routes, which holds the two services to the same rule.
    api = fakeApi({ 'GET /users/upi': { body }, 'GET /users/bank-accounts': { body } });
    await expect(new UpiService().list()).resolves.toHaveLength(n);
    await expect(new BankService().list()).resolves.toHaveLength(n);
  });

  // Text in place of the body, or an object or number under "data", is not a list. Rejecting keeps
  // a caller from showing an unreadable answer as "no entries".
  test.each([['html'], [{ data: {} }], [{ data: 5 }]])('list of %p is a decoding failure', async (body) => {
    api = fakeApi({ 'GET /users/upi': { body }, 'GET /users/bank-accounts': { body } });
    await expect(new UpiService().list()).rejects.toBeInstanceOf(DecodeError);
    await expect(new BankService().list()).rejects.toBeInstanceOf(DecodeError);
  });
});

describe('DepositService', () => {
  test('initiates with the amount as a number and submits the UTR to the encoded transaction path', async () => {
    // T9 and T/9 have separate routes, so the second submission must arrive as T%2F9 and not as an
    // extra path segment.
    api = fakeApi({
      'POST /pg/manual-upi/initiate': {
        status: 201,
        body: { data: { transaction_id: 'T9', amount: 2000, upi_id: 'x@y' } },
      },
      'POST /pg/manual-upi/T9/submit-utr': { body: { data: { status: 'pending' } } },
      'POST /pg/manual-upi/T%2F9/submit-utr': { body: { data: {} } },
    });
    const s = new DepositService();
    await expect(s.initiateManualUpi(2000)).resolves.toMatchObject({ transactionId: 'T9', amount: 2000 });
    await s.submitUtr('T9', '412345678901');
    await s.submitUtr('T/9', '412345678901');
    // The transaction id travels in the path alone; the body of a submission holds just the UTR,
    // as text.
    expect(api.calls.map((c) => c.body)).toEqual([
      { amount: 2000 },
      { utr: '412345678901' },
      { utr: '412345678901' },
    ]);
  });

  test('an initiation without a data object is a decoding failure', async () => {
    // "data" is present here but is text, so there is no transaction to show the player and the
    // call must not resolve.
    api = fakeApi({ 'POST /pg/manual-upi/initiate': { body: { data: 'ok' } } });
    await expect(new DepositService().initiateManualUpi(100)).rejects.toBeInstanceOf(DecodeError);
  });
});

describe('WithdrawalService', () => {
  test('request sends amount, type and id in that order and decodes data.withdrawal', async () => {
    api = fakeApi({
      'POST /wallet/withdraw': {
        status: 201,
        body: { data: { withdrawal: { amount: 500, status: 'requested' } } },
      },
    });
    const w = await new WithdrawalService().request('b1', 'bank', 500);
    // Object.entries keeps insertion order, so this fixes the order of the keys as well as their
    // values; comparing the objects themselves would not.
    expect(Object.entries(api.calls[0].body!)).toEqual([
      ['amount', 500],
      ['destination_type', 'bank'],
      ['destination_id', 'b1'],
    ]);
    // request may resolve with undefined; the optional chaining then yields undefined, which fails
    // the comparison with 500.
    expect(w?.amount).toBe(500);
  });

  test('a confirmed request whose record cannot be read still resolves, with no record', async () => {
    // The "data" object is there, so the payout counts as confirmed, and only the record 'x'
    // inside it is unreadable. A rejection would leave the caller in doubt about a request the
    // service did accept.
    api = fakeApi({ 'POST /wallet/withdraw': { status: 201, body: { data: { withdrawal: 'x' } } } });
    await expect(new WithdrawalService().request('u1', 'upi', 300)).resolves.toBeUndefined();
  });

  test('a refused request still rejects', async () => {
    // The error comes from the post itself, which request awaits outside its try block, so it
    // reaches the caller with its status and does not turn into undefined.
    api = fakeApi({ 'POST /wallet/withdraw': { status: 422, body: { message: 'Insufficient balance' } } });
    await expect(new WithdrawalService().request('u1', 'upi', 300)).rejects.toMatchObject({ status: 422 });
  });

  test('listMine pages by page and limit 20, skips a malformed element and rejects a non-list', async () => {
    api = fakeApi({ 'GET /wallet/withdrawals': { body: { data: [{ amount: 1 }] } } });
    await expect(new WithdrawalService().listMine(2)).resolves.toHaveLength(1);
    expect(api.calls[0].query).toEqual({ page: 2, limit: 20 });
    // One bad element costs only itself: of null and { amount: 2 } the second survives.
    api.set({ 'GET /wallet/withdrawals': { body: { data: [null, { amount: 2 }] } } });
    await expect(new WithdrawalService().listMine(1)).resolves.toMatchObject([{ amount: 2 }]);
    // A single object where the list belongs makes the whole answer unreadable, unlike a bad
    // element within a list.
    api.set({ 'GET /wallet/withdrawals': { body: { data: { amount: 2 } } } });
    await expect(new WithdrawalService().listMine(1)).rejects.toBeInstanceOf(DecodeError);
  });
});

describe('only the service envelope confirms a money request', () => {
  // Each request is wrapped in a function so that it is sent only when its test calls it, after
  // the fake API is in place.
  const requests: [string, string, () => Promise<unknown>][] = [
    ['withdrawal', 'POST /wallet/withdraw', () => new WithdrawalService().request('u1', 'upi', 300, 'k')],
    ['deposit start', 'POST /pg/manual-upi/initiate', () => new DepositService().initiateManualUpi(500, 'k')],
    [
      'UTR',
      'POST /pg/manual-upi/T9/submit-utr',
      () => new DepositService().submitUtr('T9', '412345678901', 'k'),
    ],
    [
      'bank account',
      'POST /users/bank-accounts',
      () =>
        new BankService().add(
          {
            accountHolderName: 'Asha Rao',
            accountNumber: '123456789',
            bankName: undefined,
            ifsc: 'HDFC0001234',
          },
          'k',
        ),
    ],
    ['UPI ID', 'POST /users/upi', () => new UpiService().add('asha@ybl', undefined, 'k')],
  ];
  // Bodies that lack a "data" object, each for a different reason. None of them shows that the
  // service itself handled the request.
  const bodies: [string, unknown][] = [
    ['a portal page', '<html><title>Sign in to Wi-Fi</title></html>'],
    ['an empty 204', ''],
    ['data null', { data: null }],
    ['no data', { status: 'ok' }],
    ['unreadable JSON', '{"data": {'],
  ];
  // Pairs each request with each body: 5 requests times 5 bodies give 25 tests.
  test.each(
    requests.flatMap(([name, route, send]) => bodies.map(([b, body]) => [name, b, route, send, body])),
  )('%s answered by %s rejects as a decoding failure', async (_name, _b, route, send, body) => {
    // The status is 200 throughout, so the rejection can come only from the body. A success status
    // alone must not pass for a confirmed request.
    api = fakeApi({ [route as string]: { status: 200, body } });
    await expect((send as () => Promise<unknown>)()).rejects.toBeInstanceOf(DecodeError);
  });
});
