/*
 * Turns a stored route payload into a live bidding screen for one game and phase. The route id
 * leads to the payload, which becomes the inputs; an effect builds a BidScreenState from them,
 * starts its load and closes it on the way out. The content and the submit bar each subscribe to
 * that one object and redraw when it notifies. Entry forms put stakes into it, and the bar reads
 * the total back and places the bids. Funds refusals come back through the snack callback as a
 * remembered total, which decides whether the deposit offer shows.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { phaseTagOf, type BidRoutePayload } from '@/config/game-types';
import { getPayload } from '@/config/route-payloads';
import { Routes } from '@/config/routes';
import { useListenable } from '@/hooks/lifecycle';
import { goBackOr } from '@/hooks/navigation';
import { formatRupees, formatWholeRupees } from '@/lib/money';
import { Palette, Radius, Size, Space } from '@/theme/app-theme';
import { Button } from '@/widgets/button';
import { ErrorPanel, LoadingPanel } from '@/widgets/load-state';
import { useMessageBar, useMessageBarLift } from '@/widgets/message-bar';
import { NotAvailableScreen } from '@/widgets/not-available-screen';
import { ScreenFrame } from '@/widgets/screen-frame';
import { Text } from '@/widgets/text';
import { useT } from '@/widgets/use-t';

import { BidScreenState, placeLabel, type BidInputs } from './bid-state';
import { BulkKeypadBody } from './bulk-keypad-body';
import { shortOfFunds } from './entry-rules';
import { JodiTotalBulkBody } from './jodi-total-bulk-body';
import { NumberPickerBody } from './number-picker-body';
import { useBidData } from './queries';
import { SangamBidBody } from './sangam-bid-body';

const SNACK_MS = 2000;

/**
 * Lives at module level so that the header's back button and onPlaced share one function, which
 * needs no place among the effect's dependencies.
 */
const goBack = () => goBackOr(Routes.home);

export default function BidScreen() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  const payload = getPayload<BidRoutePayload>(id);
  // The memo is for more than speed: inputs is a dependency of the effect in BidScreenBody, so a
  // fresh object on each render would close the state and lose the collected bids. An absent
  // isBulk becomes false here, so later code can rely on a real boolean.
  const inputs = useMemo(
    () => (payload ? { ...payload, isBulk: payload.isBulk === true } : undefined),
    [payload],
  );
  // Splitting the screen in two lets this return come before the hooks that need inputs, without
  // changing the hook order inside either component.
  if (!inputs) return <NotAvailableScreen />;
  return <BidScreenBody inputs={inputs} />;
}

function BidScreenBody({ inputs }: { inputs: BidInputs }) {
  const t = useT();
  const messages = useMessageBar();
  const data = useBidData();
  // Undefined until the effect has run, so the first render shows the loading panel and no submit
  // bar.
  const [state, setState] = useState<BidScreenState | undefined>(undefined);
  // The drafted total when a stake was refused for want of funds: the offer to add money stands
  // until the drafts change.
  const [shortAt, setShortAt] = useState<number | undefined>(undefined);

  // The state lives exactly as long as the screen: closing it drops every answer still on its way.
  useEffect(() => {
    // The spread brings the bid service, the balance loader and the submit factory. When inputs,
    // messages or data changes identity, the cleanup closes this state and a new one starts
    // without bids, so all three must stay stable while the player types.
    const s = new BidScreenState(inputs, {
      ...data,
      showSnack: (text, error) => {
        messages.show(text, error ? 'error' : 'success', SNACK_MS);
        // With ₹5,000 in the wallet and ₹4,000 collected, a ₹2,000 stake is refused and 4000 is
        // stored. Collecting ₹500 more makes the total 4500, which no longer matches, and
        // _BidContent hides the offer. Any other message, a success included, stores undefined.
        setShortAt(error && text === shortOfFunds() ? s._draftedTotal : undefined);
      },
      showWarning: (text) => messages.show(text, 'warning'),
      onPlaced: goBack,
    });
    // The state object is made here, not during render, so that its close() pairs with this effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setState(s);
    // Can go unawaited because _loadInitial catches request failures itself and leaves them in
    // state.error for _BidContent to show.
    void s._loadInitial();
    return () => s.close();
  }, [inputs, messages, data]);

  return (
    <ScreenFrame
      title={inputs.gameTypeName.toUpperCase()}
      subtitle={
        phaseTagOf(inputs.gameType, inputs.phase) === undefined
          ? inputs.game.name
          : t('bid_subtitle', {
              game: inputs.game.name,
              phase: t(inputs.phase === 'open' ? 'chip_open' : 'chip_close'),
            })
      }
      onBack={goBack}
      bottomBar={state ? (bottomInset) => <_SubmitBar state={state} bottomInset={bottomInset} /> : undefined}
    >
      {state ? <_BidContent state={state} shortAt={shortAt} /> : <LoadingPanel />}
    </ScreenFrame>
  );
}

const _BidContent = function BidContent({
  state,
  shortAt,
}: {
  state: BidScreenState;
  shortAt: number | undefined;
}) {
  const t = useT();
  // The state is changed in place and its reference stays the same, so without this subscription
  // React would see no reason to redraw.
  useListenable(state);
  if (state.loading) return <LoadingPanel />;
  // Compared with undefined rather than tested for truth, so an error with blank text still opens
  // the panel, with the general sentence instead.
  if (state.error !== undefined) return <ErrorPanel text={state.error || t('error')} />;
  return (
    <>
      <_InfoBar state={state} />
      {shortAt !== undefined && shortAt === state._draftedTotal && !state.placed ? <_AddMoney /> : null}
      <View style={styles.form}>{_buildContent(state)}</View>
    </>
  );
};

