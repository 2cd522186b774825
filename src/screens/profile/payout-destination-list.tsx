/*
 * Draws a list of payout destinations with one radio card per entry, a floating add button and a
 * removal dialog. Callers supply the data, the texts and the server calls as props; the actions
 * hook wraps those calls and holds the entry awaiting confirmation. Tapping a card goes straight
 * to `activate`, while the delete button only sets `confirming`, which opens the dialog whose
 * Remove button calls `removeConfirmed`. One `reload` function serves the actions, the pull
 * gesture and the add button's hook.
 */
import type { ComponentProps } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Loaded } from '@/hooks/use-loaded-query';
import { useReloadOnReturn } from '@/hooks/use-reload-on-return';
import { Palette, Radius, Size, Space, Tints } from '@/theme/app-theme';
import { AppDialog } from '@/widgets/app-dialog';
import { Button } from '@/widgets/button';
import { MaterialCommunityIcons } from '@/widgets/icons';
import { EmptyPanel, pullToRefresh, QueryState } from '@/widgets/load-state';
import { useMessageBarAtTop } from '@/widgets/message-bar';
import { ScreenFrame } from '@/widgets/screen-frame';
import { Text } from '@/widgets/text';
import { useT, type T as T_ } from '@/widgets/use-t';

import { useDestinationActions } from './destination-actions';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

// The floating add button's offset from the bottom; the last card clears it by as much again.
const ADD_OFFSET = Space[24];
/**
 * Room below the last card: the gap under the button, the button's height and the same gap above
 * it.
 */
const LIST_BOTTOM_ROOM = ADD_OFFSET + Size.button + ADD_OFFSET;

/**
 * The least an entry must offer; whatever else is shown comes from the callbacks, so each kind of
 * destination can keep its own model.
 */
export interface Destination {
  /**
   * Joined with the index to form the row key, so two entries sharing an id still get different
   * keys.
   */
  id: string;
  /**
   * Drives the radio mark, the border colour and the chip. The list draws the flag as it comes and
   * does not enforce a single active entry.
   */
  isActive: boolean;
}

export interface DestinationListProps<T extends Destination> {
  title: string;
  list: Loaded<T[]>;
  /** Fixed sentence for a list answer that cannot be read. */
  loadFailureText: string;
  /**
   * Passed on to the actions hook together with `activatedText`, `remove` and the list's reload;
   * the component does not call it directly.
   */
  setActive: (item: T) => Promise<unknown>;
  activatedText: (item: T) => string;
  remove: (item: T) => Promise<unknown>;
  confirmTitle: string;
  /**
   * Called only while an entry awaits confirmation, so it never receives undefined.
   */
  confirmText: (item: T) => string;
  /**
   * Also serves as the spoken name when `itemName` is left out or returns undefined.
   */
  cardTitle: (item: T) => string;
  /**
   * Drawn in order under the title, each cut to a single row.
   */
  cardLines: (item: T) => string[];
  /** What tells one entry from another to a screen reader (two accounts may share a holder). */
  itemName?: (item: T) => string;
  emptyIcon: IconName;
  emptyTitle: string;
  emptyText: string;
  addLabel: string;
  /**
   * Handed to the reload-on-return hook's function when the add button is pressed.
   */
  addPath: string;
}

