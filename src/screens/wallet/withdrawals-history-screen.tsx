import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Routes } from '@/config/routes';
import { formatLocal } from '@/lib/dates';
import { roundHalfAwayFromZero } from '@/lib/money';
import { WithdrawalStatus, type Withdrawal } from '@/models/withdrawal';
import { failureText, isRequestFailure } from '@/services/api-service';
import { WITHDRAWALS_PAGE_SIZE, WithdrawalService } from '@/services/withdrawal-service';
import { Fonts, Palette } from '@/theme/app-theme';
import { useIsActive } from '@/widgets/hooks';

import { useReloadOnReturn } from '@/widgets/use-reload-on-return';
import { ScreenHeader } from '@/widgets/screen-header';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const LOAD_MORE_EDGE = 200;
const LOAD_FAILURE_TEXT = 'Could not load withdrawals. Try again.';
const DATE_PATTERN = 'd MMM • h:mm a';

export const STATUS_LOOK: Record<WithdrawalStatus, { label: string; color: string; icon: IconName }> = {
  [WithdrawalStatus.requested]: { label: 'Pending review', color: Palette.warning, icon: 'timer-sand' },
  [WithdrawalStatus.approved]: { label: 'Approved — awaiting payout', color: Palette.gold, icon: 'clock-outline' },
  [WithdrawalStatus.inProcess]: { label: 'Processing', color: Palette.gold, icon: 'clock-outline' },
  [WithdrawalStatus.success]: { label: 'Paid', color: Palette.success, icon: 'check-circle-outline' },
  [WithdrawalStatus.failed]: { label: 'Failed', color: Palette.error, icon: 'close-circle-outline' },
  [WithdrawalStatus.declined]: { label: 'Declined', color: Palette.error, icon: 'close-circle-outline' },
};

function _MetaRow({ icon, label, value, mono = false }: { icon: IconName; label: string; value: string; mono?: boolean }) {
  return (
    <View style={styles.meta}>
      <MaterialCommunityIcons name={icon} size={14} color={Palette.muted} />
      <Text style={styles.metaText}>
        {`${label}  `}
        <Text style={mono ? styles.mono : styles.metaValue}>{value}</Text>
      </Text>
    </View>
  );
}

export function _WithdrawalCard({ w }: { w: Withdrawal }) {
  const look = STATUS_LOOK[w.status];
  return (
    <View style={styles.card} testID="withdrawal-card">
      <View style={styles.cardTop}>
        <View style={[styles.statusIcon, { backgroundColor: `${look.color}22` }]}>
          <MaterialCommunityIcons name={look.icon} size={20} color={look.color} />
        </View>
        <Text style={styles.amount}>{`₹${roundHalfAwayFromZero(w.amount)}`}</Text>
        <Text style={[styles.chip, { color: look.color, borderColor: look.color }]}>{look.label.toUpperCase()}</Text>
      </View>
      <View style={styles.destination}>
        <MaterialCommunityIcons name={w.destinationType === 'upi' ? 'wallet-outline' : 'bank-outline'} size={16} color={Palette.muted} />
        <Text style={styles.destinationText} numberOfLines={1} ellipsizeMode="tail">
          {w.destinationLabel}
        </Text>
      </View>
      {w.createdAt ? <Text style={styles.requested}>{`Requested ${formatLocal(w.createdAt, DATE_PATTERN)}`}</Text> : null}
      {w.status === WithdrawalStatus.success && w.transactionRef !== undefined ? (
        <>
          <_MetaRow icon="receipt" label="Paid · ref" value={w.transactionRef} mono />
          {w.paidAt ? <_MetaRow icon="calendar-outline" label="Paid on" value={formatLocal(w.paidAt, DATE_PATTERN)} /> : null}
        </>
      ) : null}
      {w.status === WithdrawalStatus.declined && w.declineReason !== undefined ? (
        <View style={styles.reason}>
          <Text style={styles.reasonTitle}>Reason</Text>
          <Text style={styles.reasonText}>{w.declineReason}</Text>
          <Text style={styles.refund}>Amount refunded to your wallet.</Text>
        </View>
      ) : null}
      {w.status === WithdrawalStatus.approved && w.approvedAt ? (
        <_MetaRow icon="thumb-up-outline" label="Approved" value={`${formatLocal(w.approvedAt, DATE_PATTERN)} — payout in progress`} />
      ) : null}
    </View>
  );
}

