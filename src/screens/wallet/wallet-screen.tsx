import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Routes } from '@/config/routes';
import { roundHalfAwayFromZero, UNKNOWN_FIGURE } from '@/lib/money';
import type { WalletBalance, WalletTransaction } from '@/models/wallet';
import { failureText } from '@/services/api-service';
import { LEDGER_PAGE_SIZE, WalletService, type TransactionFilter } from '@/services/wallet-service';
import { Fonts, Palette } from '@/theme/app-theme';
import { GradientButton } from '@/widgets/gradient-button';
import { useIsActive } from '@/widgets/hooks';
import { push } from '@/widgets/navigation';
import { useReloadOnReturn } from '@/widgets/use-reload-on-return';

import { _BidTile, _buildTransactionTiles, _TransactionTile, type TileRow } from './transaction-tiles';

const TAB_LABELS = ['All', 'Deposit', 'Withdrawal', 'Bids', 'Wins'] as const;
const TAB_FILTERS: readonly (TransactionFilter | undefined)[] = [undefined, 'deposit', 'withdrawal', 'bid_debit', 'win_credit'];
const LOAD_MORE_EDGE = 200;
/** A scroll counts as ended when no scroll update came for this long (mouse wheels report no end). */
const SCROLL_END_MS = 150;
const BOTTOM_PAD = 80;
const DECODE_FAILURE_TEXT = 'Failed to load transactions';

export function _getTransactionTypeFilter(tab: number): TransactionFilter | undefined {
  return TAB_FILTERS[tab];
}

