import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Routes } from '@/config/routes';
import { useIsActive } from '@/hooks/lifecycle';
import { goBackOr } from '@/hooks/navigation';
import { useMoneySubmit } from '@/hooks/use-money-submit';
import type { DepositInitiation } from '@/models/deposit';
import { platform } from '@/platform';
import { Space } from '@/theme/app-theme';
import { useMessageBar, useMessageBarAtTop } from '@/widgets/message-bar';
import { ScreenFrame } from '@/widgets/screen-frame';
import { useT } from '@/widgets/use-t';

import {
  INITIATE_UNKNOWN_TEXT,
  NO_AMOUNT_TEXT,
  UTR_UNKNOWN_TEXT,
  validateDepositAmount,
  validateUtr,
  type Step,
} from './deposit-rules';
import { AmountStep, DoneStep, PayStep } from './deposit-steps';
import { useInitiateDeposit, useSubmitUtr } from './queries';
import { SubmitError } from './submit-error';
import { useCheckedField } from './use-checked-field';

/**
 * While a step's request has an unknown outcome its field is frozen: "Check again" must send what
 * was sent, with the same key.
 */
function frozenField<F extends { onChange: (text: string) => void }>(field: F, frozen: boolean) {
  return frozen ? { ...field, onChange: () => undefined, frozen } : { ...field, frozen };
}

export default function DepositScreen() {
  const t = useT();
  const initiateDeposit = useInitiateDeposit();
  const submitUtr = useSubmitUtr();
  const isActive = useIsActive();
  const messages = useMessageBar();
  // The next control sits low on this screen (its main button, the list): messages go on top.
  useMessageBarAtTop();

  const [step, setStep] = useState<Step>('amount');
  const amount = useCheckedField();
  const utr = useCheckedField();
  const [initiation, setInitiation] = useState<DepositInitiation | undefined>(undefined);
  // One submit per step: each has its own key and its own unknown-outcome sentence.
  const initiate = useMoneySubmit({ unknown: t(INITIATE_UNKNOWN_TEXT), fallback: '' });
  const report = useMoneySubmit({ unknown: t(UTR_UNKNOWN_TEXT), fallback: '' });
  const busy = initiate.busy || report.busy;
  const current = step === 'amount' ? initiate : report;

  const _submitAmount = async () => {
    // The last attempt's refusal is not about this one; an outcome still unknown stays said.
    if (!initiate.unsure) initiate.clearError();
    const invalid = validateDepositAmount(amount.text);
    amount.setError(invalid);
    if (invalid !== undefined || initiate.isBusy()) return;
    const value = Number(amount.text.trim());
    // A resend of the same amount carries the same key, so the server answers the deposit it started.
    const outcome = await initiate.run({ amount: value }, initiateDeposit(value));
    if (outcome?.kind !== 'done') return;
    setInitiation(outcome.value);
    setStep('pay');
  };

  const _submitUtr = async () => {
    if (!report.unsure) report.clearError();
    const invalid = validateUtr(utr.text);
    utr.setError(invalid);
    if (invalid !== undefined || report.isBusy() || initiation === undefined) return;
    const text = utr.text.trim();
    const id = initiation.transactionId;
    const outcome = await report.run({ id, utr: text }, submitUtr(id, text));
    if (outcome?.kind === 'done') setStep('done');
  };

  const _openUpiApp = async () => {
    if (initiation === undefined) return;
    const launcher = platform().launcher;
    const intent = initiation.upiIntent;
    if (intent === undefined) {
      messages.show(t(NO_AMOUNT_TEXT), 'error');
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
    if (!opened && isActive()) messages.show(t('deposit_no_upi_app'), 'warning');
  };

  const _copyUpi = async () => {
    if (initiation === undefined) return;
    await platform().clipboard.copy(initiation.upiId);
    if (isActive()) messages.show(t('deposit_upi_id_copied'), 'success', 2000);
  };

  const close = () => goBackOr(Routes.wallet);

  // A failure that is not a request failure has no sentence here.
  const errorLine = <SubmitError text={current.error} unsure={current.unsure} />;

  return (
    <ScreenFrame
      title={step === 'done' ? t('deposit_submitted_title') : t('deposit_add_money')}
      onBack={close}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {step === 'amount' || initiation === undefined ? (
          <AmountStep
            amount={{ ...frozenField(amount, initiate.unsure), onSubmit: () => void _submitAmount() }}
            busy={busy}
            errorLine={errorLine}
          />
        ) : step === 'pay' ? (
          <PayStep
            initiation={initiation}
            utr={{ ...frozenField(utr, report.unsure), onSubmit: () => void _submitUtr() }}
            busy={busy}
            errorLine={errorLine}
            onCopy={() => void _copyUpi()}
            onOpen={() => void _openUpiApp()}
          />
        ) : (
          <DoneStep amount={initiation.amount} utr={utr.text.trim()} onClose={close} />
        )}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: Space[20], paddingBottom: Space[40] },
});
