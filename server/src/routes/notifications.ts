/*
 * Lets users read their notifications, mark them as read, set their notification preferences and
 * list the people they referred. Each handler takes the user from the request and works on that
 * user's records only. Lists are filtered and sorted on each call, while read marks and
 * preferences are written straight to the store's objects. A preference change is built on a copy
 * and put in place once the whole body has passed.
 */
import type { FastifyInstance } from 'fastify';

import { bad, bodyObject, me, notFound, ok, paging } from '../http';
import { said } from '../messages';
import { MUTED_GAMES_MAX } from '../settings';
import { defaultPreferences, type Preferences, type Store } from '../store';
import { idText, listField, pathId } from '../validate';
import { notificationJson, preferencesJson } from '../views';

/**
 * The allowed names come from the default preferences, so a switch added there can be set here
 * without a second list to keep up.
 */
const CATEGORY_KEYS = Object.keys(defaultPreferences().categories);
const GAME_CATEGORY_KEYS = Object.keys(defaultPreferences().gameCategories);

/** Only the known switches can be set, so a body cannot grow the stored preferences or reach inherited keys. */
function mergeFlags(target: Record<string, boolean>, v: unknown, key: string, known: string[]) {
  if (v === undefined) return;
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw bad('not_an_object', { key });
  const entries = Object.entries(v as Record<string, unknown>);
  // Names and values are all checked before the first write, so target is either fully merged or
  // left as it was. Switches the body leaves out keep their value, and an empty object changes
  // nothing.
  if (entries.some(([k]) => !known.includes(k))) throw bad('unknown_category', { key });
  if (entries.some(([, flag]) => typeof flag !== 'boolean')) throw bad('not_true_false', { key });
  for (const [k, flag] of entries) target[k] = flag as boolean;
}

export function notificationRoutes(app: FastifyInstance, store: Store) {
  // ISO timestamps of one format sort as text in time order. For equal instants the higher id
  // comes first, which keeps page borders stable between calls.
  const newestFirst = (a: { createdAt: string; id: number }, b: { createdAt: string; id: number }) =>
    b.createdAt.localeCompare(a.createdAt) || b.id - a.id;

  app.get('/notifications', async (req, reply) => {
    const user = me(req);
    const { page, limit } = paging(req);
    // The filter makes a new array, so sorting it does not reorder the store.
    const mine = store.notifications.filter((n) => n.userId === user.id).sort(newestFirst);
    const total = mine.length;
    // Page 2 with a limit of 20 takes items 20 to 39. With 41 items there are 3 pages; with none,
    // totalPages is still 1. The unread count covers all of the user's notifications, not just
    // this page.
    return reply.send({
      data: mine.slice((page - 1) * limit, page * limit).map(notificationJson),
      meta: {
        page,
        limit,
        total,
        totalPages: Math.max(1, Math.ceil(total / limit)),
        unread: mine.filter((n) => !n.isRead).length,
      },
    });
  });

  app.put('/notifications/read-all', async (req, reply) => {
    const user = me(req);
    let updated = 0;
    for (const n of store.notifications)
      if (n.userId === user.id && !n.isRead) {
        // Only unread ones are touched and counted, so a second call in a row reports 0 updated.
        n.isRead = true;
        updated++;
      }
    return ok(reply, { updated, unread: 0 });
  });

  app.put<{ Params: { id: string } }>('/notifications/:id/read', async (req, reply) => {
    const user = me(req);
    const id = pathId(req.params.id, 'notification_not_found');
    // The owner is part of the search, so another user's notification gives the same not-found
    // answer as an id that does not exist.
    const n = store.notifications.find((x) => String(x.id) === id && x.userId === user.id);
    if (!n) throw notFound('notification_not_found');
    n.isRead = true;
    return ok(reply, notificationJson(n));
  });

  app.get('/notifications/preferences', async (req, reply) =>
    ok(reply, preferencesJson(me(req).preferences)),
  );

  app.put('/notifications/preferences', async (req, reply) => {
    const user = me(req);
    const body = bodyObject(req);
    // The inner objects and the list are copied too. Without that, a body with good categories but
    // a bad muted list would leave the saved preferences half changed when the later check throws.
    const next: Preferences = {
      categories: { ...user.preferences.categories },
      gameCategories: { ...user.preferences.gameCategories },
      mutedGameIds: [...user.preferences.mutedGameIds],
    };
    mergeFlags(next.categories, body.categories, 'categories', CATEGORY_KEYS);
    mergeFlags(next.gameCategories, body.game_categories, 'game_categories', GAME_CATEGORY_KEYS);
    // A list that is sent replaces the old one, it is not added to it: an empty list unmutes every
    // game. Repeated ids are kept once.
    const ids = listField(body, 'muted_game_ids', MUTED_GAMES_MAX);
    if (ids)
      next.mutedGameIds = [
        ...new Set(ids.map((x) => idText(x, said('not_game_ids', { key: 'muted_game_ids' })))),
      ];
    // System messages cannot be muted.
    next.categories.system = true;
    // The only write to the user, reached once all checks have passed.
    user.preferences = next;
    return ok(reply, preferencesJson(next));
  });

  app.get('/referrals/my', async (req, reply) => {
    const user = me(req);
    // Filtering first gives a new array, so the sort leaves the store's order alone.
    const mine = store.referrals
      .filter((r) => r.referrerId === user.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return ok(
      reply,
      mine.map((r) => ({
        id: r.id,
        referred_mobile: r.referredMobile,
        status: r.status,
        created_at: r.createdAt,
      })),
    );
  });
}
