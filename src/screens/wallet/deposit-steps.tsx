/*
 * Draws the three steps of a deposit: entering an amount, paying and giving the UTR, and the
 * receipt. The components keep no state; text, messages, busy flags and handlers come in as props,
 * and edits and presses go back out through callbacks. A step's button and the keyboard's done key
 * call the same onSubmit, also when an unknown outcome has frozen the field and the button offers
 * to check again. The amount shown after the first step comes from the initiation, not from the
 * text typed.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatRupees, formatWholeRupees } from '@/lib/money';
import { t as lookup } from '@/lib/texts';
import type { DepositInitiation } from '@/models/deposit';
import { Palette, Radius, Space, Tints } from '@/theme/app-theme';
import { Button } from '@/widgets/button';
import { Chip } from '@/widgets/chip';
import { CustomInput } from '@/widgets/custom-input';
import { MaterialCommunityIcons } from '@/widgets/icons';
import { Text } from '@/widgets/text';
import { useT } from '@/widgets/use-t';

import { AmountField } from './amount-field';
import { QUICK_AMOUNTS, UTR_FILTERS } from './deposit-rules';

/** One field of a step with the text typed, its message and what pressing on does. */
export interface StepField {
  text: string;
  /**
   * The amount chips call this as well as the keyboard. While frozen is set the screen passes a
   * function that does nothing, so a chip press cannot alter what was sent.
   */
  onChange: (text: string) => void;
  /**
   * The message of the field's own check; a failed request is reported in errorLine instead.
   */
  error: string | undefined;
  /**
   * Runs for a first send and for a check again alike, so it relies on the text staying unchanged
   * while frozen is set.
   */
  onSubmit: () => void;
  /** The last request of this step has an unknown outcome: the field is shown, not edited. */
  frozen: boolean;
}

/**
 * A chip writes its number as plain digits, "2000" for the one labelled ₹2,000, so the text passes
 * the same check as typed input. It fills the field without submitting.
 */
export const AmountStep = function AmountStep({
  amount,
  busy,
  errorLine,
}: {
  amount: StepField;
  /**
   * True while either step's request runs, not just this one's.
   */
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
          <Chip key={v} variant="amount" label={formatRupees(v)} onPress={() => amount.onChange(String(v))} />
        ))}
      </View>
      {errorLine}
      <Button
        label={amount.frozen ? t('check_again') : t('deposit_continue')}
        busy={busy}
        onPress={amount.onSubmit}
      />
    </View>
  );
};

/**
 * Shows what the server answered: if 700 was typed and the initiation says 750, the card asks for
 * ₹750, the same amount as in the payment link. The UPI ID is selectable, so it can be taken by
 * hand as well as with the copy button.
 */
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
      <Text variant="titleMedium" tint="muted" size={11} style={styles.label}>
        {t('deposit_pay_to')}
      </Text>
      <View style={styles.payRow}>
        <Text variant="titleBold" size={20} style={styles.upiId} selectable>
          {initiation.upiId}
        </Text>
        <Button
          variant="icon"
          size="medium"
          label={t('deposit_copy_upi_id')}
          onPress={onCopy}
          icon={<MaterialCommunityIcons name="content-copy" size={20} color={Palette.gold} />}
        />
      </View>
      <Text variant="titleMedium" tint="muted" size={11} style={[styles.label, styles.spaced]}>
        {t('deposit_amount')}
      </Text>
      <Text variant="headlineMedium" size={30} style={styles.amount}>
        {formatWholeRupees(initiation.amount)}
      </Text>
      <View style={styles.spaced}>
        <Button label={t('deposit_open_upi_app')} onPress={onOpen} />
      </View>
    </View>
  );
};

/** The tick's disc on the done step. */
const DONE_ICON = 80;

/** Text keys of the payment steps, in order. */
const HOW_IT_WORKS = [
  'deposit_how_step_1',
  'deposit_how_step_2',
  'deposit_how_step_3',
  'deposit_how_step_4',
] as const;

/**
 * Opening the UPI app and submitting the UTR are independent: nothing here waits for the app to be
 * opened, since the player may pay with the copied ID. The filters clean the UTR as it is typed or
 * pasted, so utr.text is already the filtered value when onSubmit runs.
 */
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
        <Text variant="titleBold" size={14} style={styles.howTitle}>
          {t('deposit_how_it_works')}
        </Text>
        {HOW_IT_WORKS.map((key) => (
          <Text key={key} size={13} style={styles.howLine}>
            {t(key)}
          </Text>
        ))}
      </View>
      <View>
        <Text variant="titleMedium" size={15}>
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
      <Button
        label={utr.frozen ? t('check_again') : t('deposit_submit_for_review')}
        busy={busy}
        onPress={utr.onSubmit}
      />
    </View>
  );
};

/** The deposit's receipt: what was paid, the UTR the player gave, and where it stands. */
export function depositReceipt(amount: number, utr: string): string {
  // Uses the plain lookup because this is an ordinary function, where the useT hook may not be
  // called. 2000 and "412345678901" give "₹2,000 · UTR 412345678901 · Under review".
  return lookup('deposit_receipt', { amount: formatWholeRupees(amount), utr });
}

export const DoneStep = function DoneStep({
  amount,
  utr,
  onClose,
}: {
  amount: number;
  /**
   * Expected without outer spaces, as the screen trims it, so that the receipt shows the UTR that
   * was sent.
   */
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
        <Button label={t('deposit_back_to_wallet')} onPress={onClose} />
      </View>
    </View>
  );
};

/**
 * The done step centres its children, so the receipt and the button's box need alignSelf stretch
 * to fill the width. flex 1 on the UPI ID lets a long one wrap and leaves room for the copy
 * button.
 */
const styles = StyleSheet.create({
  gap: { gap: Space[18] },
  receipt: {
    alignSelf: 'stretch',
    gap: Space[6],
    padding: Space[14],
    borderRadius: Radius[10],
    backgroundColor: Palette.card,
  },
  receiptLine: { textAlign: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[10] },
  card: {
    backgroundColor: Palette.card,
    borderRadius: Radius[6],
    padding: Space[20],
    borderWidth: 1,
    borderColor: Tints.goldBorderFaint,
  },
  label: { letterSpacing: 1.4 },
  spaced: { marginTop: Space[16] },
  payRow: { flexDirection: 'row', alignItems: 'center', marginTop: Space[6] },
  upiId: { flex: 1 },
  amount: { marginTop: Space[4] },
  howBox: {
    borderRadius: Radius[6],
    borderWidth: 1,
    borderColor: Palette.outline,
    padding: Space[16],
    gap: Space[6],
  },
  howTitle: { marginBottom: Space[4] },
  howLine: { lineHeight: 19 },
  hint: { marginTop: Space[4] },
  done: { alignItems: 'center', paddingTop: Space[48], gap: Space[16] },
  doneIcon: {
    width: DONE_ICON,
    height: DONE_ICON,
    borderRadius: Radius.pill,
    backgroundColor: Palette.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneText: { textAlign: 'center', lineHeight: 20 },
  fullWidth: { alignSelf: 'stretch', marginTop: Space[16] },
});
