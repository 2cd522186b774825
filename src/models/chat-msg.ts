import { parseISO } from 'date-fns';

import { platform } from '@/platform';

import { asObject, asOptText, asText } from './json';

// A date-time must at least name a full calendar day ("17" or "2026" are not moments).
const ISO_DATE_START = /^[+-]?\d{4,6}-?\d\d-?\d\d/;

function parseMoment(text: string | undefined): Date | undefined {
  if (text === undefined || !ISO_DATE_START.test(text.trim())) return undefined;
  const d = parseISO(text.trim());
  return Number.isNaN(d.getTime()) ? undefined : d;
}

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
    const createdAt = parseMoment(asOptText(o.created_at)) ?? new Date(platform().clock.now());
    return new ChatMsg(asText(o.id), asText(o.sender_type, 'system'), asText(o.content), createdAt);
  }

  get isUser(): boolean {
    return this.senderType === 'user';
  }

  get isSystem(): boolean {
    return this.senderType === 'system';
  }
}