/** The list screen shared by both kinds of payout destination. */
export function PayoutDestinationList<T extends Destination>(props: DestinationListProps<T>) {
  const t = useT();
  const { list } = props;
  const { reload } = list;
  // The next control sits low on this screen (its main button, the list): messages go on top.
  useMessageBarAtTop();
  // The bottom inset is added both to the list's padding and to the button's offset, so the last
  // card clears the button by the same distance on every device.
  const insets = useSafeAreaInsets();
  // `confirming` is the entry whose dialog is open, and undefined means closed. Both ways of
  // backing out just clear it, without touching the server.
  const { confirming, setConfirming, activate, removeConfirmed } = useDestinationActions<T>({
    reload,
    setActive: props.setActive,
    activatedText: props.activatedText,
    remove: props.remove,
  });
  const openAndReload = useReloadOnReturn(reload);

  // The add button depends on `list.loading` alone, so an empty list still offers it. The dialog
  // stays mounted and is opened by `visible`; its message is built only when there is an entry to
  // describe.
  return (
    <ScreenFrame title={props.title}>
      <QueryState
        query={list}
        failureText={props.loadFailureText}
        loadingTestID="list-loading"
        isEmpty={(items) => items.length === 0}
        empty={<EmptyPanel icon={props.emptyIcon} title={props.emptyTitle} text={props.emptyText} />}
      >
        {(items) => (
          <FlatList
            data={items}
            keyExtractor={(item, i) => `${i}:${item.id}`}
            contentContainerStyle={[styles.list, { paddingBottom: LIST_BOTTOM_ROOM + insets.bottom }]}
            refreshControl={pullToRefresh(reload)}
            renderItem={({ item }) => (
              <_DestinationCard
                t={t}
                item={item}
                title={props.cardTitle(item)}
                name={props.itemName?.(item) ?? props.cardTitle(item)}
                lines={props.cardLines(item)}
                onActivate={() => void activate(item)}
                onDelete={() => setConfirming(item)}
              />
            )}
          />
        )}
      </QueryState>
      {list.loading ? null : (
        <Button
          variant="add"
          label={props.addLabel}
          icon={<MaterialCommunityIcons name="plus" size={22} color={Palette.onGold} />}
          style={{ bottom: ADD_OFFSET + insets.bottom }}
          onPress={() => openAndReload(props.addPath)}
        />
      )}
      <AppDialog
        visible={confirming !== undefined}
        title={props.confirmTitle}
        message={confirming !== undefined ? props.confirmText(confirming) : undefined}
        onDismiss={() => setConfirming(undefined)}
        actions={[
          { label: t('cancel'), onPress: () => setConfirming(undefined) },
          { label: t('remove'), destructive: true, onPress: () => void removeConfirmed() },
        ]}
      />
    </ScreenFrame>
  );
}

/**
 * One entry as a row: a radio that covers icon, title and lines, and a delete button beside it.
 * The card holds no state and reports both presses to the list.
 */
function _DestinationCard<T extends Destination>({
  item,
  title,
  name,
  lines,
  onActivate,
  onDelete,
  t,
}: {
  /**
   * Handed down by the list, so the cards do not each call the text hook.
   */
  t: T_;
  item: T;
  title: string;
  /** Tells the entry from the others to a screen reader: two accounts may share a holder. */
  name: string;
  lines: string[];
  /**
   * Runs for a card that is already active as well; the card does not filter, so the handler has
   * to.
   */
  onActivate: () => void;
  onDelete: () => void;
}) {
  // The radio and the delete button sit side by side: a control inside a control is unreachable.
  return (
    <View style={[styles.card, item.isActive ? styles.cardActive : null]}>
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={name}
        aria-checked={item.isActive}
        onPress={onActivate}
        style={styles.choice}
      >
        <MaterialCommunityIcons
          name={item.isActive ? 'radiobox-marked' : 'radiobox-blank'}
          size={22}
          color={item.isActive ? Palette.gold : Palette.muted}
        />
        <View style={styles.cardBody}>
          <View style={styles.titleRow}>
            <Text variant="titleBold" style={styles.cardTitle} numberOfLines={1}>
              {title}
            </Text>
            {item.isActive ? (
              <Text variant="titleBold" tint="onGold" size={9} style={styles.activeChip}>
                {t('active_chip')}
              </Text>
            ) : null}
          </View>
          {lines.map((line, i) => (
            <Text key={i} variant="bodyMedium" size={13} style={styles.cardLine} numberOfLines={1}>
              {line}
            </Text>
          ))}
        </View>
      </Pressable>
      <Button
        variant="icon"
        size="medium"
        label={t('delete_item', { name })}
        icon={<MaterialCommunityIcons name="delete-outline" size={22} color={Palette.error} />}
        onPress={onDelete}
      />
    </View>
  );
}

/**
 * `choice` and `cardBody` take the free width, which leaves the delete button its own size and
 * gives long titles a limit to be cut at.
 */
const styles = StyleSheet.create({
  list: { padding: Space[16], gap: Space[12] },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[12],
    backgroundColor: Palette.card,
    borderRadius: Radius[6],
    borderWidth: 1,
    borderColor: Tints.outlineSoft,
    padding: Space[14],
    minHeight: 64,
  },
  cardActive: { borderColor: Palette.gold },
  choice: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Space[12], minHeight: 44 },
  cardBody: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Space[8] },
  cardTitle: { flexShrink: 1 },
  // The title gives way (it ends in an ellipsis); the chip keeps its word whole.
  activeChip: {
    flexShrink: 0,
    letterSpacing: 1,
    backgroundColor: Palette.gold,
    borderRadius: Radius[4],
    paddingHorizontal: Space[6],
    paddingVertical: Space[2],
    overflow: 'hidden',
  },
  cardLine: { marginTop: Space[4] },
});
