/*
 * Keeps the server's state in memory as arrays of records, maps for lookups by key and counters
 * that hand out ids. The constructor and any later restart share one reset, which empties the
 * collections and then seeds two demo players with history. Money moves through addLedger, which
 * updates the full ledger, the player's own list and the running balance together. Bids, deposits
 * and withdrawals are separate records that change no balance, so a ledger entry has to be written
 * beside them. Reset replaces the collections with new objects, so read them through the store
 * instead of keeping references.
 */
import { buildSchedule, dateKey, GameDef, MULTIPLIERS } from './games';
import { DrawResult, GameType } from './numbers';
import { AuthLimits, Sessions } from './sessions';
import { DEMO_MOBILE, SECOND_MOBILE } from './settings';

/**
 * Whole hundredths of a rupee, so sums stay exact: ₹50 is 5000.
 */
export type Paise = number;

export interface User {
  id: number;
  mobile: string;
  username: string | null;
  gamingName: string | null;
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  state: string | null;
  city: string | null;
  pincode: string | null;
  gender: string | null;
  dob: string | null;
  language: string | null;
  referralCode: string | null;
  referredBy: number | null;
  status: 'partial' | 'unverified' | 'registered';
  isVerified: boolean;
  /**
   * A hash from hashSecret, or null; verifySecret answers false for null, so a player without one
   * cannot pass the check.
   */
  mpinHash: string | null;
  createdAt: string;
  preferences: Preferences;
}

export interface Preferences {
  categories: Record<string, boolean>;
  gameCategories: Record<string, boolean>;
  mutedGameIds: string[];
}

export interface LedgerEntry {
  id: number;
  // What moves the balance is fixed once written: the store keeps a running balance per player.
  readonly userId: number;
  /**
   * Decides the direction of the money: a type listed in CREDIT_TYPES adds, and any other string
   * subtracts, so a new kind of credit must be added to that set.
   */
  readonly type: string;
  /**
   * Stored without a sign: a ₹150 bid_debit holds 15000, and signed turns it into -15000 for the
   * balance.
   */
  readonly amount: Paise;
  description: string;
  /**
   * Has no say in the balance: addLedger counts the amount whatever the status is.
   */
  status: string;
  gameName: string | null;
  bidIds: number[];
  /**
   * ISO text in UTC, whose alphabetical order is also its order in time. Leave it as written,
   * because ledgerOf sorts again only when addLedger has seen an entry out of order.
   */
  createdAt: string;
}

export interface Bid {
  id: number;
  userId: number;
  gameId: number;
  gameName: string;
  drawDate: string;
  phase: 'open' | 'close';
  gameType: GameType;
  number: string;
  amount: Paise;
  /**
   * Kept on the bid itself, so a later change of the MULTIPLIERS table does not alter bids already
   * made.
   */
  multiplier: number;
  status: 'pending' | 'win' | 'loss' | 'reverted';
  createdAt: string;
}

export interface BankAccount {
  id: number;
  userId: number;
  accountHolderName: string;
  accountNumber: string;
  ifsc: string;
  bankName: string | null;
  isActive: boolean;
  createdAt: string;
}

export interface UpiEntry {
  id: number;
  userId: number;
  upiId: string;
  label: string | null;
  isActive: boolean;
  createdAt: string;
}

/**
 * Approving one here credits nothing; the balance changes only with a ledger entry of type
 * deposit.
 */
export interface Deposit {
  id: number;
  transactionId: string;
  userId: number;
  amount: Paise;
  status: 'initiated' | 'pending' | 'approved' | 'declined';
  utr: string | null;
  reason: string | null;
  createdAt: string;
  updatedAt: string;
}

export type WithdrawalStatus = 'requested' | 'approved' | 'in_process' | 'success' | 'failed' | 'declined';

export interface Withdrawal {
  id: number;
  userId: number;
  amount: Paise;
  destinationType: 'upi' | 'bank';
  destinationId: number;
  /**
   * Payout details as they were when copied, so editing the saved account leaves past withdrawals
   * unchanged. All fields are optional because a bank payout fills the first four and a UPI payout
   * the last two.
   */
  snapshot: {
    accountNumber?: string;
    bankName?: string | null;
    ifsc?: string;
    holderName?: string;
    upiId?: string;
    upiLabel?: string | null;
  };
  status: WithdrawalStatus;
  approvedAt: string | null;
  paidAt: string | null;
  declinedAt: string | null;
  declineReason: string | null;
  transactionRef: string | null;
  createdAt: string;
}

