/*
 * Checks the Hindi and Marathi text tables the server sends against the app's own English table.
 * One server is started for the whole run, and each language's table is fetched through it once,
 * before that language's tests. Faulty keys are gathered into a list before the assertion, so one
 * run names them all.
 */
import type { FastifyInstance } from 'fastify';

import { client, start } from './helpers';
import { ENGLISH_TEXTS } from '../../src/providers/english-texts';

let app: FastifyInstance;
beforeAll(async () => {
  ({ app } = await start());
});
afterAll(() => app.close());

/**
 * Sorted, because a translation may put its parameters in another order: "{{ b }} of {{a}}" gives
 * ["a", "b"]. Repeats are kept, so losing one of two equal parameters still shows.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();
// Game types go by their English names in every language.
const GAME_TYPE_TERMS = [
  'Single Digit',
  'Single Digit Bulk',
  'Jodi Digit',
  'Jodi by Total',
  'Single Pana',
  'Double Pana',
  'Triple Pana',
  'Half Sangam A',
  'Half Sangam B',
  'Full Sangam',
  'Berji',
  'Farak',
  'Jodi',
  'Pana',
  'Sangam',
];
// Terms players know in English letters; a translation keeps each one its English text has.
const KEPT_TERMS = [
  'UPI',
  'UTR',
  'MPIN',
  'OTP',
  'IFSC',
  'KYC',
  'Velantora',
  'Starline',
  'Jackpot',
  'IST',
  ...GAME_TYPE_TERMS,
];

describe.each(['hi', 'mr'])('the %s table', (code) => {
  let table: Record<string, string>;
  beforeAll(async () => {
    table = (await client(app).get(`/config/translations/language/${code}`)).body.data;
  });

  test('has every key of the English table, none of them empty', () => {
    const missing = Object.keys(ENGLISH_TEXTS).filter(
      (k) => typeof table[k] !== 'string' || table[k].trim() === '',
    );
    expect(missing).toEqual([]);
  });

  test('keeps the parameters, the known terms and Latin digits of each English text', () => {
    const wrong: string[] = [];
    for (const [key, english] of Object.entries(ENGLISH_TEXTS)) {
      const text = table[key] ?? '';
      if (placeholders(text).join() !== placeholders(english).join()) wrong.push(`${key}: parameters`);
      for (const term of KEPT_TERMS) {
        // Devanagari letters are not word characters to \b, so a term still matches with a Hindi
        // suffix attached, while "Jodis" does not count as "Jodi".
        const word = new RegExp(`\\b${term}\\b`);
        if (word.test(english) && !word.test(text)) wrong.push(`${key}: ${term}`);
      }
      if (/[०-९]/.test(text)) wrong.push(`${key}: digits`);
    }
    expect(wrong).toEqual([]);
  });

  test('is in Devanagari, not English left in place', () => {
    // Identical text is excused when it is itself a kept term, or has no run of three lowercase
    // letters outside its parameters, as with "OK".
    const english = Object.entries(ENGLISH_TEXTS).filter(
      ([k, v]) => table[k] === v && !KEPT_TERMS.includes(v) && /[a-z]{3}/.test(v.replace(/\{\{\w+\}\}/g, '')),
    );
    expect(english.map(([k]) => k)).toEqual([]);
  });
});
