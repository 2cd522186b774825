/*
 * Feeds generated JSON to the record decoders and to the readers of whole answers, and checks how
 * they fail rather than what they return. Key names and awkward values are combined into objects,
 * then into answers, and each one goes through decodesOrRefuses, which sorts the outcome into
 * decoded or refused and lets other exceptions escape. A decoded result is also passed to touch,
 * so a getter that throws fails the run just as a decoder would. Two tables, RECORDS and ANSWERS,
 * drive the tests; a new decoder is covered by adding a row.
 */
import * as fc from 'fast-check';

import { dataList, dataObject } from '@/services/decode';

import { BankAccount } from './bank-account';
import { ChatMsg } from './chat-msg';
import { DepositInitiation } from './deposit';
import { Game } from './game';
import { GameRate } from './game-rate';
import { sectionsFromAnswer } from './how-to-play';
import { DecodeError } from './json';
import { decodeFeedPage, NotificationItem, NotificationPreferences } from './notification';
import { Referral } from './referral';
import { SupportedLanguage } from './supported-language';
import { User } from './user';
import { UserUpi } from './user-upi';
import { balanceFigureOf, LinkedBid, WalletBalance, WalletTransaction } from './wallet';
import { Withdrawal } from './withdrawal';

// Every decoder meets arbitrary JSON: lenient ones never throw, strict ones throw only DecodeError (which the
// screens turn into their fixed sentence), and nothing read from a decoded record throws either.
const RUNS = 10_000;
/**
 * A fixed seed makes each run generate the same values, so a failure can be reproduced.
 */
const SEED = 1220;

/** Every member name some record reads, so generated objects hit the real fields with arbitrary values. */
const KEYS = [
  'id',
  'user_id',
  'name',
  'category',
  'is_active',
  'isActive',
  'open_bid_time',
  'openBidTime',
  'close_bid_time',
  'closeBidTime',
  'open_result_time',
  'close_result_time',
  'open_result',
  'close_result',
  'open_digit',
  'close_digit',
  'timing_status',
  'game_type',
  'payout_multiplier',
  'min_bid',
  'max_bid',
  'account_holder_name',
  'account_number',
  'ifsc',
  'bank_name',
  'upi_id',
  'label',
  'transaction_id',
  'amount',
  'upi_label',
  'content',
  'created_at',
  'createdAt',
  'sender_type',
  'title',
  'body',
  'type',
  'is_read',
  'deep_link',
  'data',
  'meta',
  'total',
  'unread',
  'categories',
  'game_categories',
  'muted_game_ids',
  'referred_mobile',
  'status',
  'code',
  'mobile',
  'username',
  'first_name',
  'last_name',
  'gaming_name',
  'email',
  'state',
  'city',
  'pincode',
  'gender',
  'dob',
  'language',
  'referral_code',
  'has_mpin',
  'is_verified',
  'balance',
  'total_deposit',
  'total_withdrawal',
  'total_bid',
  'total_win',
  'profit_loss',
  'today_win',
  'description',
  'game_name',
  'bids',
  'number',
  'phase',
  'destination_type',
  'approved_at',
  'paid_at',
  'decline_reason',
  'transaction_ref',
  'snapshot_account_number',
  'snapshot_bank_name',
  'snapshot_upi_id',
  'value',
  'image_url',
  '__proto__',
  'constructor',
  'toString',
];

/**
 * Edge values for the text, number and time parsers: "1e400" overflows to Infinity as a number,
 * "12:60" and "25:00" have the shape of a time but are out of range, and 30 February does not
 * exist. String({ toString: 1 }) throws a TypeError, so a decoder that converts blindly to text is
 * caught here.
 */
const odd = fc.constantFrom<unknown>(
  '',
  ' ',
  'NaN',
  '1e400',
  '-0',
  '0x10',
  '12:60',
  '25:00',
  '9:5',
  '2026-02-30T10:00:00Z',
  'not a date',
  '\u202e',
  'null',
  Number.MAX_SAFE_INTEGER,
  -1,
  0.1,
  1e308,
  true,
  false,
  null,
  [],
  {},
  [[]],
  { toString: 1 },
);
/**
 * Weights 3 and 2 draw about 40% of the member values from the edge cases above.
 */
const valueArb = fc.oneof(
  { weight: 3, arbitrary: fc.jsonValue({ maxDepth: 1 }) },
  { weight: 2, arbitrary: odd },
);

/** A JSON object with own members only, built entry by entry so "__proto__" stays a plain member. */
const objectArb = fc.array(fc.tuple(fc.constantFrom(...KEYS), valueArb), { maxLength: 12 }).map((entries) => {
  const o: Record<string, unknown> = {};
  // Plain assignment to "__proto__" would run the inherited setter and change the prototype
  // instead of adding a member. When a key is drawn twice, the later value replaces the earlier
  // one.
  for (const [k, v] of entries)
    Object.defineProperty(o, k, { value: v, enumerable: true, configurable: true, writable: true });
  return o;
});

/**
 * About three values in five are objects with known keys; the rest are general JSON and arrays of
 * objects, which exercise the refusals and the list readers.
 */
const anyJson = fc.oneof(
  { weight: 3, arbitrary: objectArb },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  { weight: 1, arbitrary: fc.array(objectArb, { maxLength: 3 }) },
);

