/*
 * Sends malformed, oversized and disguised values to the API and expects a 4xx with a readable
 * message, or a cleaned value where the input can be accepted. Some tests call the cleaning and
 * name-comparing functions directly; the rest go through HTTP, to show that the routes apply the
 * same rules. A new app and a signed-in client are made before each test, so nothing stored by one
 * test reaches the next. Several tests read data back to make sure a refused request changed
 * nothing.
 */
import type { FastifyInstance } from 'fastify';

import { client, signIn, start } from './helpers';
import { cleanText as appCleanText, TextCaps } from '../../src/lib/clean-text';
import * as caps from '../src/settings';
import { cleanText, nameKey } from '../src/validate';

let app: FastifyInstance;
let api: ReturnType<typeof client>;

beforeEach(async () => {
  ({ app } = await start());
  api = client(app, await signIn(app));
});
afterEach(() => app.close());

describe('texts are cleaned of invisible characters before their rules apply', () => {
  // A tab is removed, not turned into a blank, so "tab" and "here" join up. Ordinary letters
  // outside ASCII have to survive unchanged.
  test.each([
    ['\u200b\u200c\u200d', ''],
    ['  Aarav\u00a0 ', 'Aarav'],
    ['\u202eRavi\u202c', 'Ravi'],
    ['\u2066Ravi\u2069', 'Ravi'],
    ['Ra\u200bvi', 'Ravi'],
    ['\ufeffनीला', 'नीला'],
    ['\u3164\u3164\u3164', ''],
    ['tab\there', 'tabhere'],
    ['Zoë', 'Zoë'],
  ])('%j cleans to %j', (raw, clean) => {
    expect(cleanText(raw)).toBe(clean);
  });

  test('the app cleans and caps its fields exactly as the server does', () => {
    // Covers the code units from U+0000 to U+31FF, which stop short of the surrogates, and adds
    // the tag characters U+E0020 and U+E007F as surrogate pairs.
    const sample =
      Array.from({ length: 0x3200 }, (_, i) => String.fromCharCode(i)).join('') +
      '\udb40\udc20\udb40\udc7f x';
    // The validator re-exports the app's function, so this would start to fail if the server got a
    // cleaning rule of its own that differs.
    expect(appCleanText(sample)).toBe(cleanText(sample));
    expect(TextCaps).toEqual({
      name: caps.NAME_MAX,
      gamingName: caps.GAMING_NAME_MAX,
      city: caps.CITY_MAX,
      holderName: caps.HOLDER_NAME_MAX,
      bankName: caps.BANK_NAME_MAX,
      upiLabel: caps.UPI_LABEL_MAX,
    });
  });

  // Full-width letters become plain ones through NFKC and case is folded afterwards. The name with
  // a "2" at the end shows that the key still keeps different names apart.
  test('names compare case-folded, width-folded and without invisible characters', () => {
    expect(nameKey('Lucky\u200bAarav')).toBe(nameKey('luckyaarav'));
    expect(nameKey('ＬｕｃｋｙＡａｒａｖ')).toBe(nameKey('LUCKYAARAV'));
    expect(nameKey('LuckyAarav2')).not.toBe(nameKey('LuckyAarav'));
  });
});