export interface Notification {
  id: number;
  userId: number;
  type: string;
  title: string;
  body: string;
  deepLink: string | null;
  data: Record<string, unknown> | null;
  isRead: boolean;
  createdAt: string;
}

export interface Referral {
  id: number;
  referrerId: number;
  referredMobile: string;
  status: 'invited' | 'registered' | 'deposited' | 'rewarded';
  createdAt: string;
}

export interface ChatMessage {
  id: string;
  conversationId: string;
  senderType: 'user' | 'agent' | 'system';
  /**
   * Text even for a player, whose numeric id is stored through String.
   */
  senderId: string;
  content: string;
  messageType: 'text';
  createdAt: string;
  readAt: string | null;
}

export interface Conversation {
  id: string;
  userId: number;
  category: string;
  status: 'queued' | 'active' | 'resolved' | 'closed';
  agentName: string | null;
  createdAt: string;
  resolvedAt: string | null;
}

export interface OtpChallenge {
  mobile: string;
  expiresAt: number;
}

export interface AppVersion {
  version: string;
  apk_url: string;
  changelog: string | null;
  min_supported_version: string;
  platform: string;
}

export const DEFAULT_APP_VERSION: AppVersion = {
  version: '1.0.0',
  apk_url: 'https://downloads.velantora.example/android/velantora-1.0.0.apk',
  changelog: null,
  min_supported_version: '1.0.0',
  platform: 'android',
};

/**
 * A function, not a constant: each call builds new nested objects and a new array, so changing one
 * result does not reach the result of another call.
 */
export const defaultPreferences = (): Preferences => ({
  categories: { result: true, win: true, deposit: true, withdrawal: true, promotion: true, system: true },
  gameCategories: { main: true, starline: true, jackpot: true },
  mutedGameIds: [],
});

export interface SeedOptions {
  /** MPIN hashes of the two demo players, made once so that a reset stays synchronous. */
  demoMpinHash: string;
  secondMpinHash: string;
}

/** A map that counts its changes, so that answers built from it can be cached. */
export class CountingMap<K, V> extends Map<K, V> {
  /**
   * Counts calls rather than real differences: setting an equal value or deleting a missing key
   * also raises it, which at worst rebuilds a cache needlessly. Reset installs a new map that
   * starts at 0 again, so two counts compare only when they come from the same map.
   */
  changes = 0;

  set(key: K, value: V): this {
    this.changes += 1;
    return super.set(key, value);
  }

  delete(key: K): boolean {
    this.changes += 1;
    return super.delete(key);
  }

  clear(): void {
    this.changes += 1;
    super.clear();
  }
}

/** Everything the server holds; rebuilt from the seed at start and on reset. */
export class Store {
  games: GameDef[] = [];
  users: User[] = [];
  /** Origin of absolute links in answers. */
  publicOrigin = '';
  /** Called when a token stops being good; the chat ends the sockets opened with it. */
  onTokenEnded: (token: string) => void = () => {};
  /**
   * The arrows look up now and onTokenEnded at the moment of the call, so a handler assigned after
   * construction still takes effect.
   */
  tokens = new Sessions(
    () => this.now(),
    (t) => this.onTokenEnded(t),
  );
  authLimits = new AuthLimits(() => this.now());
  otps = new Map<string, OtpChallenge>();
  /**
   * All players' entries in the order they were added, which need not be the order of their times;
   * the per-player lists hold the same entry objects.
   */
  private _ledger: LedgerEntry[] = [];
  /** Each player's entries, oldest first once sorted; sorted again only after an entry out of order. */
  private ledgers = new Map<number, { entries: LedgerEntry[]; sorted: boolean }>();
  /**
   * Lookup cache over bids, filled only by bid() when it finds the sizes differ.
   */
  private bidIndex = new Map<number, Bid>();
  /**
   * Sum of the signed amounts of each player's entries, kept up to date so that reading a balance
   * walks no ledger.
   */
  private balances = new Map<number, Paise>();
  bids: Bid[] = [];
  bankAccounts: BankAccount[] = [];
  upis: UpiEntry[] = [];
  deposits: Deposit[] = [];
  withdrawals: Withdrawal[] = [];
  notifications: Notification[] = [];
  referrals: Referral[] = [];
  conversations: Conversation[] = [];
  messages: ChatMessage[] = [];
  /** Declared results, keyed by game id and draw date. */
  results = new CountingMap<string, DrawResult>();
  appVersion: AppVersion = { ...DEFAULT_APP_VERSION };
  /**
   * The last id given out for each kind; a kind without an entry has not been used yet.
   */
  private seq = new Map<string, number>();

