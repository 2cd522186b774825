/*
 * Draws the pieces of a withdrawal form: the UPI and bank switches, the list of saved destinations
 * and the confirmation dialog. The components keep no state of their own; type, selection and
 * dialog visibility arrive as props, and presses go back through callbacks, so the parent must
 * pass new props before a change shows. The list turns either kind of entry into one row shape and
 * falls back to an add prompt when the shown type has none.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Routes } from '@/config/routes';
import type { Destinations } from '@/hooks/use-payout-methods';
import { formatWholeRupees } from '@/lib/money';
import type { DestinationType } from '@/models/withdrawal';
import { Palette, Radius, Space, Tints } from '@/theme/app-theme';
import { AppDialog } from '@/widgets/app-dialog';
import { Button } from '@/widgets/button';
import { Chip } from '@/widgets/chip';
import { MaterialCommunityIcons } from '@/widgets/icons';
import { Text } from '@/widgets/text';
import { useT } from '@/widgets/use-t';

import { bankSubtitle, type Selection } from './withdraw-rules';

/** The pair of switches, UPI then Bank; the one of the type shown is highlighted. */
export const TypeSwitches = function TypeSwitches({
  type,
  onChange,
}: {
  type: DestinationType;
  /**
   * Neither handler compares the pressed type with `type`, so the parent must accept a call for
   * the type already shown.
   */
  onChange: (type: DestinationType) => void;
}) {
  const t = useT();
  return (
    <View style={styles.types}>
      <Chip
        variant="toggle"
        role="switch"
        label={t('withdraw_type_upi')}
        selected={type === 'upi'}
        onPress={() => onChange('upi')}
      />
      <Chip
        variant="toggle"
        role="switch"
        label={t('withdraw_type_bank')}
        selected={type === 'bank'}
        onPress={() => onChange('bank')}
      />
    </View>
  );
};

/**
 * `selected` and `active` are independent: the first marks the radio the user is on, the second
 * shows the entry's own active flag as a chip. A row can therefore be selected without the chip,
 * or carry the chip while another is selected.
 */
