/*
 * Drives TranslationProvider against a scripted API and the fake platform's preferences, then
 * checks the merged texts, the stored keys and the number of requests. The tests start a load
 * through switchLanguage, load or restoreLastLanguage, and changing the script between calls plays
 * a server whose answers change. The text lookup that applyLanguage feeds outlives a single
 * provider, so it is reset after each test, as is the fake API.
 */
import { applyLanguage, t as lookupText } from '@/lib/texts';
import { fakePlatform } from '@/platform/test-platform';
import { deferred, fakeApi, type FakeAnswer } from '@/test-utils/fake-api';

import { APP_TEXTS, SERVICE_TEXTS } from './english-texts';
import { ENGLISH_TEXTS, LAST_LANGUAGE_KEY, TranslationProvider } from './translation-provider';

const LANGS = {
  body: {
    data: [
      { code: 'en', name: 'English', is_active: true },
      { code: 'hi', name: 'Hindi', is_active: true },
      { code: 'gu', name: 'Gujarati', is_active: false },
    ],
  },
};
const hash = (h: unknown): FakeAnswer => ({ body: { data: { hash: h } } });
const table = (t: Record<string, unknown>): FakeAnswer => ({ body: { data: t } });

/**
 * Assigned inside the tests that need a server. The first test makes no provider and leaves it
 * unset, hence the optional call in the cleanup.
 */
let api: ReturnType<typeof fakeApi>;
afterEach(() => {
  api?.restore();
  // Without this, Hindi texts put in force by one test would still answer lookupText in the next.
  applyLanguage('en', ENGLISH_TEXTS);
});

const prefs = () => fakePlatform().prefs.values;
/**
 * load starts the language list request without awaiting it. setImmediate runs after the promise
 * callbacks already queued, which gives that background work a turn before a test counts calls.
 */
const flush = () => new Promise((r) => setImmediate(r));

test('the service keys are all 86 entries of the built-in table, and the app keys add to them', () => {
  expect(Object.keys(SERVICE_TEXTS)).toHaveLength(86);
  for (const [key, text] of Object.entries(SERVICE_TEXTS)) expect(ENGLISH_TEXTS[key]).toBe(text);
  for (const [key, text] of Object.entries(APP_TEXTS)) {
    // Comparing a pair instead of a bare boolean makes a failure print the offending key.
    expect([key, key in SERVICE_TEXTS]).toEqual([key, false]);
    expect(ENGLISH_TEXTS[key]).toBe(text);
  }
  expect(ENGLISH_TEXTS.no_referrals).toBe('No referrals yet.\nShare your code to earn rewards!');
});

test('with no network the built-in texts and language stay and loaded becomes true', async () => {
  api = fakeApi({});
  const t = new TranslationProvider();
  const seen = jest.fn();
  t.addListener(seen);
  await t.switchLanguage('hi');
  await flush();
  expect(t.loaded).toBe(true);
  // load sets the language before its first request, so the code asked for stands even though the
  // texts shown remain English.
  expect(t.language).toBe('hi');
  expect(t.texts).toEqual(ENGLISH_TEXTS);
  expect(t.supportedLanguages.map((l) => l.code)).toEqual(['en']);
  // The single announcement comes from the end of load; a language list that yields no active
  // entry returns without announcing.
  expect(seen).toHaveBeenCalledTimes(1);
});

test('only active languages are kept, in order; an all-inactive list keeps the previous one', async () => {
  api = fakeApi({ 'GET /config/languages': LANGS });
  const t = new TranslationProvider();
  await t.loadSupportedLanguages();
  expect(t.supportedLanguages.map((l) => l.code)).toEqual(['en', 'hi']);
  // The flag here is the string 'true', which is expected not to count as active. That leaves the
  // filtered list empty, and the provider returns before replacing the old one.
  api.set({
    'GET /config/languages': { body: { data: [{ code: 'mr', name: 'Marathi', is_active: 'true' }] } },
  });
  await t.loadSupportedLanguages();
  expect(t.supportedLanguages.map((l) => l.code)).toEqual(['en', 'hi']);
});

test('server English is laid over the built-in table and a repeated switch makes no request', async () => {
  api = fakeApi({
    'GET /config/languages': LANGS,
    'GET /config/translations/hash/en': hash('h1'),
    'GET /config/translations/language/en': table({ welcome_title: 'Hello', extra_key: 7 }),
  });
  const t = new TranslationProvider();
  await t.switchLanguage('en');
  expect(t.texts.welcome_title).toBe('Hello');
  expect(t.texts.extra_key).toBe('7');
  expect(t.texts.send_otp).toBe('SEND OTP');
  // The merge builds a new object, so the shared built-in table must come through unchanged.
  expect(ENGLISH_TEXTS.welcome_title).toBe('Welcome');
  // The cache holds the server's own table with values turned to text, not the merge with the
  // built-in entries.
  expect(JSON.parse(prefs().get('translations_en')!)).toEqual({ welcome_title: 'Hello', extra_key: '7' });
  expect(prefs().get('translations_hash_en')).toBe('h1');
  await flush();
  const before = api.calls.length;
  await t.switchLanguage('en');
  expect(api.calls.length).toBe(before);
  // English with extra keys was merged, so switching to Hindi skips the English step.
  api.set({
    'GET /config/translations/hash/hi': hash('x'),
    'GET /config/translations/language/hi': table({ welcome_title: 'स्वागत' }),
  });
  await t.switchLanguage('hi');
  // The one call dates from the first switch. extra_key made the English table one entry larger
  // than the built-in one, which is what load tests; welcome_title merely replaces an entry and
  // would not have raised the count.
  expect(api.callsTo('GET /config/translations/hash/en')).toHaveLength(1);
  expect(t.tables.get('hi')).toEqual({ welcome_title: 'स्वागत' });
  // Hindi is laid over English; what Hindi lacks stays English, server English included.
  expect(t.texts.welcome_title).toBe('स्वागत');
  expect(t.texts.extra_key).toBe('7');
  expect(t.texts.send_otp).toBe('SEND OTP');
  expect(lookupText('welcome_title')).toBe('स्वागत');
  // English again: the English texts, nothing of Hindi left.
  await t.switchLanguage('en');
  expect(t.texts).toEqual({ ...ENGLISH_TEXTS, welcome_title: 'Hello', extra_key: '7' });
  expect(lookupText('welcome_title')).toBe('Hello');
});

