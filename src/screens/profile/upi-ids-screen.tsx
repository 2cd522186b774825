/*
 * Lists the player's saved UPI IDs by handing PayoutDestinationList the data, the writes and the
 * wording for them. The list comes from useUpiIds and the writes from useUpiIdWrites.
 */
import { Routes } from '@/config/routes';
import { useUpiIds } from '@/hooks/use-payout-methods';
import type { UserUpi } from '@/models/user-upi';
import { useT } from '@/widgets/use-t';

import { PayoutDestinationList } from './payout-destination-list';
import { useUpiIdWrites } from './queries';

export default function UpiIdsScreen() {
  const t = useT();
  const { setActive, remove } = useUpiIdWrites();
  // A card shows the UPI ID as its title and gets a further line just when the entry has a label.
  return (
    <PayoutDestinationList<UserUpi>
      title={t('upi_ids')}
      list={useUpiIds()}
      loadFailureText={t('upi_ids_load_failed')}
      setActive={setActive}
      activatedText={(u) => t('set_as_active', { name: u.upiId })}
      remove={remove}
      confirmTitle={t('remove_upi_title')}
      confirmText={(u) => t('remove_upi_text', { upi: u.upiId })}
      cardTitle={(u) => u.upiId}
      cardLines={(u) => (u.label !== undefined && u.label !== '' ? [u.label] : [])}
      emptyIcon="wallet-outline"
      emptyTitle={t('no_upi_ids')}
      emptyText={t('no_upi_ids_text')}
      addLabel={t('add_upi_id')}
      addPath={Routes.addUpi}
    />
  );
}
