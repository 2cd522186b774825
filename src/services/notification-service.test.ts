/*
 * Checks the paths, queries and bodies NotificationService sends and how it decodes what comes
 * back, using a fake API that records calls. Each test plants an answer for one route, calls a new
 * service and inspects the recorded call, the result or both. The failure cases keep two kinds
 * apart: a malformed answer is a DecodeError, while an HTTP error stays a request failure with its
 * status.
 */
import { DecodeError } from '@/models/json';
import { fakeApi } from '@/test-utils/fake-api';

import { isRequestFailure } from './api-service';
import { NotificationService } from './notification-service';

let api: ReturnType<typeof fakeApi>;
afterEach(() => api?.restore());

const prefs = { categories: { win: false }, game_categories: {}, muted_game_ids: ['4'] };

describe('NotificationService', () => {
  test('listFeed asks for the page with limit 20 and decodes it', async () => {
    api = fakeApi({
      'GET /notifications': {
        body: { data: [{ id: 3, title: 'T', type: 'win' }], meta: { total: 45, unread: 2 } },
      },
    });
    const page = await new NotificationService().listFeed(2);
    expect(api.calls[0].query).toEqual({ page: 2, limit: 20 });
    expect(page.items[0]).toMatchObject({ id: '3', category: 'win' });
    // Two pages of 20 cover 40 of the 45 items, so more remain.
    expect(page).toMatchObject({ unread: 2, hasMore: true });
  });

  // The second id holds a slash and a question mark. Unescaped, they would add a path segment and
  // start a query, and the request would go to another route.
  test.each([
    ['17', '/notifications/17/read'],
    ['a/b?c', '/notifications/a%2Fb%3Fc/read'],
  ])('markAsRead(%p) puts to %s with no body', async (id, path) => {
    api = fakeApi({ [`PUT ${path}`]: { body: { data: null } } });
    await new NotificationService().markAsRead(id);
    expect(api.calls).toEqual([{ method: 'PUT', path, body: undefined }]);
  });

  test('markAllAsRead puts to read-all with no body', async () => {
    api = fakeApi({ 'PUT /notifications/read-all': { body: { data: { updated: 3 } } } });
    await new NotificationService().markAllAsRead();
    expect(api.calls).toEqual([{ method: 'PUT', path: '/notifications/read-all', body: undefined }]);
  });

  // Parts left out of the changes are not sent, and names turn to snake case. The empty list in
  // the last row still goes out, because the service tests for undefined and not for emptiness;
  // that is how the muted games can be cleared.
  test.each([
    [{ categories: { deposit: false } }, { categories: { deposit: false } }],
    [{ gameCategories: { jackpot: false } }, { game_categories: { jackpot: false } }],
    [{ mutedGameIds: ['4', '9'] }, { muted_game_ids: ['4', '9'] }],
    [
      { categories: { win: true }, gameCategories: { main: false }, mutedGameIds: [] },
      { categories: { win: true }, game_categories: { main: false }, muted_game_ids: [] },
    ],
  ])('updatePreferences(%p) sends exactly %p', async (changes, body) => {
    api = fakeApi({ 'PUT /notifications/preferences': { body: { data: prefs } } });
    const answer = await new NotificationService().updatePreferences(changes);
    expect(api.calls[0].body).toEqual(body);
    // The planted answer is the same for each row, so `win` is false even where true was sent: the
    // result comes from the server's answer, not from the changes.
    expect(answer.categories.win).toBe(false);
    expect(answer.mutedGameIds).toEqual(['4']);
  });

  test('getPreferences decodes the answer data', async () => {
    api = fakeApi({ 'GET /notifications/preferences': { body: { data: prefs } } });
    const p = await new NotificationService().getPreferences();
    // The answer names only `win`; the categories it leaves out come back as true.
    expect(p.categories).toMatchObject({ win: false, deposit: true, system: true });
  });

  test.each([
    [
      'preferences data that is not an object',
      'GET /notifications/preferences',
      { data: ['x'] },
      (s: NotificationService) => s.getPreferences(),
    ],
    [
      'a saved-preferences answer without data',
      'PUT /notifications/preferences',
      {},
      (s: NotificationService) => s.updatePreferences({}),
    ],
    [
      'a feed whose data is not a list',
      'GET /notifications',
      { data: 1 },
      (s: NotificationService) => s.listFeed(1),
    ],
    [
      'a public list whose data is not a list',
      'GET /games/public-list',
      { data: {} },
      (s: NotificationService) => s.listPublicGames(),
    ],
  ])('%s rejects with a decoding failure, not a request failure', async (_label, route, body, run) => {
    api = fakeApi({ [route]: { body } });
    // Turns the rejection into a value so that two checks can be made on it. Had the call
    // resolved, its result would fail the first check.
    const error = await run(new NotificationService()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DecodeError);
    expect(isRequestFailure(error)).toBe(false);
  });

  test('a request failure reaches the caller unchanged', async () => {
    api = fakeApi({ 'GET /notifications': { status: 503, body: { message: 'Down for maintenance' } } });
    const error = await new NotificationService().listFeed(1).catch((e: unknown) => e);
    // If the error were of another kind, the expression would be false and not 503, so one line
    // checks both kind and status.
    expect(isRequestFailure(error) && error.status).toBe(503);
  });

  test('the public list with data missing is empty', async () => {
    // A missing `data` counts as empty, unlike the `data: {}` above, which is present but not a
    // list and rejects.
    api = fakeApi({ 'GET /games/public-list': { body: {} } });
    expect(await new NotificationService().listPublicGames()).toEqual([]);
  });
});
