/*
 * Handles manual UPI deposits and the bank accounts and UPI IDs a user can be paid to. A deposit
 * is created as initiated and becomes pending when the user reports its UTR; neither step writes a
 * ledger entry, so no money is credited here. Bank accounts and UPI IDs follow the same pattern:
 * check the input, refuse duplicates and more than ten, store the entry. After each add, delete or
 * activation, keepOneActive restores the rule of one active entry per user and kind.
 */
import type { FastifyInstance } from 'fastify';

import { amountPaise, bad, bodyObject, me, notFound, ok, optionalText, rupees } from '../http';
import {
  BANK_NAME_MAX,
  DEPOSIT_MAX,
  DEPOSIT_MIN,
  HOLDER_NAME_MAX,
  OPERATOR_UPI_ID,
  OPERATOR_UPI_LABEL,
  UPI_LABEL_MAX,
} from '../settings';
import type { BankAccount, Deposit, Store, UpiEntry } from '../store';
import { cleanText } from '../validate';
import { bankJson, depositJson, upiJson } from '../views';

/**
 * Four letters, a zero, then six letters or digits, as in ABCD0123456. Only capitals match, so
 * input is upper-cased before the test.
 */
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;
/**
 * At least two characters before the @ and two after it, with no dot or hyphen after it: "ab@bank"
 * passes, "a@bank" does not.
 */
const UPI = /^[\w.-]{2,}@\w{2,}$/;
const UTR = /^[A-Za-z0-9]{8,40}$/;
/**
 * Counted per user and per kind, so a user can hold ten bank accounts and ten UPI IDs.
 */
const MAX_DESTINATIONS = 10;

/** Exactly one active entry per kind: activate the given one, or the first left when it is gone. */
function keepOneActive<T extends { userId: number; isActive: boolean }>(
  items: T[],
  userId: number,
  active?: T,
) {
  const mine = items.filter((x) => x.userId === userId);
  // The given entry wins, then the one already active, then the oldest left. With A active and B
  // and C idle, deleting A makes B active. For a user with no entries chosen is undefined and the
  // loop does nothing.
  const chosen = active ?? mine.find((x) => x.isActive) ?? mine[0];
  // Writes to the stored objects themselves. Comparing by identity means active must be an object
  // out of items; a copy would switch every entry off.
  for (const x of mine) x.isActive = x === chosen;
}

