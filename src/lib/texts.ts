import { createInstance, type TOptions } from 'i18next';

import { setDateLanguage } from '@/lib/dates';
import { ENGLISH_TEXTS } from '@/providers/english-texts';

import { ensurePluralRules } from './plural-rules';

export type TextTable = Readonly<Record<string, string>>;
export type TextParams = TOptions & Record<string, unknown>;

ensurePluralRules();

const NS = 'translation';

/**
 * The one lookup of interface texts. English is always loaded as the fall-back; the chosen
 * language's table, when there is one, is laid over it key by key.
 */
export const lookup = createInstance();
void lookup.init({
  lng: 'en',
  fallbackLng: 'en',
  resources: { en: { [NS]: { ...ENGLISH_TEXTS } } },
  initAsync: false,
  // Keys are flat snake_case and texts may hold "." or ":": neither separates anything here.
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  returnEmptyString: false,
  returnNull: false,
});

/** The text for a key in the language in force; English when the language's table lacks it. */
export function t(key: string, params?: TextParams): string {
  return lookup.t(key, params ?? {}) as string;
}

/** The code of the language in force. */
export function currentLanguage(): string {
  return lookup.language ?? 'en';
}

/**
 * Puts a language in force: `english` is the English table (built-in with any server English laid
 * over it), `table` the language's own texts (ignored for English). Texts and dates change at once.
 */
export function applyLanguage(code: string, english: TextTable, table: TextTable = {}): void {
  // Each table replaces the last one whole: nothing of an earlier table stays behind.
  for (const lng of Object.keys(lookup.store.data)) lookup.removeResourceBundle(lng, NS);
  lookup.addResourceBundle('en', NS, { ...english }, false, true);
  if (code !== 'en') lookup.addResourceBundle(code, NS, { ...table }, false, true);
  setDateLanguage(code);
  void lookup.changeLanguage(code);
}
