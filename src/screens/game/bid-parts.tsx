/** Controls shared by the bid screen's entry forms. */
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';

import { amountKeys, amountTextProblem } from '@/lib/amount-input';
import { formatWholeRupees } from '@/lib/money';
import type { BidDraft } from '@/models/bid';
import type { GameRate } from '@/models/game-rate';
import { Palette, Radius, Size, Space, TextStyles, Tints, washOf } from '@/theme/app-theme';
import { Button } from '@/widgets/button';
import { Chip } from '@/widgets/chip';
import { Ionicons } from '@/widgets/icons';
import { Text, useScriptFont } from '@/widgets/text';
import { useT } from '@/widgets/use-t';

import { possibleWin, type BidScreenState } from './bid-state';

const STAKE_FILTER = amountKeys();
/** The add button's plus fills most of its gold square. */
const ADD_ICON = 26;

export const GOLD_TINT = washOf(Palette.gold, 0.14);
const FIELD_BG = Palette.card;

/** On the web a press on a chip would take the focus from the field and hide the chips first. */
export const keepFocusOnPress: object =
  Platform.OS === 'web' ? { onMouseDown: (e: { preventDefault(): void }) => e.preventDefault() } : {};

export function Field(props: FieldProps) {
  return <NumberField {...props} />;
}

interface FieldProps {
  /** Accessible name; the hint when none. */
  label?: string;
  /** A stake: a pasted edit with anything but digits is refused whole; a typed separator stays and is named. */
  amount?: boolean;
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  maxLength?: number;
  prefix?: string;
  onFocus?: () => void;
  onBlur?: () => void;
  style?: ViewStyle;
  inputRef?: React.Ref<TextInput>;
}

function NumberField({
  label,
  value,
  onChangeText,
  hint,
  maxLength,
  prefix,
  onFocus,
  onBlur,
  style,
  inputRef,
  amount = false,
}: FieldProps) {
  const [focused, setFocused] = useState(false);
  const scriptFont = useScriptFont();
  return (
    <View testID="bid-field" style={[styles.field, style, focused && styles.fieldFocused]}>
      {prefix ? (
        <Text variant="titleMedium" tint="gold">
          {prefix}
        </Text>
      ) : null}
      <TextInput
        ref={inputRef}
        accessibilityLabel={label ?? hint}
        value={value}
        placeholder={hint}
        placeholderTextColor={Tints.mutedSoft}
        selectionColor={Palette.gold}
        cursorColor={Palette.gold}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={maxLength}
        onFocus={() => {
          setFocused(true);
          onFocus?.();
        }}
        onBlur={() => {
          setFocused(false);
          onBlur?.();
        }}
        onChangeText={(t) => {
          if (amount) {
            onChangeText(STAKE_FILTER(t, value));
            return;
          }
          const digits = t.replace(/[^0-9]/g, '');
          onChangeText(maxLength === undefined ? digits : digits.slice(0, maxLength));
        }}
        style={scriptFont(styles.input)}
      />
    </View>
  );
}

/** Under a stake field: what is wrong with its text as typed (a separator), until it is taken out. */
export function AmountProblem({ text }: { text: string }) {
  const problem = amountTextProblem(text);
  if (problem === undefined) return null;
  return (
    <Text
      variant="bodySmall"
      tint="error"
      style={styles.amountProblem}
      accessibilityLiveRegion="polite"
      testID="amount-problem"
    >
      {problem}
    </Text>
  );
}

/** A horizontally scrolling row of chips; a tap puts the chip's text into the focused field. */
export const SuggestionRow = function SuggestionRow({
  items,
  onPick,
}: {
  items: readonly string[];
  onPick: (text: string) => void;
}) {
  const t = useT();
  return (
    <View {...keepFocusOnPress} style={styles.suggestions}>
      <FlatList
        horizontal
        data={items}
        keyExtractor={(s) => s}
        keyboardShouldPersistTaps="always"
        showsHorizontalScrollIndicator={false}
        initialNumToRender={16}
        windowSize={5}
        contentContainerStyle={styles.suggestionContent}
        renderItem={({ item }) => (
          <Chip
            variant="suggestion"
            label={item}
            accessibilityLabel={t('pick_number', { number: item })}
            onPress={() => onPick(item)}
          />
        )}
      />
    </View>
  );
};

