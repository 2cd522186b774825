/*
 * Draws one feed entry as a pressable card with a category badge, its texts, an unread dot and a
 * link chevron. Everything shown is worked out from `item` at render, and the card holds no read
 * state of its own. A press hands the same `item` back through `onPress`, so what follows is up to
 * the caller.
 */
import { memo, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DATE_TIME_PATTERN, formatDateTime } from '@/lib/dates';
import type { NotificationCategory, NotificationItem } from '@/models/notification';
import { Palette, Radius, Space, Tints, washOf } from '@/theme/app-theme';
import { MaterialCommunityIcons } from '@/widgets/icons';
import { Text } from '@/widgets/text';
import { useT } from '@/widgets/use-t';

/**
 * Taken from the icon component's own props, so a glyph name it does not have fails the type
 * check.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * A Record over the category type: a category added there without a badge here does not compile.
 * The tint colours the icon in full and the disc behind it at 0.12.
 */
const BADGES: Record<NotificationCategory, { icon: IconName; tint: string }> = {
  result: { icon: 'dice-5', tint: Palette.gold },
  win: { icon: 'trophy', tint: Palette.success },
  deposit: { icon: 'credit-card-plus', tint: Palette.success },
  withdrawal: { icon: 'arrow-top-right', tint: Palette.gold },
  promotion: { icon: 'tag', tint: Palette.warning },
  system: { icon: 'bullhorn', tint: Palette.muted },
};

export const CREATED_AT_PATTERN = DATE_TIME_PATTERN;

/** The creation time on the device's clock, as every date-time of the app. */
export const formatCreatedAt = formatDateTime;

/** One feed entry; the whole card is the tap target. */
export const NotificationCard = memo(function NotificationCard({
  item,
  onPress,
}: {
  /**
   * `memo` compares props by reference, so an entry that becomes read must arrive as a new object;
   * changing the old one in place would leave the dot on screen.
   */
  item: NotificationItem;
  /**
   * Keep this function stable between the parent's renders, or each of them redraws the card.
   */
  onPress: (item: NotificationItem) => void;
}) {
  const t = useT();
  const badge = BADGES[item.category];
  // Without a creation time this stays undefined, which leaves out both the line on the card and
  // its part of the spoken label.
  const time = item.createdAt ? formatCreatedAt(item.createdAt) : undefined;
  // The chevron hangs on the link as sent; a link of blanks still shows one but goes nowhere.
  const hasLink = (item.deepLink ?? '') !== '';
  // Empty parts are dropped before joining: title "Win", an empty body and no time give "Win", not
  // "Win, , ".
  const said = [item.title, item.body, time].filter(Boolean).join(', ');
  // The dot and the border colour are only visible, so an unread entry has to say its state in the
  // label.
  const label = item.isRead ? said : t('notification_unread_label', { label: said });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPress(item)}
      style={({ pressed }) => [
        styles.card,
        item.isRead ? styles.read : styles.unread,
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.badge, { backgroundColor: washOf(badge.tint, 0.12) }]}>
        <MaterialCommunityIcons name={badge.icon} size={22} color={badge.tint} />
      </View>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text variant="titleBold" style={styles.title} numberOfLines={2}>
            {item.title}
          </Text>
          {item.isRead ? null : <View testID="unread-dot" style={styles.dot} />}
        </View>
        {item.body !== '' ? (
          <Text variant="bodySmall" size={13} style={styles.body}>
            {item.body}
          </Text>
        ) : null}
        {time ? (
          <Text variant="titleSmall" size={11} style={styles.time}>
            {time}
          </Text>
        ) : null}
      </View>
      {hasLink ? (
        <MaterialCommunityIcons
          testID="deep-link-chevron"
          name="chevron-right"
          size={22}
          color={Palette.muted}
        />
      ) : null}
    </Pressable>
  );
});

/**
 * The title may shrink but does not grow: a short one keeps the dot right beside it, a long one
 * wraps and leaves the dot its room.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.card,
    borderRadius: Radius[8],
    paddingHorizontal: Space[14],
    paddingVertical: Space[14],
    minHeight: 72,
  },
  unread: { borderColor: Tints.goldEdge, borderWidth: 1.2 },
  read: { borderColor: Tints.outlineFaint, borderWidth: 1.0 },
  pressed: { opacity: 0.8 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: Radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Space[12],
  },
  texts: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1 },
  dot: {
    width: 8,
    height: 8,
    borderRadius: Radius.pill,
    backgroundColor: Palette.gold,
    marginLeft: Space[8],
  },
  body: { marginTop: Space[4], lineHeight: 18 },
  time: { opacity: 0.7, marginTop: Space[6] },
});
