/*
 * Draws the wallet: the balance and today's earnings above a paged ledger with filter tabs. The
 * selected tab gives a filter, the filter chooses a ledger list, and that list's entries become
 * the rows that `PagedList` draws. `_WalletHeader` keeps no state of its own and reports taps back
 * to the screen. Pulling to refresh and returning from an opened screen run the same reload of
 * balance and ledger. A new link in the header must therefore go through `onOpen`, or coming back
 * from it would leave old figures on show.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PAGE_SIZE } from '@/config/paging';
import { Routes } from '@/config/routes';
import { useBalance } from '@/hooks/use-balance';
import { useReloadOnReturn } from '@/hooks/use-reload-on-return';
import { formatRupees, formatWholeRupees } from '@/lib/money';
import type { WalletBalance } from '@/models/wallet';
import type { TransactionFilter } from '@/services/wallet-service';
import { Palette, Radius, Space, Tints } from '@/theme/app-theme';
import { Button } from '@/widgets/button';
import { MaterialCommunityIcons } from '@/widgets/icons';
import { EmptyPanel } from '@/widgets/load-state';
import { PagedList } from '@/widgets/paged-list';
import { ScreenFrame } from '@/widgets/screen-frame';
import { Tabs } from '@/widgets/tabs';
import { Text } from '@/widgets/text';
import { useT } from '@/widgets/use-t';

import { useLedger } from './queries';
import { BidTile, buildTransactionTiles, TransactionTile, type TileRow } from './transaction-tiles';

/** Text keys of the filter tabs, in order. */
const TAB_LABELS = ['tab_all', 'tab_deposit', 'tab_withdrawal', 'tab_bids', 'tab_wins'] as const;
/**
 * Matched to `TAB_LABELS` by position: index 3 is 'tab_bids' there and 'bid_debit' here. Reorder
 * or extend both together, or a tab will show another tab's entries.
 */
const TAB_FILTERS: readonly (TransactionFilter | undefined)[] = [
  undefined,
  'deposit',
  'withdrawal',
  'bid_debit',
  'win_credit',
];
/**
 * Added to the bottom safe-area inset: with an inset of 34 the list ends with 114 of padding.
 */
const BOTTOM_PAD = 80;

function _getTransactionTypeFilter(tab: number): TransactionFilter | undefined {
  // An index beyond the table also gives `undefined`, which means the unfiltered ledger and not an
  // error.
  return TAB_FILTERS[tab];
}

export default function WalletScreen() {
  const t = useT();
  const insets = useSafeAreaInsets();
  const [tab, setTab] = useState(0);
  const balance = useBalance();
  // The tab reaches the data only through this argument; the balance does not depend on it.
  const ledger = useLedger(_getTransactionTypeFilter(tab));
  // Taking out the two functions ties `_loadData` to them alone and not to the result objects,
  // which also change with the data.
  const { refresh: refetchBalance } = balance;
  const { reset: resetLedger } = ledger;

  // Both requests start together, and the promise fulfils only when both are done, so a caller
  // that awaits it waits for the slower one.
  const _loadData = useCallback(
    () => Promise.all([refetchBalance(), resetLedger()]),
    [refetchBalance, resetLedger],
  );
  // Created afresh each time the tab opens; later focuses reload only on return from a screen this one
  // opened: any of them (the withdrawals history too, which can request a withdrawal) may move money.
  const openAndReload = useReloadOnReturn(_loadData);

  const entries = ledger.items;
  // One entry can become several rows, so the two counts differ: a single stake with three bids is
  // one entry and three rows. Paging and the closing note go by entries, the card's corners by
  // rows.
  const rows = useMemo(() => buildTransactionTiles(entries), [entries]);
  // Keeps the ledger's paging state and functions and replaces only its items. `items` has to come
  // after the spread, or the raw entries would win.
  const paged = useMemo(() => ({ ...ledger, items: rows }), [ledger, rows]);

  // The rows together look like one card: the first rounds the top corners and the last the bottom
  // ones, and a lone row gets both. When another page arrives, the bottom rounding moves to the
  // new last row.
  const renderItem = ({ item, index }: { item: TileRow; index: number }) => (
    <View
      style={[styles.cardRow, index === 0 && styles.cardTop, index === rows.length - 1 && styles.cardBottom]}
    >
      {item.kind === 'transaction' ? (
        <TransactionTile transaction={item.transaction} />
      ) : (
        <BidTile
          bid={item.bid}
          createdAt={item.createdAt}
          reference={item.reference}
          grouped={item.grouped}
        />
      )}
    </View>
  );

  // The header is passed to the list so that it scrolls with the rows. Its balance counts as
  // loading during a refresh too, so a reload shows the placeholder and not the old figure. The
  // closing note needs at least `PAGE_SIZE` entries; a list that fits in one short page ends
  // without it.
  return (
    <ScreenFrame>
      <View style={[styles.root, { paddingTop: insets.top }]}>
        <PagedList
          paged={paged}
          failureText={t('wallet_transactions_load_failed')}
          // A later page that fails replaces the list with the failure and its Retry.
          showsPageFailure={() => true}
          onScrollEnd
          onRefresh={_loadData}
          header={
            <_WalletHeader
              balance={balance.data}
              balanceLoading={balance.loading || balance.refreshing}
              tab={tab}
              onTab={setTab}
              onOpen={openAndReload}
            />
          }
          empty={<EmptyPanel icon="receipt-text-outline" text={t('no_transactions')} />}
          endNote={
            entries.length >= PAGE_SIZE ? (
              <Text variant="titleSmall" size={12} style={styles.noMore}>
                {t('no_more_transactions')}
              </Text>
            ) : undefined
          }
          loadingTestID="ledger-loading"
          loadingMoreTestID="ledger-loading-more"
          testID="wallet-list"
          keyExtractor={(r) => r.key}
          renderItem={renderItem}
          contentContainerStyle={[styles.content, { paddingBottom: BOTTOM_PAD + insets.bottom }]}
          initialNumToRender={12}
          windowSize={7}
          maxToRenderPerBatch={10}
          removeClippedSubviews
        />
      </View>
    </ScreenFrame>
  );
}