export const Empty = function Empty() {
  const t = useT();
  return (
    <Text variant="titleSmall" style={styles.centred}>
      {t('no_bids_yet')}
    </Text>
  );
};

const _DraftRow = function DraftRow({
  draft,
  rate,
  onRemove,
}: {
  draft: BidDraft;
  rate: GameRate | undefined;
  onRemove: (() => void) | undefined;
}) {
  const t = useT();
  return (
    <View style={styles.row}>
      <View style={styles.numberBox}>
        <Text variant="amount" tint="gold" size={15} numberOfLines={1}>
          {draft.number}
        </Text>
      </View>
      <View style={styles.rowBody}>
        <Text variant="titleBold">{formatWholeRupees(draft.amount)}</Text>
        <Text variant="titleSmall" size={12} style={styles.win}>
          {t('win_amount', { amount: formatWholeRupees(possibleWin(draft.amount, rate)) })}
        </Text>
      </View>
      {onRemove ? (
        <RemoveButton label={t('remove_number', { number: draft.number })} onPress={onRemove} />
      ) : null}
    </View>
  );
};

/** The red remove mark of a collected bid or a staked total. */
export function RemoveButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Button
      variant="icon"
      size="small"
      tone="danger"
      label={label}
      onPress={onPress}
      icon={<Ionicons name="close" size={Size.iconSmall} color={Palette.error} />}
    />
  );
}

/** The collected bids, virtualised: a player may collect hundreds. Without `onRemove` they are fixed. */
export function DraftList({
  drafts,
  rate,
  onRemove,
}: {
  drafts: readonly BidDraft[];
  rate: GameRate | undefined;
  onRemove: ((index: number) => void) | undefined;
}) {
  return (
    <FlatList
      style={styles.list}
      data={drafts}
      keyExtractor={(_, i) => String(i)}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={drafts.length === 0 ? styles.emptyWrap : styles.listContent}
      ListEmptyComponent={Empty}
      renderItem={({ item, index }) => (
        <_DraftRow draft={item} rate={rate} onRemove={onRemove ? () => onRemove(index) : undefined} />
      )}
    />
  );
}

/**
 * The typed entry forms' layout: the number fields, the stake field and the add button in one row, the
 * chips for the focused field under it, then the collected bids. The form owns the stake's text;
 * `onAdd` is given it and answers whether the fields are to be emptied.
 */
export const EntryForm = function EntryForm({
  state,
  crowded = false,
  chips,
  onPick,
  onAdd,
  children,
}: {
  state: Pick<BidScreenState, 'drafts' | 'rate' | '_removeDraft' | 'unsure'>;
  /** Two half fields share the row: closer gaps and a wider stake field. */
  crowded?: boolean;
  chips: readonly string[];
  onPick: (text: string) => void;
  onAdd: (amount: string) => boolean;
  children: ReactNode;
}) {
  const t = useT();
  const [amount, setAmount] = useState('');
  const add = () => {
    if (onAdd(amount)) setAmount('');
  };
  return (
    <View style={styles.form}>
      <View style={[styles.entry, crowded ? styles.entryCrowded : null]}>
        {children}
        <Field
          hint={t('amount_hint')}
          value={amount}
          onChangeText={setAmount}
          style={crowded ? styles.stakeWide : styles.stake}
          amount
        />
        <Button
          variant="icon"
          size="large"
          tone="gold"
          label={t('add_bid')}
          onPress={add}
          icon={<Ionicons name="add" size={ADD_ICON} color={Palette.onGold} />}
        />
      </View>
      <AmountProblem text={amount} />
      {chips.length > 0 ? <SuggestionRow items={chips} onPick={onPick} /> : null}
      {/* Bids whose placement is unknown cannot be removed: "Check again" sends them as they are. */}
      <DraftList
        drafts={state.drafts}
        rate={state.rate}
        onRemove={state.unsure ? undefined : (i) => state._removeDraft(i)}
      />
    </View>
  );
};