  constructor(
    private readonly clockFn: () => Date,
    private readonly seedOptions: SeedOptions,
  ) {
    this.reset();
  }

  /**
   * The start value counts only on the first call for a kind: with 101 the first bank account gets
   * 101 and the next 102, whatever start is passed then. Callers should pass the same start for
   * the same kind, since any of them may be first.
   */
  nextId(kind: string, start: number): number {
    const n = (this.seq.get(kind) ?? start - 1) + 1;
    this.seq.set(kind, n);
    return n;
  }

  now(): Date {
    return this.clockFn();
  }

  user(id: number): User | undefined {
    return this.users.find((u) => u.id === id);
  }

  userByMobile(mobile: string): User | undefined {
    return this.users.find((u) => u.mobile === mobile);
  }

  /**
   * Compares as text, so an id taken from a URL finds its game without parsing: '4' matches 4,
   * while '04' does not.
   */
  game(id: string | number): GameDef | undefined {
    return this.games.find((g) => String(g.id) === String(id));
  }

  /**
   * The day must have the form dateKey produces, because declaredResult looks results up by that
   * exact text.
   */
  resultKey(gameId: number, day: string) {
    return `${gameId}|${day}`;
  }

  /**
   * The default day is worked out anew on each call from the store's clock, so it moves on with
   * the date.
   */
  declaredResult(gameId: number, day = dateKey(this.now())): DrawResult | undefined {
    return this.results.get(this.resultKey(gameId, day));
  }

  /** Entries are added only through addLedger, which keeps each player's running balance. */
  get ledger(): readonly LedgerEntry[] {
    // The live array, not a copy; readonly holds only at compile time.
    return this._ledger;
  }

  /** One player's entries, oldest first (same instant: in order of creation), without walking anyone else's. */
  ledgerOf(userId: number): readonly LedgerEntry[] {
    const l = this.ledgers.get(userId);
    if (!l) return [];
    // Sorting waits for a read, so several late entries in a row cost one sort. It happens in
    // place, and the caller receives the internal list, which later entries will extend.
    if (!l.sorted) {
      l.entries.sort((a, b) => a.createdAt.localeCompare(b.createdAt) || a.id - b.id);
      l.sorted = true;
    }
    return l.entries;
  }

  /** A bid by id; the index is rebuilt when bids were added without it. */
  bid(id: number): Bid | undefined {
    // Only the sizes are compared, so change a bid's fields rather than swapping the object for
    // another with the same id, which would go unnoticed. Ids must be unique too: a duplicate
    // keeps the map smaller than the array and forces a rebuild on every call.
    if (this.bidIndex.size !== this.bids.length) {
      this.bidIndex = new Map(this.bids.map((b) => [b.id, b]));
    }
    return this.bidIndex.get(id);
  }

  /**
   * 0 for a player without entries. It may go below zero, since addLedger does not check funds; a
   * caller that must not overdraw has to look here first.
   */
  balance(userId: number): Paise {
    return this.balances.get(userId) ?? 0;
  }

  /**
   * The caller's fields are spread last and win over the defaults, which is how the seed backdates
   * its entries. An explicit undefined would win as well, so leave a field out to get its default.
   * The returned object is the stored one.
   */
  addLedger(
    entry: Omit<LedgerEntry, 'id' | 'createdAt' | 'status' | 'gameName' | 'bidIds'> & Partial<LedgerEntry>,
  ) {
    const e: LedgerEntry = {
      id: this.nextId('ledger', 5001),
      createdAt: this.now().toISOString(),
      status: 'success',
      gameName: null,
      bidIds: [],
      ...entry,
    };
    this._ledger.push(e);
    // An empty list counts as sorted, so a first entry never asks for a sort.
    const own = this.ledgers.get(e.userId) ?? { entries: [], sorted: true };
    this.ledgers.set(e.userId, own);
    // An entry older than the newest (the developer clock went back) asks for a sort at the next read.
    const newest = own.entries[own.entries.length - 1];
    // Comparing with the last entry is enough: while the list is sorted the last is the newest,
    // and once the flag is false only ledgerOf sets it back. An equal time keeps the flag, because
    // ids handed out in sequence already follow the order of adding.
    if (newest && e.createdAt < newest.createdAt) own.sorted = false;
    own.entries.push(e);
    this.balances.set(e.userId, this.balance(e.userId) + signed(e));
    return e;
  }

