import { Routes } from '@/config/routes';
import type { BankAccount } from '@/models/bank-account';
import { BankService } from '@/services/bank-service';

import { PayoutDestinationList } from './payout-destination-list';
import { useBankAccounts } from './queries';

const setActive = (a: BankAccount) => new BankService().setActive(a.id);
const remove = (a: BankAccount) => new BankService().delete(a.id);

export function bankDetailsLine(a: BankAccount): string {
  return [a.ifsc, a.bankName].filter((p): p is string => p !== undefined && p !== '').join(' • ');
}

export default function BankAccountsScreen() {
  return (
    <PayoutDestinationList<BankAccount>
      title="Bank Accounts"
      list={useBankAccounts()}
      loadFailureText="Could not load bank accounts. Try again."
      setActive={setActive}
      // An empty bank name counts as none, as on the card.
      activatedText={(a) => `${a.bankName || 'Bank account'} set as active`}
      remove={remove}
      confirmTitle="Remove bank account?"
      confirmText={(a) =>
        `Account ${a.maskedNumber} (${a.ifsc}) will be removed. Pending withdrawals to this account are not affected.`
      }
      cardTitle={(a) => a.accountHolderName}
      itemName={(a) => `${a.accountHolderName} ${a.maskedNumber}`}
      cardLines={(a) => [a.maskedNumber, bankDetailsLine(a)].filter((l) => l !== '')}
      emptyIcon="bank-outline"
      emptyTitle="No bank accounts yet"
      emptyText="Add a bank account to enable bank withdrawals."
      addLabel="Add Bank Account"
      addPath={Routes.addBankAccount}
    />
  );
}
