/*
 * Lists the stakes placed on jodi totals and offers a keypad for adding more. The typed amount
 * lives here and is handed to both the amount row and the stake cells, while the stakes themselves
 * live in the shared bid state. On each render _stakedTotals turns that state's map into sorted
 * rows, and each row becomes a card naming its jodis, the stake on each and the possible win.
 * Removing a card clears its key in the bid state, so the list follows the state and keeps no copy
 * of its own.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { formatWholeRupees } from '@/lib/money';
import { jodisByTotal } from '@/lib/number-tables';
import type { GameRate } from '@/models/game-rate';
import { Palette, Radius, Space } from '@/theme/app-theme';
import { Text } from '@/widgets/text';
import { useT } from '@/widgets/use-t';

import { Empty, RemoveButton, GOLD_TINT, partStyles } from './bid-parts';
import type { BidScreenState } from './bid-state';
import { possibleWin } from './bid-state';
import { BulkAmountRow, StakeCells } from './bulk-keypad-body';

const PAD_HEIGHT = 170;
/**
 * Has to equal the horizontal margin in styles.pad, because the cell width is worked out from it.
 */
const PAD_SIDE = Space[16];
const JODI_BOX = 26;
const JODI_LINE = JODI_BOX + 6;
const GAP = Space[8];
/**
 * Lets through keys made of digits alone. An empty key, a sign or a decimal point fails, so
 * Number(key) below cannot give NaN or a fraction.
 */
const INTEGER_KEY = /^\d+$/;

export interface StakedTotal {
  total: number;
  stake: number;
}

/** Staked totals for the list, sorted by total (submission keeps the order of first entry). */
function _stakedTotals(bulkAmounts: ReadonlyMap<string, number>): StakedTotal[] {
  const out: StakedTotal[] = [];
  // Entries with a stake of zero or less are left out, so a total whose stake has dropped to zero
  // gets no card.
  for (const [key, stake] of bulkAmounts)
    if (stake > 0 && INTEGER_KEY.test(key)) out.push({ total: Number(key), stake });
  // The comparison is numeric because the default sort compares text and would put 10 before 2. It
  // reorders the new array, not the map, whose own order stays as it was.
  return out.sort((a, b) => a.total - b.total);
}

/**
 * One stake applies to each jodi of the total, so the win and the stake are formatted once and
 * repeated on each line. The sum in the header is the stake times a fixed ten, not times
 * jodis.length: a stake of 20 shows 200. The two figures agree only while jodisByTotal returns ten
 * jodis.
 */
const _TotalCard = function TotalCard({
  item,
  rate,
  onRemove,
}: {
  item: StakedTotal;
  rate: GameRate | undefined;
  onRemove: () => void;
}) {
  const t = useT();
  const jodis = jodisByTotal(item.total);
  const win = formatWholeRupees(possibleWin(item.stake, rate));
  const stake = formatWholeRupees(item.stake);
  return (
    <View style={styles.card} role="group" accessibilityLabel={t('jodi_total_label', { total: item.total })}>
      <View style={styles.cardHeader}>
        <View style={styles.totalChip}>
          <Text variant="amount" tint="gold" size={12} style={styles.totalChipText}>
            {t('jodi_total_chip', { total: item.total })}
          </Text>
        </View>
        <Text variant="titleSmall" size={13} style={styles.cardCount}>
          {t('jodis_times_stake', { count: jodis.length, stake })}
        </Text>
        <Text variant="amount" tint="gold" size={15}>
          {formatWholeRupees(item.stake * 10)}
        </Text>
        <RemoveButton label={t('remove_total', { total: item.total })} onPress={onRemove} />
      </View>
      <View style={styles.divider} />
      {jodis.map((jodi) => (
        <View key={jodi} style={styles.line}>
          <View style={styles.jodiBox}>
            <Text variant="amount" tint="gold" size={13}>
              {jodi}
            </Text>
          </View>
          <Text variant="titleMedium" size={13} style={styles.lineStake}>
            {stake}
          </Text>
          <Text variant="titleSmall" size={12}>
            {t('win_amount', { amount: win })}
          </Text>
        </View>
      ))}
    </View>
  );
};

/** One stake per jodi; a tap on a total stakes it on all ten jodis of that digit sum. */
export const JodiTotalBulkBody = function JodiTotalBulkBody({ state }: { state: BidScreenState }) {
  const t = useT();
  // Kept as the typed text, so an empty field stays distinct from a zero.
  const [amount, setAmount] = useState('');
  const { width } = useWindowDimensions();
  // Five cells and the four gaps between them share the row. Rounding down keeps their sum within
  // the row, since a fraction too much would wrap the fifth cell. With sides of 16 and gaps of 8,
  // a 360-point window gives (360 - 32 - 32) / 5 = 59.2, so 59.
  const cellWidth = Math.floor((width - PAD_SIDE * 2 - GAP * 4) / 5);
  // Two rows and the one gap between them fill the pad: with a gap of 8, (170 - 8) / 2 = 81.
  const cellStyle = { width: cellWidth, height: (PAD_HEIGHT - GAP) / 2 };
  // Worked out afresh on each render without a memo, so the rows are right even if the map is
  // changed in place and keeps its identity.
  const staked = _stakedTotals(state.bulkAmounts);
  return (
    <View style={styles.root}>
      <BulkAmountRow state={state} amount={amount} setAmount={setAmount} hint={t('per_jodi_amount')} />
      <Text variant="bodySmall" style={partStyles.hint}>
        {t('jodi_total_help')}
      </Text>
      <View style={styles.pad}>
        <StakeCells
          state={state}
          amount={amount}
          cellStyle={cellStyle}
          labelOf={(total) => t('jodi_total_cell', { total })}
          labelSize={18}
          tag="×10"
        />
      </View>
      <FlatList
        style={styles.list}
        data={staked}
        keyExtractor={(s) => String(s.total)}
        contentContainerStyle={staked.length === 0 ? styles.emptyWrap : styles.listContent}
        ListEmptyComponent={Empty}
        renderItem={({ item }) => (
          <_TotalCard item={item} rate={state.rate} onRemove={() => state._bulkClear(String(item.total))} />
        )}
      />
    </View>
  );
};

const styles = StyleSheet.create({
  root: { flex: 1 },
  pad: {
    height: PAD_HEIGHT,
    marginHorizontal: Space[16],
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: GAP,
    rowGap: GAP,
  },
  list: { flex: 1, marginTop: Space[12] },
  listContent: { paddingHorizontal: Space[16], paddingBottom: Space[16], gap: Space[10] },
  emptyWrap: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: Space[24] },
  card: { backgroundColor: Palette.card, borderRadius: Radius[8], padding: Space[12] },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: Space[10] },
  totalChip: {
    backgroundColor: GOLD_TINT,
    borderRadius: Radius[4],
    paddingHorizontal: Space[8],
    paddingVertical: Space[4],
  },
  totalChipText: { letterSpacing: 1 },
  cardCount: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.outline, marginVertical: Space[8] },
  // A jodi's box with three points above and below.
  line: { flexDirection: 'row', alignItems: 'center', minHeight: JODI_LINE, gap: Space[12] },
  jodiBox: {
    width: 36,
    height: JODI_BOX,
    borderRadius: Radius[4],
    backgroundColor: GOLD_TINT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lineStake: { flex: 1 },
});