/**
 * Declared below the screen that uses it, which works because the name is read only when the
 * screen renders, after the module has finished loading.
 */
const _WalletHeader = function WalletHeader({
  balance,
  balanceLoading,
  tab,
  onTab,
  onOpen,
}: {
  /**
   * Undefined until a read succeeds. Once loading is over, both figures are formatted from it even
   * so, and come out as dashes.
   */
  balance: WalletBalance | undefined;
  /**
   * Covers the balance and the earnings together, since one read supplies both.
   */
  balanceLoading: boolean;
  tab: number;
  /**
   * Receives the tab's position, which the screen uses as an index into `TAB_FILTERS`.
   */
  onTab: (index: number) => void;
  /**
   * Takes a route path. The screen passes `openAndReload` here, so the buttons do not call the
   * router themselves.
   */
  onOpen: (path: string) => void;
}) {
  const t = useT();
  return (
    <View>
      <Text accessibilityRole="header" variant="headlineLarge" style={styles.title}>
        {t('wallet')}
      </Text>
      <View style={styles.balanceCard}>
        <Text variant="overline" size={11}>
          {t('available_balance')}
        </Text>
        {balanceLoading ? (
          <View style={styles.placeholderLarge} testID="balance-placeholder" />
        ) : (
          <Text variant="displayMedium" tint="text" style={styles.balance} testID="wallet-balance">
            {/* A failed first read or an unreadable figure shows the dash, never a made-up ₹0. */}
            {formatRupees(balance?.balance)}
          </Text>
        )}
        <View style={styles.buttons}>
          <View style={styles.flex}>
            <Button size="medium" label={t('deposit')} onPress={() => onOpen(Routes.deposit)} />
          </View>
          <View style={styles.flex}>
            <Button size="medium" label={t('withdraw')} onPress={() => onOpen(Routes.withdraw)} />
          </View>
        </View>
        {/* A link, not a button: it opens the history beside the wallet's two actions. */}
        <Button
          variant="link"
          size="medium"
          role="link"
          label={t('wallet_withdrawal_history')}
          icon={<MaterialCommunityIcons name="history" size={16} color={Palette.gold} />}
          onPress={() => onOpen(Routes.withdrawalsHistory)}
          style={styles.historyLink}
        />
      </View>
      <View style={styles.earnings}>
        <MaterialCommunityIcons name="trending-up" size={24} color={Palette.success} />
        <Text variant="overline" size={11} style={styles.earningsLabel}>
          {t('todays_earnings')}
        </Text>
        {balanceLoading ? (
          <View style={styles.placeholderSmall} />
        ) : (
          <Text variant="titleBold" tint="success" size={18}>
            {formatWholeRupees(balance?.todayWin)}
          </Text>
        )}
      </View>
      <Text variant="overline" style={styles.heading}>
        {t('transaction_history')}
      </Text>
      <Tabs
        variant="pills"
        testID="ledger-filter"
        items={TAB_LABELS.map((key) => ({ key, label: t(key) }))}
        selected={tab}
        onSelect={onTab}
      />
    </View>
  );
};

/**
 * `cardRow` hides its overflow because the tiles paint their own square background, which would
 * otherwise cover the rounded corners of the first and last rows. The small placeholder's
 * automatic left margin keeps it at the right edge, where the earnings figure appears.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: Space[16] },
  flex: { flex: 1 },
  title: { marginTop: Space[16], marginBottom: Space[16] },
  balanceCard: {
    backgroundColor: Palette.card,
    borderRadius: Radius[6],
    padding: Space[20],
    borderWidth: 1,
    borderColor: Tints.goldBorderFaint,
  },
  balance: { marginTop: Space[6] },
  placeholderLarge: {
    height: 40,
    width: 180,
    borderRadius: Radius[4],
    backgroundColor: Palette.chip,
    marginTop: Space[6],
  },
  placeholderSmall: {
    height: 18,
    width: 60,
    borderRadius: Radius[4],
    backgroundColor: Palette.chip,
    marginLeft: 'auto',
  },
  buttons: { flexDirection: 'row', gap: Space[12], marginTop: Space[18] },
  historyLink: { alignSelf: 'flex-end', marginTop: Space[12] },
  earnings: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.card,
    borderRadius: Radius[6],
    padding: Space[16],
    marginTop: Space[12],
    gap: Space[10],
  },
  earningsLabel: { flex: 1 },
  heading: { letterSpacing: 1.6, marginTop: Space[24], marginBottom: Space[10] },
  cardRow: { overflow: 'hidden' },
  cardTop: { borderTopLeftRadius: Radius[6], borderTopRightRadius: Radius[6] },
  cardBottom: { borderBottomLeftRadius: Radius[6], borderBottomRightRadius: Radius[6] },
  noMore: { textAlign: 'center', paddingVertical: Space[16] },
});
