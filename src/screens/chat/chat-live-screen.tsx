import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, TextInput, View } from 'react-native';

import { cleanText } from '@/lib/clean-text';
import { t as textOf } from '@/lib/texts';
import type { ChatMsg } from '@/models/chat-msg';
import type { OutgoingMsg } from '@/providers/chat-provider';
import type { ChatConnectionState } from '@/services/chat-socket-service';
import { useChat } from '@/shell/app-state-context';
import { FontSize, Palette, Radius, Space, TextStyles, Tints, washOf } from '@/theme/app-theme';
import { Button } from '@/widgets/button';
import { MaterialIcons } from '@/widgets/icons';
import { LoadingPanel } from '@/widgets/load-state';
import { ScreenFrame } from '@/widgets/screen-frame';
import { Text, useScriptFont } from '@/widgets/text';
import { useT, type T } from '@/widgets/use-t';

import { MessageBubble, TypingIndicator } from './chat-bubbles';
import { OutgoingBubble } from './chat-outgoing-bubble';

/** The composer keeps at most this many characters (the server refuses longer messages). */
export const MAX_MESSAGE_LENGTH = 2000;

type Row = { kind: 'message'; message: ChatMsg } | { kind: 'outgoing'; outgoing: OutgoingMsg };

/**
 * The key of the line under the title for a conversation status. While the link is down it says
 * so instead, except for a conversation that is over, where nothing more can happen.
 */
function statusKeyOf(status: string, agentTyping: boolean, connection: ChatConnectionState): string {
  if (connection !== 'connected' && status !== 'resolved' && status !== 'closed')
    return connection === 'reconnecting' ? 'chat_status_reconnecting' : 'chat_status_connecting';
  switch (status) {
    case 'queued':
      return 'chat_status_queued';
    case 'active':
      return agentTyping ? 'chat_status_typing' : 'chat_status_online';
    case 'resolved':
      return 'chat_status_resolved';
    case 'closed':
      return 'chat_status_closed';
    default:
      return 'chat_status_starting';
  }
}

/** The status line in the language in force. */
export function statusLineOf(
  status: string,
  agentTyping: boolean,
  connection: ChatConnectionState = 'connected',
): string {
  return textOf(statusKeyOf(status, agentTyping, connection));
}

export default function ChatLiveScreen() {
  const t = useT();
  const scriptFont = useScriptFont();
  const chat = useChat();
  const listRef = useRef<FlatList<Row>>(null);
  const [text, setText] = useState('');

  useEffect(() => {
    // A known conversation is read again: the agent may have written while nobody was looking.
    if (chat.hasConversation) void chat.resync();
    else void chat.checkExisting();
    chat.markRead();
  }, [chat]);

  // Newest first: the list is drawn upside down, so its start is the foot of the screen. A burst of
  // messages then only mounts the newest few, and staying at the newest one needs no measuring of
  // everything above it.
  const rows = useMemo<Row[]>(() => {
    const out: Row[] = [];
    const { messages, outgoing } = chat;
    for (let i = outgoing.length - 1; i >= 0; i--) out.push({ kind: 'outgoing', outgoing: outgoing[i] });
    for (let i = messages.length - 1; i >= 0; i--) out.push({ kind: 'message', message: messages[i] });
    return out;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the two lists are what the rows are made of
  }, [chat.messages, chat.outgoing]);
  const hasRows = rows.length > 0;

  const scrollToEnd = useCallback(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
  }, []);

  // Every redraw with messages brings the list to its newest one, once the frame is laid out.
  useEffect(() => {
    if (!hasRows) return;
    const frame = requestAnimationFrame(scrollToEnd);
    return () => cancelAnimationFrame(frame);
  });

  const retry = useCallback((localId: string) => void chat.retry(localId), [chat]);

  // Stable while nothing a row shows changed, so a batch of arrivals redraws only the new rows.
  const { status, conversationId } = chat;
  const renderRow = useCallback(
    ({ item }: { item: Row }) =>
      item.kind === 'message' ? (
        <MessageBubble message={item.message} />
      ) : (
        <OutgoingBubble message={item.outgoing} ended={chat.isEnded(item.outgoing)} onRetry={retry} />
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- whether a message ended follows these two
    [chat, retry, status, conversationId],
  );

  const _sendMessage = () => {
    const content = text.trim();
    // By the server's cleaning rule: a text of invisible characters is no message.
    if (cleanText(content) === '') return;
    void chat.sendMessage(content);
    setText('');
    requestAnimationFrame(scrollToEnd);
  };

  const showComposer = chat.status !== 'resolved' && chat.status !== 'closed';

  return (
    <ScreenFrame
      title={chat.agentName ?? t('chat_agent_fallback')}
      subtitle={statusLineOf(chat.status, chat.isAgentTyping, chat.connection)}
      divider
      avoidKeyboard
      bottomBar={(bottomInset) =>
        chat.status === 'resolved' ? (
          <_ResolvedBand bottomInset={bottomInset} t={t} />
        ) : showComposer ? (
          <_Composer
            text={text}
            onChangeText={setText}
            onSend={_sendMessage}
            bottomInset={bottomInset}
            inputFont={scriptFont}
            t={t}
          />
        ) : null
      }
    >
      {chat.status === 'queued' && chat.queuePosition > 0 ? (
        <_QueueBand position={chat.queuePosition} t={t} />
      ) : null}
      <View style={styles.body}>
        {chat.isLoading ? (
          <LoadingPanel />
        ) : (
          <FlatList
            ref={listRef}
            data={rows}
            inverted
            // A few screens of bubbles either side: under a burst each batch mounts only what can be seen soon.
            windowSize={5}
            initialNumToRender={16}
            maxToRenderPerBatch={8}
            // The provider keeps one message per id, so ids are keys that survive new arrivals.
            keyExtractor={(row) =>
              row.kind === 'message' ? `m:${row.message.id}` : `o:${row.outgoing.localId}`
            }
            renderItem={renderRow}
            // Upside down, the header is the row under the newest message.
            ListHeaderComponent={chat.isAgentTyping && showComposer ? <TypingIndicator /> : null}
            contentContainerStyle={styles.list}
            keyboardShouldPersistTaps="handled"
          />
        )}
      </View>
    </ScreenFrame>
  );
}

