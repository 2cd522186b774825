/*
 * Fits bank accounts into the shared payout destination list: it supplies the loaded accounts, the
 * set-active and remove calls, and the functions that turn an account into card lines, spoken
 * names and messages.
 */
import { Routes } from '@/config/routes';
import { useBankAccounts } from '@/hooks/use-payout-methods';
import type { BankAccount } from '@/models/bank-account';
import { useT } from '@/widgets/use-t';

import { PayoutDestinationList } from './payout-destination-list';
import { useBankAccountWrites } from './queries';

/**
 * Joins only the parts that exist, so no bullet is left hanging: 'ABCD0123456' without a bank name
 * gives just the code. With neither part the result is '', which the card lines below filter out.
 */
export function bankDetailsLine(a: BankAccount): string {
  return [a.ifsc, a.bankName].filter((p): p is string => p !== undefined && p !== '').join(' • ');
}

export default function BankAccountsScreen() {
  const t = useT();
  const { setActive, remove } = useBankAccountWrites();
  return (
    <PayoutDestinationList<BankAccount>
      title={t('bank_accounts')}
      list={useBankAccounts()}
      loadFailureText={t('bank_accounts_load_failed')}
      setActive={setActive}
      // An empty bank name counts as none, as on the card.
      activatedText={(a) => t('set_as_active', { name: a.bankName || t('bank_account_fallback') })}
      remove={remove}
      confirmTitle={t('remove_bank_account_title')}
      confirmText={(a) => t('remove_bank_account_text', { number: a.maskedNumber, ifsc: a.ifsc })}
      cardTitle={(a) => a.accountHolderName}
      itemName={(a) => t('bank_account_name', { name: a.accountHolderName, number: a.maskedNumber })}
      cardLines={(a) => [a.maskedNumber, bankDetailsLine(a)].filter((l) => l !== '')}
      emptyIcon="bank-outline"
      emptyTitle={t('no_bank_accounts')}
      emptyText={t('no_bank_accounts_text')}
      addLabel={t('add_bank_account')}
      addPath={Routes.addBankAccount}
    />
  );
}
