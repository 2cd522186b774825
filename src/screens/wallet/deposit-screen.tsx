import { router } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useIsActive } from '@/hooks/lifecycle';
import { useMoneySubmit } from '@/hooks/use-money-submit';
import { amountDigits } from '@/lib/input-filters';
import { roundHalfAwayFromZero } from '@/lib/money';
import { utrInput } from '@/lib/paste-filters';
import type { DepositInitiation } from '@/models/deposit';
import { platform } from '@/platform';
import { DepositService } from '@/services/deposit-service';
import { Fonts, Palette } from '@/theme/app-theme';
import { CustomInput } from '@/widgets/custom-input';
import { GradientButton } from '@/widgets/gradient-button';
import { MaterialCommunityIcons } from '@/widgets/icons';
import { useMessageBar, useMessageBarAtTop } from '@/widgets/message-bar';
import { ScreenHeader } from '@/widgets/screen-header';

export type _Step = 'amount' | 'pay' | 'done';

const QUICK_AMOUNTS = [100, 500, 1000, 2000, 5000] as const;
const AMOUNT_FILTERS = [amountDigits(7)];
const UTR_FILTERS = [utrInput];
const MIN_UTR_LENGTH = 8;
export const NO_AMOUNT_TEXT = 'This deposit has no amount to pay. Start a new deposit from the wallet.';
export const INITIATE_UNKNOWN_TEXT =
  'We could not confirm your deposit request. Press Continue to check again.';
export const UTR_UNKNOWN_TEXT =
  'We could not confirm your UTR submission. Press Submit for review to check again.';

export function validateDepositAmount(text: string): string | undefined {
  if (text.trim() === '') return 'Amount is required';
  const n = Number(text.trim());
  const amount = Number.isFinite(n) ? n : 0;
  if (amount < 50) return 'Minimum deposit is ₹50';
  if (amount > 100000) return 'Maximum deposit is ₹1,00,000';
  return undefined;
}

export function validateUtr(text: string): string | undefined {
  return text.trim().length < MIN_UTR_LENGTH ? 'UTR seems too short. Check your UPI app.' : undefined;
}

function _AmountChip({ value, onPress }: { value: number; onPress: () => void }) {
  const label = `₹${value}`;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.chip}>
      <Text style={styles.chipText}>{label}</Text>
    </Pressable>
  );
}

