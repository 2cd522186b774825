// Plural categories for the languages the app ships, for engines without Intl.PluralRules (Hermes
// builds have shipped without it). Where the engine has it, it is used as is.

type Category = 'one' | 'other';

const RULES: Record<string, (n: number) => Category> = {
  // English: one for exactly 1.
  en: (n) => (n === 1 ? 'one' : 'other'),
  // Hindi: one for 0, for 1, and for any fraction below 1.
  hi: (n) => (Math.trunc(Math.abs(n)) === 0 || n === 1 ? 'one' : 'other'),
  // Marathi: one for exactly 1.
  mr: (n) => (n === 1 ? 'one' : 'other'),
};

/** The category of a count in a language; an unknown language counts as English. */
export function pluralCategory(language: string, n: number): Category {
  const base = language.split(/[-_]/)[0]!.toLowerCase();
  return (RULES[base] ?? RULES.en!)(n);
}

class TablePluralRules {
  private readonly _language: string;

  constructor(locales?: string | readonly string[]) {
    this._language = (Array.isArray(locales) ? locales[0] : locales) ?? 'en';
  }

  select(n: number): Category {
    return pluralCategory(this._language, n);
  }

  resolvedOptions() {
    return { locale: this._language, pluralCategories: ['one', 'other'] as Category[] };
  }
}

/** Gives the engine a PluralRules made from the table above when it has none. */
export function ensurePluralRules(): void {
  const intl = (globalThis as { Intl?: Record<string, unknown> }).Intl;
  if (intl === undefined) {
    (globalThis as { Intl?: unknown }).Intl = { PluralRules: TablePluralRules };
  } else if (typeof intl.PluralRules !== 'function') {
    intl.PluralRules = TablePluralRules;
  }
}