const _DestinationRow = function DestinationRow({
  title,
  subtitle,
  active,
  selected,
  onPress,
}: {
  title: string;
  subtitle: string;
  active: boolean;
  selected: boolean;
  onPress: () => void;
}) {
  const t = useT();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={title}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.row, selected && styles.rowSelected]}
    >
      <MaterialCommunityIcons
        name={selected ? 'radiobox-marked' : 'radiobox-blank'}
        size={22}
        color={selected ? Palette.gold : Palette.muted}
      />
      <View style={styles.rowBody}>
        <View style={styles.rowTitleLine}>
          <Text variant="titleBold" style={styles.rowTitle} numberOfLines={1}>
            {title}
          </Text>
          {active ? (
            <Text variant="titleBold" tint="onGold" size={9} style={styles.activeChip}>
              {t('active_chip')}
            </Text>
          ) : null}
        </View>
        {subtitle !== '' ? (
          <Text size={13} style={styles.rowSub}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
};

const _EmptyDestination = function EmptyDestination({
  type,
  onAdd,
}: {
  type: DestinationType;
  onAdd: () => void;
}) {
  const t = useT();
  const upi = type === 'upi';
  return (
    <View style={styles.empty}>
      <MaterialCommunityIcons
        name={upi ? 'wallet-outline' : 'bank-outline'}
        size={36}
        color={Palette.muted}
      />
      <Text variant="titleSmall">
        {upi ? t('withdraw_no_upi_ids_saved') : t('withdraw_no_bank_accounts_saved')}
      </Text>
      <Button variant="link" label={upi ? t('add_upi_id') : t('add_bank_account')} onPress={onAdd} />
    </View>
  );
};

/** The entries of the selected type in server order, or the prompt to add one. */
export function DestinationList({
  lists,
  selection,
  onSelect,
  onAdd,
}: {
  lists: Destinations;
  selection: Selection;
  onSelect: (selection: Selection) => void;
  /**
   * Receives a route path; navigating there is left to the parent.
   */
  onAdd: (path: string) => void;
}) {
  const { type } = selection;
  // Both branches must yield the same four fields, because the row knows nothing of UPI or bank. A
  // UPI entry without a label gets '' and so a row with no second line.
  const entries =
    type === 'upi'
      ? lists.upis.map((u) => ({ id: u.id, title: u.upiId, subtitle: u.label ?? '', active: u.isActive }))
      : lists.banks.map((a) => ({
          id: a.id,
          title: a.accountHolderName,
          subtitle: bankSubtitle(a),
          active: a.isActive,
        }));
  // Only the shown type is counted: with two banks saved and no UPI ID, type 'upi' still gives the
  // prompt.
  if (entries.length === 0)
    return (
      <_EmptyDestination
        type={type}
        onAdd={() => onAdd(type === 'upi' ? Routes.addUpi : Routes.addBankAccount)}
      />
    );
  // The index in the key keeps keys distinct even if two entries share an id, as in "0:b1" and
  // "1:b1". Selection compares ids alone, so such a pair would be marked together.
  return entries.map((e, i) => (
    <_DestinationRow
      key={`${i}:${e.id}`}
      title={e.title}
      subtitle={e.subtitle}
      active={e.active}
      selected={selection.id === e.id}
      onPress={() => onSelect({ type, id: e.id })}
    />
  ));
}

/** The confirmation asked before any money moves; dismissing it counts as no. */
export const ConfirmDialog = function ConfirmDialog({
  open,
  amount,
  destination,
  onCancel,
  onConfirm,
}: {
  open: boolean;
  amount: number;
  /**
   * Ready-made label, such as "HDFC Bank ••••9876", placed into the "To:" sentence as it is.
   */
  destination: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const t = useT();
  // Formatted once so that the large figure and the deduction note show the same text, "₹500" for
  // 500.
  const rupees = formatWholeRupees(amount);
  return (
    <AppDialog
      visible={open}
      title={t('withdraw_confirm_title')}
      onDismiss={onCancel}
      actions={[
        { label: t('cancel'), onPress: onCancel },
        { label: t('withdraw_confirm'), primary: true, onPress: onConfirm },
      ]}
    >
      <Text style={styles.dialogText}>{t('withdraw_about_to')}</Text>
      <Text variant="headlineMedium" size={32} style={styles.dialogAmount}>
        {rupees}
      </Text>
      <Text style={styles.dialogText}>{t('withdraw_to', { destination })}</Text>
      <Text variant="bodySmall" style={styles.dialogNote}>
        {t('withdraw_deducted_note', { amount: rupees })}
      </Text>
    </AppDialog>
  );
};

/**
 * The row's border is 1 wide in both states, so selecting changes its colour without moving the
 * layout. `rowTitle` may shrink, which leaves room for the active chip beside a long name.
 */
const styles = StyleSheet.create({
  types: { flexDirection: 'row', gap: Space[12] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[12],
    backgroundColor: Palette.card,
    borderRadius: Radius[6],
    borderWidth: 1,
    borderColor: Tints.outlineSoft,
    padding: Space[14],
    minHeight: 60,
  },
  rowSelected: { borderColor: Palette.gold },
  rowBody: { flex: 1 },
  rowTitleLine: { flexDirection: 'row', alignItems: 'center', gap: Space[8] },
  rowTitle: { flexShrink: 1 },
  rowSub: { marginTop: Space[4] },
  activeChip: {
    letterSpacing: 1,
    backgroundColor: Palette.gold,
    borderRadius: Radius[4],
    paddingHorizontal: Space[6],
    paddingVertical: Space[2],
    overflow: 'hidden',
  },
  empty: { alignItems: 'center', paddingVertical: Space[24], gap: Space[8] },
  dialogText: { marginTop: Space[6] },
  dialogAmount: { marginVertical: Space[6] },
  dialogNote: { marginTop: Space[12], lineHeight: 18 },
});
