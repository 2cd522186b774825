import { pathOf } from '@/config/api-config';
import { ChatMsg } from '@/models/chat-msg';
import { asInt, asListOf, asObject, asOptText, DecodeError, isObject, type JsonObject } from '@/models/json';

import { ApiService } from './api-service';

/** A conversation as the server reports it when it is looked up or started. */
export interface ChatConversation {
  id: string;
  status: string;
  /** The support category it was opened for, when the answer names it. */
  category: string | undefined;
  queuePosition: number;
  /** The answer carried an agent object (its name may still be missing). */
  hasAgent: boolean;
  agentName: string | undefined;
}

export interface StartedConversation extends ChatConversation {
  /** The server handed back a conversation that was already open. */
  isExisting: boolean;
}

const MESSAGES_LIMIT = '100';

function payloadOf(body: unknown): unknown {
  return isObject(body) ? body.data : undefined;
}

function agentNameOf(agent: unknown): string | undefined {
  return isObject(agent) ? asOptText(agent.name) : undefined;
}

function conversationOf(data: JsonObject, agent: unknown): ChatConversation {
  const c = asObject(data.conversation, 'conversation');
  const id = asOptText(c.id);
  // Without an identifier nothing could be sent to or matched against the conversation.
  if (id === undefined) throw new DecodeError('conversation has no id');
  return {
    id,
    status: asOptText(c.status) ?? 'queued',
    category: asOptText(c.category),
    queuePosition: asInt(data.queuePosition, 0),
    hasAgent: isObject(agent),
    agentName: agentNameOf(agent),
  };
}

/** REST side of the support chat; failures propagate to the caller. */
export class ChatService {
  constructor(private readonly _api: ApiService = ApiService.instance) {}

  /** The player's open conversation, or null when there is none. */
  async active(): Promise<ChatConversation | null> {
    const { data } = await this._api.get('/chat/conversations/active');
    // Only a readable answer may say that no conversation is open.
    if (!isObject(data)) throw new DecodeError('active conversation answer is not an object');
    const payload = data.data;
    if (payload === undefined || payload === null) return null;
    if (!isObject(payload)) throw new DecodeError('active conversation data is not an object');
    const c = payload.conversation;
    if (c === undefined || c === null) return null;
    // The lookup names the agent inside the conversation.
    return conversationOf(payload, isObject(c) ? c.agent : undefined);
  }

  async start(category: string): Promise<StartedConversation | null> {
    const { data } = await this._api.post('/chat/conversations', { category });
    const payload = payloadOf(data);
    if (!isObject(payload)) return null;
    // The start answer names the agent beside the conversation.
    return { ...conversationOf(payload, payload.agent), isExisting: payload.isExisting === true };
  }

  /** The conversation's latest messages, oldest first. */
  async messages(conversationId: string): Promise<ChatMsg[]> {
    const { data } = await this._api.get(pathOf`/chat/conversations/${conversationId}/messages`, {
      limit: MESSAGES_LIMIT,
    });
    const list = payloadOf(data);
    if (list === undefined || list === null) return [];
    return asListOf(list, (m) => ChatMsg.fromJson(asObject(m, 'message')), 'messages');
  }
}
