/**
 * The Home bell's unread count (a number). Home reads it; the notification screens edit it as
 * entries are read, so the bell is right the moment the player is back.
 */
export const unreadKey = ['home', 'unread'] as const;