function _buildContent(state: BidScreenState) {
  switch (state.form) {
    case 'jodiTotal':
      return <JodiTotalBulkBody state={state} />;
    case 'bulkKeypad':
      return <BulkKeypadBody state={state} />;
    case 'sangam':
      return <SangamBidBody state={state} />;
    default:
      return <NumberPickerBody state={state} />;
  }
}

const _InfoBar = function InfoBar({ state }: { state: BidScreenState }) {
  const t = useT();
  const rate = state.rate;
  // The wallet cell shows what is left after the collected bids, not the raw balance. Limits are
  // cut to whole rupees just as _validate cuts them in its messages, so a maximum of 10000.75
  // reads the same in both places. Missing figures show a dash.
  const cells: [string, string][] = [
    [t('wallet'), state.spendable === undefined ? '-' : formatWholeRupees(state.spendable)],
    [t('bid_rate'), t('rate_multiplier', { rate: rate ? rate.payoutMultiplier.toFixed(1) : '-' })],
    [
      t('bid_min_max'),
      rate ? `${formatRupees(Math.trunc(rate.minBid))} - ${formatRupees(Math.trunc(rate.maxBid))}` : '-',
    ],
  ];
  return (
    <View style={styles.info}>
      {cells.map(([caption, value]) => (
        <View
          key={caption}
          style={styles.infoCell}
          role="group"
          accessibilityLabel={t('counter_label', { label: caption, value })}
        >
          <Text variant="labelMedium" size={11} style={styles.infoCaption}>
            {caption}
          </Text>
          <Text variant="amount" tint="gold" size={16} style={styles.infoValue}>
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
};

/**
 * After a stake the wallet cannot cover: a way to the deposit screen. It is pushed, so coming back
 * finds the bid screen with everything the player typed.
 */
const _AddMoney = function AddMoney() {
  const t = useT();
  return (
    <View style={styles.short}>
      <Text variant="titleMedium" tint="error" style={styles.shortText}>
        {shortOfFunds()}
      </Text>
      <Button
        variant="link"
        size="small"
        label={t('add_money')}
        onPress={() => router.push(Routes.deposit)}
      />
    </View>
  );
};

// Height of the submit bar above the safe area: the button and the bar's padding above and below.
const SUBMIT_BAR_HEIGHT = Size.touch + Space[12] * 2;

/** Shown once the screen takes bids. */
const _SubmitBar = function SubmitBar({
  state,
  bottomInset,
}: {
  state: BidScreenState;
  bottomInset: number;
}) {
  const t = useT();
  useListenable(state);
  const shown = !state.loading && state.error === undefined;
  // Must stay above the early return: hooks have to run in the same order on every render, so the
  // hidden case is passed as a flag instead.
  useMessageBarLift(SUBMIT_BAR_HEIGHT, shown);
  if (!shown) return null;
  const total = formatWholeRupees(state._draftedTotal);
  // The bottom inset is added to the padding, keeping the button clear of the system area. While
  // the outcome is unknown the button stays active, because canSubmit does not look at unsure, and
  // pressing it runs the same _submit.
  return (
    <View style={[styles.submitBar, { paddingBottom: bottomInset + Space[12] }]}>
      <View style={styles.totalBox} role="group" accessibilityLabel={t('bid_total_label', { amount: total })}>
        <Text variant="titleMedium" tint="muted" size={11} style={styles.totalCaption}>
          {t('bid_total_caption')}
        </Text>
        <Text variant="amount" tint="gold" size={20} style={styles.totalValue}>
          {total}
        </Text>
      </View>
      <View style={styles.submit}>
        <Button
          size="medium"
          label={state.unsure ? t('check_again') : placeLabel(state._draftCount)}
          busy={state.submitting}
          onPress={state.canSubmit ? () => void state._submit() : undefined}
        />
      </View>
    </View>
  );
};

/**
 * The submitBar's top padding and the Space[12] added to the bottom inset are the two paddings
 * counted in SUBMIT_BAR_HEIGHT; change them together or the message bar lifts by the wrong amount.
 */
const styles = StyleSheet.create({
  info: {
    flexDirection: 'row',
    marginHorizontal: Space[16],
    marginTop: Space[4],
    backgroundColor: Palette.card,
    borderRadius: Radius[8],
    paddingVertical: Space[12],
  },
  // Each cell takes its text's width first and the rest is shared, so "₹10 - ₹10000" keeps clear of the edge.
  infoCell: { flexGrow: 1, flexBasis: 'auto', alignItems: 'center', paddingHorizontal: Space[8] },
  infoCaption: { letterSpacing: 0.6 },
  infoValue: { marginTop: Space[4] },
  form: { flex: 1 },
  short: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[12],
    marginHorizontal: Space[16],
    marginTop: Space[8],
    paddingLeft: Space[12],
    borderRadius: Radius[8],
    backgroundColor: Palette.card,
  },
  shortText: { flex: 1 },
  submitBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[16],
    paddingHorizontal: Space[16],
    paddingTop: Space[12],
    backgroundColor: Palette.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.outline,
  },
  totalBox: { minWidth: 90 },
  totalCaption: { letterSpacing: 1.2 },
  totalValue: { marginTop: Space[2] },
  submit: { flex: 1 },
});