/** A pad cell whose look eases between empty and staked. */
export const PadCell = function PadCell({
  label,
  staked,
  onPress,
  onLongPress,
  style,
  children,
}: {
  label: string;
  staked: boolean;
  onPress: () => void;
  onLongPress: () => void;
  style: ViewStyle;
  children: ReactNode;
}) {
  const [on] = useState(() => new Animated.Value(staked ? 1 : 0));
  useEffect(() => {
    // Colours run on the native side, without a JS redraw per frame; the web has no native driver.
    const a = Animated.timing(on, {
      toValue: staked ? 1 : 0,
      duration: 150,
      useNativeDriver: Platform.OS !== 'web',
    });
    a.start();
    return () => a.stop();
  }, [on, staked]);
  const animated = {
    backgroundColor: on.interpolate({ inputRange: [0, 1], outputRange: [Palette.card, GOLD_TINT] }),
    borderColor: on.interpolate({ inputRange: [0, 1], outputRange: [Tints.outlineHalf, Palette.gold] }),
    // A layout property cannot be driven natively: the border steps while its colour fades.
    borderWidth: staked ? 2 : 1,
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={500}
      style={style}
    >
      <Animated.View style={[styles.cell, animated]}>{children}</Animated.View>
    </Pressable>
  );
};

export const partStyles = StyleSheet.create({
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[10],
    paddingHorizontal: Space[16],
    paddingTop: Space[12],
  },
  hint: { opacity: 0.8, textAlign: 'center', paddingHorizontal: Space[16], marginVertical: Space[10] },
  cellStake: { marginTop: Space[2] },
});

const styles = StyleSheet.create({
  form: { flex: 1 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[10],
    paddingHorizontal: Space[16],
    paddingTop: Space[12],
  },
  entryCrowded: { gap: Space[8] },
  stake: { flex: 1 },
  amountProblem: { paddingHorizontal: Space[16], marginTop: Space[4] },
  // "Amount" stays whole beside two half fields on a 360-point phone.
  stakeWide: { flex: 2, minWidth: 86 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: FIELD_BG,
    borderRadius: Radius[6],
    borderWidth: 1,
    borderColor: Tints.outlineHalf,
    paddingHorizontal: Space[10],
    minHeight: 48,
  },
  // The field being typed into is plain to see (gold, as the shared text field's focus line).
  fieldFocused: { borderColor: Palette.gold, borderWidth: 1.5 },
  input: {
    ...TextStyles.titleMedium,
    flex: 1,
    minWidth: 0,
    paddingVertical: Space[10],
    outlineStyle: 'none',
  } as object,
  suggestions: { height: 56, marginTop: Space[8] },
  suggestionContent: { paddingHorizontal: Space[16], gap: Space[8], alignItems: 'center' },
  list: { flex: 1, marginTop: Space[8] },
  listContent: { paddingHorizontal: Space[16], paddingBottom: Space[16] },
  emptyWrap: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: Space[24] },
  centred: { textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.card,
    borderRadius: Radius[6],
    padding: Space[10],
    marginVertical: Space[4],
    gap: Space[12],
  },
  numberBox: {
    minWidth: 44,
    height: 44,
    paddingHorizontal: Space[6],
    borderRadius: Radius[6],
    backgroundColor: GOLD_TINT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowBody: { flex: 1 },
  win: { marginTop: Space[2] },
  cell: { flex: 1, borderRadius: Radius[8], alignItems: 'center', justifyContent: 'center' },
});