/** Reads every getter and the JSON form, as the screens do. */
function touch(value: unknown) {
  // Primitives, null and the undefined that some answer readers return have no record getters to
  // read.
  if (typeof value !== 'object' || value === null) return;
  if (Array.isArray(value)) return value.forEach(touch);
  // Class getters live on the prototypes, not on the instance, so the chain is climbed and stops
  // before Object.prototype. Descriptors are used to find the getters without running them on the
  // prototype itself; the read then goes through the value, so "this" is the record.
  for (
    let proto = Object.getPrototypeOf(value);
    proto && proto !== Object.prototype;
    proto = Object.getPrototypeOf(proto)
  )
    for (const [name, d] of Object.entries(Object.getOwnPropertyDescriptors(proto)))
      if (d.get) void (value as Record<string, unknown>)[name];
  // Not every record has toJson. Where there is one, its result must also survive JSON.stringify.
  const toJson = (value as { toJson?: () => unknown }).toJson;
  if (typeof toJson === 'function') JSON.stringify(toJson.call(value));
}

/** The decoder either gives a record whose getters all work or refuses with a DecodeError. */
function decodesOrRefuses(decode: (json: unknown) => unknown, json: unknown): 'decoded' | 'refused' {
  let result: unknown;
  try {
    result = decode(json);
  } catch (e) {
    // Only a DecodeError counts as a refusal. Anything else is rethrown, which fails the property
    // and lets fast-check shrink the input to a smaller example.
    if (e instanceof DecodeError) return 'refused';
    throw e;
  }
  // Kept outside the try: a DecodeError thrown by a getter must fail the test, not pass as a
  // refusal.
  touch(result);
  return 'decoded';
}

/**
 * Arrays are excluded because a record decoder must refuse them, although typeof calls them
 * objects.
 */
const isObj = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Looks at own members only, since "constructor" and "toString" are inherited by plain objects,
 * and treats null as absent. The check is borrowed from Object.prototype because the JSON may hold
 * a member that hides it.
 */
const has = (o: Record<string, unknown>, k: string) =>
  Object.prototype.hasOwnProperty.call(o, k) && o[k] !== null;

/** Record decoders; `required` names the member without which an object is refused. */
const RECORDS: [string, (json: unknown) => unknown, string?][] = [
  ['Game', (j) => Game.fromJson(j)],
  ['GameRate', (j) => GameRate.fromJson(j)],
  ['User', (j) => User.fromJson(j)],
  ['BankAccount', (j) => BankAccount.fromJson(j), 'id'],
  ['UserUpi', (j) => UserUpi.fromJson(j), 'id'],
  ['DepositInitiation', (j) => DepositInitiation.fromJson(j), 'transaction_id'],
  ['Withdrawal', (j) => Withdrawal.fromJson(j)],
  ['WalletBalance', (j) => WalletBalance.fromJson(j)],
  ['WalletTransaction', (j) => WalletTransaction.fromJson(j)],
  ['LinkedBid', (j) => LinkedBid.fromJson(j)],
  ['NotificationItem', (j) => NotificationItem.fromJson(j)],
  ['NotificationPreferences', (j) => NotificationPreferences.fromJson(j)],
  ['Referral', (j) => Referral.fromJson(j)],
  ['SupportedLanguage', (j) => SupportedLanguage.fromJson(j)],
  ['ChatMsg', (j) => ChatMsg.fromJson(j)],
];

describe.each(RECORDS)('%s.fromJson', (_name, decode, required) => {
  test(`meets ${RUNS} arbitrary JSON values: an object decodes, anything else is a DecodeError`, () => {
    fc.assert(
      fc.property(anyJson, (json) => {
        // Runs before any condition, so an unexpected exception fails the test even for inputs
        // whose outcome is left open below.
        const outcome = decodesOrRefuses(decode, json);
        // Lenient inside: an object is refused only for want of its required member.
        if (!isObj(json)) return outcome === 'refused';
        // For BankAccount, { id: null } may go either way, while { id: false } has its member and
        // must decode. A decoder with no required member must accept every object.
        return required === undefined || !has(json, required) || outcome === 'decoded';
      }),
      { numRuns: RUNS, seed: SEED },
    );
  });
});

/** Whole answers as the services read them. */
const ANSWERS: [string, (answer: unknown) => unknown][] = [
  ['feed page', (a) => decodeFeedPage(a, 1)],
  ['referrals list', (a) => Referral.listFromAnswer(a)],
  ['how-to-play sections', (a) => sectionsFromAnswer(a)],
  ['balance figure', (a) => balanceFigureOf(a)],
  ['a "data" list of bank accounts', (a) => dataList(a, BankAccount.fromJson, 'bank accounts')],
  ['a "data" object of a deposit', (a) => dataObject(a, DepositInitiation.fromJson, 'deposit')],
];

/**
 * The plain values test answers of the wrong shape, the second form reaches the code that reads
 * "data", with "meta" an object, null or absent, and the third puts text under data.value. Part of
 * that text is valid JSON, so the how-to-play reader gets past JSON.parse as well.
 */
const answerArb = fc.oneof(
  anyJson,
  fc.record({ data: anyJson, meta: fc.option(objectArb) }, { requiredKeys: ['data'] }),
  fc.record({
    data: fc.record({
      value: fc.oneof(
        fc.string(),
        fc.json(),
        fc.jsonValue().map((v) => JSON.stringify(v)),
      ),
    }),
  }),
);

describe.each(ANSWERS)('%s', (_name, read) => {
  test(`meets ${RUNS} arbitrary answers and throws nothing but a DecodeError`, () => {
    fc.assert(
      fc.property(answerArb, (answer) => {
        // The outcome is ignored on purpose of the property: it fails only when something is
        // thrown out of this call.
        decodesOrRefuses(read, answer);
      }),
      { numRuns: RUNS, seed: SEED },
    );
  });
});
