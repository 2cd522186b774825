import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Routes } from '@/config/routes';
import { goBackOr, push } from '@/hooks/navigation';
import { useMoneySubmit } from '@/hooks/use-money-submit';
import { useDestinations, type Destinations } from '@/hooks/use-payout-methods';
import { useReloadOnReturn } from '@/hooks/use-reload-on-return';
import type { DestinationType } from '@/models/withdrawal';
import { Space } from '@/theme/app-theme';
import { Button } from '@/widgets/button';
import { QueryState } from '@/widgets/load-state';
import { useMessageBar, useMessageBarAtTop } from '@/widgets/message-bar';
import { ScreenFrame } from '@/widgets/screen-frame';
import { Text } from '@/widgets/text';
import { useT } from '@/widgets/use-t';

import { AmountField } from './amount-field';
import { useBalanceFigure, useRequestWithdrawal, type WithdrawalIntent } from './queries';
import { SubmitError } from './submit-error';
import { useCheckedField } from './use-checked-field';
import { ConfirmDialog, DestinationList, TypeSwitches } from './withdraw-parts';
import {
  selectedDestinationLabel,
  availableText,
  chooseDestination,
  limitsText,
  selectType,
  validateWithdrawAmount,
  WITHDRAW_UNKNOWN_TEXT,
  type Selection,
} from './withdraw-rules';

const NO_SELECTION: Selection = { type: 'upi', id: undefined };

/**
 * The chosen destination. Every load chooses afresh (keeping the type shown when there is nothing
 * to choose); between loads the player's taps decide.
 */
function useSelection(lists: Destinations | undefined) {
  const [picked, setPicked] = useState({
    from: undefined as Destinations | undefined,
    selection: NO_SELECTION,
  });
  if (lists !== undefined && picked.from !== lists) {
    // Adjusting state to new data while rendering: React redraws at once, before anything shows.
    const selection = chooseDestination(lists.banks, lists.upis, picked.selection.type);
    setPicked({ from: lists, selection });
  }
  const select = (selection: Selection) => setPicked((p) => ({ ...p, selection }));
  return { selection: picked.selection, select };
}

export default function WithdrawScreen() {
  const t = useT();
  const requestWithdrawal = useRequestWithdrawal();
  const messages = useMessageBar();
  // The next control sits low on this screen (its main button, the list): messages go on top.
  useMessageBarAtTop();

  const destinations = useDestinations();
  const lists = destinations.data;
  const { selection, select } = useSelection(lists);
  const amount = useCheckedField();
  // None until read, or when unreadable.
  const balance = useBalanceFigure().data ?? undefined;
  const submit = useMoneySubmit({
    unknown: t(WITHDRAW_UNKNOWN_TEXT),
    fallback: t('try_again_error'),
  });
  // The amount stays while the dialog fades out, so its text does not change as it goes.
  const [confirm, setConfirm] = useState({ open: false, amount: 0 });
  const openAdd = useReloadOnReturn(destinations.reload);
  // What the last request sent: a reload of the lists cannot change what "Check again" sends.
  const sent = useRef<WithdrawalIntent | undefined>(undefined);

  // While the last request's outcome is unknown, what it sent cannot change.
  const frozen = submit.unsure;
  const _setType = (type: DestinationType) => {
    if (frozen || type === selection.type || lists === undefined) return;
    select(selectType(type, lists.banks, lists.upis));
  };

  const _submit = () => {
    // The last attempt's refusal is not about this one; an outcome still unknown stays said.
    if (!submit.unsure) submit.clearError();
    const invalid = validateWithdrawAmount(amount.text, balance);
    amount.setError(invalid);
    if (invalid !== undefined || submit.isBusy() || selection.id === undefined) return;
    _showConfirmDialog(Number(amount.text.trim()));
  };

  const _showConfirmDialog = (value: number) => setConfirm({ open: true, amount: value });
  const closeDialog = () => setConfirm((c) => ({ ...c, open: false }));

  const onConfirmed = () => {
    if (!confirm.open) return;
    closeDialog();
    const { id, type } = selection;
    if (id !== undefined) void send({ amount: confirm.amount, type, id });
  };

  /** Sends a confirmed request; "Check again" sends the last one once more, with the same key. */
  const send = async (request: WithdrawalIntent) => {
    sent.current = request;
    // The money leaves the wallet on success: the button stays busy while the screen closes, so a
    // tap during the closing transition cannot ask again.
    const outcome = await submit.run(request, requestWithdrawal(request), {
      holdOnSuccess: true,
    });
    if (outcome?.kind !== 'done') return;
    messages.show(t('withdraw_requested'), 'success');
    goBackOr(Routes.wallet);
  };

  const bottomBar = (bottomInset: number) =>
    lists !== undefined ? (
      <View style={[styles.bottom, { paddingBottom: Space[16] + bottomInset }]}>
        <Button
          label={frozen ? t('check_again') : t('withdraw_request_button')}
          busy={submit.busy}
          onPress={
            frozen && sent.current
              ? () => void send(sent.current!)
              : selection.id !== undefined
                ? _submit
                : undefined
          }
        />
      </View>
    ) : null;

  return (
    <ScreenFrame title={t('withdraw_title')} bottomBar={bottomBar} avoidKeyboard>
      <QueryState
        query={destinations}
        failureText={t('withdraw_destinations_load_failed')}
        loadingTestID="destinations-loading"
      >
        {(data) => (
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <View style={styles.figures}>
              <Text variant="titleMedium" tint="gold">
                {availableText(balance)}
              </Text>
              <Text variant="bodySmall">{limitsText()}</Text>
            </View>
            <AmountField field={amount} readOnly={frozen} />
            <TypeSwitches type={selection.type} onChange={_setType} />
            <View style={styles.rows}>
              <DestinationList
                lists={data}
                selection={selection}
                onSelect={(s) => (frozen ? undefined : select(s))}
                onAdd={openAdd}
              />
            </View>
            <SubmitError text={submit.error} unsure={submit.unsure} />
            {submit.unsure ? (
              <Button
                variant="link"
                label={t('wallet_withdrawal_history')}
                onPress={() => push(Routes.withdrawalsHistory)}
                style={styles.centred}
              />
            ) : null}
          </ScrollView>
        )}
      </QueryState>
      <ConfirmDialog
        open={confirm.open}
        amount={confirm.amount}
        destination={lists !== undefined ? selectedDestinationLabel(selection, lists.banks, lists.upis) : '—'}
        onCancel={closeDialog}
        onConfirm={onConfirmed}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  figures: { gap: Space[4] },
  content: { padding: Space[20], gap: Space[20] },
  rows: { gap: Space[10] },
  bottom: { paddingHorizontal: Space[20], paddingTop: Space[12] },
  centred: { alignSelf: 'center' },
});
