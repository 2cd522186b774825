/*
 * Flattens ledger entries into list rows and draws the two kinds of row. `buildTransactionTiles`
 * chooses the kind and copies onto each bid row what it needs from its entry, since the bid is
 * drawn without that entry. The screen then hands a row to `TransactionTile` or `BidTile`, which
 * share one style sheet and one time format. Types, statuses and phases arrive as plain strings,
 * so a value outside the tables falls back to a general icon, the warning colour or its own text
 * in capitals.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { phaseTagOf } from '@/config/game-types';
import { DATE_TIME_PATTERN, formatServerTime } from '@/lib/dates';
import { formatWholeRupees } from '@/lib/money';
import type { LinkedBid, WalletTransaction } from '@/models/wallet';
import { Palette, Radius, Space, Tints } from '@/theme/app-theme';
import { MaterialCommunityIcons } from '@/widgets/icons';
import { Text } from '@/widgets/text';
import { useT, type T } from '@/widgets/use-t';

import { MaskedLine } from './masked-line';

/**
 * Taken from the icon component's own props, so a name it does not accept in the table below fails
 * to compile.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * `kind` tells the two shapes apart, and checking it gives access to the fields of that shape.
 * `key` identifies the row within one built list.
 */
export type TileRow =
  | { kind: 'transaction'; key: string; transaction: WalletTransaction }
  | {
      /**
       * The time and reference belong to the parent entry and are the same on each of its bid
       * rows; `grouped` says whether the row has siblings.
       */
      kind: 'bid';
      key: string;
      bid: LinkedBid;
      createdAt: string | undefined;
      reference: string;
      grouped: boolean;
    };

/** Dashes removed, first six characters, upper-cased. */
export function shortReference(id: string): string {
  // 'a1b2-c3d4-e5' becomes 'a1b2c3d4e5' and then 'A1B2C3'. The dashes go before the cut, or they
  // would use up some of the six places. A shorter id is not padded: 'x-1' gives 'X1'.
  return id.replace(/-/g, '').slice(0, 6).toUpperCase();
}

/** A stake entry that paid for bids becomes one row per bid; every other entry is one row. */
export function buildTransactionTiles(entries: readonly WalletTransaction[]): TileRow[] {
  const rows: TileRow[] = [];
  entries.forEach((t, i) => {
    // A stake entry without bids falls through to the plain row; looping over its empty list would
    // drop it from the ledger.
    if (t.type === 'bid_debit' && t.bids.length > 0) {
      const reference = shortReference(t.id);
      const grouped = t.bids.length >= 2;
      // Keys come from positions: entry 2 with three bids gives '2.0', '2.1' and '2.2', and a
      // plain entry 3 gives '3', so the two forms cannot collide. Entries appended at the end
      // leave earlier keys as they were, while one inserted ahead shifts those after it.
      t.bids.forEach((bid, j) =>
        rows.push({ kind: 'bid', key: `${i}.${j}`, bid, createdAt: t.createdAt, reference, grouped }),
      );
    } else {
      rows.push({ kind: 'transaction', key: `${i}`, transaction: t });
    }
  });
  return rows;
}

const TYPE_ICONS: Record<string, IconName> = {
  deposit: 'plus-circle-outline',
  admin_credit: 'plus-circle-outline',
  withdrawal: 'arrow-up-circle-outline',
  admin_debit: 'arrow-up-circle-outline',
  bid_debit: 'poker-chip',
  win_credit: 'trophy-outline',
  referral_bonus: 'wallet-giftcard',
  result_reversal: 'replay',
};

export function iconOf(type: string): IconName {
  // The own-property check matters because the type is a free string: 'constructor' would
  // otherwise find a member inherited from Object.prototype and pass a function as the icon name.
  return Object.prototype.hasOwnProperty.call(TYPE_ICONS, type) ? TYPE_ICONS[type] : 'receipt';
}

/** A ledger time on the device's clock, in the one date-time form of the app, for every kind of row. */
export function ledgerTime(createdAt: string | undefined): string {
  return formatServerTime(createdAt, DATE_TIME_PATTERN);
}

/**
 * The values are text keys for `t`, not the words shown.
 */
const BID_STATUS_KEYS: Record<string, string> = {
  win: 'wallet_bid_status_win',
  loss: 'wallet_bid_status_loss',
  pending: 'wallet_bid_status_pending',
  reverted: 'wallet_bid_status_reverted',
};
const PHASE_KEYS: Record<string, string> = { open: 'chip_open', close: 'chip_close' };

/** A known value's text; a value the app does not know is shown as sent, upper-cased. */
function chipText(t: T, keys: Record<string, string>, value: string): string {
  // Checks own properties for the same reason as `iconOf`: an inherited member must not reach `t`
  // as a text key.
  return Object.prototype.hasOwnProperty.call(keys, value) ? t(keys[value]!) : value.toUpperCase();
}