test('an unchanged hash with a cached table makes no table request', async () => {
  prefs().set('translations_hi', JSON.stringify({ a: 'A' }));
  prefs().set('translations_hash_hi', 'same');
  // Loading Hindi runs the English step first, because this provider still has just the built-in
  // table. Its failure is swallowed and Hindi goes on.
  api = fakeApi({
    'GET /config/translations/hash/hi': hash('same'),
    'GET /config/translations/hash/en': { fail: 'connectionError' },
  });
  const t = new TranslationProvider();
  await t.load('hi');
  expect(api.callsTo('GET /config/translations/language/hi')).toHaveLength(0);
  expect(t.tables.get('hi')).toEqual({ a: 'A' });
});

test.each([
  ['the hash request fails', { fail: 'connectionError' } as FakeAnswer, 'old'],
  ['the answer has no hash', hash(null), 'old'],
  ['the hash changed', hash('new'), 'new'],
])(
  'when %s the table is fetched again; a failed fetch falls back to the cache',
  async (_n, hashAnswer, storedHash) => {
    prefs().set('translations_hi', JSON.stringify({ a: 'A' }));
    prefs().set('translations_hash_hi', 'old');
    api = fakeApi({
      'GET /config/translations/hash/hi': hashAnswer,
      'GET /config/translations/language/hi': { status: 500, body: {} },
    });
    const t = new TranslationProvider();
    await t.load('hi');
    expect(api.callsTo('GET /config/translations/language/hi')).toHaveLength(1);
    // The 500 leaves the fetched table empty, so _loadLanguage returns the cached one it read
    // before asking for the hash.
    expect(t.tables.get('hi')).toEqual({ a: 'A' });
    expect(prefs().get('translations_hash_hi')).toBe(storedHash);
  },
);

test('a cached table that is not JSON counts as no cache', async () => {
  prefs().set('translations_hi', '{not json');
  // The matching hash alone would allow the cache to be used; the unreadable table is what forces
  // the request.
  prefs().set('translations_hash_hi', 'same');
  api = fakeApi({
    'GET /config/translations/hash/hi': hash('same'),
    'GET /config/translations/language/hi': table({ b: 'B' }),
  });
  const t = new TranslationProvider();
  await t.load('hi');
  expect(api.callsTo('GET /config/translations/language/hi')).toHaveLength(1);
  expect(t.tables.get('hi')).toEqual({ b: 'B' });
});

test('overlapping loads end on the language asked for last, and a repeat while loading shares the load', async () => {
  // Keeps the English hash request open, so the later calls arrive while the first load is still
  // waiting.
  const held = deferred<{ body: unknown }>();
  api = fakeApi({ 'GET /config/translations/hash/en': () => held.promise });
  const t = new TranslationProvider();
  const first = t.switchLanguage('en');
  const again = t.switchLanguage('en');
  // Identity holds because switchLanguage is not an async function, which would wrap the shared
  // promise in a new one on each call.
  expect(again).toBe(first);
  // This sets the language to 'mr' at once. When the 'en' load resumes, it finds another language
  // in place and skips applying its texts.
  const second = t.switchLanguage('mr');
  held.resolve({ body: {} });
  await Promise.all([first, second]);
  expect(t.language).toBe('mr');
});

test('before sign-in the language last put in force on this device comes back; a newer ask wins', async () => {
  api = fakeApi({
    'GET /config/translations/hash/hi': hash('h'),
    'GET /config/translations/language/hi': table({ nav_home: 'होम' }),
  });
  const first = new TranslationProvider();
  await first.switchLanguage('hi');
  expect(prefs().get(LAST_LANGUAGE_KEY)).toBe('hi');
  // Clears Hindi from the lookup, so finding it again below proves that the restored provider put
  // it there.
  applyLanguage('en', ENGLISH_TEXTS);

  const restarted = new TranslationProvider();
  await restarted.restoreLastLanguage();
  expect(restarted.language).toBe('hi');
  expect(lookupText('nav_home')).toBe('होम');

  const signedIn = new TranslationProvider();
  // Deliberately not awaited: the restore has noted the count of asks, 0, and is reading the
  // preference. The switch below raises the count to 1, so the restore gives up although 'hi' is
  // stored.
  const restore = signedIn.restoreLastLanguage();
  await signedIn.switchLanguage('en');
  await restore;
  expect(signedIn.language).toBe('en');
  expect(lookupText('nav_home')).toBe('Home');
});