export default function WalletScreen() {
  const service = useMemo(() => new WalletService(), []);
  const isActive = useIsActive();
  const insets = useSafeAreaInsets();

  const [tab, setTab] = useState(0);
  const [balanceLoading, setBalanceLoading] = useState(true);
  const [ledgerLoading, setLedgerLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  // None until a balance was read: a failed first read shows a dash, never a made-up ₹ 0.00.
  const [balance, setBalance] = useState<WalletBalance | undefined>(undefined);
  const [entries, setEntries] = useState<readonly WalletTransaction[]>([]);
  const [error, setError] = useState<string | undefined>(undefined);
  const [hasMore, setHasMore] = useState(true);

  // Mirrors of the state that the request and scroll logic read synchronously.
  const tabRef = useRef(0);
  const pageRef = useRef(1);
  const hasMoreRef = useRef(true);
  const loadingMoreRef = useRef(false);
  const ledgerLoadingRef = useRef(true);
  // Each first-page load starts a new ledger generation; answers of an older one are dropped.
  const ledgerGen = useRef(0);
  const balanceSeq = useRef(0);

  const setLoadingMoreBoth = (v: boolean) => {
    loadingMoreRef.current = v;
    setLoadingMore(v);
  };
  const setLedgerLoadingBoth = (v: boolean) => {
    ledgerLoadingRef.current = v;
    setLedgerLoading(v);
  };
  const setHasMoreBoth = (v: boolean) => {
    hasMoreRef.current = v;
    setHasMore(v);
  };

  const _loadBalance = useCallback(async () => {
    const mine = ++balanceSeq.current;
    setBalanceLoading(true);
    try {
      const b = await service.getBalance();
      if (isActive() && mine === balanceSeq.current) setBalance(b);
    } catch {
      // The previous summary stays; balance failures are silent.
    } finally {
      if (isActive() && mine === balanceSeq.current) setBalanceLoading(false);
    }
  }, [service, isActive]);

  const _loadTransactions = useCallback(
    async (loadMore = false) => {
      let gen: number;
      if (loadMore) {
        if (loadingMoreRef.current || !hasMoreRef.current) return;
        gen = ledgerGen.current;
        setLoadingMoreBoth(true);
      } else {
        gen = ++ledgerGen.current;
        // A first page makes any append still in flight irrelevant.
        setLoadingMoreBoth(false);
        setLedgerLoadingBoth(true);
        setError(undefined);
      }
      const current = () => isActive() && gen === ledgerGen.current;
      try {
        const page = await service.getTransactions(pageRef.current, _getTransactionTypeFilter(tabRef.current));
        if (!current()) return;
        if (loadMore) {
          setEntries((old) => [...old, ...page.transactions]);
          setLoadingMoreBoth(false);
        } else {
          setEntries(page.transactions);
          setLedgerLoadingBoth(false);
        }
        setHasMoreBoth(pageRef.current < page.totalPages);
      } catch (e) {
        if (!current()) return;
        setError(failureText(e, DECODE_FAILURE_TEXT));
        setLedgerLoadingBoth(false);
        setLoadingMoreBoth(false);
      }
    },
    [service, isActive],
  );

  const _loadData = useCallback(async () => {
    pageRef.current = 1;
    setHasMoreBoth(true);
    await Promise.all([_loadBalance(), _loadTransactions()]);
  }, [_loadBalance, _loadTransactions]);

  const _resetAndLoadTransactions = useCallback(() => {
    pageRef.current = 1;
    setHasMoreBoth(true);
    setEntries([]);
    void _loadTransactions();
  }, [_loadTransactions]);

  const _loadNextPage = useCallback(() => {
    pageRef.current += 1;
    void _loadTransactions(true);
  }, [_loadTransactions]);

  const _onTabChanged = (index: number) => {
    if (index === tabRef.current) return;
    tabRef.current = index;
    setTab(index);
    _resetAndLoadTransactions();
  };

  // Created afresh each time the tab opens; later focuses reload only after deposit or withdraw.
  useEffect(() => {
    // Loading on creation; its first setters only restate the initial state.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _loadData();
  }, [_loadData]);
  const openAndReload = useReloadOnReturn(_loadData);

  // Load-more trigger at the end of a scroll gesture.
  const metrics = useRef<NativeScrollEvent | undefined>(undefined);
  const scrollEndTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(scrollEndTimer.current), []);
  const onScrollEnded = () => {
    const m = metrics.current;
    if (!m) return;
    const maxExtent = m.contentSize.height - m.layoutMeasurement.height;
    if (m.contentOffset.y < maxExtent - LOAD_MORE_EDGE) return;
    if (loadingMoreRef.current || !hasMoreRef.current || ledgerLoadingRef.current) return;
    _loadNextPage();
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    metrics.current = e.nativeEvent;
    clearTimeout(scrollEndTimer.current);
    scrollEndTimer.current = setTimeout(onScrollEnded, SCROLL_END_MS);
  };
  const onGestureEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    metrics.current = e.nativeEvent;
    clearTimeout(scrollEndTimer.current);
    onScrollEnded();
  };

  const rows = useMemo(() => _buildTransactionTiles(entries), [entries]);
  const showRows = !ledgerLoading && error === undefined && entries.length > 0;

  const header = (
    <View>
      <Text accessibilityRole="header" style={styles.title}>
        Wallet
      </Text>
      <View style={styles.balanceCard}>
        <Text style={styles.label}>AVAILABLE BALANCE</Text>
        {balanceLoading ? (
          <View style={styles.placeholderLarge} testID="balance-placeholder" />
        ) : (
          <Text style={styles.balance}>{balance ? `₹ ${balance.balance.toFixed(2)}` : UNKNOWN_FIGURE}</Text>
        )}
        <View style={styles.buttons}>
          <View style={styles.flex}>
            <GradientButton label="DEPOSIT" height={46} onPress={() => openAndReload(Routes.deposit)} />
          </View>
          <View style={styles.flex}>
            <GradientButton label="WITHDRAW" height={46} onPress={() => openAndReload(Routes.withdraw)} />
          </View>
        </View>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Withdrawal history"
          style={styles.historyLink}
          onPress={() => push(Routes.withdrawalsHistory)}
        >
          <MaterialCommunityIcons name="history" size={16} color={Palette.gold} />
          <Text style={styles.historyText}>Withdrawal history</Text>
        </Pressable>
      </View>
      <View style={styles.earnings}>
        <MaterialCommunityIcons name="trending-up" size={24} color={Palette.success} />
        <Text style={[styles.label, styles.earningsLabel]}>{"TODAY'S EARNINGS"}</Text>
        {balanceLoading ? (
          <View style={styles.placeholderSmall} />
        ) : (
          <Text style={styles.earningsValue}>{balance ? `₹ ${roundHalfAwayFromZero(balance.todayWin)}` : UNKNOWN_FIGURE}</Text>
        )}
      </View>
      <Text style={styles.heading}>TRANSACTION HISTORY</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs} accessibilityRole="tablist">
        {TAB_LABELS.map((label, i) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: tab === i }}
            onPress={() => _onTabChanged(i)}
            style={[styles.tab, tab === i && styles.tabSelected]}
          >
            <Text style={[styles.tabText, tab === i && styles.tabTextSelected]}>{label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );

  let ledgerArea: React.ReactElement | null = null;
  if (ledgerLoading) {
    ledgerArea = (
      <View style={styles.centre}>
        <ActivityIndicator color={Palette.gold} testID="ledger-loading" />
      </View>
    );
  } else if (error !== undefined) {
    ledgerArea = (
      <View style={styles.centre}>
        <MaterialCommunityIcons name="alert-circle-outline" size={36} color={Palette.error} />
        <Text style={styles.errorText}>{error}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Retry" onPress={_resetAndLoadTransactions} style={styles.retry}>
          <Text style={styles.retryText}>Retry</Text>
        </Pressable>
      </View>
    );
  } else if (entries.length === 0) {
    ledgerArea = (
      <View style={styles.centre}>
        <MaterialCommunityIcons name="receipt-text-outline" size={36} color={Palette.muted} />
        <Text style={styles.emptyText}>No transactions yet</Text>
      </View>
    );
  }

  const footer = !showRows ? null : loadingMore ? (
    <View style={styles.footer}>
      <ActivityIndicator size="small" color={Palette.gold} testID="ledger-loading-more" />
    </View>
  ) : !hasMore && entries.length >= LEDGER_PAGE_SIZE ? (
    <Text style={styles.noMore}>No more transactions</Text>
  ) : null;

  const renderItem = ({ item, index }: { item: TileRow; index: number }) => (
    <View style={[styles.cardRow, index === 0 && styles.cardTop, index === rows.length - 1 && styles.cardBottom]}>
      {item.kind === 'transaction' ? (
        <_TransactionTile transaction={item.transaction} />
      ) : (
        <_BidTile bid={item.bid} createdAt={item.createdAt} reference={item.reference} grouped={item.grouped} />
      )}
    </View>
  );

  return (
    <View style={[styles.root, { paddingTop: insets.top }]}>
      <FlatList
        testID="wallet-list"
        data={showRows ? rows : []}
        keyExtractor={(r) => r.key}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={ledgerArea}
        ListFooterComponent={footer}
        contentContainerStyle={[styles.content, { paddingBottom: BOTTOM_PAD + insets.bottom }]}
        onScroll={onScroll}
        scrollEventThrottle={32}
        onScrollEndDrag={onGestureEnd}
        onMomentumScrollEnd={onGestureEnd}
        initialNumToRender={12}
        windowSize={7}
        maxToRenderPerBatch={10}
        removeClippedSubviews
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void _loadData()} tintColor={Palette.gold} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.background },
  content: { paddingHorizontal: 16 },
  flex: { flex: 1 },
  title: { fontFamily: Fonts.serif[700], fontSize: 28, color: Palette.gold, marginTop: 16, marginBottom: 16 },
  balanceCard: { backgroundColor: Palette.card, borderRadius: 6, padding: 20, borderWidth: 1, borderColor: 'rgba(242,202,80,0.2)' },
  label: { fontFamily: Fonts.manrope[600], fontSize: 11, letterSpacing: 1.4, color: Palette.muted },
  balance: { fontFamily: Fonts.serif[700], fontSize: 36, color: Palette.text, marginTop: 6 },
  placeholderLarge: { height: 40, width: 180, borderRadius: 4, backgroundColor: Palette.chip, marginTop: 6 },
  placeholderSmall: { height: 18, width: 60, borderRadius: 4, backgroundColor: Palette.chip, marginLeft: 'auto' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 18 },
  historyLink: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', gap: 6, marginTop: 12, minHeight: 44 },
  historyText: { fontFamily: Fonts.manrope[600], fontSize: 13, color: Palette.gold },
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
  earningsValue: { fontFamily: Fonts.manrope[700], fontSize: 18, color: Palette.success },
  heading: { fontFamily: Fonts.manrope[700], fontSize: 12, letterSpacing: 1.6, color: Palette.muted, marginTop: 24, marginBottom: 10 },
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
  tabSelected: { borderColor: Palette.gold, backgroundColor: 'rgba(242,202,80,0.12)' },
  tabText: { fontFamily: Fonts.manrope[600], fontSize: 13, color: Palette.muted },
  tabTextSelected: { color: Palette.gold },
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40, gap: 10 },
  errorText: { fontFamily: Fonts.manrope[500], fontSize: 14, color: Palette.text, textAlign: 'center' },
  emptyText: { fontFamily: Fonts.manrope[500], fontSize: 14, color: Palette.muted },
  retry: { minHeight: 44, minWidth: 88, alignItems: 'center', justifyContent: 'center' },
  retryText: { fontFamily: Fonts.manrope[700], fontSize: 14, color: Palette.gold },
  cardRow: { overflow: 'hidden' },
  cardTop: { borderTopLeftRadius: 6, borderTopRightRadius: 6 },
  cardBottom: { borderBottomLeftRadius: 6, borderBottomRightRadius: 6 },
  footer: { paddingVertical: 16, alignItems: 'center' },
  noMore: { fontFamily: Fonts.manrope[500], fontSize: 12, color: Palette.muted, textAlign: 'center', paddingVertical: 16 },
});
