import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Routes } from '@/config/routes';
import { useReloadOnReturn } from '@/hooks/use-reload-on-return';
import { formatLocal } from '@/lib/dates';
import { formatWholeRupees } from '@/lib/money';
import { WithdrawalStatus, type Withdrawal } from '@/models/withdrawal';
import { isRequestFailure } from '@/services/api-service';
import { Palette, Tints, washOf } from '@/theme/app-theme';
import { MaterialCommunityIcons } from '@/widgets/icons';
import { EmptyPanel, PanelButton } from '@/widgets/load-state';
import { PagedList } from '@/widgets/paged-list';
import { ScreenFrame } from '@/widgets/screen-frame';
import { Text } from '@/widgets/text';

import { MaskedLine } from './masked-line';
import { useWithdrawals } from './queries';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const LOAD_FAILURE_TEXT = 'Could not load withdrawals. Try again.';
const DATE_PATTERN = 'd MMM • h:mm a';

export const STATUS_LOOK: Record<WithdrawalStatus, { label: string; color: string; icon: IconName }> = {
  [WithdrawalStatus.requested]: { label: 'Pending review', color: Palette.warning, icon: 'timer-sand' },
  [WithdrawalStatus.approved]: {
    label: 'Approved — awaiting payout',
    color: Palette.gold,
    icon: 'clock-outline',
  },
  [WithdrawalStatus.inProcess]: { label: 'Processing', color: Palette.gold, icon: 'clock-outline' },
  [WithdrawalStatus.success]: { label: 'Paid', color: Palette.success, icon: 'check-circle-outline' },
  [WithdrawalStatus.failed]: { label: 'Failed', color: Palette.error, icon: 'close-circle-outline' },
  [WithdrawalStatus.declined]: { label: 'Declined', color: Palette.error, icon: 'close-circle-outline' },
};

function _MetaRow({
  icon,
  label,
  value,
  mono = false,
}: {
  icon: IconName;
  label: string;
  value: string;
  mono?: boolean;
}) {
  return (
    <View style={styles.meta}>
      <MaterialCommunityIcons name={icon} size={14} color={Palette.muted} />
      <Text variant="titleSmall" style={styles.metaText}>
        {`${label}  `}
        <Text variant={mono ? 'mono' : 'titleSmall'} tint="text">
          {value}
        </Text>
      </Text>
    </View>
  );
}

export function _WithdrawalCard({ w }: { w: Withdrawal }) {
  const look = STATUS_LOOK[w.status];
  return (
    <View style={styles.card} testID="withdrawal-card">
      <View style={styles.cardTop}>
        <View style={[styles.statusIcon, { backgroundColor: washOf(look.color, 0.13) }]}>
          <MaterialCommunityIcons name={look.icon} size={20} color={look.color} />
        </View>
        <Text variant="amount" style={styles.amount}>
          {formatWholeRupees(w.amount)}
        </Text>
        <Text variant="titleBold" style={[styles.chip, { color: look.color, borderColor: look.color }]}>
          {look.label.toUpperCase()}
        </Text>
      </View>
      <View style={styles.destination}>
        <MaterialCommunityIcons
          name={w.destinationType === 'upi' ? 'wallet-outline' : 'bank-outline'}
          size={16}
          color={Palette.muted}
        />
        <MaskedLine variant="titleSmall" style={styles.destinationText} text={w.destinationLabel} />
      </View>
      {w.createdAt ? (
        <Text
          variant="bodySmall"
          style={styles.requested}
        >{`Requested ${formatLocal(w.createdAt, DATE_PATTERN)}`}</Text>
      ) : null}
      {w.status === WithdrawalStatus.success && w.transactionRef !== undefined ? (
        <>
          <_MetaRow icon="receipt" label="Paid · ref" value={w.transactionRef} mono />
          {w.paidAt ? (
            <_MetaRow icon="calendar-outline" label="Paid on" value={formatLocal(w.paidAt, DATE_PATTERN)} />
          ) : null}
        </>
      ) : null}
      {w.status === WithdrawalStatus.declined && w.declineReason !== undefined ? (
        <View style={styles.reason}>
          <Text variant="titleBold" tint="error" style={styles.reasonTitle}>
            Reason
          </Text>
          <Text variant="bodyMedium" tint="text" style={styles.reasonText}>
            {w.declineReason}
          </Text>
          <Text variant="bodySmall" style={styles.refund}>
            Amount refunded to your wallet.
          </Text>
        </View>
      ) : null}
      {w.status === WithdrawalStatus.approved && w.approvedAt ? (
        <_MetaRow
          icon="thumb-up-outline"
          label="Approved"
          value={`${formatLocal(w.approvedAt, DATE_PATTERN)} — payout in progress`}
        />
      ) : null}
    </View>
  );
}

export default function WithdrawalsHistoryScreen() {
  const withdrawals = useWithdrawals();
  const insets = useSafeAreaInsets();
  const openAndReload = useReloadOnReturn(withdrawals.reset);

  return (
    <ScreenFrame title="Withdrawals">
      <PagedList
        paged={withdrawals}
        failureText={LOAD_FAILURE_TEXT}
        // A transport failure of a later page is silent and asked again by the next scroll; a page
        // that cannot be read would fail the same way every time.
        showsPageFailure={(e) => !isRequestFailure(e)}
        loadingTestID="withdrawals-loading"
        loadingMoreTestID="withdrawals-loading-more"
        empty={
          <EmptyPanel
            icon="arrow-top-right"
            title="No withdrawals yet"
            text={"When you request a withdrawal, you'll see its status here."}
            action={<PanelButton label="Request withdrawal" onPress={() => openAndReload(Routes.withdraw)} />}
          />
        }
        testID="withdrawals-list"
        // A list that scrolls is reached by the keyboard too, not only by a pointer.
        focusable
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => <_WithdrawalCard w={item} />}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={[styles.list, { paddingBottom: 24 + insets.bottom }]}
      />
    </ScreenFrame>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { padding: 16 },
  separator: { height: 12 },
  card: { backgroundColor: Palette.card, borderRadius: 6, padding: 16, gap: 8 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  statusIcon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  amount: { flex: 1 },
  chip: {
    fontSize: 10,
    letterSpacing: 0.8,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  destination: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  destinationText: { flex: 1 },
  requested: { color: Tints.mutedSoft },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  metaText: { fontSize: 12 },
  reason: { backgroundColor: Tints.errorWash, borderRadius: 6, padding: 12, gap: 4 },
  reasonTitle: { fontSize: 12 },
  reasonText: { fontSize: 13 },
  refund: { fontStyle: 'italic' },
});
