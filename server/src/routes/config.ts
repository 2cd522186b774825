/*
 * Serves the client's start-up content: the language list, the text tables with a short hash of
 * each, the app version, the how-to-play sections and their pictures. Tables and pictures are
 * built once when the module loads, and the handlers only read them. The app version and the
 * public origin come from the store at request time. The sections name their pictures by file
 * name, and the static route looks up that same name.
 */
import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { notFound, ok } from '../http';
import { gradientPng } from '../png';
import type { Store } from '../store';
import { HINDI } from '../translations/hi';
import { MARATHI } from '../translations/mr';
import { own } from '../validate';

/**
 * Gujarati is listed as inactive and has no table in TRANSLATIONS, so both translation routes
 * answer language_not_found for 'gu'. Switching it on needs a table as well as the flag.
 */
export const LANGUAGES = [
  { code: 'en', name: 'English', native_name: 'English', is_active: true },
  { code: 'hi', name: 'Hindi', native_name: 'हिन्दी', is_active: true },
  { code: 'mr', name: 'Marathi', native_name: 'मराठी', is_active: true },
  { code: 'gu', name: 'Gujarati', native_name: 'ગુજરાતી', is_active: false },
];

const TRANSLATIONS: Record<string, Record<string, string>> = {
  en: {
    welcome_title: 'Welcome',
    login_subtitle: 'Enter your mobile number',
    send_otp: 'SEND OTP',
    otp_title: 'Verification',
    nav_home: 'Home',
    nav_wallet: 'Wallet',
    nav_profile: 'Profile',
    available_balance: 'AVAILABLE BALANCE',
    deposit: 'DEPOSIT',
    withdraw: 'WITHDRAW',
    play: 'PLAY',
    logout: 'Logout',
    retry: 'Retry',
  },
  hi: HINDI,
  mr: MARATHI,
};

/**
 * The hash covers the JSON text, so key order counts: moving a key changes the hash even when no
 * wording did. Sixteen hex digits keep 64 of the 256 bits, enough to tell one state of a table
 * from another.
 */
const hashOf = (table: Record<string, string>) =>
  createHash('sha256').update(JSON.stringify(table)).digest('hex').slice(0, 16);

/**
 * Keys must equal the image names in SECTIONS, because the how-to-play answer builds its links
 * from those names and the static route finds the bytes here.
 */
const PICTURES: Record<string, Buffer> = {
  'markets.png': gradientPng(96, 54, [212, 175, 55], [242, 202, 80]),
  'bids.png': gradientPng(96, 54, [29, 78, 216], [20, 184, 166]),
  'results.png': gradientPng(96, 54, [124, 58, 237], [219, 39, 119]),
  'wallet.png': gradientPng(96, 54, [16, 185, 129], [6, 182, 212]),
};

const SECTIONS = [
  {
    title: 'Pick a market',
    content:
      'Every market has an open and a close half. Bids on the open half are taken until the open bid time; bids on the close half until the close bid time.',
    image: 'markets.png',
  },
  {
    title: 'Place your bids',
    content:
      'Choose a game type, enter your numbers and stakes, and place them together. Stakes are taken from your wallet at once.',
    image: 'bids.png',
  },
  {
    title: 'Read the result',
    content:
      'A result is a three-digit pana and its digit for each half, shown like 128-16-240. Winning bids are credited automatically.',
    image: 'results.png',
  },
  {
    title: 'Deposit and withdraw',
    content:
      'Add money by UPI and report the UTR; withdraw to your own bank account or UPI ID. Requests are reviewed within 30 minutes.',
    image: 'wallet.png',
  },
  {
    title: 'Play responsibly',
    content: 'Set yourself a limit and take breaks. Contact support from your profile if you need help.',
    image: '',
  },
];

export function configRoutes(app: FastifyInstance, store: Store) {
  // Passed to each route below, so all of them carry the same public mark in their route config.
  const pub = { config: { public: true } };

  app.get('/config/languages', pub, async (_req, reply) => ok(reply, LANGUAGES));

  app.get<{ Params: { code: string } }>('/config/translations/language/:code', pub, async (req, reply) => {
    const table = own(TRANSLATIONS, req.params.code);
    if (!table) throw notFound('language_not_found');
    return ok(reply, table);
  });

  app.get<{ Params: { code: string } }>('/config/translations/hash/:code', pub, async (req, reply) => {
    const table = own(TRANSLATIONS, req.params.code);
    if (!table) throw notFound('language_not_found');
    return ok(reply, { code: req.params.code, hash: hashOf(table) });
  });

  // The spread sends a shallow copy, so the answer is a separate object from the one the store
  // holds.
  app.get('/config/app-version', pub, async (_req, reply) => ok(reply, { ...store.appVersion }));

  app.get('/config/how_to_play', pub, async (_req, reply) => {
    const origin = store.publicOrigin;
    const sections = SECTIONS.map((s) => ({
      title: s.title,
      content: s.content,
      image_url: s.image ? `${origin}/static/how-to-play/${s.image}` : '',
    }));
    // The sections are JSON text inside a JSON answer, so a client has to parse value a second
    // time to reach the list.
    return ok(reply, { key: 'how_to_play', value: JSON.stringify(sections) });
  });

  app.get<{ Params: { name: string } }>('/static/how-to-play/:name', pub, async (req, reply) => {
    const png = own(PICTURES, req.params.name);
    if (!png) throw notFound();
    // Clients and shared caches may keep a picture for 3600 seconds, so a changed picture under
    // the same name can take an hour to show up.
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png);
  });
}