export function paymentRoutes(app: FastifyInstance, store: Store) {
  // Manual UPI deposits.
  app.post('/pg/manual-upi/initiate', async (req, reply) => {
    const user = me(req);
    const amount = amountPaise(bodyObject(req).amount);
    // Limits are in rupees and amounts in paise, so 500 rupees is compared as 50000. Both limits
    // are allowed.
    if (amount < DEPOSIT_MIN * 100) throw bad('deposit_min', { min: DEPOSIT_MIN });
    if (amount > DEPOSIT_MAX * 100) throw bad('deposit_max', { max: DEPOSIT_MAX });
    // The transaction id is made from this id: id 6005 gives "MUPI6005", and that text is what the
    // submit route looks for.
    const id = store.nextId('deposit', 6001);
    const at = store.now().toISOString();
    const d: Deposit = {
      id,
      transactionId: `MUPI${id}`,
      userId: user.id,
      amount,
      status: 'initiated',
      utr: null,
      reason: null,
      createdAt: at,
      updatedAt: at,
    };
    store.deposits.push(d);
    return ok(
      reply,
      {
        transaction_id: d.transactionId,
        amount: rupees(amount),
        upi_id: OPERATOR_UPI_ID,
        upi_label: OPERATOR_UPI_LABEL,
        status: d.status,
      },
      201,
    );
  });

  app.post<{ Params: { id: string } }>('/pg/manual-upi/:id/submit-utr', async (req, reply) => {
    const user = me(req);
    // Matched on the owner as well, so a transaction id of another user is answered as not found.
    const d = store.deposits.find((x) => x.transactionId === req.params.id && x.userId === user.id);
    if (!d) throw notFound('deposit_not_found');
    const utr = bodyObject(req).utr;
    if (typeof utr !== 'string' || !UTR.test(utr.trim())) throw bad('utr_format');
    // Upper case makes "ab12cd34" and "AB12CD34" the same UTR, both for the resend test and for
    // the search for duplicates.
    const clean = utr.trim().toUpperCase();
    // A resend of the same UTR (its first answer lost) is the same submission: answer the deposit as it stands.
    if (d.utr === clean) return ok(reply, depositJson(d));
    // Must follow the resend test: by then the deposit is pending, and a repeat of the same UTR
    // would be refused here. A different UTR on a deposit already submitted ends here.
    if (d.status !== 'initiated') throw bad('utr_already_submitted');
    // Looks through the deposits of all users whatever their status, so one payment cannot be
    // claimed for two deposits.
    if (store.deposits.some((x) => x.utr === clean)) throw bad('utr_used');
    d.utr = clean;
    d.status = 'pending';
    d.updatedAt = store.now().toISOString();
    return ok(reply, depositJson(d));
  });

  // Bank accounts.
  app.get('/users/bank-accounts', async (req, reply) =>
    ok(reply, store.bankAccounts.filter((a) => a.userId === me(req).id).map(bankJson)),
  );

  app.post('/users/bank-accounts', async (req, reply) => {
    const user = me(req);
    const body = bodyObject(req);
    // The length tests run on the cleaned name, which is also the one stored. A value that is not
    // text ends as a missing field.
    const holder = typeof body.account_holder_name === 'string' ? cleanText(body.account_holder_name) : '';
    if (holder.length < 2) throw bad('field_required', { field: 'holder_name' });
    if (holder.length > HOLDER_NAME_MAX) throw bad('field_too_long', { field: 'holder_name' });
    const number = typeof body.account_number === 'string' ? body.account_number.trim() : '';
    if (!/^[0-9]{9,18}$/.test(number)) throw bad('account_number_digits');
    const ifsc = typeof body.ifsc === 'string' ? body.ifsc.trim().toUpperCase() : '';
    if (!IFSC.test(ifsc)) throw bad('ifsc_invalid');
    const bankName = optionalText(body, 'bank_name', BANK_NAME_MAX, 'bank_name');
    const mine = store.bankAccounts.filter((a) => a.userId === user.id);
    // The same number at another IFSC counts as a different account. The duplicate test comes
    // before the limit, so a user with ten accounts who adds one again hears that it is already
    // there.
    if (mine.some((a) => a.accountNumber === number && a.ifsc === ifsc)) throw bad('bank_account_added');
    if (mine.length >= MAX_DESTINATIONS) throw bad('bank_accounts_full', { max: MAX_DESTINATIONS });
    const acc: BankAccount = {
      id: store.nextId('bank', 101),
      userId: user.id,
      accountHolderName: holder,
      accountNumber: number,
      ifsc,
      bankName,
      isActive: false,
      createdAt: store.now().toISOString(),
    };
    store.bankAccounts.push(acc);
    // The new account is stored as inactive, so an earlier active one stays chosen; a user's first
    // account becomes active here, before it is put in the answer.
    keepOneActive(store.bankAccounts, user.id);
    return ok(reply, bankJson(acc), 201);
  });

  // Finds an account by id and owner together and throws otherwise, so delete and activate need no
  // further ownership test.
  const ownBank = (req: { params: { id: string } }, userId: number) => {
    const acc = store.bankAccounts.find((a) => String(a.id) === req.params.id && a.userId === userId);
    if (!acc) throw notFound('bank_account_not_found');
    return acc;
  };

  app.delete<{ Params: { id: string } }>('/users/bank-accounts/:id', async (req, reply) => {
    const user = me(req);
    const acc = ownBank(req, user.id);
    // A new array replaces the old one, so the next line must read store.bankAccounts again; the
    // old array would still offer the deleted account as the active one.
    store.bankAccounts = store.bankAccounts.filter((a) => a !== acc);
    keepOneActive(store.bankAccounts, user.id);
    return ok(reply, { id: acc.id, deleted: true });
  });

  app.post<{ Params: { id: string } }>('/users/bank-accounts/:id/activate', async (req, reply) => {
    const user = me(req);
    const acc = ownBank(req, user.id);
    // Moves the mark: this account is switched on and the user's others off in one pass.
    keepOneActive(store.bankAccounts, user.id, acc);
    return ok(reply, bankJson(acc));
  });

  // UPI IDs.
  app.get('/users/upi', async (req, reply) =>
    ok(reply, store.upis.filter((u) => u.userId === me(req).id).map(upiJson)),
  );

  app.post('/users/upi', async (req, reply) => {
    const user = me(req);
    const body = bodyObject(req);
    // Lower case before the test and the storing, so "Name@Bank" and "name@bank" count as one UPI
    // ID in the duplicate check.
    const upiId = typeof body.upi_id === 'string' ? body.upi_id.trim().toLowerCase() : '';
    if (upiId === '') throw bad('upi_required');
    if (!UPI.test(upiId) || upiId.length > 100) throw bad('upi_invalid');
    const label = optionalText(body, 'label', UPI_LABEL_MAX, 'upi_label');
    const mine = store.upis.filter((u) => u.userId === user.id);
    if (mine.some((u) => u.upiId === upiId)) throw bad('upi_added');
    if (mine.length >= MAX_DESTINATIONS) throw bad('upi_full', { max: MAX_DESTINATIONS });
    const entry: UpiEntry = {
      id: store.nextId('upi', 201),
      userId: user.id,
      upiId,
      label,
      isActive: false,
      createdAt: store.now().toISOString(),
    };
    store.upis.push(entry);
    // As with bank accounts, the first UPI ID becomes active and later ones leave the current
    // choice alone.
    keepOneActive(store.upis, user.id);
    return ok(reply, upiJson(entry), 201);
  });

  // Same rule as ownBank: a wrong id and another user's id both end as not found.
  const ownUpi = (req: { params: { id: string } }, userId: number) => {
    const u = store.upis.find((x) => String(x.id) === req.params.id && x.userId === userId);
    if (!u) throw notFound('upi_not_found');
    return u;
  };

  app.delete<{ Params: { id: string } }>('/users/upi/:id', async (req, reply) => {
    const user = me(req);
    const u = ownUpi(req, user.id);
    // Replaces the array, so keepOneActive has to be given the new one to pass the mark to an
    // entry that is left.
    store.upis = store.upis.filter((x) => x !== u);
    keepOneActive(store.upis, user.id);
    return ok(reply, { id: u.id, deleted: true });
  });

  app.post<{ Params: { id: string } }>('/users/upi/:id/activate', async (req, reply) => {
    const user = me(req);
    const u = ownUpi(req, user.id);
    keepOneActive(store.upis, user.id, u);
    return ok(reply, upiJson(u));
  });
}
