/*
 * Holds eight list reads from different services to one decoding rule: a bad element costs only
 * itself, while `data` of the wrong shape fails the whole read. A table supplies each list's
 * route, a readable element and a reader that unwraps paged results to a plain array. Each test
 * installs a fake answer for that route, then calls the reader; the hook undoes the fake
 * afterwards.
 */
import { DecodeError } from '@/models/json';
import { fakeApi } from '@/test-utils/fake-api';

import { BankService } from './bank-service';
import { ChatService } from './chat-service';
import { GameService } from './game-service';
import { NotificationService } from './notification-service';
import { ReferralService } from './referral-service';
import { UpiService } from './upi-service';
import { WalletService } from './wallet-service';
import { WithdrawalService } from './withdrawal-service';

let api: ReturnType<typeof fakeApi>;
afterEach(() => api.restore());

// Each list: its route, a readable element, and how many the read gives back.
const LISTS: [string, string, Record<string, unknown>, () => Promise<readonly unknown[]>][] = [
  ['games', 'GET /games', { id: 'g1', name: 'Kalyan' }, () => new GameService().getGames()],
  [
    'ledger',
    'GET /wallet/transactions',
    { id: 't1', type: 'deposit', amount: 100 },
    async () => (await new WalletService().getTransactions(1)).transactions,
  ],
  [
    'withdrawals',
    'GET /wallet/withdrawals',
    { id: 'w1', amount: 500 },
    () => new WithdrawalService().listMine(1),
  ],
  ['bank accounts', 'GET /users/bank-accounts', { id: 'b1' }, () => new BankService().list()],
  ['UPI IDs', 'GET /users/upi', { id: 'u1', upi_id: 'a@b' }, () => new UpiService().list()],
  [
    'notifications',
    'GET /notifications',
    { id: 'n1', title: 'Won' },
    async () => (await new NotificationService().listFeed(1)).items,
  ],
  [
    'referrals',
    'GET /referrals/my',
    { referred_mobile: '9876543210' },
    () => new ReferralService().myReferrals(),
  ],
  [
    'chat history',
    'GET /chat/conversations/c1/messages',
    { id: 'm1', body: 'Hi' },
    () => new ChatService().messages('c1'),
  ],
];

/**
 * None of these is a plain object. `[]` is included because `typeof` reports an array as an object
 * too.
 */
const MALFORMED = [null, 5, 'x', [], true];

describe('lists are read element by element', () => {
  test.each(LISTS)('%s: malformed elements are left out, the rest kept', async (_what, route, good, read) => {
    // Seven elements go in and two come out: the readable one and its copy with an id such as
    // `g1-2`. The five bad ones sit between them, so a read that stopped at the first bad one
    // would give one.
    api = fakeApi({
      [route]: { body: { data: [good, ...MALFORMED, { ...good, id: `${String(good.id)}-2` }] } },
    });
    const list = await read();
    expect(list).toHaveLength(2);
  });

  test.each(LISTS)(
    '%s: an answer whose data is not a list is still a failure',
    async (_what, route, good, read) => {
      api = fakeApi({ [route]: { body: { data: { ...good } } } });
      await expect(read()).rejects.toBeInstanceOf(DecodeError);
    },
  );
});
