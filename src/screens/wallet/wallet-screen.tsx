import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PAGE_SIZE } from '@/config/paging';
import { Routes } from '@/config/routes';
import { useBalance } from '@/hooks/use-balance';
import { useReloadOnReturn } from '@/hooks/use-reload-on-return';
import { formatRupees, formatWholeRupees } from '@/lib/money';
import type { WalletBalance } from '@/models/wallet';
import type { TransactionFilter } from '@/services/wallet-service';
import { Palette, Tints, washOf } from '@/theme/app-theme';
import { GradientButton } from '@/widgets/gradient-button';
import { MaterialCommunityIcons } from '@/widgets/icons';
import { EmptyPanel } from '@/widgets/load-state';
import { PagedList } from '@/widgets/paged-list';
import { ScreenFrame } from '@/widgets/screen-frame';
import { Text } from '@/widgets/text';
import { useT } from '@/widgets/use-t';

import { useLedger } from './queries';
import { BidTile, buildTransactionTiles, TransactionTile, type TileRow } from './transaction-tiles';

/** Text keys of the filter tabs, in order. */
const TAB_LABELS = ['tab_all', 'tab_deposit', 'tab_withdrawal', 'tab_bids', 'tab_wins'] as const;
const TAB_FILTERS: readonly (TransactionFilter | undefined)[] = [
  undefined,
  'deposit',
  'withdrawal',
  'bid_debit',
  'win_credit',
];
const BOTTOM_PAD = 80;

export function _getTransactionTypeFilter(tab: number): TransactionFilter | undefined {
  return TAB_FILTERS[tab];
}

