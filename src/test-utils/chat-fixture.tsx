import { useContext, type ReactNode } from 'react';

import { ChatMsg } from '@/models/chat-msg';
import { ChatProvider, type OutgoingMsg } from '@/providers/chat-provider';
import { AppStateContext } from '@/shell/app-state-context';

import { FakeChatSocket, wireMessage } from './fake-chat-socket';

export interface ChatFixture {
  status?: string;
  category?: string;
  queuePosition?: number;
  agentName?: string;
  typing?: boolean;
  /** [id, sender type, content] in display order, all written at 14:05 in India. */
  messages?: readonly (readonly [string, string, string])[];
  /** Unsent messages: "sending", "failed", or "ended" (written in an earlier conversation). */
  outgoing?: readonly (readonly [OutgoingMsg['state'] | 'ended', string])[];
}

export const FIXTURE_TIME = '2026-01-15T08:35:00.000Z';

/** A chat already in a given state, on a link that is up; no conversation when no status is given. */
export function chatIn(f: ChatFixture = {}): ChatProvider {
  const chat = new ChatProvider(new FakeChatSocket());
  chat.connectSocket('tok');
  if (f.status === undefined) return chat;
  chat.conversationId = 'c1';
  chat.status = f.status;
  chat.category = f.category;
  chat.queuePosition = f.queuePosition ?? 0;
  chat.agentName = f.agentName;
  chat.isAgentTyping = f.typing ?? false;
  chat.messages = (f.messages ?? []).map(([id, sender, content]) =>
    ChatMsg.fromJson(wireMessage(id, sender, content, FIXTURE_TIME)),
  );
  chat.outgoing = (f.outgoing ?? []).map(([state, content], i) => ({
    localId: `local-${i + 1}`,
    conversationId: state === 'ended' ? 'c0' : 'c1',
    content,
    createdAt: new Date(FIXTURE_TIME),
    state: state === 'ended' ? 'failed' : state,
    maybeDelivered: false,
  }));
  return chat;
}

/** Puts `chat` in place of the app's chat for what it holds. */
export function WithChat({ chat, children }: { chat: ChatProvider; children: ReactNode }) {
  const app = useContext(AppStateContext);
  if (app === null) throw new Error('AppStateContext missing');
  return <AppStateContext.Provider value={{ ...app, chat }}>{children}</AppStateContext.Provider>;
}