describe('registration and profile', () => {
  // A complete registration form. The extra fields are spread last, so a test replaces just the
  // field it is about.
  const form = (extra: Record<string, unknown>) => ({
    first_name: 'Isha',
    last_name: 'Kapoor',
    gaming_name: 'IshaK',
    state: 'Goa',
    city: '',
    language: null,
    gender: 'female',
    ...extra,
  });

  let newcomer: ReturnType<typeof client>;
  // Runs after the outer beforeEach, which it needs for the app. The number belongs to a player
  // who has yet to register.
  beforeEach(async () => {
    newcomer = client(app, await signIn(app, '8012345678'));
  });

  // Lengths count after cleaning: "a", a zero-width space and "b" leave two characters, one short
  // of the minimum. The taken names are spellings of LuckyAarav that differ in case, width or
  // hidden characters.
  test.each([
    [{ gaming_name: '\u200b\u200b\u200b\u200b' }, 'Gaming name is required'],
    [{ gaming_name: 'a\u200bb' }, 'Gaming name must be at least 3 characters'],
    [{ gaming_name: 'Lucky\u200dAarav' }, 'Gaming name is already taken'],
    [{ gaming_name: 'LUCKYAARAV' }, 'Gaming name is already taken'],
    [{ gaming_name: ' ｌｕｃｋｙａａｒａｖ ' }, 'Gaming name is already taken'],
    [{ gaming_name: 'g'.repeat(31) }, 'Gaming name is too long'],
    [{ first_name: '\u202e\u202c' }, 'First name is required'],
    [{ last_name: 'k'.repeat(61) }, 'Last name is too long'],
    [{ city: { toString: 1 } }, 'City must be text'],
    [{ city: 'c'.repeat(61) }, 'City is too long'],
    [{ state: 'toString' }, 'Please select a state'],
  ])('%j is refused with %s', async (extra, message) => {
    const res = await newcomer.post('/users/register', form(extra));
    expect(res).toEqual({ status: 400, body: { message } });
  });

  test('a name is stored cleaned', async () => {
    const res = await newcomer.post(
      '/users/register',
      form({ first_name: '\u200bIsha\u202c ', gaming_name: '\u2066Isha_K\u2069', city: ' Panaji\u200b' }),
    );
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({ first_name: 'Isha', gaming_name: 'Isha_K', city: 'Panaji' });
  });

  test.each([
    [{ email: `${'a'.repeat(10_000)}@example.com` }, 'Email is not valid'],
    [{ city: 'c'.repeat(10_000) }, 'City is too long'],
    [{ city: ['Pune'] }, 'City must be text'],
  ])('profile update %#: %s', async (body, message) => {
    expect(await api.put('/users/profile', body)).toEqual({ status: 400, body: { message } });
    // Reads the profile back, so a city that was refused but stored all the same would show up.
    expect((await api.get('/users/profile')).body.data.city).not.toBe('c'.repeat(10_000));
  });

  // Removing the hidden characters leaves one blank, trimming leaves nothing, and an empty city is
  // stored as null.
  test('a city of invisible characters clears it', async () => {
    expect((await api.put('/users/profile', { city: '\u200b \u200b' })).body.data.city).toBeNull();
  });
});

describe('payout destinations', () => {
  // A single visible letter gets the same message as an empty name, and 81 characters are one too
  // many.
  test.each([
    ['\u202e\u202c\u200b', 'Name is required'],
    ['\u200b\u200bA\u200b', 'Name is required'],
    ['n'.repeat(81), 'Name is too long'],
  ])('holder name %j is refused', async (name, message) => {
    const res = await api.post('/users/bank-accounts', {
      account_holder_name: name,
      account_number: '123456789012',
      ifsc: 'SBIN0001234',
    });
    expect(res).toEqual({ status: 400, body: { message } });
  });

  test('bidi controls are dropped from a stored holder name, bank name and label', async () => {
    const bank = await api.post('/users/bank-accounts', {
      account_holder_name: 'Aarav\u202e Mehta',
      account_number: '123456789012',
      ifsc: 'SBIN0001234',
      bank_name: '\u2067SBI\u2069',
    });
    expect(bank.body.data).toMatchObject({ account_holder_name: 'Aarav Mehta', bank_name: 'SBI' });
    // A label that is empty after cleaning does not refuse the entry; it is stored as null.
    const upi = await api.post('/users/upi', { upi_id: 'aarav.m@oksbi', label: '\u200b\u200b' });
    expect(upi.body.data.label).toBeNull();
  });
});

