import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { _AddButton, _DraftList, _Field, _SuggestionRow } from './bid-parts';
import type { BidScreenState } from './bid-state';
import { _isValidEntry, _maxLength, _suggestions, parseStake } from './entry-rules';

/** Type or pick a number valid for the game type, type a stake, add the pair. */
export const _NumberPickerBody = function NumberPickerBody({ state }: { state: BidScreenState }) {
  const gameType = state.gameType;
  const [number, setNumber] = useState('');
  const [amount, setAmount] = useState('');
  const [focused, setFocused] = useState(false);
  const suggestions = focused ? _suggestions(gameType, number) : [];

  const onAdd = () => {
    if (!state.acceptsInput) return;
    if (!_isValidEntry(gameType, number)) {
      state._showSnack('Enter a valid number', true);
      return;
    }
    const stake = parseStake(amount);
    if (stake === undefined) {
      state._showSnack('Enter a valid amount', true);
      return;
    }
    state._addDraft(number, stake);
    setNumber('');
    setAmount('');
  };

  return (
    <View style={styles.root}>
      <View style={styles.entry}>
        <_Field
          hint="Number"
          value={number}
          onChangeText={setNumber}
          maxLength={_maxLength(gameType)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.grow}
        />
        <_Field hint="Amount" value={amount} onChangeText={setAmount} style={styles.grow} amount />
        <_AddButton onPress={onAdd} />
      </View>
      {suggestions.length > 0 ? <_SuggestionRow items={suggestions} onPick={setNumber} /> : null}
      <_DraftList drafts={state.drafts} rate={state.rate} onRemove={(i) => state._removeDraft(i)} />
    </View>
  );
};

const styles = StyleSheet.create({
  root: { flex: 1 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingTop: 12 },
  grow: { flex: 1 },
});
