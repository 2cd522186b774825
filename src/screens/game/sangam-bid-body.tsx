/*
 * Builds one bid number from two separately typed halves. The game type decides whether each half
 * is a digit or a pana, which in turn sets its label, length, suggestions and check. The focused
 * half decides whose suggestions are shown and where a picked one goes. On adding, both halves are
 * checked, joined and handed to addTyped.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '@/widgets/text';
import { useT } from '@/widgets/use-t';

import { EntryForm, Field } from './bid-parts';
import type { BidScreenState } from './bid-state';
import { addTyped, slotMaxLength, slots, suggestionsFor, validSlot, type SangamSlot } from './entry-rules';

const MAX_CHIPS = 80;
/** Between the halves; a symbol, the same in every language. */
const DASH = '–';

type Half = 'first' | 'second';

/** Text keys of a half field's name, by half and kind. */
const HALF_LABELS: Record<Half, Record<SangamSlot, string>> = {
  first: { digit: 'open_digit', pana: 'open_pana' },
  second: { digit: 'close_digit', pana: 'close_pana' },
};

/** Two halves (digit or pana by game type) joined into one bid number. */
export const SangamBidBody = function SangamBidBody({ state }: { state: BidScreenState }) {
  const t = useT();
  const [firstSlot, secondSlot] = slots(state.gameType);
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const [focus, setFocus] = useState<Half | undefined>(undefined);

  // With neither half focused this is undefined and the chip list is empty, so onPick can treat
  // any focus other than first as the second half.
  const focusedSlot = focus === 'first' ? firstSlot : focus === 'second' ? secondSlot : undefined;
  const chips =
    focusedSlot === undefined
      ? []
      : suggestionsFor(focusedSlot, focus === 'first' ? first : second).slice(0, MAX_CHIPS);

  const onAdd = (amount: string) => {
    const valid = validSlot(firstSlot, first) && validSlot(secondSlot, second);
    // The bid number is joined with a plain hyphen, not the DASH shown between the fields: halves
    // 5 and 123 give 5-123. If either half fails its check, undefined is passed and both halves
    // keep their text.
    if (!addTyped(state, valid ? `${first}-${second}` : undefined, t('enter_both_halves'), amount))
      return false;
    setFirst('');
    setSecond('');
    return true;
  };

  // Called as a function, not rendered as a component: a component defined in here would be a new
  // type on each render, and its field would remount and lose focus. Blur clears the focus only if
  // it still belongs to this half, so a late blur cannot undo the other half's focus.
  const half = (which: Half, slot: SangamSlot, value: string, set: (t: string) => void) => (
    <Field
      label={t(HALF_LABELS[which][slot])}
      hint={t(slot === 'digit' ? 'sangam_digit' : 'sangam_pana')}
      value={value}
      onChangeText={set}
      maxLength={slotMaxLength(slot)}
      onFocus={() => setFocus(which)}
      onBlur={() => setFocus((f) => (f === which ? undefined : f))}
      style={slot === 'digit' ? styles.digit : styles.pana}
    />
  );

  const firstField = half('first', firstSlot, first, setFirst);
  const secondField = half('second', secondSlot, second, setSecond);
  return (
    <EntryForm
      state={state}
      crowded
      chips={chips}
      onPick={(text) => (focus === 'first' ? setFirst(text) : setSecond(text))}
      onAdd={onAdd}
    >
      {firstField}
      <Text variant="bodyMedium" size={18}>
        {DASH}
      </Text>
      {secondField}
    </EntryForm>
  );
};

const styles = StyleSheet.create({
  pana: { flex: 2 },
  // Room for its placeholder on a 360-point phone; the pana fields give way instead.
  digit: { flex: 1, minWidth: 64 },
});
