/*
 * Takes one typed or picked number together with a stake and adds the pair to the bid state. The
 * form supplies the amount and calls onAdd, which checks the number against the game type and
 * passes the result to addTyped.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useT } from '@/widgets/use-t';

import { EntryForm, Field } from './bid-parts';
import type { BidScreenState } from './bid-state';
import { addTyped, isValidEntry, maxLength, suggestions } from './entry-rules';

/** Type or pick a number valid for the game type, type a stake, add the pair. */
export const NumberPickerBody = function NumberPickerBody({ state }: { state: BidScreenState }) {
  const t = useT();
  const gameType = state.gameType;
  const [number, setNumber] = useState('');
  // Suggestions are worked out only while the field has focus; otherwise the form gets an empty
  // list.
  const [focused, setFocused] = useState(false);

  const onAdd = (amount: string) => {
    const valid = isValidEntry(gameType, number) ? number : undefined;
    // An invalid number goes in as undefined along with the message for it. When the entry is
    // refused, the typed number stays in the field to be corrected.
    if (!addTyped(state, valid, t('enter_valid_number'), amount)) return false;
    setNumber('');
    return true;
  };

  return (
    <EntryForm
      state={state}
      chips={focused ? suggestions(gameType, number) : []}
      onPick={setNumber}
      onAdd={onAdd}
    >
      <Field
        hint={t('number_hint')}
        value={number}
        onChangeText={setNumber}
        maxLength={maxLength(gameType)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.grow}
      />
    </EntryForm>
  );
};

const styles = StyleSheet.create({
  grow: { flex: 1 },
});
