/*
 * Checks the text lookup by putting a language in force with applyLanguage and reading keys
 * through t. Both work on one shared lookup instance, so each test changes state that the next
 * would see, and the tables are reset after every test. The last group compares the app's own
 * plural rules with those of the engine.
 */
import { ENGLISH_TEXTS } from '@/providers/english-texts';

import { pluralCategory } from './plural-rules';
import { applyLanguage, currentLanguage, t } from './texts';

/**
 * The _one and _other endings are plural forms: callers ask for bids_placed with a count, and
 * i18next picks the ending from the plural category.
 */
const ENGLISH = {
  ...ENGLISH_TEXTS,
  greeting: 'Hello {{name}}',
  bids_placed_one: '{{count}} bid placed successfully',
  bids_placed_other: '{{count}} bids placed successfully',
  queue_position: 'You are #{{position}} in queue',
  only_english: 'Only in English',
};
/**
 * Leaves out only_english and nav_wallet on purpose, so that those keys have to come from English.
 */
const HINDI = {
  greeting: 'नमस्ते {{name}}',
  bids_placed_one: '{{count}} बोली सफलतापूर्वक लगाई गई',
  bids_placed_other: '{{count}} बोलियाँ सफलतापूर्वक लगाई गईं',
  queue_position: 'कतार में आपका नंबर #{{position}} है',
  nav_home: 'होम',
  empty_text: '',
};

// Puts the built-in English back, since the lookup outlives each test.
afterEach(() => applyLanguage('en', ENGLISH_TEXTS));

describe('lookup and fall-back', () => {
  test.each([
    // language in force, key, params, text
    ['en', 'nav_home', undefined, 'Home'],
    ['en', 'greeting', { name: 'Ravi' }, 'Hello Ravi'],
    ['en', 'bids_placed', { count: 1 }, '1 bid placed successfully'],
    ['en', 'bids_placed', { count: 3 }, '3 bids placed successfully'],
    ['en', 'bids_placed', { count: 0 }, '0 bids placed successfully'],
    ['en', 'queue_position', { position: 2 }, 'You are #2 in queue'],
    ['hi', 'nav_home', undefined, 'होम'],
    ['hi', 'greeting', { name: 'Ravi' }, 'नमस्ते Ravi'],
    ['hi', 'bids_placed', { count: 1 }, '1 बोली सफलतापूर्वक लगाई गई'],
    ['hi', 'bids_placed', { count: 3 }, '3 बोलियाँ सफलतापूर्वक लगाई गईं'],
    ['hi', 'queue_position', { position: 2 }, 'कतार में आपका नंबर #2 है'],
    // A key the table lacks, or leaves empty, falls back to English.
    ['hi', 'only_english', undefined, 'Only in English'],
    ['hi', 'empty_text', undefined, 'empty_text'],
    ['hi', 'nav_wallet', undefined, 'Wallet'],
    // A key no table has shows as itself rather than as nothing.
    ['hi', 'no_such_key', undefined, 'no_such_key'],
    // A text holding separators of nested keys is still one key.
    ['en', 'loading', undefined, 'Loading...'],
  ])('%s: %s %j', (language, key, params, text) => {
    // English takes its texts from the second argument, so its own table is left empty here.
    applyLanguage(language, ENGLISH, language === 'en' ? {} : HINDI);
    expect(currentLanguage()).toBe(language);
    expect(t(key, params)).toBe(text);
  });

  test('English again gives exactly the built-in texts, with nothing of the last language left', () => {
    applyLanguage('hi', ENGLISH, HINDI);
    applyLanguage('en', ENGLISH_TEXTS);
    for (const [key, text] of Object.entries(ENGLISH_TEXTS)) expect(t(key)).toBe(text);
    // greeting exists only in the test tables; once they are replaced, the key itself comes back.
    expect(t('greeting', { name: 'x' })).toBe('greeting');
  });

  test('a second language replaces the first instead of mixing with it', () => {
    applyLanguage('hi', ENGLISH, HINDI);
    applyLanguage('mr', ENGLISH, { nav_wallet: 'वॉलेट' });
    // The Marathi table has no nav_home, so the text comes from English and not from the Hindi
    // table loaded before.
    expect(t('nav_home')).toBe('Home');
    expect(t('nav_wallet')).toBe('वॉलेट');
  });

  test('server English laid over the built-in table is what English shows', () => {
    applyLanguage('en', { ...ENGLISH_TEXTS, welcome_title: 'Hello' });
    expect(t('welcome_title')).toBe('Hello');
    expect(t('send_otp')).toBe('SEND OTP');
  });
});

describe('plural categories without the engine', () => {
  // 0 and 0.5 tell the languages apart: Hindi counts both as one, English and Marathi as other.
  const counts = [0, 1, 2, 5, 11, 21, 100, 0.5, 1.5];
  test.each(['en', 'hi', 'mr'])('%s agrees with the engine on whole and part counts', (language) => {
    const engine = new Intl.PluralRules(language);
    // Language and count sit in both arrays so that a failure message names the case.
    for (const n of counts)
      expect([language, n, pluralCategory(language, n)]).toEqual([language, n, engine.select(n)]);
  });
});
