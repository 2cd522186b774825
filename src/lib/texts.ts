import { setDateLanguage } from '@/lib/dates';
import { ENGLISH_TEXTS } from '@/providers/english-texts';

import { pluralCategory } from './plural-rules';

export type TextTable = Readonly<Record<string, string>>;
export type TextParams = Readonly<Record<string, string | number | undefined>>;

// The one lookup of interface texts. English is always there as the fall-back; the chosen
// language's table, when there is one, is laid over it key by key. A library for this cost more
// bundle than the whole of it is worth here.
let language = 'en';
let english: TextTable = ENGLISH_TEXTS;
let own: TextTable = {};
let version = 0;
const listeners = new Set<() => void>();

const rules = new Map<string, (n: number) => string>();

/** The plural category of a count: the engine's rules where it has them, else the app's table. */
function categoryOf(code: string, n: number): string {
  let rule = rules.get(code);
  if (rule === undefined) {
    try {
      const engine = new Intl.PluralRules(code);
      rule = (x) => engine.select(x);
    } catch {
      // Engines built without Intl.PluralRules (some Hermes builds), or a code it refuses.
      rule = (x) => pluralCategory(code, x);
    }
    rules.set(code, rule);
  }
  return rule(n);
}

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

function find(table: TextTable, code: string, key: string, count: number | undefined): string | undefined {
  if (count !== undefined) {
    const form = table[`${key}_${categoryOf(code, count)}`];
    if (present(form)) return form;
  }
  const text = table[key];
  return present(text) ? text : undefined;
}

/** The text for a key in the language in force; English when that table lacks it; the key when neither has it. */
export function t(key: string, params?: TextParams): string {
  const count = typeof params?.count === 'number' ? params.count : undefined;
  const text =
    (language === 'en' ? undefined : find(own, language, key, count)) ??
    find(english, 'en', key, count) ??
    key;
  if (params === undefined) return text;
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (_, name: string) => {
    const value = params[name];
    return value === undefined ? '' : String(value);
  });
}

/** The code of the language in force. */
export function currentLanguage(): string {
  return language;
}

/** Changes with every language put in force, so readers can tell that texts changed. */
export function textsVersion(): number {
  return version;
}

/** Calls the listener after each change of the texts in force; returns the undo. */
export function onTextsChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Puts a language in force: `english` is the English table (built-in with any server English laid
 * over it), `table` the language's own texts (ignored for English). Texts and dates change at once.
 */
export function applyLanguage(code: string, englishTable: TextTable, table: TextTable = {}): void {
  language = code;
  english = { ...englishTable };
  own = code === 'en' ? {} : { ...table };
  version += 1;
  setDateLanguage(code);
  for (const listener of [...listeners]) listener();
}
