import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useT } from '@/widgets/use-t';

import { _EntryForm, _Field } from './bid-parts';
import type { BidScreenState } from './bid-state';
import { _addTyped, _isValidEntry, _maxLength, _suggestions } from './entry-rules';

/** Type or pick a number valid for the game type, type a stake, add the pair. */
export const _NumberPickerBody = function NumberPickerBody({ state }: { state: BidScreenState }) {
  const t = useT();
  const gameType = state.gameType;
  const [number, setNumber] = useState('');
  const [focused, setFocused] = useState(false);

  const onAdd = (amount: string) => {
    const valid = _isValidEntry(gameType, number) ? number : undefined;
    if (!_addTyped(state, valid, t('enter_valid_number'), amount)) return false;
    setNumber('');
    return true;
  };

  return (
    <_EntryForm
      state={state}
      chips={focused ? _suggestions(gameType, number) : []}
      onPick={setNumber}
      onAdd={onAdd}
    >
      <_Field
        hint={t('number_hint')}
        value={number}
        onChangeText={setNumber}
        maxLength={_maxLength(gameType)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.grow}
      />
    </_EntryForm>
  );
};

const styles = StyleSheet.create({
  grow: { flex: 1 },
});
