import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatRupees, formatWholeRupees } from '@/lib/money';
import { t as lookup } from '@/lib/texts';
import type { DepositInitiation } from '@/models/deposit';
import { Palette, Tints } from '@/theme/app-theme';
import { CustomInput } from '@/widgets/custom-input';
import { GradientButton } from '@/widgets/gradient-button';
import { MaterialCommunityIcons } from '@/widgets/icons';
import { Text } from '@/widgets/text';
import { useT } from '@/widgets/use-t';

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

export const AmountStep = function AmountStep({
  amount,
  busy,
  errorLine,
}: {
  amount: StepField;
  busy: boolean;
  errorLine: ReactNode;
}) {
  const t = useT();
  return (
    <View style={styles.gap}>
      <Text variant="headlineSmall">{t('deposit_how_much')}</Text>
      <AmountField field={amount} onSubmit={amount.onSubmit} readOnly={amount.frozen} />
      <View style={styles.chips}>
        {QUICK_AMOUNTS.map((v) => (
          <_AmountChip key={v} value={v} onPress={() => amount.onChange(String(v))} />
        ))}
      </View>
      {errorLine}
      <GradientButton
        label={amount.frozen ? t('check_again') : t('deposit_continue')}
        loading={busy}
        onPress={amount.onSubmit}
      />
    </View>
  );
};

const _PayCard = function PayCard({
  initiation,
  onCopy,
  onOpen,
}: {
  initiation: DepositInitiation;
  onCopy: () => void;
  onOpen: () => void;
}) {
  const t = useT();
  return (
    <View style={styles.card}>
      <Text variant="titleMedium" tint="muted" style={styles.label}>
        {t('deposit_pay_to')}
      </Text>
      <View style={styles.payRow}>
        <Text variant="titleBold" style={styles.upiId} selectable>
          {initiation.upiId}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('deposit_copy_upi_id')}
          onPress={onCopy}
          style={styles.copy}
        >
          <MaterialCommunityIcons name="content-copy" size={20} color={Palette.gold} />
        </Pressable>
      </View>
      <Text variant="titleMedium" tint="muted" style={[styles.label, styles.spaced]}>
        {t('deposit_amount')}
      </Text>
      <Text variant="headlineMedium" style={styles.amount}>
        {formatWholeRupees(initiation.amount)}
      </Text>
      <View style={styles.spaced}>
        <GradientButton label={t('deposit_open_upi_app')} onPress={onOpen} />
      </View>
    </View>
  );
};

/** Text keys of the payment steps, in order. */
const HOW_IT_WORKS = [
  'deposit_how_step_1',
  'deposit_how_step_2',
  'deposit_how_step_3',
  'deposit_how_step_4',
] as const;

export const PayStep = function PayStep({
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
  const t = useT();
  return (
    <View style={styles.gap}>
      <_PayCard initiation={initiation} onCopy={onCopy} onOpen={onOpen} />
      <View style={styles.howBox}>
        <Text variant="titleBold" style={styles.howTitle}>
          {t('deposit_how_it_works')}
        </Text>
        {HOW_IT_WORKS.map((key) => (
          <Text key={key} style={styles.howLine}>
            {t(key)}
          </Text>
        ))}
      </View>
      <View>
        <Text variant="titleMedium" style={styles.utrTitle}>
          {t('deposit_utr_title')}
        </Text>
        <Text variant="bodySmall" style={styles.hint}>
          {t('deposit_utr_where')}
        </Text>
      </View>
      <CustomInput
        hint={t('deposit_utr_hint')}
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
        label={utr.frozen ? t('check_again') : t('deposit_submit_for_review')}
        loading={busy}
        onPress={utr.onSubmit}
      />
    </View>
  );
};

/** The deposit's receipt: what was paid, the UTR the player gave, and where it stands. */
export function depositReceipt(amount: number, utr: string): string {
  return lookup('deposit_receipt', { amount: formatWholeRupees(amount), utr });
}

export const DoneStep = function DoneStep({
  amount,
  utr,
  onClose,
}: {
  amount: number;
  utr: string;
  onClose: () => void;
}) {
  const t = useT();
  return (
    <View style={styles.done}>
      <View style={styles.doneIcon}>
        <MaterialCommunityIcons name="check" size={44} color={Palette.onGold} />
      </View>
      <Text variant="headlineMedium" tint="text">
        {t('deposit_submitted')}
      </Text>
      <View style={styles.receipt}>
        <Text variant="titleBold" tint="gold" style={styles.receiptLine}>
          {depositReceipt(amount, utr)}
        </Text>
        <Text variant="bodySmall" style={styles.receiptLine}>
          {t('deposit_credited_note')}
        </Text>
      </View>
      <Text style={styles.doneText}>{t('deposit_done_text')}</Text>
      <View style={styles.fullWidth}>
        <GradientButton label={t('deposit_back_to_wallet')} onPress={onClose} />
      </View>
    </View>
  );
};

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
