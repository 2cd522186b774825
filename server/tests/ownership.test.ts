/*
 * Signs two players in to one server and checks that the second cannot reach what belongs to the
 * first. A fresh app and two clients, a and b, are set up before each test and shared through
 * module variables. The tests let A create or look up a record, let B try its id, then read back
 * through A to see that nothing changed. The last test uses A alone, to check that an open
 * conversation is reused.
 */
import type { FastifyInstance } from 'fastify';

import { client, SECOND, signIn, start } from './helpers';

let app: FastifyInstance;
let a: ReturnType<typeof client>;
let b: ReturnType<typeof client>;

beforeEach(async () => {
  // The last test expects a queued conversation without an agent, so the join delay is set far
  // longer than a test should take.
  ({ app } = await start({ chat: { agentJoinMs: 60_000 } }));
  a = client(app, await signIn(app));
  b = client(app, await signIn(app, SECOND));
});
afterEach(() => app.close());

test("player B cannot touch player A's bank account, UPI ID, deposit, withdrawal destination or notification", async () => {
  const aBank = (await a.get('/users/bank-accounts')).body.data[0].id;
  const aUpi = (await a.get('/users/upi')).body.data[0].id;
  const aDeposit = (await a.post('/pg/manual-upi/initiate', { amount: 500 })).body.data.transaction_id;
  // Must be an unread one: if it were already read, a successful write by B would not change the
  // unread count checked at the end.
  const aNote = (await a.get('/notifications')).body.data.find((n: { is_read: boolean }) => !n.is_read).id;

  // Functions rather than promises, so no request is sent until the loop calls it and the attempts
  // run one after another.
  const attempts = [
    () => b.del(`/users/bank-accounts/${aBank}`),
    () => b.post(`/users/bank-accounts/${aBank}/activate`),
    () => b.del(`/users/upi/${aUpi}`),
    () => b.post(`/users/upi/${aUpi}/activate`),
    () => b.post(`/pg/manual-upi/${aDeposit}/submit-utr`, { utr: '998877665544' }),
    () => b.put(`/notifications/${aNote}/read`),
    () => b.post('/wallet/withdraw', { amount: 500, destination_type: 'bank', destination_id: aBank }),
  ];
  for (const attempt of attempts) {
    const res = await attempt();
    // Either refusal will do, but a 200 or a 403 fails the test.
    expect([400, 404]).toContain(res.status);
  }
  expect((await b.get('/users/bank-accounts')).body.data.map((x: { id: number }) => x.id)).not.toContain(
    aBank,
  );
  expect((await a.get('/users/bank-accounts')).body.data).toEqual([
    expect.objectContaining({ id: aBank, is_active: true }),
  ]);
  expect((await a.get('/users/upi')).body.data).toEqual([
    expect.objectContaining({ id: aUpi, is_active: true }),
  ]);
  // The same UTR that B tried is still accepted from A, so B's attempt did not use up the deposit.
  expect((await a.post(`/pg/manual-upi/${aDeposit}/submit-utr`, { utr: '998877665544' })).status).toBe(200);
  // B's refused withdrawal of 500 must leave the balance at the full 1000.
  expect((await b.get('/wallet/balance')).body.data.balance).toBe(1000);
  expect((await a.get('/notifications')).body.meta.unread).toBe(10);
});

test("player B cannot read player A's conversation", async () => {
  const conv = (await a.post('/chat/conversations', { category: 'deposit' })).body.data.conversation.id;
  expect((await b.get(`/chat/conversations/${conv}/messages?limit=100`)).status).toBe(404);
  // A has an open conversation at this point, so null shows that the lookup goes by player.
  expect((await b.get('/chat/conversations/active')).body.data).toBeNull();
  // A's own view.
  expect((await a.get(`/chat/conversations/${conv}/messages?limit=100`)).status).toBe(200);
  expect((await a.get('/chat/conversations/active')).body.data.conversation.id).toBe(conv);
  expect((await a.get('/chat/conversations/conv-9001/messages')).status).toBe(404);
});

test('an open conversation is returned again with isExisting', async () => {
  const first = (await a.post('/chat/conversations', { category: 'games' })).body.data;
  expect(first).toMatchObject({
    conversation: { id: expect.any(String), status: 'queued' },
    queuePosition: 1,
    agent: null,
    isExisting: false,
  });
  // A different category still returns the first conversation rather than opening a second one.
  const again = (await a.post('/chat/conversations', { category: 'others' })).body.data;
  expect(again).toMatchObject({ conversation: { id: first.conversation.id }, isExisting: true });
  // The category is checked even while a conversation is open, so a bad one is not answered with
  // the existing conversation.
  expect((await a.post('/chat/conversations', { category: 'nonsense' })).status).toBe(400);
});
