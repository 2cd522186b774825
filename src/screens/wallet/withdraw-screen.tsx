import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Routes } from '@/config/routes';
import { useLatest } from '@/hooks/lifecycle';
import { useMoneySubmit } from '@/hooks/use-money-submit';
import { useReloadOnReturn } from '@/hooks/use-reload-on-return';
import { amountDigits } from '@/lib/input-filters';
import { roundHalfAwayFromZero } from '@/lib/money';
import type { BankAccount } from '@/models/bank-account';
import type { UserUpi } from '@/models/user-upi';
import type { DestinationType } from '@/models/withdrawal';
import { failureText } from '@/services/api-service';
import { BankService } from '@/services/bank-service';
import { UpiService } from '@/services/upi-service';
import { WithdrawalService } from '@/services/withdrawal-service';
import { Fonts, Palette } from '@/theme/app-theme';
import { AppDialog } from '@/widgets/app-dialog';
import { CustomInput } from '@/widgets/custom-input';
import { GradientButton } from '@/widgets/gradient-button';
import { MaterialCommunityIcons } from '@/widgets/icons';
import { useMessageBar, useMessageBarAtTop } from '@/widgets/message-bar';
import { ScreenHeader } from '@/widgets/screen-header';

const AMOUNT_FILTERS = [amountDigits(7)];
export const WITHDRAW_UNKNOWN_TEXT =
  'We could not confirm your withdrawal. Check your history before trying again.';
const LOAD_FAILURE_TEXT = 'Could not load your payout methods. Try again.';

export function validateWithdrawAmount(text: string): string | undefined {
  if (text.trim() === '') return 'Amount is required';
  const n = Number(text.trim());
  const amount = Number.isFinite(n) ? n : 0;
  if (amount < 200) return 'Minimum is ₹200';
  if (amount > 100000) return 'Maximum is ₹1,00,000';
  return undefined;
}

export interface Selection {
  type: DestinationType;
  id: string | undefined;
}

function preferred<T extends { id: string; isActive: boolean }>(list: readonly T[]): string | undefined {
  return (list.find((x) => x.isActive) ?? list[0])?.id;
}

/** The destination chosen afresh on every load: active UPI, active bank, first UPI, first bank. */
export function chooseDestination(
  banks: readonly BankAccount[],
  upis: readonly UserUpi[],
  current: DestinationType,
): Selection {
  const activeUpi = upis.find((u) => u.isActive);
  if (activeUpi) return { type: 'upi', id: activeUpi.id };
  const activeBank = banks.find((b) => b.isActive);
  if (activeBank) return { type: 'bank', id: activeBank.id };
  if (upis.length > 0) return { type: 'upi', id: upis[0].id };
  if (banks.length > 0) return { type: 'bank', id: banks[0].id };
  return { type: current, id: undefined };
}

export function _selectedDestinationLabel(
  sel: Selection,
  banks: readonly BankAccount[],
  upis: readonly UserUpi[],
): string {
  if (sel.id === undefined) return '—';
  if (sel.type === 'upi') return upis.find((u) => u.id === sel.id)?.upiId ?? '—';
  const a = banks.find((b) => b.id === sel.id);
  if (!a) return '—';
  return `${a.bankName ?? 'Bank'} ••••${a.accountNumber.slice(-4)}`;
}

function _TypeChip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.typeChip, selected && styles.typeChipSelected]}
    >
      <Text style={[styles.typeText, selected && styles.typeTextSelected]}>{label}</Text>
    </Pressable>
  );
}

function _DestinationRow({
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
          <Text style={styles.rowTitle} numberOfLines={1}>
            {title}
          </Text>
          {active ? <Text style={styles.activeChip}>ACTIVE</Text> : null}
        </View>
        {subtitle !== '' ? <Text style={styles.rowSub}>{subtitle}</Text> : null}
      </View>
    </Pressable>
  );
}

function _EmptyDestination({ type, onAdd }: { type: DestinationType; onAdd: () => void }) {
  const upi = type === 'upi';
  const button = upi ? 'Add UPI ID' : 'Add Bank Account';
  return (
    <View style={styles.empty}>
      <MaterialCommunityIcons
        name={upi ? 'wallet-outline' : 'bank-outline'}
        size={36}
        color={Palette.muted}
      />
      <Text style={styles.emptyLine}>{upi ? 'No UPI IDs saved' : 'No bank accounts saved'}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={button}
        onPress={onAdd}
        style={styles.textButton}
      >
        <Text style={styles.textButtonText}>{button}</Text>
      </Pressable>
    </View>
  );
}

