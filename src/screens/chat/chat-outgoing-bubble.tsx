import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { OutgoingMsg } from '@/providers/chat-provider';
import { Fonts, Palette } from '@/theme/app-theme';
import { MaterialIcons } from '@/widgets/icons';

import { bubbleTime } from './chat-bubbles';

const USER_GREEN = '#005C4B';
const BUBBLE_WIDTH_SHARE = 0.78;
const META_COLOUR = 'rgba(229,226,225,0.6)';

/** The player's own message before the server confirmed it: sending, or not sent with a tap to retry. */
export const _OutgoingBubble = memo(function OutgoingBubble({
  message,
  onRetry,
}: {
  message: OutgoingMsg;
  onRetry: (localId: string) => void;
}) {
  const { width } = useWindowDimensions();
  const failed = message.state === 'failed';
  const bubble = (
    <View
      testID={failed ? 'bubble-not-sent' : 'bubble-sending'}
      style={[styles.bubble, { maxWidth: Math.floor(width * BUBBLE_WIDTH_SHARE) }]}
    >
      <Text style={styles.content}>{message.content}</Text>
      <View style={styles.meta}>
        <Text style={styles.time}>{bubbleTime(message.createdAt)}</Text>
        {failed ? null : (
          <View accessible accessibilityLabel="Sending">
            <MaterialIcons name="schedule" size={12} color={META_COLOUR} />
          </View>
        )}
      </View>
    </View>
  );
  if (!failed) return <View style={styles.row}>{bubble}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Not sent. Tap to retry: ${message.content}`}
      onPress={() => onRetry(message.localId)}
      style={styles.row}
    >
      {bubble}
      <View style={styles.failure}>
        <MaterialIcons name="error-outline" size={14} color={Palette.error} />
        <Text style={styles.failureText}>Not sent. Tap to retry</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { alignItems: 'flex-end' },
  bubble: {
    paddingHorizontal: 12,
    paddingTop: 8,
    paddingBottom: 6,
    borderRadius: 12,
    borderBottomRightRadius: 2,
    backgroundColor: USER_GREEN,
  },
  content: { fontFamily: Fonts.manrope[400], fontSize: 15, color: Palette.text },
  meta: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', gap: 4, marginTop: 4 },
  time: { fontFamily: Fonts.manrope[400], fontSize: 10, color: META_COLOUR },
  failure: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4, minHeight: 24 },
  failureText: { fontFamily: Fonts.manrope[600], fontSize: 12, color: Palette.error },
});