export const TransactionTile = function TransactionTile({
  transaction: t,
}: {
  transaction: WalletTransaction;
}) {
  // Redrawn when the language changes: the date's month follows it.
  useT();
  const _formattedDate = ledgerTime(t.createdAt);
  // The sign and colour follow `isCredit`, not the sign of the amount. `Math.abs` drops any minus
  // the amount carries, so a debit of -30 reads '-₹30' and not with two signs.
  const credit = t.isCredit;
  const color = credit ? Palette.success : Palette.error;
  return (
    <View style={styles.row} testID="transaction-tile">
      <View style={styles.iconBox}>
        <MaterialCommunityIcons name={iconOf(t.type)} size={22} color={Palette.gold} />
      </View>
      <View style={styles.middle}>
        <MaskedLine variant="titleMedium" size={14} text={t.description ?? t.displayLabel} />
        <Text variant="bodySmall" size={11} style={styles.date}>
          {_formattedDate}
        </Text>
      </View>
      <Text
        variant="titleBold"
        style={[styles.amount, { color }]}
      >{`${credit ? '+' : '-'}${formatWholeRupees(Math.abs(t.amount))}`}</Text>
    </View>
  );
};

/**
 * A pending bid and a status not listed here share the default colour; the chip's text still tells
 * them apart.
 */
function statusColor(status: string): string {
  switch (status) {
    case 'win':
      return Palette.success;
    case 'loss':
      return Palette.error;
    case 'reverted':
      return Palette.muted;
    default:
      return Palette.warning;
  }
}

/**
 * One bid of a stake. The amount is drawn as money spent whatever the status, so a won bid of 10
 * still reads '-₹10' and the win shows in the chip. The phase follows the game type only where
 * `phaseTagOf` gives a tag: 'Single Digit • CLOSE', but plain 'Jodi'. The reference chip and the
 * coloured edge appear only on grouped rows, where they show which bids were paid together.
 */
export const BidTile = function BidTile({
  bid,
  createdAt,
  reference,
  grouped,
}: {
  bid: LinkedBid;
  createdAt: string | undefined;
  reference: string;
  grouped: boolean;
}) {
  const t = useT();
  const _formattedDate = ledgerTime(createdAt);
  // One colour serves both the chip's text and its border.
  const chip = statusColor(bid.status);
  return (
    <View style={styles.row} testID="bid-tile">
      {grouped ? <View style={styles.groupEdge} testID="bid-group-edge" /> : null}
      <View style={styles.numberBox}>
        <Text variant="titleBold" tint="gold" numberOfLines={1}>
          {bid.number}
        </Text>
      </View>
      <View style={styles.middle}>
        {/* A long name takes its own line(s) and the chips move under it, each whole. */}
        <View style={styles.line}>
          <Text variant="titleMedium" size={14} style={styles.shrink} numberOfLines={2}>
            {bid.gameName ?? t('wallet_unknown_game')}
          </Text>
          <View style={styles.chips}>
            <Text
              variant="titleBold"
              size={9}
              style={[styles.chip, { color: chip, borderColor: chip }]}
              numberOfLines={1}
            >
              {chipText(t, BID_STATUS_KEYS, bid.status)}
            </Text>
            {grouped ? (
              <Text
                variant="titleBold"
                tint="warning"
                size={9}
                style={[styles.chip, styles.referenceChip]}
                numberOfLines={1}
              >
                {reference}
              </Text>
            ) : null}
          </View>
        </View>
        <Text variant="titleSmall" size={12} style={styles.sub}>
          {phaseTagOf(bid.gameType, bid.phase) === undefined
            ? bid.gameTypeLabel
            : t('wallet_bid_type_phase', {
                type: bid.gameTypeLabel,
                phase: chipText(t, PHASE_KEYS, bid.phase),
              })}
        </Text>
        <Text variant="bodySmall" size={11} style={styles.date}>
          {_formattedDate}
        </Text>
      </View>
      <Text
        variant="titleBold"
        tint="error"
        style={styles.amount}
      >{`-${formatWholeRupees(Math.abs(bid.amount))}`}</Text>
    </View>
  );
};

/**
 * The group edge is positioned absolutely and takes no width, so grouped and lone rows keep their
 * contents aligned. In the middle column `minWidth: 0` lets long text shrink, while the amount and
 * the number box refuse to, so the figures keep their room.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Space[12],
    paddingHorizontal: Space[14],
    backgroundColor: Palette.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Tints.outlineSoft,
    minHeight: 64,
  },
  groupEdge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 3, backgroundColor: Palette.warning },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: Radius.pill,
    backgroundColor: Palette.chip,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Space[12],
  },
  numberBox: {
    flexShrink: 0,
    minWidth: 44,
    height: 44,
    borderRadius: Radius[6],
    paddingHorizontal: Space[4],
    backgroundColor: Palette.chip,
    borderWidth: 1,
    borderColor: Palette.outline,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Space[12],
  },
  middle: { flex: 1, minWidth: 0, marginRight: Space[8] },
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: Space[6],
    rowGap: Space[4],
  },
  chips: { flexDirection: 'row', gap: Space[6], flexShrink: 0 },
  amount: { flexShrink: 0 },
  shrink: { flexShrink: 1 },
  sub: { marginTop: Space[2] },
  date: { color: Tints.mutedSoft, marginTop: Space[2] },
  chip: {
    letterSpacing: 0.8,
    borderWidth: 1,
    borderRadius: Radius[4],
    paddingHorizontal: Space[6],
    paddingVertical: Space[1],
    overflow: 'hidden',
    flexShrink: 0,
  },
  referenceChip: { borderColor: Palette.warning },
});
