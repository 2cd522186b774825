/*
 * Checks GameService.getGames against a fake API that answers GET /games with the body or status a
 * test chooses. The cases cover decoding and order, an absent or null list, unusable shapes and a
 * failed request. The fake sits in a shared variable, so each test sets it before calling the
 * service and the hook restores it afterwards.
 */
import { DecodeError } from '@/models/json';
import { fakeApi } from '@/test-utils/fake-api';

import { RequestFailure } from './api-service';
import { GameService } from './game-service';

let api: ReturnType<typeof fakeApi>;
afterEach(() => api.restore());

describe('GameService.getGames', () => {
  test('decodes the games in the server order with a plain GET', async () => {
    api = fakeApi({
      'GET /games': {
        body: {
          data: [
            { id: 2, name: 'B' },
            { id: 1, name: 'A', category: 'starline' },
          ],
        },
      },
    });
    const games = await new GameService().getGames();
    expect(games.map((g) => [g.id, g.category])).toEqual([
      ['2', 'main'],
      ['1', 'starline'],
    ]);
    expect(api.calls).toEqual([{ method: 'GET', path: '/games', query: undefined }]);
  });

  test.each([[{}], [{ data: null }]])('%j means no games', async (body) => {
    api = fakeApi({ 'GET /games': { body } });
    await expect(new GameService().getGames()).resolves.toEqual([]);
  });

  // The first two bodies fail the check that the answer is an object; the last two pass it and
  // fail because `data` is not a list.
  test.each([[[]], ['oops'], [{ data: { id: 1 } }], [{ data: 'x' }]])(
    '%j is a decoding error',
    async (body) => {
      api = fakeApi({ 'GET /games': { body } });
      await expect(new GameService().getGames()).rejects.toBeInstanceOf(DecodeError);
    },
  );

  test('a request failure passes through unchanged', async () => {
    api = fakeApi({ 'GET /games': { status: 500, body: { message: 'Down' } } });
    await expect(new GameService().getGames()).rejects.toBeInstanceOf(RequestFailure);
  });
});