function _QueueBand({ position, t }: { position: number; t: T }) {
  return (
    <View style={styles.queueBand}>
      <MaterialIcons name="schedule" size={16} color={Palette.onGold} />
      <Text variant="titleBold" tint="onGold" size={13}>
        {t('chat_queue_position', { position })}
      </Text>
    </View>
  );
}

function _ResolvedBand({ bottomInset, t }: { bottomInset: number; t: T }) {
  return (
    <View style={[styles.resolvedBand, { paddingBottom: bottomInset + Space[16] }]}>
      <Text variant="titleBold" size={16} style={styles.resolvedTitle}>
        {t('chat_resolved_title')}
      </Text>
      <Text variant="bodyMedium" size={13} style={styles.resolvedText}>
        {t('chat_resolved_text')}
      </Text>
    </View>
  );
}

function _Composer({
  text,
  onChangeText,
  onSend,
  bottomInset,
  inputFont,
  t,
}: {
  text: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  bottomInset: number;
  /** The field draws in the face of the language's script, as the Text presets do. */
  inputFont: ReturnType<typeof useScriptFont>;
  t: T;
}) {
  const empty = cleanText(text) === '';
  return (
    <View style={[styles.composer, { paddingBottom: bottomInset + Space[10] }]}>
      <TextInput
        value={text}
        onChangeText={onChangeText}
        placeholder={t('chat_message_placeholder')}
        placeholderTextColor={washOf(Palette.muted, 0.6)}
        accessibilityLabel={t('chat_message_label')}
        maxLength={MAX_MESSAGE_LENGTH}
        returnKeyType="send"
        enterKeyHint="send"
        submitBehavior="submit"
        onSubmitEditing={onSend}
        style={inputFont(styles.input)}
      />
      <Button
        variant="icon"
        size="large"
        tone="gold"
        round
        label={t('chat_send')}
        disabled={empty}
        onPress={onSend}
        icon={<MaterialIcons name="send" size={22} color={Palette.onGold} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  queueBand: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space[8],
    backgroundColor: Tints.accentAmber,
    paddingVertical: Space[8],
    paddingHorizontal: Space[16],
  },
  body: { flex: 1 },
  list: { paddingHorizontal: Space[12], paddingVertical: Space[12], gap: Space[8] },
  resolvedBand: {
    alignItems: 'center',
    paddingTop: Space[16],
    backgroundColor: Palette.card,
    borderTopWidth: 1,
    borderTopColor: washOf(Tints.accentGreen, 0.35),
  },
  resolvedTitle: { color: Tints.accentGreen },
  resolvedText: { marginTop: Space[4] },
  composer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[10],
    paddingHorizontal: Space[12],
    paddingTop: Space[10],
    backgroundColor: Palette.card,
  },
  input: {
    ...TextStyles.bodyLarge,
    fontSize: FontSize[15],
    flex: 1,
    minHeight: 44,
    borderRadius: Radius.pill,
    paddingHorizontal: Space[16],
    backgroundColor: Palette.chip,
  },
});
