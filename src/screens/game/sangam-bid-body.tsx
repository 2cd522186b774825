import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/theme/app-theme';

import { _AddButton, _DraftList, _Field, _SuggestionRow } from './bid-parts';
import type { BidScreenState } from './bid-state';
import { _slotMaxLength, _slots, _suggestionsFor, _validSlot, parseStake } from './entry-rules';

const MAX_CHIPS = 80;

type Half = 'first' | 'second';

/** Two halves (digit or pana by game type) joined into one bid number. */
export const _SangamBidBody = function SangamBidBody({ state }: { state: BidScreenState }) {
  const [firstSlot, secondSlot] = _slots(state.gameType);
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const [amount, setAmount] = useState('');
  const [focus, setFocus] = useState<Half | undefined>(undefined);

  const focusedSlot = focus === 'first' ? firstSlot : focus === 'second' ? secondSlot : undefined;
  const chips =
    focusedSlot === undefined
      ? []
      : _suggestionsFor(focusedSlot, focus === 'first' ? first : second).slice(0, MAX_CHIPS);

  const onAdd = () => {
    if (!state.acceptsInput) return;
    if (!_validSlot(firstSlot, first) || !_validSlot(secondSlot, second)) {
      state._showSnack('Enter both halves correctly', true);
      return;
    }
    const stake = parseStake(amount);
    if (stake === undefined) {
      state._showSnack('Enter a valid amount', true);
      return;
    }
    state._addDraft(`${first}-${second}`, stake);
    setFirst('');
    setSecond('');
    setAmount('');
  };

  const half = (which: Half, slot: typeof firstSlot, value: string, set: (t: string) => void) => (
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
    <View style={styles.root}>
      <View style={styles.entry}>
        {half('first', firstSlot, first, setFirst)}
        <Text style={styles.dash}>–</Text>
        {half('second', secondSlot, second, setSecond)}
        <_Field hint="Amount" value={amount} onChangeText={setAmount} style={styles.amount} amount />
        <_AddButton onPress={onAdd} />
      </View>
      {chips.length > 0 ? (
        <_SuggestionRow items={chips} onPick={(t) => (focus === 'first' ? setFirst(t) : setSecond(t))} />
      ) : null}
      <_DraftList drafts={state.drafts} rate={state.rate} onRemove={(i) => state._removeDraft(i)} />
    </View>
  );
};

const styles = StyleSheet.create({
  root: { flex: 1 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingTop: 12 },
  pana: { flex: 2 },
  digit: { flex: 1 },
  amount: { flex: 2 },
  dash: { color: Palette.muted, fontSize: 18 },
});
