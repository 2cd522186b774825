import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useLoadedQuery, type Loaded } from '@/hooks/use-loaded-query';
import { bankAccountsKey, upiIdsKey } from '@/hooks/use-payout-methods';
import { useWrite } from '@/hooks/use-write';
import type { BankAccount } from '@/models/bank-account';
import type { HowToPlaySection } from '@/models/how-to-play';
import type { Referral } from '@/models/referral';
import type { UserUpi } from '@/models/user-upi';
import { AuthService } from '@/services/auth-service';
import { BankService } from '@/services/bank-service';
import { ConfigService } from '@/services/config-service';
import { ProfileService, type ProfileChanges } from '@/services/profile-service';
import { ReferralService } from '@/services/referral-service';
import { UpiService } from '@/services/upi-service';

export const referralsKey = ['profile', 'referrals'] as const;
export const howToPlayKey = ['profile', 'how-to-play'] as const;

/** The referral history is background information: a failed reload keeps what was shown. */
export function useReferralHistory(): Loaded<Referral[]> {
  return useLoadedQuery(referralsKey, () => new ReferralService().myReferrals());
}

/** The instructions are background content: a failed reload, or none set, keeps what was shown. */
export function useHowToPlay(): Loaded<readonly HowToPlaySection[]> {
  const client = useQueryClient();
  return useLoadedQuery(
    howToPlayKey,
    async (): Promise<readonly HowToPlaySection[]> =>
      (await new ConfigService().howToPlay()) ??
      client.getQueryData<readonly HowToPlaySection[]>(howToPlayKey) ??
      [],
  );
}

const updateProfile = (changes: ProfileChanges) => new ProfileService().updateProfile(changes);

/**
 * Saves changes to the player's record. The record itself is held by the sign-in state, so the
 * caller re-reads it there, and only while its screen is still shown.
 */
export function useProfileUpdate(): (changes: ProfileChanges) => Promise<unknown> {
  return useWrite(updateProfile);
}

// A client of its own: changing the MPIN leaves the shared sign-in state and lock-out counters alone.
const verifyMpin = (mpin: string) => new AuthService().verifyMpin(mpin);
const setMpin = (mpin: string) => new AuthService().setMpin(mpin);

/** The two requests of changing the MPIN: proving the current one, then setting the new one. */
export function useMpinChange() {
  return { verify: useWrite(verifyMpin), set: useWrite(setMpin) };
}

export interface NewBankAccount {
  holder: string;
  number: string;
  bankName: string | undefined;
  ifsc: string;
}

export interface NewUpiId {
  id: string;
  label: string | undefined;
}

/** An add form's send under its idempotency key: every resend of one intent carries the same key. */
interface Keyed<T> {
  entry: T;
  key: string;
}

const addBankAccount = ({ entry: a, key }: Keyed<NewBankAccount>) =>
  new BankService().add(
    { accountHolderName: a.holder, accountNumber: a.number, bankName: a.bankName, ifsc: a.ifsc },
    key,
  );
const addUpiId = ({ entry: u, key }: Keyed<NewUpiId>) => new UpiService().add(u.id, u.label, key);

// The list that opened an add form reloads when it is shown again; marking it stale here, without
// asking again, keeps that to one request.
function useAdd<T>(send: (args: Keyed<T>) => Promise<unknown>, listKey: QueryKey) {
  const client = useQueryClient();
  const add = useWrite(send, () => client.invalidateQueries({ queryKey: listKey, refetchType: 'none' }));
  return useCallback((entry: T, key: string) => add({ entry, key }), [add]);
}

export function useAddBankAccount(): (account: NewBankAccount, key: string) => Promise<unknown> {
  return useAdd(addBankAccount, bankAccountsKey);
}

export function useAddUpiId(): (upi: NewUpiId, key: string) => Promise<unknown> {
  return useAdd(addUpiId, upiIdsKey);
}

export interface DestinationWrites<T> {
  setActive: (item: T) => Promise<unknown>;
  remove: (item: T) => Promise<unknown>;
}

const bankWrites = {
  setActive: (a: BankAccount) => new BankService().setActive(a.id),
  remove: (a: BankAccount) => new BankService().delete(a.id),
};
const upiWrites = {
  setActive: (u: UserUpi) => new UpiService().setActive(u.id),
  remove: (u: UserUpi) => new UpiService().delete(u.id),
};

/** Both writes re-read the list they change before they settle, so the list shown is the server's. */
function useDestinationWrites<T>(writes: DestinationWrites<T>, listKey: QueryKey): DestinationWrites<T> {
  const client = useQueryClient();
  const refresh = () => client.invalidateQueries({ queryKey: listKey, exact: true });
  return { setActive: useWrite(writes.setActive, refresh), remove: useWrite(writes.remove, refresh) };
}

export function useBankAccountWrites(): DestinationWrites<BankAccount> {
  return useDestinationWrites(bankWrites, bankAccountsKey);
}

export function useUpiIdWrites(): DestinationWrites<UserUpi> {
  return useDestinationWrites(upiWrites, upiIdsKey);
}
