import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureText, isRequestFailure, ApiService } from '@/services/api-service';
import { Fonts, Palette } from '@/theme/app-theme';
import { AppDialog } from '@/widgets/app-dialog';
import { useIsActive, useLatest } from '@/widgets/hooks';
import { useMessageBar } from '@/widgets/message-bar';

import { useReloadOnReturn } from '@/widgets/use-reload-on-return';
import { ScreenHeader } from '@/widgets/screen-header';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface Destination {
  id: string;
  isActive: boolean;
}

export interface DestinationListProps<T extends Destination> {
  title: string;
  load: () => Promise<T[]>;
  /** Fixed sentence for a list answer that cannot be read. */
  loadFailureText: string;
  setActive: (item: T) => Promise<unknown>;
  activatedText: (item: T) => string;
  remove: (item: T) => Promise<unknown>;
  confirmTitle: string;
  confirmText: (item: T) => string;
  cardTitle: (item: T) => string;
  cardLines: (item: T) => string[];
  emptyIcon: IconName;
  emptyTitle: string;
  emptyText: string;
  addLabel: string;
  addPath: string;
}

/** The list screen shared by both kinds of payout destination. */
export function PayoutDestinationList<T extends Destination>(props: DestinationListProps<T>) {
  const { load, loadFailureText, setActive, activatedText, remove } = props;
  const isActive = useIsActive();
  const next = useLatest();
  const messages = useMessageBar();
  const insets = useSafeAreaInsets();

  const [items, setItems] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  const [confirming, setConfirming] = useState<T | undefined>(undefined);
  // Activations and removals running: a removal may overlap an activation, and the first to end
  // must not let a second activation through while the other still runs.
  const busy = useRef(0);

  const _load = useCallback(async () => {
    const isCurrent = next();
    setLoading(true);
    setError(undefined);
    try {
      const list = await load();
      if (!isCurrent()) return;
      setItems(list);
    } catch (e) {
      if (!isCurrent()) return;
      setError(failureText(e, loadFailureText));
    }
    if (isCurrent()) setLoading(false);
  }, [load, loadFailureText, next]);

  useEffect(() => {
    // Loading on creation; its first setters only restate the initial state.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _load();
  }, [_load]);

  const openAndReload = useReloadOnReturn(_load);

  const _activate = async (item: T) => {
    if (item.isActive || busy.current > 0) return;
    busy.current += 1;
    try {
      await setActive(item);
      await _load();
      if (isActive()) messages.show(activatedText(item), 'success');
    } catch (e) {
      if (!isActive()) return;
      // The server took the change but answered oddly: show the list as it now stands.
      if (isRequestFailure(e)) messages.show(ApiService.getErrorMessage(e), 'error');
      else await _load();
    } finally {
      busy.current -= 1;
    }
  };

  // A second press on "Remove" before the dialog closes must not delete twice; another entry may
  // still be removed while one removal runs.
  const removing = useRef(new Set<string>());
  const onRemoveConfirmed = async () => {
    const item = confirming;
    setConfirming(undefined);
    if (item === undefined || removing.current.has(item.id)) return;
    removing.current.add(item.id);
    busy.current += 1;
    try {
      await remove(item);
      await _load();
    } catch (e) {
      if (isActive() && isRequestFailure(e)) messages.show(ApiService.getErrorMessage(e), 'error');
      else if (isActive()) await _load();
    } finally {
      removing.current.delete(item.id);
      busy.current -= 1;
    }
  };

  const openAdd = () => openAndReload(props.addPath);

  let body: React.ReactElement;
  if (loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={Palette.gold} testID="list-loading" />
      </View>
    );
  } else if (error !== undefined) {
    body = (
      <View style={styles.centre}>
        <MaterialCommunityIcons name="alert-circle-outline" size={40} color={Palette.error} />
        <Text style={styles.errorText}>{error}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Retry" onPress={() => void _load()} style={styles.retry}>
          <Text style={styles.retryText}>Retry</Text>
        </Pressable>
      </View>
    );
  } else if (items.length === 0) {
    body = (
      <View style={styles.centre}>
        <MaterialCommunityIcons name={props.emptyIcon} size={48} color={Palette.muted} />
        <Text style={styles.emptyTitle}>{props.emptyTitle}</Text>
        <Text style={styles.emptyText}>{props.emptyText}</Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        data={items}
        keyExtractor={(item, i) => `${i}:${item.id}`}
        contentContainerStyle={[styles.list, { paddingBottom: 100 + insets.bottom }]}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void _load()} tintColor={Palette.gold} />}
        renderItem={({ item }) => {
          const title = props.cardTitle(item);
          return (
            <Pressable
              accessibilityRole="radio"
              accessibilityLabel={title}
              accessibilityState={{ checked: item.isActive }}
              onPress={() => void _activate(item)}
              style={[styles.card, item.isActive ? styles.cardActive : null]}
            >
              <MaterialCommunityIcons
                name={item.isActive ? 'radiobox-marked' : 'radiobox-blank'}
                size={22}
                color={item.isActive ? Palette.gold : Palette.muted}
              />
              <View style={styles.cardBody}>
                <View style={styles.titleRow}>
                  <Text style={styles.cardTitle} numberOfLines={1}>
                    {title}
                  </Text>
                  {item.isActive ? <Text style={styles.activeChip}>ACTIVE</Text> : null}
                </View>
                {props.cardLines(item).map((line, i) => (
                  <Text key={i} style={styles.cardLine} numberOfLines={1}>
                    {line}
                  </Text>
                ))}
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Delete ${title}`}
                onPress={() => setConfirming(item)}
                style={styles.delete}
                hitSlop={6}
              >
                <MaterialCommunityIcons name="delete-outline" size={22} color={Palette.error} />
              </Pressable>
            </Pressable>
          );
        }}
      />
    );
  }

  return (
    <View style={styles.root}>
      <ScreenHeader title={props.title} />
      <View style={styles.flex}>{body}</View>
      {loading ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={props.addLabel}
          onPress={openAdd}
          style={[styles.fab, { bottom: 24 + insets.bottom }]}
        >
          <MaterialCommunityIcons name="plus" size={22} color={Palette.onGold} />
          <Text style={styles.fabText}>{props.addLabel}</Text>
        </Pressable>
      )}
      <AppDialog
        visible={confirming !== undefined}
        title={props.confirmTitle}
        message={confirming !== undefined ? props.confirmText(confirming) : undefined}
        onDismiss={() => setConfirming(undefined)}
        actions={[
          { label: 'Cancel', onPress: () => setConfirming(undefined) },
          { label: 'Remove', destructive: true, onPress: () => void onRemoveConfirmed() },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.background },
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 10 },
  errorText: { fontFamily: Fonts.manrope[500], fontSize: 14, color: Palette.text, textAlign: 'center' },
  retry: { minHeight: 44, minWidth: 88, alignItems: 'center', justifyContent: 'center' },
  retryText: { fontFamily: Fonts.manrope[700], fontSize: 14, color: Palette.gold },
  emptyTitle: { fontFamily: Fonts.serif[600], fontSize: 18, color: Palette.text, marginTop: 6 },
  emptyText: { fontFamily: Fonts.manrope[400], fontSize: 13, color: Palette.muted, textAlign: 'center' },
  list: { padding: 16, gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: Palette.card,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: 'rgba(77,70,53,0.4)',
    padding: 14,
    minHeight: 64,
  },
  cardActive: { borderColor: Palette.gold },
  cardBody: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { flexShrink: 1, fontFamily: Fonts.manrope[700], fontSize: 15, color: Palette.text },
  activeChip: {
    fontFamily: Fonts.manrope[700],
    fontSize: 9,
    letterSpacing: 1,
    color: Palette.onGold,
    backgroundColor: Palette.gold,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  cardLine: { fontFamily: Fonts.manrope[400], fontSize: 13, color: Palette.muted, marginTop: 3 },
  delete: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  fab: {
    position: 'absolute',
    right: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: Palette.gold,
    borderRadius: 28,
    paddingHorizontal: 18,
    minHeight: 52,
    elevation: 6,
  },
  fabText: { fontFamily: Fonts.manrope[700], fontSize: 14, color: Palette.onGold },
});
