/*
 * Shows the player's withdrawals as a paged list of cards. The paged query from `useWithdrawals`
 * goes to `PagedList`, which draws the loading, failure, empty and filled states and hands each
 * record to a card. The card picks its colour, icon and label from one table keyed by status, then
 * adds the detail rows that fit that status. When there are no withdrawals, a button leads to the
 * request screen and the list starts over on return.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Routes } from '@/config/routes';
import { useReloadOnReturn } from '@/hooks/use-reload-on-return';
import { formatDateTime } from '@/lib/dates';
import { formatWholeRupees } from '@/lib/money';
import { isRequestFailure } from '@/lib/request-failure';
import { WithdrawalStatus, type Withdrawal } from '@/models/withdrawal';
import { Palette, Radius, Space, Tints, washOf } from '@/theme/app-theme';
import { Button } from '@/widgets/button';
import { MaterialCommunityIcons } from '@/widgets/icons';
import { EmptyPanel } from '@/widgets/load-state';
import { PagedList } from '@/widgets/paged-list';
import { ScreenFrame } from '@/widgets/screen-frame';
import { Text } from '@/widgets/text';
import { useT } from '@/widgets/use-t';

import { MaskedLine } from './masked-line';
import { useWithdrawals } from './queries';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the status table or a row
 * fails to compile.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The status disc at a card's top left. */
const STATUS_ICON = 36;

/** Each status's text key, colour and icon. */
export const STATUS_LOOK: Record<WithdrawalStatus, { label: string; color: string; icon: IconName }> = {
  [WithdrawalStatus.requested]: {
    label: 'withdrawal_status_requested',
    color: Palette.warning,
    icon: 'timer-sand',
  },
  [WithdrawalStatus.approved]: {
    label: 'withdrawal_status_approved',
    color: Palette.gold,
    icon: 'clock-outline',
  },
  [WithdrawalStatus.inProcess]: {
    label: 'withdrawal_status_in_process',
    color: Palette.gold,
    icon: 'clock-outline',
  },
  [WithdrawalStatus.success]: {
    label: 'withdrawal_status_success',
    color: Palette.success,
    icon: 'check-circle-outline',
  },
  [WithdrawalStatus.failed]: {
    label: 'withdrawal_status_failed',
    color: Palette.error,
    icon: 'close-circle-outline',
  },
  [WithdrawalStatus.declined]: {
    label: 'withdrawal_status_declined',
    color: Palette.error,
    icon: 'close-circle-outline',
  },
};

/**
 * One line of icon, label and value inside a card. It neither formats nor translates, so callers
 * pass finished text, such as a date that has already been through `formatDateTime`.
 */
function _MetaRow({
  icon,
  label,
  value,
  mono = false,
}: {
  icon: IconName;
  label: string;
  value: string;
  /**
   * Set for the transaction reference; dates and notes keep the default text variant.
   */
  mono?: boolean;
}) {
  return (
    <View style={styles.meta}>
      <MaterialCommunityIcons name={icon} size={14} color={Palette.muted} />
      <Text variant="titleSmall" size={12}>
        {label}
      </Text>
      <Text variant={mono ? 'mono' : 'titleSmall'} tint="text" style={styles.metaValue}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Draws one withdrawal. The extra blocks at the bottom exclude one another because each tests for
 * a different status: success shows the reference, declined the reason with the refund note,
 * approved the payout note. The paid date is nested inside the reference block, so a successful
 * record with a date but no reference shows neither. References and reasons are tested against
 * undefined, so an empty text would still draw its block, while dates are tested for being truthy.
 */
const _WithdrawalCard = function WithdrawalCard({ w }: { w: Withdrawal }) {
  const t = useT();
  // There is no fallback here: the status must already be one of the enum's values, or reading
  // `look.color` would throw. The table is typed as a Record over the enum, so a status added
  // there will not compile until it has a look. The table's label is a text key, which is why it
  // goes through `t` first and is put in capitals afterwards.
  const look = STATUS_LOOK[w.status];
  // The disc, icon, chip text and chip border all take the status colour, with the disc using a
  // faint wash of it. In the destination line only 'upi' gets the wallet icon; any other value
  // gets the bank icon.
  return (
    <View style={styles.card} testID="withdrawal-card">
      <View style={styles.cardTop}>
        <View style={[styles.statusIcon, { backgroundColor: washOf(look.color, 0.13) }]}>
          <MaterialCommunityIcons name={look.icon} size={20} color={look.color} />
        </View>
        <Text variant="amount" style={styles.amount}>
          {formatWholeRupees(w.amount)}
        </Text>
        <Text
          variant="titleBold"
          size={10}
          style={[styles.chip, { color: look.color, borderColor: look.color }]}
        >
          {t(look.label).toUpperCase()}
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
        <Text variant="bodySmall" style={styles.requested}>
          {t('withdrawal_requested_at', { date: formatDateTime(w.createdAt) })}
        </Text>
      ) : null}
      {w.status === WithdrawalStatus.success && w.transactionRef !== undefined ? (
        <>
          <_MetaRow icon="receipt" label={t('withdrawal_paid_ref')} value={w.transactionRef} mono />
          {w.paidAt ? (
            <_MetaRow
              icon="calendar-outline"
              label={t('withdrawal_paid_on')}
              value={formatDateTime(w.paidAt)}
            />
          ) : null}
        </>
      ) : null}
      {w.status === WithdrawalStatus.declined && w.declineReason !== undefined ? (
        <View style={styles.reason}>
          <Text variant="titleBold" tint="error" size={12}>
            {t('withdrawal_reason')}
          </Text>
          <Text variant="bodyMedium" tint="text" size={13}>
            {w.declineReason}
          </Text>
          <Text variant="bodySmall" style={styles.refund}>
            {t('withdrawal_refunded')}
          </Text>
        </View>
      ) : null}
      {w.status === WithdrawalStatus.approved && w.approvedAt ? (
        <_MetaRow
          icon="thumb-up-outline"
          label={t('withdrawal_approved')}
          value={t('withdrawal_payout_in_progress', { date: formatDateTime(w.approvedAt) })}
        />
      ) : null}
    </View>
  );
};

