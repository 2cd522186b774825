import { PAGE_SIZE } from '@/config/paging';
import { parseServerTime } from '@/lib/dates';

import { asListOf, asObject, asOptText, asText, DecodeError, isObject, type JsonObject } from './json';
import { recordOf } from './record';

/** Feed entry kinds, in the order the feed picks icons by. */
export const NOTIFICATION_CATEGORIES = [
  'result',
  'win',
  'deposit',
  'withdrawal',
  'promotion',
  'system',
] as const;

export type NotificationCategory = (typeof NOTIFICATION_CATEGORIES)[number];

/** Exact, case-sensitive match; anything else (missing, "WIN", a new kind) is a system message. */
export function notificationCategoryFromJson(value: unknown): NotificationCategory {
  const known = NOTIFICATION_CATEGORIES.find((c) => c !== 'system' && c === value);
  return known ?? 'system';
}

export function describeNotificationCategory(category: NotificationCategory): string {
  return `NotificationCategory.${category}`;
}

export interface NotificationItemFields {
  readonly id: string;
  readonly userId: string;
  readonly title: string;
  readonly body: string;
  readonly category: NotificationCategory;
  /** Kept untrimmed; whoever follows it trims it. */
  readonly deepLink: string | undefined;
  readonly data: JsonObject | undefined;
  readonly isRead: boolean;
  readonly createdAt: Date | undefined;
}

/** One feed entry. Screens never change it in place: they swap in a read copy. */
export class NotificationItem extends recordOf<NotificationItemFields>() {
  static fromJson(value: unknown): NotificationItem {
    const j = asObject(value, 'notification');
    return new NotificationItem({
      id: asText(j.id),
      userId: asText(j.user_id),
      title: asText(j.title),
      body: asText(j.body),
      category: notificationCategoryFromJson(j.type),
      deepLink: asOptText(j.deep_link),
      data: isObject(j.data) ? j.data : undefined,
      isRead: j.is_read === true,
      createdAt: parseServerTime(asOptText(j.created_at)),
    });
  }

  /** The same entry with its read mark changed. */
  copyWith(changes: Pick<NotificationItemFields, 'isRead'>): NotificationItem {
    return new NotificationItem({ ...this, isRead: changes.isRead });
  }
}

export type FlagMap = Readonly<Record<string, boolean>>;

export const DEFAULT_CATEGORY_FLAGS: FlagMap = Object.freeze(
  Object.fromEntries(NOTIFICATION_CATEGORIES.map((c) => [c, true])),
);

export const GAME_CATEGORIES = ['main', 'starline', 'jackpot'] as const;

export const DEFAULT_GAME_CATEGORY_FLAGS: FlagMap = Object.freeze(
  Object.fromEntries(GAME_CATEGORIES.map((c) => [c, true])),
);

/**
 * A loose JSON value against a default map: not an object gives the defaults; otherwise every key
 * sent is kept (true only for the literal true) and missing defaults are filled in.
 */
export function coerceFlags(value: unknown, defaults: FlagMap): FlagMap {
  if (!isObject(value)) return defaults;
  const out: Record<string, boolean> = {};
  for (const [k, v] of Object.entries(value)) out[k] = v === true;
  for (const [k, v] of Object.entries(defaults)) if (!(k in out)) out[k] = v;
  return out;
}

export interface NotificationPreferencesFields {
  readonly categories: FlagMap;
  readonly gameCategories: FlagMap;
  readonly mutedGameIds: readonly string[];
}

/** The player's notification switches. */
export class NotificationPreferences extends recordOf<NotificationPreferencesFields>() {
  static fromJson(value: unknown): NotificationPreferences {
    const j = asObject(value, 'preferences');
    const muted = j.muted_game_ids;
    return new NotificationPreferences({
      categories: coerceFlags(j.categories, DEFAULT_CATEGORY_FLAGS),
      gameCategories: coerceFlags(j.game_categories, DEFAULT_GAME_CATEGORY_FLAGS),
      mutedGameIds: Array.isArray(muted) ? muted.map((id) => asText(id)) : [],
    });
  }

  copyWith(changes: Partial<NotificationPreferencesFields>): NotificationPreferences {
    return new NotificationPreferences({
      categories: changes.categories ?? this.categories,
      gameCategories: changes.gameCategories ?? this.gameCategories,
      mutedGameIds: changes.mutedGameIds ?? this.mutedGameIds,
    });
  }
}

/** One page of the feed. */
export interface NotificationFeedPage {
  readonly items: readonly NotificationItem[];
  /** The player's unread total over the whole feed, as the server counts it. */
  readonly unread: number;
  readonly hasMore: boolean;
}

function optInteger(v: unknown, what: string): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new DecodeError(`${what} is not an integer`);
  return v;
}

/** A feed answer ({data: [...], meta: {total, unread}}) for the given page number. */
export function decodeFeedPage(answer: unknown, page: number): NotificationFeedPage {
  const j = asObject(answer, 'feed answer');
  const items = asListOf(j.data ?? [], (e) => NotificationItem.fromJson(e), 'feed data');
  const meta = j.meta ?? {};
  if (!isObject(meta)) throw new DecodeError('feed meta is not an object');
  const total = optInteger(meta.total, 'meta.total') ?? items.length;
  const unread = optInteger(meta.unread, 'meta.unread') ?? 0;
  return { items, unread, hasMore: page * PAGE_SIZE < total };
}
