import { Routes } from '@/config/routes';
import type { UserUpi } from '@/models/user-upi';
import { UpiService } from '@/services/upi-service';

import { PayoutDestinationList } from './payout-destination-list';
import { useUpiIds } from './queries';

const setActive = (u: UserUpi) => new UpiService().setActive(u.id);
const remove = (u: UserUpi) => new UpiService().delete(u.id);

export default function UpiIdsScreen() {
  return (
    <PayoutDestinationList<UserUpi>
      title="UPI IDs"
      list={useUpiIds()}
      loadFailureText="Could not load UPI IDs. Try again."
      setActive={setActive}
      activatedText={(u) => `${u.upiId} set as active`}
      remove={remove}
      confirmTitle="Remove UPI ID?"
      confirmText={(u) => `${u.upiId} will be removed.`}
      cardTitle={(u) => u.upiId}
      cardLines={(u) => (u.label !== undefined && u.label !== '' ? [u.label] : [])}
      emptyIcon="wallet-outline"
      emptyTitle="No UPI IDs yet"
      emptyText="Add a UPI ID to enable UPI withdrawals."
      addLabel="Add UPI ID"
      addPath={Routes.addUpi}
    />
  );
}