export default function DepositScreen() {
  const service = useMemo(() => new DepositService(), []);
  const isActive = useIsActive();
  const messages = useMessageBar();
  // The next control sits low on this screen (its main button, the list): messages go on top.
  useMessageBarAtTop();

  const [step, setStep] = useState<_Step>('amount');
  const [amountText, setAmountText] = useState('');
  const [utrText, setUtrText] = useState('');
  const [amountError, setAmountError] = useState<string | undefined>(undefined);
  const [utrError, setUtrError] = useState<string | undefined>(undefined);
  const [initiation, setInitiation] = useState<DepositInitiation | undefined>(undefined);
  // One submit per step: each has its own key and its own unknown-outcome sentence.
  const initiate = useMoneySubmit({ unknown: INITIATE_UNKNOWN_TEXT, fallback: '' });
  const report = useMoneySubmit({ unknown: UTR_UNKNOWN_TEXT, fallback: '' });
  const busy = initiate.busy || report.busy;
  const current = step === 'amount' ? initiate : report;
  const error = current.error;

  // A field's message answers the text it was given; new text (typed or a chip) takes it away.
  const changeAmount = (text: string) => {
    setAmountText(text);
    setAmountError(undefined);
  };
  const changeUtr = (text: string) => {
    setUtrText(text);
    setUtrError(undefined);
  };

  const _submitAmount = async () => {
    const invalid = validateDepositAmount(amountText);
    setAmountError(invalid);
    if (invalid !== undefined || initiate.isBusy()) return;
    const amount = Number(amountText.trim());
    // A resend of the same amount carries the same key, so the server answers the deposit it started.
    const outcome = await initiate.run({ amount }, (key) => service.initiateManualUpi(amount, key));
    if (outcome?.kind !== 'done') return;
    setInitiation(outcome.value);
    setStep('pay');
  };

  const _submitUtr = async () => {
    const invalid = validateUtr(utrText);
    setUtrError(invalid);
    if (invalid !== undefined || report.isBusy() || initiation === undefined) return;
    const utr = utrText.trim();
    const id = initiation.transactionId;
    const outcome = await report.run({ id, utr }, (key) => service.submitUtr(id, utr, key));
    if (outcome?.kind === 'done') setStep('done');
  };

  const _openUpiApp = async () => {
    if (initiation === undefined) return;
    const launcher = platform().launcher;
    const intent = initiation.upiIntent;
    if (intent === undefined) {
      messages.show(NO_AMOUNT_TEXT, 'error');
      return;
    }
    let opened = false;
    try {
      if (await launcher.canOpen(intent)) {
        await launcher.open(intent);
        opened = true;
      }
    } catch {
      opened = false;
    }
    if (!opened && isActive())
      messages.show('No UPI app found. Copy the UPI ID and pay manually.', 'warning');
  };

  const _copyUpi = async () => {
    if (initiation === undefined) return;
    await platform().clipboard.copy(initiation.upiId);
    if (isActive()) messages.show('UPI ID copied — paste it in your UPI app', 'success', 2000);
  };

  const close = () => (router.canGoBack() ? router.back() : router.replace('/wallet'));

  // A failure that is not a request failure has no sentence here.
  const errorLine = error ? (
    <Text style={[styles.error, current.unsure && styles.unsure]}>{error}</Text>
  ) : null;

  const _buildAmountStep = () => (
    <View style={styles.gap}>
      <Text style={styles.question}>How much would you like to deposit?</Text>
      <CustomInput
        label="Amount (₹)"
        value={amountText}
        onChangeText={changeAmount}
        keyboardType="number-pad"
        filters={AMOUNT_FILTERS}
        error={amountError}
        returnKeyType="done"
        onSubmitEditing={() => void _submitAmount()}
      />
      <View style={styles.chips}>
        {QUICK_AMOUNTS.map((v) => (
          <_AmountChip key={v} value={v} onPress={() => changeAmount(String(v))} />
        ))}
      </View>
      {errorLine}
      <GradientButton label="Continue" loading={busy} onPress={() => void _submitAmount()} />
    </View>
  );

  const _buildPayStep = (i: DepositInitiation) => (
    <View style={styles.gap}>
      <View style={styles.card}>
        <Text style={styles.label}>PAY TO</Text>
        <View style={styles.payRow}>
          <Text style={styles.upiId} selectable>
            {i.upiId}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Copy UPI ID"
            onPress={() => void _copyUpi()}
            style={styles.copy}
          >
            <MaterialCommunityIcons name="content-copy" size={20} color={Palette.gold} />
          </Pressable>
        </View>
        <Text style={[styles.label, styles.spaced]}>AMOUNT</Text>
        <Text style={styles.amount}>{`₹${roundHalfAwayFromZero(i.amount)}`}</Text>
        <View style={styles.spaced}>
          <GradientButton label="OPEN UPI APP" onPress={() => void _openUpiApp()} />
        </View>
      </View>
      <View style={styles.howBox}>
        <Text style={styles.howTitle}>How it works</Text>
        <Text style={styles.howLine}>{'1. Tap "Open UPI app" or copy the UPI ID.'}</Text>
        <Text style={styles.howLine}>2. Pay the exact amount shown above.</Text>
        <Text style={styles.howLine}>3. Copy the UTR / transaction ID from your UPI app.</Text>
        <Text style={styles.howLine}>{"4. Paste it below and submit — we'll review within 30 minutes."}</Text>
      </View>
      <View>
        <Text style={styles.utrTitle}>Paste your UTR / Transaction ID</Text>
        <Text style={styles.hint}>{'Find it in your UPI app under "Transaction details".'}</Text>
      </View>
      <CustomInput
        hint="e.g. 412345678901"
        value={utrText}
        onChangeText={changeUtr}
        filters={UTR_FILTERS}
        autoCapitalize="characters"
        error={utrError}
        returnKeyType="done"
        onSubmitEditing={() => void _submitUtr()}
      />
      {errorLine}
      <GradientButton label="Submit for review" loading={busy} onPress={() => void _submitUtr()} />
    </View>
  );

  const _buildDoneStep = () => (
    <View style={styles.done}>
      <View style={styles.doneIcon}>
        <MaterialCommunityIcons name="check" size={44} color={Palette.onGold} />
      </View>
      <Text style={styles.doneTitle}>Deposit submitted</Text>
      <Text style={styles.doneText}>
        {
          "We'll verify your payment and credit your wallet within 30 minutes. You'll get a notification when it's done."
        }
      </Text>
      <View style={styles.fullWidth}>
        <GradientButton label="Back to Wallet" onPress={close} />
      </View>
    </View>
  );

  return (
    <View style={styles.root}>
      <ScreenHeader title={step === 'done' ? 'Deposit Submitted' : 'Add Money'} onBack={close} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {step === 'amount' || initiation === undefined
          ? _buildAmountStep()
          : step === 'pay'
            ? _buildPayStep(initiation)
            : _buildDoneStep()}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.background },
  content: { padding: 20, paddingBottom: 40 },
  gap: { gap: 18 },
  question: { fontFamily: Fonts.serif[600], fontSize: 20, color: Palette.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: {
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Palette.outline,
    backgroundColor: Palette.chip,
    justifyContent: 'center',
  },
  chipText: { fontFamily: Fonts.manrope[600], fontSize: 14, color: Palette.gold },
  // Not a failure: the request may have gone through.
  unsure: { color: Palette.warning },
  error: { fontFamily: Fonts.manrope[500], fontSize: 13, color: Palette.error, textAlign: 'center' },
  card: {
    backgroundColor: Palette.card,
    borderRadius: 6,
    padding: 20,
    borderWidth: 1,
    borderColor: 'rgba(242,202,80,0.2)',
  },
  label: { fontFamily: Fonts.manrope[600], fontSize: 11, letterSpacing: 1.4, color: Palette.muted },
  spaced: { marginTop: 16 },
  payRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  upiId: { flex: 1, fontFamily: Fonts.manrope[700], fontSize: 20, color: Palette.text },
  copy: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  amount: { fontFamily: Fonts.serif[700], fontSize: 30, color: Palette.gold, marginTop: 4 },
  howBox: { borderRadius: 6, borderWidth: 1, borderColor: Palette.outline, padding: 16, gap: 6 },
  howTitle: { fontFamily: Fonts.manrope[700], fontSize: 14, color: Palette.text, marginBottom: 4 },
  howLine: { fontFamily: Fonts.manrope[400], fontSize: 13, color: Palette.muted, lineHeight: 19 },
  utrTitle: { fontFamily: Fonts.manrope[600], fontSize: 15, color: Palette.text },
  hint: { fontFamily: Fonts.manrope[400], fontSize: 12, color: Palette.muted, marginTop: 4 },
  done: { alignItems: 'center', paddingTop: 48, gap: 16 },
  doneIcon: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: Palette.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneTitle: { fontFamily: Fonts.serif[700], fontSize: 24, color: Palette.text },
  doneText: {
    fontFamily: Fonts.manrope[400],
    fontSize: 14,
    color: Palette.muted,
    textAlign: 'center',
    lineHeight: 20,
  },
  fullWidth: { alignSelf: 'stretch', marginTop: 16 },
});