  /**
   * Defaults work as in addLedger: fields given by the caller, such as isRead or createdAt,
   * replace them.
   */
  notify(n: Omit<Notification, 'id' | 'createdAt' | 'isRead' | 'deepLink' | 'data'> & Partial<Notification>) {
    const item: Notification = {
      id: this.nextId('notification', 7001),
      createdAt: this.now().toISOString(),
      isRead: false,
      deepLink: null,
      data: null,
      ...n,
    };
    this.notifications.push(item);
    return item;
  }

  /**
   * Runs without an await, so no request can see a half-filled store. The seed must come last: it
   * goes through nextId and addLedger, and leftover counters or balances would shift its ids and
   * sums. The token handler and publicOrigin are left as they are.
   */
  reset() {
    this.games = buildSchedule();
    this.users = [];
    this.tokens = new Sessions(
      () => this.now(),
      (t) => this.onTokenEnded(t),
    );
    this.authLimits = new AuthLimits(() => this.now());
    this.otps = new Map();
    this._ledger = [];
    this.ledgers = new Map();
    // Must be emptied along with bids. The seed creates four bids, so an old index that also held
    // four would pass the size check in bid() and return objects from before the reset.
    this.bidIndex = new Map();
    this.balances = new Map();
    this.bids = [];
    this.bankAccounts = [];
    this.upis = [];
    this.deposits = [];
    this.withdrawals = [];
    this.notifications = [];
    this.referrals = [];
    this.conversations = [];
    this.messages = [];
    this.results = new CountingMap();
    // A copy, so that changing the store's version fields cannot alter the default that the next
    // reset relies on.
    this.appVersion = { ...DEFAULT_APP_VERSION };
    this.seq = new Map();
    seed(this, this.seedOptions);
  }
}

export const CREDIT_TYPES = new Set(['deposit', 'win_credit', 'admin_credit', 'referral_bonus']);
/**
 * The one place where an entry gets its sign: a win_credit of 47500 counts as +47500, a withdrawal
 * of 100000 as -100000.
 */
export const signed = (e: LedgerEntry) => (CREDIT_TYPES.has(e.type) ? e.amount : -e.amount);

export const DEMO_USER_ID = 1;
export const SECOND_USER_ID = 2;

