/*
 * Turns stored records into the snake_case objects used in answers. The mappers name their fields
 * one by one, so a new field on a store type stays out of the answers until it is listed here.
 * Money goes through rupees on the way out. Ledger entries reuse the bid mapper, so a change to a
 * bid's shape shows in both places.
 */
import { rupees } from './http';
import type {
  BankAccount,
  Bid,
  ChatMessage,
  Conversation,
  Deposit,
  LedgerEntry,
  Notification,
  Preferences,
  Store,
  UpiEntry,
  User,
  Withdrawal,
} from './store';

/**
 * The MPIN hash stays behind; the caller learns just whether one is set.
 */
export const userJson = (u: User) => ({
  id: u.id,
  mobile: u.mobile,
  username: u.username,
  gaming_name: u.gamingName,
  first_name: u.firstName,
  last_name: u.lastName,
  email: u.email,
  state: u.state,
  city: u.city,
  pincode: u.pincode,
  gender: u.gender,
  dob: u.dob,
  language: u.language,
  referral_code: u.referralCode,
  status: u.status,
  is_verified: u.isVerified,
  has_mpin: u.mpinHash !== null,
  created_at: u.createdAt,
});

/**
 * The possible win is rounded to two decimals to drop floating-point noise: 10.1 rupees at a
 * multiplier of 9.5 gives 95.95.
 */
export const bidJson = (b: Bid) => ({
  id: b.id,
  game_id: b.gameId,
  game_name: b.gameName,
  game_type: b.gameType,
  phase: b.phase,
  number: b.number,
  amount: rupees(b.amount),
  potential_win: Math.round(rupees(b.amount) * b.multiplier * 100) / 100,
  status: b.status,
  draw_date: b.drawDate,
  created_at: b.createdAt,
});

/**
 * Takes the store first and returns the mapper, so the result can be handed straight to map. A bid
 * id the store finds nothing for is dropped, so bids may be shorter than bidIds.
 */
export const ledgerJson = (store: Store) => (e: LedgerEntry) => ({
  id: e.id,
  type: e.type,
  amount: rupees(e.amount),
  description: e.description,
  status: e.status,
  game_name: e.gameName,
  created_at: e.createdAt,
  bids: e.bidIds
    .map((id) => store.bid(id))
    .filter((b): b is Bid => !!b)
    .map(bidJson),
});

export const bankJson = (a: BankAccount) => ({
  id: a.id,
  user_id: a.userId,
  account_holder_name: a.accountHolderName,
  account_number: a.accountNumber,
  ifsc: a.ifsc,
  bank_name: a.bankName,
  is_active: a.isActive,
  created_at: a.createdAt,
});

export const upiJson = (u: UpiEntry) => ({
  id: u.id,
  user_id: u.userId,
  upi_id: u.upiId,
  label: u.label,
  is_active: u.isActive,
  created_at: u.createdAt,
});

export const depositJson = (d: Deposit) => ({
  id: d.id,
  transaction_id: d.transactionId,
  amount: rupees(d.amount),
  status: d.status,
  utr: d.utr,
  decline_reason: d.reason,
  created_at: d.createdAt,
  updated_at: d.updatedAt,
});

/**
 * A snapshot holds either kind of destination in part, so missing values become null: JSON would
 * leave out an undefined key.
 */
export const withdrawalJson = (w: Withdrawal) => ({
  id: w.id,
  user_id: w.userId,
  amount: rupees(w.amount),
  destination_type: w.destinationType,
  destination_id: w.destinationId,
  snapshot_account_number: w.snapshot.accountNumber ?? null,
  snapshot_bank_name: w.snapshot.bankName ?? null,
  snapshot_ifsc: w.snapshot.ifsc ?? null,
  snapshot_holder_name: w.snapshot.holderName ?? null,
  snapshot_upi_id: w.snapshot.upiId ?? null,
  snapshot_upi_label: w.snapshot.upiLabel ?? null,
  status: w.status,
  approved_at: w.approvedAt,
  paid_at: w.paidAt,
  declined_at: w.declinedAt,
  decline_reason: w.declineReason,
  transaction_ref: w.transactionRef,
  created_at: w.createdAt,
});

export const notificationJson = (n: Notification) => ({
  id: n.id,
  user_id: n.userId,
  title: n.title,
  body: n.body,
  type: n.type,
  deep_link: n.deepLink,
  data: n.data,
  is_read: n.isRead,
  created_at: n.createdAt,
});

/**
 * Copies the containers, so changing the result leaves the stored preferences alone.
 */
export const preferencesJson = (p: Preferences) => ({
  categories: { ...p.categories },
  game_categories: { ...p.gameCategories },
  muted_game_ids: [...p.mutedGameIds],
});

export const messageJson = (m: ChatMessage) => ({
  id: m.id,
  conversation_id: m.conversationId,
  sender_type: m.senderType,
  sender_id: m.senderId,
  content: m.content,
  message_type: m.messageType,
  created_at: m.createdAt,
  read_at: m.readAt,
});

/**
 * A missing or empty agent name gives a null agent, not an object without a name.
 */
export const conversationJson = (c: Conversation) => ({
  id: c.id,
  category: c.category,
  status: c.status,
  agent: c.agentName ? { name: c.agentName } : null,
  created_at: c.createdAt,
  resolved_at: c.resolvedAt,
});
