/*
 * Shows a user's balance totals, ledger and withdrawals, and takes withdrawal requests. A request
 * stores a withdrawal and at the same moment a ledger entry for its amount, so the two records
 * describe one event. The ledger list then shows the withdrawal's present state instead of the
 * status saved on the entry. Sums and comparisons are in paise, and answers are in rupees.
 */
import type { FastifyInstance } from 'fastify';

import { dateKey } from '../games';
import { amountPaise, bad, bodyObject, me, ok, paged, paging, refuse, rupees } from '../http';
import { WITHDRAW_MAX, WITHDRAW_MIN } from '../settings';
import type { LedgerEntry, Store, Withdrawal, WithdrawalStatus } from '../store';
import { ledgerJson, withdrawalJson } from '../views';

const LEDGER_TYPES = new Set([
  'deposit',
  'withdrawal',
  'bid_debit',
  'win_credit',
  'admin_credit',
  'admin_debit',
  'referral_bonus',
  'result_reversal',
]);

/**
 * Adds up the user's ledger by entry type; the balance itself is asked from the store and not
 * worked out from these sums.
 */
export function balanceSummary(store: Store, userId: number) {
  const mine = store.ledgerOf(userId);
  const sum = (type: string) => mine.filter((e) => e.type === type).reduce((s, e) => s + e.amount, 0);
  // The ledger entry of a declined or failed withdrawal still counts in the withdrawal sum, so its
  // amount is taken off again. Withdrawals of 500 and 300 rupees with the 300 declined give a
  // total_withdrawal of 500.
  const refunds = store.withdrawals
    .filter((w) => w.userId === userId && (w.status === 'declined' || w.status === 'failed'))
    .reduce((s, w) => s + w.amount, 0);
  const today = dateKey(store.now());
  // The day of each win goes through the same dateKey as today, so both sides share one idea of
  // where a day begins.
  const todayWin = mine
    .filter((e) => e.type === 'win_credit' && dateKey(new Date(e.createdAt)) === today)
    .reduce((s, e) => s + e.amount, 0);
  const totalBid = sum('bid_debit');
  const totalWin = sum('win_credit');
  return {
    balance: rupees(store.balance(userId)),
    total_deposit: rupees(sum('deposit')),
    total_withdrawal: rupees(sum('withdrawal') - refunds),
    total_bid: rupees(totalBid),
    total_win: rupees(totalWin),
    profit_loss: rupees(totalWin - totalBid),
    today_win: rupees(todayWin),
  };
}

/** The ledger entry of a withdrawal follows the withdrawal's review instead of staying "pending". */
const ENTRY_STATUS: Record<WithdrawalStatus, string> = {
  requested: 'pending',
  approved: 'pending',
  in_process: 'pending',
  success: 'success',
  failed: 'failed',
  declined: 'declined',
};
/**
 * Links an entry to the withdrawal made with it, by object identity. Being weak, it does not keep
 * entries alive. It lives in memory only, so after a restart entryStatus has to fall back on
 * matching fields.
 */
const withdrawalOfEntry = new WeakMap<LedgerEntry, Withdrawal>();

/**
 * Other entry types keep their saved status. A withdrawal entry is looked up through the link
 * first, because two requests with the same amount and instant could not be told apart by their
 * fields.
 */
function entryStatus(store: Store, e: LedgerEntry): string {
  if (e.type !== 'withdrawal') return e.status;
  // Seeded entries were written with their withdrawal's amount and instant.
  const w =
    withdrawalOfEntry.get(e) ??
    store.withdrawals.find(
      (x) => x.userId === e.userId && x.amount === e.amount && x.createdAt === e.createdAt,
    );
  return w ? ENTRY_STATUS[w.status] : e.status;
}

/** Newest first; entries made at the same instant keep their order of creation, newest first. */
const newestFirst = <T extends { id: number; createdAt: string }>(a: T, b: T) =>
  b.createdAt.localeCompare(a.createdAt) || b.id - a.id;