describe('odd values get a 4xx, never a 500', () => {
  // Words such as toString and constructor are names that plain objects inherit. A lookup that did
  // not stick to own keys would find a function there instead of answering 404.
  test.each([
    ['/config/translations/hash/toString', 404],
    ['/config/translations/language/constructor', 404],
    ['/config/translations/language/__proto__', 404],
    ['/config/translations/hash/hasOwnProperty', 404],
    ['/static/how-to-play/toString', 404],
    ['/games/constructor/rates', 404],
    ['/wallet/transactions?page=abc', 400],
    ['/wallet/transactions?limit=100000', 400],
    ['/notifications?page=-1', 400],
  ])('GET %s answers %i', async (url, status) => {
    const res = await api.get(url);
    expect(res.status).toBe(status);
    expect(typeof res.body.message).toBe('string');
  });

  // Both ends are tried: 0 and 201 fall just outside and 200 is still accepted.
  test('a chat page size must be a whole number from 1 to 200', async () => {
    const id = (await api.post('/chat/conversations', { category: 'deposit' })).body.data.conversation.id;
    for (const limit of ['abc', '0', '201', '1.5'])
      expect((await api.get(`/chat/conversations/${id}/messages?limit=${limit}`)).status).toBe(400);
    expect((await api.get(`/chat/conversations/${id}/messages?limit=200`)).status).toBe(200);
  });

  // "12" is wrong for a single digit but harmless to repeat. With a direction control in front it
  // is no longer plain digits, so the message leaves it out.
  test('a bid number is quoted back only when it is plain digits', async () => {
    const bid = (number: string) =>
      api.post('/bids/place-bulk', {
        game_id: '5',
        phase: 'open',
        bids: [{ game_type: 'single_digit', number, amount: 100 }],
      });
    expect((await bid('12')).body.message).toBe('Bid 1: 12 is not a valid Single Digit number');
    expect((await bid('\u202e12')).body.message).toBe('Bid 1: the number is not a valid Single Digit number');
  });

  // Turning such an object into text throws a TypeError, because its toString is not a function.
  // Building the message from the value would therefore end in a 500.
  test('a bid whose number is an object with its own toString is refused without quoting it', async () => {
    const res = await api.post('/bids/place-bulk', {
      game_id: '5',
      phase: 'open',
      bids: [{ game_type: 'single_digit', number: { toString: 1 }, amount: 100 }],
    });
    expect(res).toEqual({
      status: 422,
      body: { message: 'Bid 1: the number is not a valid Single Digit number' },
    });
    expect(
      (await api.post('/bids/place-bulk', { game_id: { toString: 1 }, phase: 'open', bids: [] })).status,
    ).toBe(400);
  });

  test('preferences take known switches only and at most a bounded list of muted markets', async () => {
    // Kept for comparison after the four refused updates, none of which may leave a partial change
    // behind.
    const before = (await api.get('/notifications/preferences')).body.data;
    expect(
      (
        await api.put('/notifications/preferences', {
          muted_game_ids: Array.from({ length: 100_000 }, (_, i) => i),
        })
      ).status,
    ).toBe(400);
    expect((await api.put('/notifications/preferences', { categories: { constructor: false } })).status).toBe(
      400,
    );
    expect((await api.put('/notifications/preferences', { game_categories: { bonus: true } })).status).toBe(
      400,
    );
    expect((await api.put('/notifications/preferences', { muted_game_ids: [{ toString: 1 }] })).status).toBe(
      400,
    );
    expect((await api.get('/notifications/preferences')).body.data).toEqual(before);
    // Numbers and texts are stored alike as text, and a repeated id is kept once, at its first
    // place: 4, "5", 4 becomes "4", "5".
    expect(
      (await api.put('/notifications/preferences', { muted_game_ids: [4, '5', 4] })).body.data.muted_game_ids,
    ).toEqual(['4', '5']);
  });

  test('bodies nested too deeply or too large are refused', async () => {
    // Valid JSON with 100 levels, well over the 32 that parseJsonBody allows, so the refusal is
    // about depth and not syntax.
    const deep = await app.inject({
      method: 'POST',
      url: '/auth/send-otp',
      headers: { 'content-type': 'application/json' },
      payload: `${'['.repeat(100)}${']'.repeat(100)}`,
    });
    expect(deep.statusCode).toBe(400);
    // Two million digits make the body too large, which is answered with 413 and not with a
    // complaint about the mobile number.
    const huge = await app.inject({
      method: 'POST',
      url: '/auth/send-otp',
      headers: { 'content-type': 'application/json' },
      payload: `{"mobile":"${'9'.repeat(2_000_000)}"}`,
    });
    expect(huge.statusCode).toBe(413);
    expect(huge.json().message).toBe('Request body is too large');
  });
});
