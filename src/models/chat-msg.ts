import { parseServerTime } from '@/lib/dates';
import { platform } from '@/platform';

import { asObject, asOptText, asText } from './json';
import { recordOf } from './record';

export interface ChatMsgFields {
  readonly id: string;
  /** "user" for the player's own, "system" for service notices, anything else is the support side. */
  readonly senderType: string;
  readonly content: string;
  readonly createdAt: Date;
}

/** One support-chat message, as the server sent it. */
export class ChatMsg extends recordOf<ChatMsgFields>() {
  private constructor(fields: ChatMsgFields) {
    super(fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): ChatMsg {
    const o = asObject(json, 'message');
    const createdAt = parseServerTime(asOptText(o.created_at)) ?? new Date(platform().clock.now());
    return new ChatMsg({
      id: asText(o.id),
      senderType: asText(o.sender_type, 'system'),
      content: asText(o.content),
      createdAt,
    });
  }

  get isUser(): boolean {
    return this.senderType === 'user';
  }

  get isSystem(): boolean {
    return this.senderType === 'system';
  }
}