export default function WithdrawalsHistoryScreen() {
  const service = useMemo(() => new WithdrawalService(), []);
  const isActive = useIsActive();
  const insets = useSafeAreaInsets();

  const [items, setItems] = useState<Withdrawal[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);

  const page = useRef(1);
  const hasMore = useRef(true);
  const loadingRef = useRef(true);
  const loadingMoreRef = useRef(false);
  const gen = useRef(0);

  const _loadInitial = useCallback(async () => {
    const mine = ++gen.current;
    const current = () => isActive() && mine === gen.current;
    loadingRef.current = true;
    loadingMoreRef.current = false;
    page.current = 1;
    hasMore.current = true;
    setLoading(true);
    setLoadingMore(false);
    setError(undefined);
    setItems([]);
    try {
      const list = await service.listMine(1);
      if (!current()) return;
      setItems(list);
      hasMore.current = list.length >= WITHDRAWALS_PAGE_SIZE;
    } catch (e) {
      if (!current()) return;
      setError(failureText(e, LOAD_FAILURE_TEXT));
    }
    if (!current()) return;
    loadingRef.current = false;
    setLoading(false);
  }, [service, isActive]);

  const _loadNext = useCallback(async () => {
    const mine = gen.current;
    const current = () => isActive() && mine === gen.current;
    loadingMoreRef.current = true;
    setLoadingMore(true);
    try {
      const list = await service.listMine(page.current + 1);
      if (!current()) return;
      setItems((old) => [...old, ...list]);
      page.current += 1;
      hasMore.current = list.length >= WITHDRAWALS_PAGE_SIZE;
    } catch (e) {
      // A transport failure is silent: the page number is unchanged, so the next scroll asks for
      // the same page again. A page that cannot be read would fail the same way every time.
      if (current() && !isRequestFailure(e)) setError(LOAD_FAILURE_TEXT);
    }
    if (!current()) return;
    loadingMoreRef.current = false;
    setLoadingMore(false);
  }, [service, isActive]);

  useEffect(() => {
    // Loading on creation; its first setters only restate the initial state.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _loadInitial();
  }, [_loadInitial]);

  const openAndReload = useReloadOnReturn(_loadInitial);

  const _onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!hasMore.current || loadingRef.current || loadingMoreRef.current) return;
    const m = e.nativeEvent;
    const maxExtent = m.contentSize.height - m.layoutMeasurement.height;
    if (m.contentOffset.y >= maxExtent - LOAD_MORE_EDGE) void _loadNext();
  };

  const _buildBody = () => {
    if (loading)
      return (
        <View style={styles.centre}>
          <ActivityIndicator color={Palette.gold} testID="withdrawals-loading" />
        </View>
      );
    if (error !== undefined)
      return (
        <View style={styles.centre}>
          <MaterialCommunityIcons name="alert-circle-outline" size={40} color={Palette.error} />
          <Text style={styles.errorText}>{error}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Retry" onPress={() => void _loadInitial()} style={styles.retry}>
            <Text style={styles.retryText}>Retry</Text>
          </Pressable>
        </View>
      );
    if (items.length === 0)
      return (
        <View style={styles.centre}>
          <MaterialCommunityIcons name="arrow-top-right" size={48} color={Palette.muted} />
          <Text style={styles.emptyTitle}>No withdrawals yet</Text>
          <Text style={styles.emptyText}>{"When you request a withdrawal, you'll see its status here."}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Request withdrawal"
            style={styles.goldButton}
            onPress={() => openAndReload(Routes.withdraw)}
          >
            <Text style={styles.goldButtonText}>Request withdrawal</Text>
          </Pressable>
        </View>
      );
    return (
      <FlatList
        testID="withdrawals-list"
        data={items}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => <_WithdrawalCard w={item} />}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={[styles.list, { paddingBottom: 24 + insets.bottom }]}
        onScroll={_onScroll}
        scrollEventThrottle={Platform.OS === 'web' ? 50 : 16}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void _loadInitial()} tintColor={Palette.gold} />}
        ListFooterComponent={
          loadingMore ? (
            <View style={styles.footer}>
              <ActivityIndicator size="small" color={Palette.gold} testID="withdrawals-loading-more" />
            </View>
          ) : null
        }
      />
    );
  };

  return (
    <View style={styles.root}>
      <ScreenHeader title="Withdrawals" />
      <View style={styles.flex}>{_buildBody()}</View>
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.background },
  flex: { flex: 1 },
  list: { padding: 16 },
  separator: { height: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 10 },
  errorText: { fontFamily: Fonts.manrope[500], fontSize: 14, color: Palette.text, textAlign: 'center' },
  retry: { minHeight: 44, minWidth: 88, alignItems: 'center', justifyContent: 'center' },
  retryText: { fontFamily: Fonts.manrope[700], fontSize: 14, color: Palette.gold },
  emptyTitle: { fontFamily: Fonts.serif[600], fontSize: 18, color: Palette.text, marginTop: 6 },
  emptyText: { fontFamily: Fonts.manrope[400], fontSize: 13, color: Palette.muted, textAlign: 'center' },
  goldButton: {
    marginTop: 12,
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 6,
    backgroundColor: Palette.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  goldButtonText: { fontFamily: Fonts.manrope[700], fontSize: 14, color: Palette.onGold },
  card: { backgroundColor: Palette.card, borderRadius: 6, padding: 16, gap: 8 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  statusIcon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  amount: { flex: 1, fontFamily: Fonts.manrope[800], fontSize: 18, color: Palette.text },
  chip: {
    fontFamily: Fonts.manrope[700],
    fontSize: 10,
    letterSpacing: 0.8,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  destination: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  destinationText: { flex: 1, fontFamily: Fonts.manrope[500], fontSize: 14, color: Palette.muted },
  requested: { fontFamily: Fonts.manrope[400], fontSize: 12, color: 'rgba(208,197,175,0.7)' },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  metaText: { fontFamily: Fonts.manrope[500], fontSize: 12, color: Palette.muted },
  metaValue: { fontFamily: Fonts.manrope[500], color: Palette.text },
  mono: { fontFamily: Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' }), color: Palette.text },
  reason: { backgroundColor: 'rgba(255,82,82,0.1)', borderRadius: 6, padding: 12, gap: 4 },
  reasonTitle: { fontFamily: Fonts.manrope[700], fontSize: 12, color: Palette.error },
  reasonText: { fontFamily: Fonts.manrope[400], fontSize: 13, color: Palette.text },
  refund: { fontFamily: Fonts.manrope[400], fontSize: 12, color: Palette.muted, fontStyle: 'italic' },
  footer: { paddingVertical: 16, alignItems: 'center' },
});