function seed(s: Store, opts: SeedOptions) {
  // Read once, so all seeded times are measured from the same instant and keep their distances.
  const now = s.now();
  // Both parts add up going back: ago(7, 20) is 188 hours ago, which is earlier than ago(7) at
  // 168.
  const ago = (days: number, hours = 0) =>
    new Date(now.getTime() - (days * 24 + hours) * 3600_000).toISOString();
  const baseUser = {
    username: null,
    email: null,
    pincode: null,
    referredBy: null,
    isVerified: true,
    preferences: defaultPreferences(),
  };
  s.users.push(
    {
      ...baseUser,
      id: DEMO_USER_ID,
      mobile: DEMO_MOBILE,
      username: 'aarav_m',
      gamingName: 'LuckyAarav',
      firstName: 'Aarav',
      lastName: 'Mehta',
      email: 'aarav.mehta@example.com',
      state: 'Maharashtra',
      city: 'Pune',
      pincode: '411001',
      gender: 'male',
      dob: '1992-04-18',
      language: 'en',
      referralCode: 'AARAV50',
      status: 'registered',
      mpinHash: opts.demoMpinHash,
      createdAt: ago(60),
    },
    {
      ...baseUser,
      id: SECOND_USER_ID,
      mobile: SECOND_MOBILE,
      gamingName: 'NeelKing',
      firstName: 'Neel',
      lastName: 'Rao',
      state: 'Karnataka',
      city: 'Mysuru',
      gender: 'male',
      dob: '1988-11-02',
      language: 'hi',
      referralCode: 'NEEL77',
      status: 'registered',
      mpinHash: opts.secondMpinHash,
      createdAt: ago(30),
    },
  );
  // The two players above have fixed ids, so the counter is moved past them by hand; the next user
  // gets 3.
  s.nextId('user', 1);
  s.nextId('user', 1);

  // Payout destinations.
  s.bankAccounts.push(
    {
      id: s.nextId('bank', 101),
      userId: DEMO_USER_ID,
      accountHolderName: 'Aarav Mehta',
      accountNumber: '50100234569876',
      ifsc: 'HDFC0001234',
      bankName: 'HDFC Bank',
      isActive: true,
      createdAt: ago(50),
    },
    {
      id: s.nextId('bank', 101),
      userId: SECOND_USER_ID,
      accountHolderName: 'Neel Rao',
      accountNumber: '123456789012',
      ifsc: 'SBIN0004321',
      bankName: 'State Bank of India',
      isActive: true,
      createdAt: ago(25),
    },
  );
  s.upis.push(
    {
      id: s.nextId('upi', 201),
      userId: DEMO_USER_ID,
      upiId: 'aarav.mehta@okhdfc',
      label: 'PhonePe Personal',
      isActive: true,
      createdAt: ago(49),
    },
    {
      id: s.nextId('upi', 201),
      userId: SECOND_USER_ID,
      upiId: 'neel.rao@oksbi',
      label: null,
      isActive: true,
      createdAt: ago(24),
    },
  );

  // The demo ledger: every entry type, summing to ₹5,000.
  const rupee = (r: number) => Math.round(r * 100);
  // Amounts are given in rupees here and converted by L; rupees is taken out of the rest so that
  // it does not end up on the stored entry.
  type SeedEntry = Pick<LedgerEntry, 'type' | 'description' | 'createdAt'> &
    Partial<Pick<LedgerEntry, 'gameName' | 'bidIds'>> & { rupees: number };
  // Returns the stored entry, so the withdrawal records further down can reuse its amount and
  // time.
  const L = ({ type, rupees, ...rest }: SeedEntry) =>
    s.addLedger({ userId: DEMO_USER_ID, type, amount: rupee(rupees), ...rest });

  // Entries from here on are written oldest first, so the list never needs a sort. The running
  // total in rupees goes 3000, 3050, 2900, 3375, 2375, 4875, 4375, 4875, 4850, 4750, 5700, 5500,
  // 5300, 5000; a change to one amount needs another to balance it.
  L({ type: 'deposit', rupees: 3000, description: 'Manual UPI deposit', createdAt: ago(10) });
  L({
    type: 'referral_bonus',
    rupees: 50,
    description: 'Referral bonus: 9988****21 deposited',
    createdAt: ago(9),
  });

  const bidAt = ago(8);
  // The schedule must contain games 4 and 5: the assertion is not checked at run time, and a
  // missing game would make the seed, and so the constructor, throw.
  const coral = s.game(4)!;
  // Each call uses up a bid id. The stake is fixed at ₹50, so the three bids below match the
  // single debit of ₹150.
  const mk = (gameType: GameType, number: string, phase: 'open' | 'close', status: Bid['status']): Bid => ({
    id: s.nextId('bid', 3001),
    userId: DEMO_USER_ID,
    gameId: coral.id,
    gameName: coral.name,
    drawDate: dateKey(new Date(bidAt)),
    phase,
    gameType,
    number,
    amount: rupee(50),
    multiplier: MULTIPLIERS[gameType],
    status,
    createdAt: bidAt,
  });
  const seededBids = [
    mk('single_digit', '5', 'open', 'win'),
    mk('jodi', '27', 'close', 'loss'),
    mk('single_pana', '127', 'open', 'loss'),
  ];
  s.bids.push(...seededBids);
  L({
    type: 'bid_debit',
    rupees: 150,
    description: `Bids on ${coral.name}`,
    createdAt: bidAt,
    gameName: coral.name,
    bidIds: seededBids.map((b) => b.id),
  });
  // Winnings are written out, not computed from the bid's multiplier: ₹475 on a ₹50 stake and,
  // further down, ₹950 on ₹100 are both 9.5 times the stake.
  L({
    type: 'win_credit',
    rupees: 475,
    description: `Win on ${coral.name}: Single Digit 5`,
    createdAt: ago(7, 20),
    gameName: coral.name,
  });

  const w1 = L({
    type: 'withdrawal',
    rupees: 1000,
    description: 'Withdrawal to HDFC Bank ••••9876',
    createdAt: ago(7),
  });
  L({ type: 'deposit', rupees: 2500, description: 'Manual UPI deposit', createdAt: ago(6) });
  // Taken from the balance when requested; the admin_credit of ₹500 that follows returns it, so
  // the declined withdrawal nets to zero.
  const w2 = L({
    type: 'withdrawal',
    rupees: 500,
    description: 'Withdrawal to aarav.mehta@okhdfc',
    createdAt: ago(5, 6),
  });
  L({ type: 'admin_credit', rupees: 500, description: 'Refund: withdrawal declined', createdAt: ago(5) });
  L({ type: 'admin_debit', rupees: 25, description: 'Adjustment: duplicate bonus', createdAt: ago(4) });

  const jade = s.game(5)!;
  // mk fills in the first game, so everything tied to game, stake or time is replaced after the
  // spread; the id, number, phase and multiplier stay.
  const winBid: Bid = {
    ...mk('single_digit', '3', 'close', 'win'),
    gameId: jade.id,
    gameName: jade.name,
    amount: rupee(100),
    createdAt: ago(3, 4),
    drawDate: dateKey(new Date(ago(3, 4))),
  };
  s.bids.push(winBid);
  L({
    type: 'bid_debit',
    rupees: 100,
    description: `Bids on ${jade.name}`,
    createdAt: winBid.createdAt,
    gameName: jade.name,
    bidIds: [winBid.id],
  });
  L({
    type: 'win_credit',
    rupees: 950,
    description: `Win on ${jade.name}: Single Digit 3`,
    createdAt: ago(3),
    gameName: jade.name,
  });
  L({
    type: 'result_reversal',
    rupees: 200,
    description: 'Result correction on Copper Kite',
    createdAt: ago(2, 12),
    gameName: 'Copper Kite',
  });
  // Comes before w3 because it is a day older, and the entries are kept in order of time.
  const w4 = L({
    type: 'withdrawal',
    rupees: 200,
    description: 'Withdrawal to HDFC Bank ••••9876',
    createdAt: ago(2),
  });
  const w3 = L({
    type: 'withdrawal',
    rupees: 300,
    description: 'Withdrawal to aarav.mehta@okhdfc',
    createdAt: ago(1),
  });

  // Withdrawals behind the ledger entries above.
  const bank = s.bankAccounts[0];
  // The first account and the first UPI entry belong to the demo player because they were pushed
  // first above; keep that order.
  const upi = s.upis[0];
  const bankSnap = {
    accountNumber: bank.accountNumber,
    bankName: bank.bankName,
    ifsc: bank.ifsc,
    holderName: bank.accountHolderName,
  };
  const upiSnap = { upiId: upi.upiId, upiLabel: upi.label };
  // The destination id and snapshot both follow destinationType, so they cannot disagree: 'bank'
  // gives account 101, 'upi' gives entry 201. Fields passed in come last and replace the nulls.
  const W = (
    w: Partial<Withdrawal> & Pick<Withdrawal, 'amount' | 'destinationType' | 'status' | 'createdAt'>,
  ): Withdrawal => ({
    id: s.nextId('withdrawal', 4001),
    userId: DEMO_USER_ID,
    destinationId: w.destinationType === 'bank' ? bank.id : upi.id,
    snapshot: w.destinationType === 'bank' ? bankSnap : upiSnap,
    approvedAt: null,
    paidAt: null,
    declinedAt: null,
    declineReason: null,
    transactionRef: null,
    ...w,
  });
  // Amounts and times come from the ledger entries, where the money has already been taken, even
  // for the one still only requested. Adding ledger entries here would charge the player twice.
  s.withdrawals.push(
    W({
      amount: w1.amount,
      destinationType: 'bank',
      status: 'success',
      createdAt: w1.createdAt,
      approvedAt: ago(6, 22),
      paidAt: ago(6, 20),
      transactionRef: 'HDFCN52024071234',
    }),
    W({
      amount: w2.amount,
      destinationType: 'upi',
      status: 'declined',
      createdAt: w2.createdAt,
      declinedAt: ago(5),
      declineReason: 'UPI ID name does not match the account holder',
    }),
    W({
      amount: w4.amount,
      destinationType: 'bank',
      status: 'approved',
      createdAt: w4.createdAt,
      approvedAt: ago(1, 20),
    }),
    W({ amount: w3.amount, destinationType: 'upi', status: 'requested', createdAt: w3.createdAt }),
  );

  // Deposits: two approved (in the ledger), one waiting for review.
  type SeedDeposit = Pick<Deposit, 'userId' | 'status' | 'utr' | 'createdAt'> & { rupees: number };
  const D = ({ userId, rupees, status, createdAt, utr }: SeedDeposit): Deposit => {
    // Taken before the object is built because the transaction id contains it: 6001 gives
    // MUPI6001.
    const id = s.nextId('deposit', 6001);
    return {
      id,
      transactionId: `MUPI${id}`,
      userId,
      amount: rupee(rupees),
      status,
      utr,
      reason: null,
      createdAt,
      updatedAt: createdAt,
    };
  };
  s.deposits.push(
    D({ userId: DEMO_USER_ID, rupees: 3000, status: 'approved', createdAt: ago(10), utr: '412345678901' }),
    D({ userId: DEMO_USER_ID, rupees: 2500, status: 'approved', createdAt: ago(6), utr: '412345678902' }),
    D({ userId: DEMO_USER_ID, rupees: 1000, status: 'pending', createdAt: ago(0, 2), utr: '412345678903' }),
    D({ userId: SECOND_USER_ID, rupees: 1000, status: 'approved', createdAt: ago(20), utr: '512345678901' }),
    D({ userId: SECOND_USER_ID, rupees: 700, status: 'initiated', createdAt: ago(0, 1), utr: null }),
  );
  // The second player's approved deposit needs its own entry, which makes the balance ₹1,000; the
  // ₹700 one is only initiated and stays out.
  s.addLedger({
    userId: SECOND_USER_ID,
    type: 'deposit',
    amount: rupee(1000),
    description: 'Manual UPI deposit',
    createdAt: ago(20),
  });

  // Referrals of the demo player, one of each status.
  const R = (mobile: string, status: Referral['status'], days: number) =>
    s.referrals.push({
      id: s.nextId('referral', 8001),
      referrerId: DEMO_USER_ID,
      referredMobile: mobile,
      status,
      createdAt: ago(days),
    });
  // The referral behind the ₹50 bonus in the ledger, whose description shows the same number
  // masked; it is dated three days before that bonus.
  R('9988776621', 'rewarded', 12);
  R('9811223344', 'deposited', 8);
  R('9700112233', 'registered', 4);
  R('9600998877', 'invited', 1);

  // Twenty-five notifications of every category, oldest first; the older ones read.
  const kinds: [string, string, string, string | null][] = [
    ['result', 'Result declared', 'Coral Bazaar open result: 128-1', '/'],
    ['win', 'You won ₹475', 'Single Digit 5 on Coral Bazaar', '/wallet'],
    ['deposit', 'Deposit approved', '₹3000 has been added to your wallet', '/wallet'],
    ['withdrawal', 'Withdrawal paid', '₹1000 sent to HDFC Bank ••••9876', '/wallet/withdrawals-history'],
    ['promotion', 'Weekend bonus', 'Deposit ₹500 this weekend and get ₹100 extra', null],
    ['system', 'Scheduled maintenance', 'Payments pause 02:00–02:30 tonight', null],
  ];
  // The six kinds take turns, so 'result' comes up five times and the others four. Times run from
  // 175 hours ago at i = 0 to 7 hours ago at i = 24, and the first 15 are read, leaving 10 unread.
  // With a default page size of 20, the list spills onto a second page.
  for (let i = 0; i < 25; i++) {
    const [type, title, body, deepLink] = kinds[i % kinds.length];
    s.notify({
      userId: DEMO_USER_ID,
      type,
      title,
      body,
      deepLink,
      data: type === 'result' ? { game_id: coral.id } : null,
      isRead: i < 15,
      createdAt: ago(0, (25 - i) * 7),
    });
  }
  // Added last though it is the oldest, so the notifications array as a whole is not in order of
  // time.
  s.notify({
    userId: SECOND_USER_ID,
    type: 'system',
    title: 'Welcome',
    body: 'Welcome to Velantora',
    createdAt: ago(30),
  });

  // A resolved conversation of the second player, for ownership checks.
  s.conversations.push({
    id: 'conv-9001',
    userId: SECOND_USER_ID,
    category: 'deposit',
    status: 'resolved',
    agentName: 'Kavya',
    createdAt: ago(3),
    resolvedAt: ago(3),
  });
  // Tied to its conversation only by the id text, which must match the one above.
  s.messages.push({
    id: 'msg-9001',
    conversationId: 'conv-9001',
    senderType: 'user',
    senderId: String(SECOND_USER_ID),
    content: 'My deposit is not showing',
    messageType: 'text',
    createdAt: ago(3),
    readAt: null,
  });
}
