/*
 * Draws a bid form in which a stake is typed once and then placed by tapping digit cells. The
 * typed text is local state of the keypad body: the amount row edits it and the cells read it at
 * the tap. Stakes already placed live in `state.bulkAmounts`, which the row and the cells both
 * read. A tap checks the text before the bid state gets the cell and the stake, while a long press
 * or the clear button goes straight to that state.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { amountTextProblem } from '@/lib/amount-input';
import { formatWholeRupees } from '@/lib/money';
import { t as lookupText } from '@/lib/texts';
import { Space, type FontStep } from '@/theme/app-theme';
import { Button } from '@/widgets/button';
import { useMessageBar } from '@/widgets/message-bar';
import { Text } from '@/widgets/text';
import { useT } from '@/widgets/use-t';

import { AmountProblem, Field, PadCell, partStyles } from './bid-parts';
import type { BidScreenState } from './bid-state';
import { parseStake } from './entry-rules';

/**
 * Used with `GAP` both in the cell width and in the `pad` style; if the two places disagree, three
 * cells may no longer fit on a line.
 */
const PAD_SIDE = Space[16];
const GAP = Space[10];
/**
 * Each string is the React key, the key into `bulkAmounts` and the value handed to the state; only
 * the label shown can differ, through `labelOf`.
 */
export const DIGIT_CELLS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];

/**
 * The tap action shared by the bulk pads: the typed stake goes to the cell, or the player is asked
 * for an amount first. A tap that stakes takes away a message that asked for one (`clearMessage`).
 */
function _onCellTap(
  state: BidScreenState,
  cell: string,
  amountText: string,
  clearMessage: () => void = () => undefined,
): void {
  // Comes first, so a tap while input is off shows no message either.
  if (!state.acceptsInput) return;
  const typed = amountTextProblem(amountText);
  if (typed !== undefined) {
    state._showSnack(typed, true);
    return;
  }
  // Blank text, '0' and anything but a plain decimal give undefined, so a stake that reaches
  // `_bulkTap` is finite and above zero: '007' goes on as 7.
  const stake = parseStake(amountText);
  if (stake === undefined) {
    state._showSnack(lookupText('enter_amount_first'), true);
    return;
  }
  // Runs before `_bulkTap`, as a message raised during that call would be hidden at once in the
  // other order.
  clearMessage();
  state._bulkTap(cell, stake);
}

export const BulkAmountRow = function BulkAmountRow({
  state,
  amount,
  setAmount,
  hint,
}: {
  state: BidScreenState;
  amount: string;
  setAmount: (t: string) => void;
  hint: string;
}) {
  const t = useT();
  // Looks for a value above zero, not for an entry: a map holding only zeros shows no clear
  // button, just as the cells treat 0 as not staked.
  const anyStaked = [...state.bulkAmounts.values()].some((v) => v > 0);
  return (
    <>
      <View style={partStyles.amountRow}>
        <Field
          label={t('amount_hint')}
          hint={hint}
          prefix={'₹  '}
          value={amount}
          onChangeText={setAmount}
          style={styles.grow}
          amount
        />
        {anyStaked ? (
          <Button
            variant="link"
            size="small"
            tone="danger"
            label={t('clear')}
            onPress={() => state._bulkClearAll()}
          />
        ) : null}
      </View>
      <AmountProblem text={amount} />
    </>
  );
};

/** The cells of a bulk pad: a tap stakes the typed amount on the cell, a long press clears it. */
export const StakeCells = function StakeCells({
  state,
  amount,
  cellStyle,
  labelOf = (cell) => cell,
  labelSize,
  tag,
}: {
  state: BidScreenState;
  amount: string;
  cellStyle: { width: number; height: number };
  labelOf?: (cell: string) => string;
  labelSize: FontStep;
  /** Under the stake of a staked cell, such as how many bids it stands for. */
  tag?: string;
}) {
  const { hide } = useMessageBar();
  // The result is a bare array with no view around it, so the parent's style must wrap the cells
  // and set the gaps.
  return DIGIT_CELLS.map((cell) => {
    const stake = state.bulkAmounts.get(cell) ?? 0;
    const staked = stake > 0;
    return (
      <PadCell
        key={cell}
        label={labelOf(cell)}
        staked={staked}
        onPress={() => _onCellTap(state, cell, amount, hide)}
        onLongPress={() => state._bulkClear(cell)}
        style={cellStyle}
      >
        <Text variant="amount" tint={staked ? 'gold' : 'text'} size={labelSize}>
          {labelOf(cell)}
        </Text>
        {staked ? (
          <Text variant="titleBold" tint="gold" size={13} style={partStyles.cellStake}>
            {formatWholeRupees(stake)}
          </Text>
        ) : null}
        {staked && tag !== undefined ? (
          <Text variant="titleMedium" tint="muted" size={9}>
            {tag}
          </Text>
        ) : null}
      </PadCell>
    );
  });
};

/** One stake, then a tap per digit: each tap adds the stake to that digit's cell. */
export const BulkKeypadBody = function BulkKeypadBody({ state }: { state: BidScreenState }) {
  const t = useT();
  // Kept as raw text and parsed anew at each tap, so editing it affects later taps and leaves
  // stakes already placed alone.
  const [amount, setAmount] = useState('');
  const { width } = useWindowDimensions();
  // With sides of 16 and gaps of 10, a width of 360 leaves 308, and 308 / 3 = 102.67 becomes 102.
  // Rounded up to 103, three cells and two gaps would need 329 and the third cell would wrap. The
  // height is then 102 / 1.05, rounded to 97.
  const cellWidth = Math.floor((width - PAD_SIDE * 2 - GAP * 2) / 3);
  const cellStyle = { width: cellWidth, height: Math.round(cellWidth / 1.05) };
  return (
    <View style={styles.root}>
      <BulkAmountRow state={state} amount={amount} setAmount={setAmount} hint={t('bulk_amount_hint')} />
      <Text variant="bodySmall" style={partStyles.hint}>
        {t('bulk_keypad_help')}
      </Text>
      <ScrollView contentContainerStyle={styles.pad} keyboardShouldPersistTaps="handled">
        <StakeCells state={state} amount={amount} cellStyle={cellStyle} labelSize={30} />
      </ScrollView>
    </View>
  );
};

const styles = StyleSheet.create({
  root: { flex: 1 },
  grow: { flex: 1 },
  pad: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: PAD_SIDE,
    paddingBottom: Space[16],
    columnGap: GAP,
    rowGap: GAP,
  },
});
