import { memo, useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { formatLocal } from '@/lib/dates';
import type { ChatMsg } from '@/models/chat-msg';
import { Fonts, Palette } from '@/theme/app-theme';

const USER_GREEN = '#005C4B';
const AGENT_SLATE = '#202C33';
const BUBBLE_WIDTH_SHARE = 0.78;

/** Creation time on the device's clock, e.g. "02:05 PM". */
export function bubbleTime(at: Date): string {
  return formatLocal(at, 'hh:mm a');
}

export const _MessageBubble = memo(function MessageBubble({ message }: { message: ChatMsg }) {
  const { width } = useWindowDimensions();
  if (message.isSystem) {
    return (
      <View style={styles.systemRow}>
        <Text style={styles.systemPill}>{message.content}</Text>
      </View>
    );
  }
  const mine = message.isUser;
  return (
    <View
      testID={mine ? 'bubble-user' : 'bubble-agent'}
      style={[
        styles.bubble,
        mine ? styles.user : styles.agent,
        { maxWidth: Math.floor(width * BUBBLE_WIDTH_SHARE) },
      ]}
    >
      <Text style={styles.content}>{message.content}</Text>
      <Text style={styles.time}>{bubbleTime(message.createdAt)}</Text>
    </View>
  );
});

const DOT_FADES_MS = [600, 800, 1000];

/** Three dots that each fade in once, at their own pace, when the agent starts typing. */
export const _TypingIndicator = memo(function TypingIndicator() {
  const dots = useRef(DOT_FADES_MS.map(() => new Animated.Value(0.3))).current;
  useEffect(() => {
    const runs = dots.map((v, i) =>
      Animated.timing(v, { toValue: 1, duration: DOT_FADES_MS[i], useNativeDriver: Platform.OS !== 'web' }),
    );
    runs.forEach((r) => r.start());
    return () => runs.forEach((r) => r.stop());
  }, [dots]);
  return (
    <View style={[styles.bubble, styles.agent, styles.typing]} accessibilityLabel="Agent is typing">
      {dots.map((opacity, i) => (
        <Animated.View key={i} style={[styles.dot, { opacity }]} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  systemRow: { alignItems: 'center', marginVertical: 4 },
  systemPill: {
    fontFamily: Fonts.manrope[500],
    fontSize: 11,
    color: Palette.muted,
    backgroundColor: 'rgba(53,53,52,0.7)',
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    overflow: 'hidden',
    textAlign: 'center',
  },
  bubble: { paddingHorizontal: 12, paddingTop: 8, paddingBottom: 6, borderRadius: 12 },
  user: { alignSelf: 'flex-end', backgroundColor: USER_GREEN, borderBottomRightRadius: 2 },
  agent: { alignSelf: 'flex-start', backgroundColor: AGENT_SLATE, borderBottomLeftRadius: 2 },
  content: { fontFamily: Fonts.manrope[400], fontSize: 15, color: Palette.text },
  time: {
    fontFamily: Fonts.manrope[400],
    fontSize: 10,
    color: 'rgba(229,226,225,0.6)',
    alignSelf: 'flex-end',
    marginTop: 4,
  },
  typing: { flexDirection: 'row', gap: 5, paddingVertical: 12 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: Palette.muted },
});