export default function WalletScreen() {
  const t = useT();
  const insets = useSafeAreaInsets();
  const [tab, setTab] = useState(0);
  const balance = useBalance();
  const ledger = useLedger(_getTransactionTypeFilter(tab));
  const { refresh: refetchBalance } = balance;
  const { reset: resetLedger } = ledger;

  const _loadData = useCallback(
    () => Promise.all([refetchBalance(), resetLedger()]),
    [refetchBalance, resetLedger],
  );
  // Created afresh each time the tab opens; later focuses reload only on return from a screen this one
  // opened: any of them (the withdrawals history too, which can request a withdrawal) may move money.
  const openAndReload = useReloadOnReturn(_loadData);

  const entries = ledger.items;
  const rows = useMemo(() => buildTransactionTiles(entries), [entries]);
  const paged = useMemo(() => ({ ...ledger, items: rows }), [ledger, rows]);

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
              <Text variant="titleSmall" style={styles.noMore}>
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

const _WalletHeader = function WalletHeader({
  balance,
  balanceLoading,
  tab,
  onTab,
  onOpen,
}: {
  balance: WalletBalance | undefined;
  balanceLoading: boolean;
  tab: number;
  onTab: (index: number) => void;
  onOpen: (path: string) => void;
}) {
  const t = useT();
  return (
    <View>
      <Text accessibilityRole="header" variant="headlineLarge" style={styles.title}>
        {t('wallet')}
      </Text>
      <View style={styles.balanceCard}>
        <Text variant="overline" style={styles.label}>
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
            <GradientButton label={t('deposit')} height={46} onPress={() => onOpen(Routes.deposit)} />
          </View>
          <View style={styles.flex}>
            <GradientButton label={t('withdraw')} height={46} onPress={() => onOpen(Routes.withdraw)} />
          </View>
        </View>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={t('wallet_withdrawal_history')}
          style={styles.historyLink}
          onPress={() => onOpen(Routes.withdrawalsHistory)}
        >
          <MaterialCommunityIcons name="history" size={16} color={Palette.gold} />
          <Text variant="titleMedium" tint="gold" style={styles.small}>
            {t('wallet_withdrawal_history')}
          </Text>
        </Pressable>
      </View>
      <View style={styles.earnings}>
        <MaterialCommunityIcons name="trending-up" size={24} color={Palette.success} />
        <Text variant="overline" style={[styles.label, styles.earningsLabel]}>
          {t('todays_earnings')}
        </Text>
        {balanceLoading ? (
          <View style={styles.placeholderSmall} />
        ) : (
          <Text variant="titleBold" tint="success" style={styles.earningsValue}>
            {formatWholeRupees(balance?.todayWin)}
          </Text>
        )}
      </View>
      <Text variant="overline" style={styles.heading}>
        {t('transaction_history')}
      </Text>
      <_LedgerTabs tab={tab} onTab={onTab} />
    </View>
  );
};

/** Width of the fade that tells the filter row goes on past the screen's edge. */
const FADE_WIDTH = 32;

const _LedgerTabs = function LedgerTabs({ tab, onTab }: { tab: number; onTab: (index: number) => void }) {
  const t = useT();
  const [shown, setShown] = useState(0);
  const [content, setContent] = useState(0);
  const [x, setX] = useState(0);
  // More chips lie to the right: the row fades out there, as long as the end is not reached.
  const more = content - shown - x > 1;
  return (
    <View style={styles.tabsWrap}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tabs}
        accessibilityRole="tablist"
        onLayout={(e) => setShown(e.nativeEvent.layout.width)}
        onContentSizeChange={(w) => setContent(w)}
        onScroll={(e) => setX(e.nativeEvent.contentOffset.x)}
        scrollEventThrottle={32}
      >
        {TAB_LABELS.map((key, i) => (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityLabel={t(key)}
            aria-selected={tab === i}
            onPress={() => onTab(i)}
            style={[styles.tab, tab === i && styles.tabSelected]}
          >
            <Text variant="titleMedium" tint={tab === i ? 'gold' : 'muted'} style={styles.small}>
              {t(key)}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      {more ? (
        <LinearGradient
          testID="ledger-filter-fade"
          colors={[washOf(Palette.background, 0), Palette.background]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.fade}
          pointerEvents="none"
        />
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({
  root: { flex: 1 },
  tabsWrap: { position: 'relative' },
  fade: { position: 'absolute', top: 0, bottom: 0, right: 0, width: FADE_WIDTH },
  content: { paddingHorizontal: 16 },
  flex: { flex: 1 },
  title: { marginTop: 16, marginBottom: 16 },
  balanceCard: {
    backgroundColor: Palette.card,
    borderRadius: 6,
    padding: 20,
    borderWidth: 1,
    borderColor: Tints.goldBorderFaint,
  },
  label: { fontSize: 11 },
  balance: { marginTop: 6 },
  placeholderLarge: { height: 40, width: 180, borderRadius: 4, backgroundColor: Palette.chip, marginTop: 6 },
  placeholderSmall: {
    height: 18,
    width: 60,
    borderRadius: 4,
    backgroundColor: Palette.chip,
    marginLeft: 'auto',
  },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 18 },
  historyLink: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: 6,
    marginTop: 12,
    minHeight: 44,
  },
  small: { fontSize: 13 },
  earnings: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.card,
    borderRadius: 6,
    padding: 16,
    marginTop: 12,
    gap: 10,
  },
  earningsLabel: { flex: 1 },
  earningsValue: { fontSize: 18 },
  heading: { letterSpacing: 1.6, marginTop: 24, marginBottom: 10 },
  tabs: { gap: 8, paddingBottom: 12 },
  tab: {
    minHeight: 36,
    paddingHorizontal: 16,
    borderRadius: 18,
    backgroundColor: Palette.chip,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'transparent',
  },
  tabSelected: { borderColor: Palette.gold, backgroundColor: Tints.goldTab },
  cardRow: { overflow: 'hidden' },
  cardTop: { borderTopLeftRadius: 6, borderTopRightRadius: 6 },
  cardBottom: { borderBottomLeftRadius: 6, borderBottomRightRadius: 6 },
  noMore: { fontSize: 12, textAlign: 'center', paddingVertical: 16 },
});