export default function WithdrawScreen() {
  const services = useMemo(
    () => ({ bank: new BankService(), upi: new UpiService(), withdrawal: new WithdrawalService() }),
    [],
  );
  const next = useLatest();
  const messages = useMessageBar();
  // The next control sits low on this screen (its main button, the list): messages go on top.
  useMessageBarAtTop();
  const insets = useSafeAreaInsets();

  const [amountText, setAmountText] = useState('');
  const [amountError, setAmountError] = useState<string | undefined>(undefined);
  const [selection, setSelection] = useState<Selection>({ type: 'upi', id: undefined });
  const [banks, setBanks] = useState<BankAccount[]>([]);
  const [upis, setUpis] = useState<UserUpi[]>([]);
  const [loading, setLoading] = useState(true);
  const submit = useMoneySubmit({
    unknown: WITHDRAW_UNKNOWN_TEXT,
    fallback: 'Something went wrong. Please try again.',
  });
  const [loadError, setLoadError] = useState<string | undefined>(undefined);
  const [confirmAmount, setConfirmAmount] = useState<number | undefined>(undefined);
  const typeRef = useRef<DestinationType>('upi');

  const _loadDestinations = useCallback(async () => {
    const isCurrent = next();
    setLoading(true);
    setLoadError(undefined);
    try {
      const [b, u] = await Promise.all([services.bank.list(), services.upi.list()]);
      if (!isCurrent()) return;
      const chosen = chooseDestination(b, u, typeRef.current);
      typeRef.current = chosen.type;
      setBanks(b);
      setUpis(u);
      setSelection(chosen);
    } catch (e) {
      if (!isCurrent()) return;
      setLoadError(failureText(e, LOAD_FAILURE_TEXT));
    }
    if (isCurrent()) setLoading(false);
  }, [services, next]);

  useEffect(() => {
    // Loading on creation; its first setters only restate the initial state.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _loadDestinations();
  }, [_loadDestinations]);

  const openAndReload = useReloadOnReturn(_loadDestinations);
  const openAdd = openAndReload;

  const _setType = (type: DestinationType) => {
    if (type === selection.type) return;
    typeRef.current = type;
    setSelection({ type, id: type === 'upi' ? preferred(upis) : preferred(banks) });
  };

  const _submit = () => {
    const invalid = validateWithdrawAmount(amountText);
    setAmountError(invalid);
    if (invalid !== undefined || submit.isBusy() || selection.id === undefined) return;
    _showConfirmDialog(Number(amountText.trim()));
  };

  const _showConfirmDialog = (amount: number) => setConfirmAmount(amount);

  const onConfirmed = async () => {
    const amount = confirmAmount;
    setConfirmAmount(undefined);
    const { id, type } = selection;
    if (amount === undefined || id === undefined) return;
    // The money leaves the wallet on success: the button stays busy while the screen closes, so a
    // tap during the closing transition cannot ask again.
    const outcome = await submit.run(
      { amount, type, id },
      (key) => services.withdrawal.request(id, type, amount, key),
      { holdOnSuccess: true },
    );
    if (outcome?.kind !== 'done') return;
    messages.show("Withdrawal requested. We'll review within 30 min.", 'success');
    if (router.canGoBack()) router.back();
    else router.replace(Routes.wallet);
  };

  const bankSubtitle = (a: BankAccount) => `${a.bankName ?? a.ifsc} • ${a.maskedNumber}`;

  const _buildUpiList = () =>
    upis.length === 0 ? (
      <_EmptyDestination type="upi" onAdd={() => openAdd(Routes.addUpi)} />
    ) : (
      upis.map((u, i) => (
        <_DestinationRow
          key={`${i}:${u.id}`}
          title={u.upiId}
          subtitle={u.label ?? ''}
          active={u.isActive}
          selected={selection.id === u.id}
          onPress={() => setSelection({ type: 'upi', id: u.id })}
        />
      ))
    );

  const _buildBankList = () =>
    banks.length === 0 ? (
      <_EmptyDestination type="bank" onAdd={() => openAdd(Routes.addBankAccount)} />
    ) : (
      banks.map((a, i) => (
        <_DestinationRow
          key={`${i}:${a.id}`}
          title={a.accountHolderName}
          subtitle={bankSubtitle(a)}
          active={a.isActive}
          selected={selection.id === a.id}
          onPress={() => setSelection({ type: 'bank', id: a.id })}
        />
      ))
    );

  const _buildBody = () => {
    if (loading)
      return (
        <View style={styles.centre}>
          <ActivityIndicator color={Palette.gold} testID="destinations-loading" />
        </View>
      );
    if (loadError !== undefined)
      return (
        <View style={styles.centre}>
          <MaterialCommunityIcons name="alert-circle-outline" size={40} color={Palette.error} />
          <Text style={styles.errorText}>{loadError}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Retry"
            onPress={() => void _loadDestinations()}
            style={styles.textButton}
          >
            <Text style={styles.textButtonText}>Retry</Text>
          </Pressable>
        </View>
      );
    return (
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <CustomInput
          label="Amount (₹)"
          value={amountText}
          onChangeText={(text) => {
            // The message answers the text it was given; new text takes it away.
            setAmountText(text);
            setAmountError(undefined);
          }}
          keyboardType="number-pad"
          filters={AMOUNT_FILTERS}
          error={amountError}
          returnKeyType="done"
        />
        <View style={styles.types}>
          <_TypeChip label="UPI" selected={selection.type === 'upi'} onPress={() => _setType('upi')} />
          <_TypeChip label="Bank" selected={selection.type === 'bank'} onPress={() => _setType('bank')} />
        </View>
        <View style={styles.rows}>{selection.type === 'upi' ? _buildUpiList() : _buildBankList()}</View>
        {submit.error !== undefined ? (
          <Text style={[styles.requestError, submit.unsure && styles.unsure]}>{submit.error}</Text>
        ) : null}
        {submit.unsure ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Withdrawal history"
            onPress={() => router.push(Routes.withdrawalsHistory)}
            style={[styles.textButton, styles.historyLink]}
          >
            <Text style={styles.textButtonText}>Withdrawal history</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    );
  };

  const showButton = !loading && loadError === undefined;
  const whole = confirmAmount === undefined ? '' : String(roundHalfAwayFromZero(confirmAmount));

  return (
    <View style={styles.root}>
      <ScreenHeader title="Withdraw" />
      <View style={styles.flex}>{_buildBody()}</View>
      {showButton ? (
        <View style={[styles.bottom, { paddingBottom: 16 + insets.bottom }]}>
          <GradientButton
            label="Request withdrawal"
            loading={submit.busy}
            onPress={selection.id !== undefined ? _submit : undefined}
          />
        </View>
      ) : null}
      <AppDialog
        visible={confirmAmount !== undefined}
        title="Confirm withdrawal"
        onDismiss={() => setConfirmAmount(undefined)}
        actions={[
          { label: 'Cancel', onPress: () => setConfirmAmount(undefined) },
          { label: 'Confirm', primary: true, onPress: () => void onConfirmed() },
        ]}
      >
        <Text style={styles.dialogText}>{"You're about to withdraw"}</Text>
        <Text style={styles.dialogAmount}>{`₹${whole}`}</Text>
        <Text style={styles.dialogText}>{`To: ${_selectedDestinationLabel(selection, banks, upis)}`}</Text>
        <Text style={styles.dialogNote}>
          {`₹${whole} will be deducted immediately. If we decline, you'll be refunded right away.`}
        </Text>
      </AppDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.background },
  flex: { flex: 1 },
  content: { padding: 20, gap: 20 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 10 },
  errorText: { fontFamily: Fonts.manrope[500], fontSize: 14, color: Palette.text, textAlign: 'center' },
  textButton: {
    minHeight: 44,
    minWidth: 88,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  textButtonText: { fontFamily: Fonts.manrope[700], fontSize: 14, color: Palette.gold },
  types: { flexDirection: 'row', gap: 12 },
  typeChip: {
    flex: 1,
    minHeight: 44,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Palette.outline,
    backgroundColor: Palette.chip,
    alignItems: 'center',
    justifyContent: 'center',
  },
  typeChipSelected: { borderColor: Palette.gold, backgroundColor: 'rgba(242,202,80,0.12)' },
  typeText: { fontFamily: Fonts.manrope[600], fontSize: 14, color: Palette.muted },
  typeTextSelected: { color: Palette.gold },
  rows: { gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: Palette.card,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: 'rgba(77,70,53,0.4)',
    padding: 14,
    minHeight: 60,
  },
  rowSelected: { borderColor: Palette.gold },
  rowBody: { flex: 1 },
  rowTitleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowTitle: { flexShrink: 1, fontFamily: Fonts.manrope[700], fontSize: 15, color: Palette.text },
  rowSub: { fontFamily: Fonts.manrope[400], fontSize: 13, color: Palette.muted, marginTop: 3 },
  activeChip: {
    fontFamily: Fonts.manrope[700],
    fontSize: 9,
    letterSpacing: 1,
    color: Palette.onGold,
    backgroundColor: Palette.gold,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  empty: { alignItems: 'center', paddingVertical: 24, gap: 8 },
  emptyLine: { fontFamily: Fonts.manrope[500], fontSize: 14, color: Palette.muted },
  historyLink: { alignSelf: 'center' },
  // Not a failure: the request may have gone through.
  unsure: { color: Palette.warning },
  requestError: { fontFamily: Fonts.manrope[500], fontSize: 13, color: Palette.error, textAlign: 'center' },
  bottom: { paddingHorizontal: 20, paddingTop: 12 },
  dialogText: { fontFamily: Fonts.manrope[400], fontSize: 14, color: Palette.muted, marginTop: 6 },
  dialogAmount: { fontFamily: Fonts.serif[700], fontSize: 32, color: Palette.gold, marginVertical: 6 },
  dialogNote: {
    fontFamily: Fonts.manrope[400],
    fontSize: 12,
    color: Palette.muted,
    marginTop: 12,
    lineHeight: 18,
  },
});