export function walletRoutes(app: FastifyInstance, store: Store) {
  app.get('/wallet/balance', async (req, reply) => ok(reply, balanceSummary(store, me(req).id)));

  app.get('/wallet/transactions', async (req, reply) => {
    const user = me(req);
    const { page, limit } = paging(req);
    // A missing or empty type means no filter, while an unknown one is refused, so a misspelt type
    // does not look like an empty history.
    const type = (req.query as Record<string, string | undefined>).type;
    if (type !== undefined && type !== '' && !LEDGER_TYPES.has(type)) throw bad('unknown_transaction_type');
    const mine = store.ledgerOf(user.id);
    const items = type ? mine.filter((e) => e.type === type) : mine;
    // Oldest first in the store; a page is read from the end, so it costs the page, not the history.
    const total = items.length;
    // With 45 entries and a limit of 20, page 1 reads 25 to 44, page 3 reads 0 to 4, and page 4
    // has end at 0 and comes back empty. The slice is reversed because the newest entry has to
    // come first.
    const end = Math.max(0, total - (page - 1) * limit);
    const pageItems = items.slice(Math.max(0, end - limit), end).reverse();
    const json = ledgerJson(store);
    // The spread comes first so that the status from entryStatus overrides any status in the
    // entry's own JSON.
    return reply.send({
      data: pageItems.map((e: LedgerEntry) => ({ ...json(e), status: entryStatus(store, e) })),
      meta: { page, limit, total, totalPages: Math.max(1, Math.ceil(total / limit)) },
    });
  });

  app.post('/wallet/withdraw', async (req, reply) => {
    const user = me(req);
    const body = bodyObject(req);
    const amount = amountPaise(body.amount);
    // Limits in rupees are raised to paise for the comparison; an amount equal to either limit
    // passes.
    if (amount < WITHDRAW_MIN * 100) throw bad('withdraw_min', { min: WITHDRAW_MIN });
    if (amount > WITHDRAW_MAX * 100) throw bad('withdraw_max', { max: WITHDRAW_MAX });
    const type = body.destination_type;
    if (type !== 'upi' && type !== 'bank') throw bad('choose_destination');
    const rawId = body.destination_id;
    // Ids are compared as text, so 101 and "101" choose the same destination.
    const destId = typeof rawId === 'string' || typeof rawId === 'number' ? String(rawId) : '';
    let snapshot: Withdrawal['snapshot'];
    let label: string;
    if (type === 'bank') {
      const acc = store.bankAccounts.find((a) => String(a.id) === destId && a.userId === user.id);
      if (!acc) throw bad('bank_account_not_found');
      // The account details are copied into the withdrawal, so it still says where the money was
      // to go after the user deletes the account.
      snapshot = {
        accountNumber: acc.accountNumber,
        bankName: acc.bankName,
        ifsc: acc.ifsc,
        holderName: acc.accountHolderName,
      };
      // Only the last four digits reach the ledger text: account 123456789 at an unnamed bank
      // reads "Bank ••••6789".
      label = `${acc.bankName ?? 'Bank'} ••••${acc.accountNumber.slice(-4)}`;
    } else {
      const upi = store.upis.find((u) => String(u.id) === destId && u.userId === user.id);
      if (!upi) throw bad('upi_not_found');
      snapshot = { upiId: upi.upiId, upiLabel: upi.label };
      label = upi.upiId;
    }
    // The test and the ledger entry below run without an await between them, so two requests in
    // this process cannot both pass on the same money. Withdrawing the full balance is allowed.
    if (amount > store.balance(user.id)) throw refuse(422, 'insufficient_balance');
    const w: Withdrawal = {
      id: store.nextId('withdrawal', 4001),
      userId: user.id,
      amount,
      destinationType: type,
      destinationId: Number(destId),
      snapshot,
      status: 'requested',
      approvedAt: null,
      paidAt: null,
      declinedAt: null,
      declineReason: null,
      transactionRef: null,
      createdAt: store.now().toISOString(),
    };
    store.withdrawals.push(w);
    // Written when the withdrawal is asked for, not when it is paid. Amount, user and createdAt
    // equal those of the withdrawal, which the fallback search in entryStatus relies on.
    const entry = store.addLedger({
      userId: user.id,
      type: 'withdrawal',
      amount,
      description: `Withdrawal to ${label}`,
      status: 'pending',
      createdAt: w.createdAt,
    });
    withdrawalOfEntry.set(entry, w);
    return ok(reply, { withdrawal: withdrawalJson(w), balance: rupees(store.balance(user.id)) }, 201);
  });

  app.get('/wallet/withdrawals', async (req, reply) => {
    const user = me(req);
    const { page, limit } = paging(req);
    // Sorts the filtered copy, so the store keeps its own order.
    const items = store.withdrawals.filter((w) => w.userId === user.id).sort(newestFirst);
    return reply.send(paged(items, page, limit, withdrawalJson));
  });
}
