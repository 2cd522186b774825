import { parseServerTime } from '@/lib/dates';
import { platform } from '@/platform';

import { asObject, asOptText, asText } from './json';

/** One support-chat message, as the server sent it. */
export class ChatMsg {
  private constructor(
    readonly id: string,
    /** "user" for the player's own, "system" for service notices, anything else is the support side. */
    readonly senderType: string,
    readonly content: string,
    readonly createdAt: Date,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ChatMsg {
    const o = asObject(json, 'message');
    const createdAt = parseServerTime(asOptText(o.created_at)) ?? new Date(platform().clock.now());
    return new ChatMsg(asText(o.id), asText(o.sender_type, 'system'), asText(o.content), createdAt);
  }

  get isUser(): boolean {
    return this.senderType === 'user';
  }

  get isSystem(): boolean {
    return this.senderType === 'system';
  }
}
