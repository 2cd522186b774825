import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatRupees, formatWholeRupees } from '@/lib/money';
import type { DepositInitiation } from '@/models/deposit';
import { CHECK_AGAIN_LABEL } from '@/services/money-submit';
import { Palette, Tints } from '@/theme/app-theme';
import { CustomInput } from '@/widgets/custom-input';
import { GradientButton } from '@/widgets/gradient-button';
import { MaterialCommunityIcons } from '@/widgets/icons';
import { Text } from '@/widgets/text';

import { AmountField } from './amount-field';
import { QUICK_AMOUNTS, UTR_FILTERS } from './deposit-rules';

/** One field of a step with the text typed, its message and what pressing on does. */
export interface StepField {
  text: string;
  onChange: (text: string) => void;
  error: string | undefined;
  onSubmit: () => void;
  /** The last request of this step has an unknown outcome: the field is shown, not edited. */
  frozen: boolean;
}

function _AmountChip({ value, onPress }: { value: number; onPress: () => void }) {
  const label = formatRupees(value);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.chip}>
      <Text variant="titleMedium" tint="gold" style={styles.chipText}>
        {label}
      </Text>
    </Pressable>
  );
}

export function _AmountStep({
  amount,
  busy,
  errorLine,
}: {
  amount: StepField;
  busy: boolean;
  errorLine: ReactNode;
}) {
  return (
    <View style={styles.gap}>
      <Text variant="headlineSmall">How much would you like to deposit?</Text>
      <AmountField field={amount} onSubmit={amount.onSubmit} readOnly={amount.frozen} />
      <View style={styles.chips}>
        {QUICK_AMOUNTS.map((v) => (
          <_AmountChip key={v} value={v} onPress={() => amount.onChange(String(v))} />
        ))}
      </View>
      {errorLine}
      <GradientButton
        label={amount.frozen ? CHECK_AGAIN_LABEL : 'Continue'}
        loading={busy}
        onPress={amount.onSubmit}
      />
    </View>
  );
}

function _PayCard({
  initiation,
  onCopy,
  onOpen,
}: {
  initiation: DepositInitiation;
  onCopy: () => void;
  onOpen: () => void;
}) {
  return (
    <View style={styles.card}>
      <Text variant="titleMedium" tint="muted" style={styles.label}>
        PAY TO
      </Text>
      <View style={styles.payRow}>
        <Text variant="titleBold" style={styles.upiId} selectable>
          {initiation.upiId}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Copy UPI ID"
          onPress={onCopy}
          style={styles.copy}
        >
          <MaterialCommunityIcons name="content-copy" size={20} color={Palette.gold} />
        </Pressable>
      </View>
      <Text variant="titleMedium" tint="muted" style={[styles.label, styles.spaced]}>
        AMOUNT
      </Text>
      <Text variant="headlineMedium" style={styles.amount}>
        {formatWholeRupees(initiation.amount)}
      </Text>
      <View style={styles.spaced}>
        <GradientButton label="OPEN UPI APP" onPress={onOpen} />
      </View>
    </View>
  );
}

const HOW_IT_WORKS = [
  '1. Tap "Open UPI app" or copy the UPI ID.',
  '2. Pay the exact amount shown above.',
  '3. Copy the UTR / transaction ID from your UPI app.',
  "4. Paste it below and submit — we'll review within 30 minutes.",
] as const;

export function _PayStep({
  initiation,
  utr,
  busy,
  errorLine,
  onCopy,
  onOpen,
}: {
  initiation: DepositInitiation;
  utr: StepField;
  busy: boolean;
  errorLine: ReactNode;
  onCopy: () => void;
  onOpen: () => void;
}) {
  return (
    <View style={styles.gap}>
      <_PayCard initiation={initiation} onCopy={onCopy} onOpen={onOpen} />
      <View style={styles.howBox}>
        <Text variant="titleBold" style={styles.howTitle}>
          How it works
        </Text>
        {HOW_IT_WORKS.map((line) => (
          <Text key={line} style={styles.howLine}>
            {line}
          </Text>
        ))}
      </View>
      <View>
        <Text variant="titleMedium" style={styles.utrTitle}>
          Paste your UTR / Transaction ID
        </Text>
        <Text variant="bodySmall" style={styles.hint}>
          {'Find it in your UPI app under "Transaction details".'}
        </Text>
      </View>
      <CustomInput
        hint="e.g. 412345678901"
        value={utr.text}
        onChangeText={utr.onChange}
        filters={UTR_FILTERS}
        autoCapitalize="characters"
        error={utr.error}
        returnKeyType="done"
        onSubmitEditing={utr.onSubmit}
        readOnly={utr.frozen}
      />
      {errorLine}
      <GradientButton
        label={utr.frozen ? CHECK_AGAIN_LABEL : 'Submit for review'}
        loading={busy}
        onPress={utr.onSubmit}
      />
    </View>
  );
}

/** The deposit's receipt: what was paid, the UTR the player gave, and where it stands. */
export function depositReceipt(amount: number, utr: string): string {
  return `${formatWholeRupees(amount)} · UTR ${utr} · Under review`;
}

export function _DoneStep({ amount, utr, onClose }: { amount: number; utr: string; onClose: () => void }) {
  return (
    <View style={styles.done}>
      <View style={styles.doneIcon}>
        <MaterialCommunityIcons name="check" size={44} color={Palette.onGold} />
      </View>
      <Text variant="headlineMedium" tint="text">
        Deposit submitted
      </Text>
      <View style={styles.receipt}>
        <Text variant="titleBold" tint="gold" style={styles.receiptLine}>
          {depositReceipt(amount, utr)}
        </Text>
        <Text variant="bodySmall" style={styles.receiptLine}>
          Your wallet is credited with it once the deposit is approved.
        </Text>
      </View>
      <Text style={styles.doneText}>
        {
          "We'll verify your payment and credit your wallet within 30 minutes. You'll get a notification when it's done."
        }
      </Text>
      <View style={styles.fullWidth}>
        <GradientButton label="Back to Wallet" onPress={onClose} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { gap: 18 },
  receipt: {
    alignSelf: 'stretch',
    gap: 6,
    padding: 14,
    borderRadius: 10,
    backgroundColor: Palette.card,
  },
  receiptLine: { textAlign: 'center' },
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
  chipText: { fontSize: 14 },
  card: {
    backgroundColor: Palette.card,
    borderRadius: 6,
    padding: 20,
    borderWidth: 1,
    borderColor: Tints.goldBorderFaint,
  },
  label: { fontSize: 11, letterSpacing: 1.4 },
  spaced: { marginTop: 16 },
  payRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  upiId: { flex: 1, fontSize: 20 },
  copy: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  amount: { fontSize: 30, marginTop: 4 },
  howBox: { borderRadius: 6, borderWidth: 1, borderColor: Palette.outline, padding: 16, gap: 6 },
  howTitle: { fontSize: 14, marginBottom: 4 },
  howLine: { fontSize: 13, lineHeight: 19 },
  utrTitle: { fontSize: 15 },
  hint: { marginTop: 4 },
  done: { alignItems: 'center', paddingTop: 48, gap: 16 },
  doneIcon: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: Palette.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneText: { textAlign: 'center', lineHeight: 20 },
  fullWidth: { alignSelf: 'stretch', marginTop: 16 },
});
