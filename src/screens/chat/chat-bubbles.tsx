import { memo, useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { formatTime } from '@/lib/dates';
import type { ChatMsg } from '@/models/chat-msg';
import { Palette, Radius, Space, Tints, washOf } from '@/theme/app-theme';
import { Text } from '@/widgets/text';
import { useLanguage, useT } from '@/widgets/use-t';

export const BUBBLE_WIDTH_SHARE = 0.78;
/** The time under a bubble, and the marks beside it. */
export const META_COLOUR = washOf(Palette.text, 0.6);

/** Creation time on the device's clock, as every time of day in the app: "2:05 PM". */
export const bubbleTime = formatTime;

export const MessageBubble = memo(function MessageBubble({ message }: { message: ChatMsg }) {
  // Redrawn when another language comes in force: the time is written in it.
  useLanguage();
  const { width } = useWindowDimensions();
  if (message.isSystem) {
    return (
      <View style={styles.systemRow}>
        <Text variant="titleSmall" size={11} style={styles.systemPill}>
          {message.content}
        </Text>
      </View>
    );
  }
  const mine = message.isUser;
  return (
    <View
      testID={mine ? 'bubble-user' : 'bubble-agent'}
      style={[
        bubbleStyles.bubble,
        mine ? bubbleStyles.user : styles.agent,
        { maxWidth: Math.floor(width * BUBBLE_WIDTH_SHARE) },
      ]}
    >
      <Text variant="bodyLarge" size={15}>
        {message.content}
      </Text>
      <Text variant="bodySmall" size={10} style={[bubbleStyles.time, styles.timeLine]}>
        {bubbleTime(message.createdAt)}
      </Text>
    </View>
  );
});

const DOT_FADES_MS = [600, 800, 1000];

/** Three dots that each fade in once, at their own pace, when the agent starts typing. */
export const TypingIndicator = memo(function TypingIndicator() {
  const t = useT();
  const dots = useRef(DOT_FADES_MS.map(() => new Animated.Value(0.3))).current;
  useEffect(() => {
    const runs = dots.map((v, i) =>
      Animated.timing(v, { toValue: 1, duration: DOT_FADES_MS[i], useNativeDriver: Platform.OS !== 'web' }),
    );
    runs.forEach((r) => r.start());
    return () => runs.forEach((r) => r.stop());
  }, [dots]);
  return (
    <View
      style={[bubbleStyles.bubble, styles.agent, styles.typing]}
      accessibilityLabel={t('chat_agent_typing')}
    >
      {dots.map((opacity, i) => (
        <Animated.View key={i} style={[styles.dot, { opacity }]} />
      ))}
    </View>
  );
});

/** What the player's bubbles share, sent or still on the way. */
export const bubbleStyles = StyleSheet.create({
  bubble: {
    paddingHorizontal: Space[12],
    paddingTop: Space[8],
    paddingBottom: Space[6],
    borderRadius: Radius[12],
  },
  user: { alignSelf: 'flex-end', backgroundColor: Tints.bubbleUser, borderBottomRightRadius: Radius[4] },
  time: { color: META_COLOUR },
});

const styles = StyleSheet.create({
  systemRow: { alignItems: 'center', marginVertical: Space[4] },
  systemPill: {
    backgroundColor: washOf(Palette.disabled, 0.7),
    paddingHorizontal: Space[12],
    paddingVertical: Space[4],
    borderRadius: Radius[12],
    overflow: 'hidden',
    textAlign: 'center',
  },
  agent: { alignSelf: 'flex-start', backgroundColor: Tints.bubbleAgent, borderBottomLeftRadius: Radius[4] },
  timeLine: { alignSelf: 'flex-end', marginTop: Space[4] },
  typing: { flexDirection: 'row', gap: Space[4], paddingVertical: Space[12] },
  dot: { width: 6, height: 6, borderRadius: Radius.pill, backgroundColor: Palette.muted },
});
