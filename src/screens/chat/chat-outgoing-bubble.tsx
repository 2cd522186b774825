/*
 * Draws a chat row for a message that the provider still holds as outgoing. The message's state
 * and the ended flag from the live screen select one of three forms around the same bubble: a
 * plain row while sending, a labelled row without an action once the conversation is over, or a
 * pressable row that hands the message's local id back through onRetry. It keeps no state of its
 * own, so a retry shows up when the parent passes a changed message.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { OutgoingMsg } from '@/providers/chat-provider';
import { Palette, Space } from '@/theme/app-theme';
import { MaterialIcons } from '@/widgets/icons';
import { Text } from '@/widgets/text';
import { useT } from '@/widgets/use-t';

import { BUBBLE_WIDTH_SHARE, bubbleStyles, bubbleTime, META_COLOUR } from './chat-bubbles';

/**
 * The player's own message before the server confirmed it: sending, or not sent with a tap to
 * retry; once its conversation is over, not sent for good.
 */
export const OutgoingBubble = memo(function OutgoingBubble({
  message,
  ended,
  onRetry,
}: {
  message: OutgoingMsg;
  ended: boolean;
  onRetry: (localId: string) => void;
}) {
  const t = useT();
  const { width } = useWindowDimensions();
  // An ended conversation overrides the sending state: state 'sending' with ended true gives
  // failed true, so the clock icon goes and the not-sent form is drawn.
  const failed = message.state === 'failed' || ended;
  const bubble = (
    <View
      testID={failed ? 'bubble-not-sent' : 'bubble-sending'}
      style={[bubbleStyles.bubble, bubbleStyles.user, { maxWidth: Math.floor(width * BUBBLE_WIDTH_SHARE) }]}
    >
      <Text variant="bodyLarge" size={15}>
        {message.content}
      </Text>
      <View style={styles.meta}>
        <Text variant="bodySmall" size={10} style={bubbleStyles.time}>
          {bubbleTime(message.createdAt)}
        </Text>
        {failed ? null : (
          <View accessible accessibilityLabel={t('chat_sending')}>
            <MaterialIcons name="schedule" size={12} color={META_COLOUR} />
          </View>
        )}
      </View>
    </View>
  );
  if (!failed) return <View style={styles.row}>{bubble}</View>;
  // Tested before the retry form, because a message can be both failed and ended, and then it must
  // not offer a tap.
  if (ended) {
    return (
      <View
        style={styles.row}
        accessible
        accessibilityLabel={t('chat_not_sent_ended_label', { message: message.content })}
      >
        {bubble}
        <View style={styles.failure}>
          <MaterialIcons name="error-outline" size={14} color={Palette.error} />
          <Text variant="titleMedium" tint="error" size={12}>
            {t('chat_not_sent_ended')}
          </Text>
        </View>
      </View>
    );
  }
  // Reached only with state 'failed' in a conversation that is not over. The label carries the
  // message text, so several unsent rows can be told apart by name.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('chat_not_sent_retry_label', { message: message.content })}
      onPress={() => onRetry(message.localId)}
      style={styles.row}
    >
      {bubble}
      <View style={styles.failure}>
        <MaterialIcons name="error-outline" size={14} color={Palette.error} />
        <Text variant="titleMedium" tint="error" size={12}>
          {t('chat_not_sent_retry')}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { alignItems: 'flex-end' },
  meta: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: Space[4],
    marginTop: Space[4],
  },
  failure: { flexDirection: 'row', alignItems: 'center', gap: Space[4], marginTop: Space[4], minHeight: 24 },
});
