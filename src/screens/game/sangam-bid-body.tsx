import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '@/widgets/text';

import { _EntryForm, _Field } from './bid-parts';
import type { BidScreenState } from './bid-state';
import {
  _addTyped,
  _slotMaxLength,
  _slots,
  _suggestionsFor,
  _validSlot,
  type _SangamSlot,
} from './entry-rules';

const MAX_CHIPS = 80;

type Half = 'first' | 'second';

/** Two halves (digit or pana by game type) joined into one bid number. */
export const _SangamBidBody = function SangamBidBody({ state }: { state: BidScreenState }) {
  const [firstSlot, secondSlot] = _slots(state.gameType);
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const [focus, setFocus] = useState<Half | undefined>(undefined);

  const focusedSlot = focus === 'first' ? firstSlot : focus === 'second' ? secondSlot : undefined;
  const chips =
    focusedSlot === undefined
      ? []
      : _suggestionsFor(focusedSlot, focus === 'first' ? first : second).slice(0, MAX_CHIPS);

  const onAdd = (amount: string) => {
    const valid = _validSlot(firstSlot, first) && _validSlot(secondSlot, second);
    if (!_addTyped(state, valid ? `${first}-${second}` : undefined, 'Enter both halves correctly', amount))
      return false;
    setFirst('');
    setSecond('');
    return true;
  };

  const half = (which: Half, slot: _SangamSlot, value: string, set: (t: string) => void) => (
    <_Field
      label={`${which === 'first' ? 'Open' : 'Close'} ${slot === 'digit' ? 'Digit' : 'Pana'}`}
      hint={slot === 'digit' ? 'Digit' : 'Pana'}
      value={value}
      onChangeText={set}
      maxLength={_slotMaxLength(slot)}
      onFocus={() => setFocus(which)}
      onBlur={() => setFocus((f) => (f === which ? undefined : f))}
      style={slot === 'digit' ? styles.digit : styles.pana}
    />
  );

  return (
    <_EntryForm
      state={state}
      crowded
      chips={chips}
      onPick={(t) => (focus === 'first' ? setFirst(t) : setSecond(t))}
      onAdd={onAdd}
    >
      {half('first', firstSlot, first, setFirst)}
      <Text variant="bodyMedium" style={styles.dash}>
        –
      </Text>
      {half('second', secondSlot, second, setSecond)}
    </_EntryForm>
  );
};

const styles = StyleSheet.create({
  pana: { flex: 2 },
  // Room for its placeholder on a 360-point phone; the pana fields give way instead.
  digit: { flex: 1, minWidth: 64 },
  dash: { fontSize: 18 },
});