export default function WithdrawalsHistoryScreen() {
  const t = useT();
  const withdrawals = useWithdrawals();
  // The bottom inset is added to the list's content padding, so cards can scroll behind the system
  // bar while the last one can still be scrolled clear of it.
  const insets = useSafeAreaInsets();
  // Takes the query's `reset` because a new withdrawal can change what page 1 holds; fetching a
  // further page would not bring it in.
  const openAndReload = useReloadOnReturn(withdrawals.reset);

  // Rows are keyed by their index. That works while later pages only append, and after a reset a
  // card may be reused for another record, which is harmless because cards keep no state of their
  // own. Give cards state, such as an expanded flag, and the key has to come from the record
  // instead.
  return (
    <ScreenFrame title={t('withdrawals_title')}>
      <PagedList
        paged={withdrawals}
        failureText={t('withdrawals_load_failed')}
        // A transport failure of a later page is silent and asked again by the next scroll; a page
        // that cannot be read would fail the same way every time.
        showsPageFailure={(e) => !isRequestFailure(e)}
        loadingTestID="withdrawals-loading"
        loadingMoreTestID="withdrawals-loading-more"
        empty={
          <EmptyPanel
            icon="arrow-top-right"
            title={t('withdrawals_none')}
            text={t('withdrawals_none_text')}
            action={
              <Button
                size="small"
                label={t('withdraw_request_button')}
                onPress={() => openAndReload(Routes.withdraw)}
                style={styles.panelAction}
              />
            }
          />
        }
        testID="withdrawals-list"
        // A list that scrolls is reached by the keyboard too, not only by a pointer.
        focusable
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => <_WithdrawalCard w={item} />}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={[styles.list, { paddingBottom: Space[24] + insets.bottom }]}
      />
    </ScreenFrame>
  );
}

/**
 * Declared at module level so its identity is the same on every render. An inline function would
 * be a new component type each time, and React would remount every gap in the list.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The amount's `flex: 1` takes the free width and so pushes the status chip to the card's right
 * edge. The chip's text and border colours are missing here because they depend on the status and
 * are set in the card. The list's bottom padding is likewise overridden where the list is drawn.
 */
const styles = StyleSheet.create({
  list: { padding: Space[16] },
  separator: { height: Space[12] },
  card: { backgroundColor: Palette.card, borderRadius: Radius[6], padding: Space[16], gap: Space[8] },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: Space[10] },
  statusIcon: {
    width: STATUS_ICON,
    height: STATUS_ICON,
    borderRadius: Radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  amount: { flex: 1 },
  chip: {
    letterSpacing: 0.8,
    borderWidth: 1,
    borderRadius: Radius[4],
    paddingHorizontal: Space[6],
    paddingVertical: Space[2],
    overflow: 'hidden',
  },
  destination: { flexDirection: 'row', alignItems: 'center', gap: Space[6] },
  destinationText: { flex: 1 },
  requested: { color: Tints.mutedSoft },
  meta: { flexDirection: 'row', alignItems: 'center', gap: Space[6] },
  // A long date and note wrap beside their label rather than running past the card.
  metaValue: { flexShrink: 1 },
  reason: { backgroundColor: Tints.errorWash, borderRadius: Radius[6], padding: Space[12], gap: Space[4] },
  refund: { fontStyle: 'italic' },
  panelAction: { marginTop: Space[4] },
});
