import { pathOf } from '@/config/api-config';
import { ChangeNotifier } from '@/lib/change-notifier';
import { applyLanguage } from '@/lib/texts';
import { asList, asText, isObject } from '@/models/json';
import { BUILT_IN_LANGUAGE, SupportedLanguage } from '@/models/supported-language';
import { platform } from '@/platform';
import { ApiService } from '@/services/api-service';

import { ENGLISH_TEXTS } from './english-texts';

export { ENGLISH_TEXTS } from './english-texts';

export type TextTable = Record<string, string>;

export const TRANSLATIONS_KEY_PREFIX = 'translations_';
export const TRANSLATIONS_HASH_KEY_PREFIX = 'translations_hash_';
/** The code of the language last put in force on this device; it stays over sign-out and restarts. */
export const LAST_LANGUAGE_KEY = 'last_language';

const BUILT_IN_COUNT = Object.keys(ENGLISH_TEXTS).length;

/** Entries of a JSON object with keys and values as text; none when the value is not an object. */
function toTable(v: unknown): TextTable | undefined {
  if (!isObject(v)) return undefined;
  const out: TextTable = {};
  for (const [k, x] of Object.entries(v)) out[k] = asText(x);
  return out;
}

const isEmpty = (t: TextTable | undefined) => t === undefined || Object.keys(t).length === 0;

/**
 * Display language, offered languages and the interface texts. `texts` is the English table with the
 * chosen language's table laid over it; the same tables feed the lookup that screens read.
 */
export class TranslationProvider extends ChangeNotifier {
  language = 'en';
  loaded = false;
  supportedLanguages: readonly SupportedLanguage[] = [BUILT_IN_LANGUAGE];
  texts: TextTable = { ...ENGLISH_TEXTS };
  /** The built-in English texts with any server English laid over them. */
  english: TextTable = { ...ENGLISH_TEXTS };
  /** Last table loaded for each language code (English included). */
  readonly tables = new Map<string, TextTable>();

  private _pending: { code: string; run: Promise<void> } | undefined;
  private _asked = 0;

  constructor(private readonly api: ApiService = ApiService.instance) {
    super();
  }

  /** The text for a key; the key itself when there is none. */
  text(key: string): string {
    return this.texts[key] ?? key;
  }

  /** Cheap when nothing changed: the shell calls this at every sign-in announcement. */
  switchLanguage(code: string): Promise<void> {
    this._asked += 1;
    if (code === this.language && this.loaded) return Promise.resolve();
    if (this._pending && this._pending.code === code && this.language === code) return this._pending.run;
    const run = this.load(code);
    const pending = { code, run };
    this._pending = pending;
    const clear = () => {
      if (this._pending === pending) this._pending = undefined;
    };
    run.then(clear, clear);
    return run;
  }

  /**
   * Before anyone signs in: the language last put in force on this device. Does nothing when a
   * language was asked for meanwhile (the signed-in user's own language wins).
   */
  async restoreLastLanguage(): Promise<void> {
    const asked = this._asked;
    let code: string | null = null;
    try {
      code = await platform().prefs.read(LAST_LANGUAGE_KEY);
    } catch {
      code = null;
    }
    if (this._asked !== asked || !code) return;
    await this.switchLanguage(code);
  }

  async load(code: string): Promise<void> {
    this.language = code;
    void this.loadSupportedLanguages();
    if (Object.keys(this.english).length <= BUILT_IN_COUNT) {
      const english = await this._loadLanguage('en');
      if (!isEmpty(english)) {
        this.english = { ...ENGLISH_TEXTS, ...english };
        this.tables.set('en', english);
      }
    }
    if (code !== 'en') {
      const table = await this._loadLanguage(code);
      if (!isEmpty(table)) this.tables.set(code, table);
    }
    // An older load that ends after a newer one must not put its language back in force.
    if (this.language === code) {
      const own = code === 'en' ? {} : (this.tables.get(code) ?? {});
      this.texts = { ...this.english, ...own };
      applyLanguage(code, this.english, own);
      try {
        await platform().prefs.write(LAST_LANGUAGE_KEY, code);
      } catch {
        // Only the next cold start's language before sign-in depends on it.
      }
    }
    this.loaded = true;
    this.notifyListeners();
  }

  async loadSupportedLanguages(): Promise<void> {
    try {
      const answer = await this.api.get('/config/languages');
      const body = answer.data;
      const data = isObject(body) ? body.data : undefined;
      const list = (data === undefined || data === null ? [] : asList(data, 'languages')).map((e) =>
        SupportedLanguage.fromJson(e),
      );
      const active = list.filter((l) => l.isActive);
      if (active.length === 0) return;
      this.supportedLanguages = active;
      this.notifyListeners();
    } catch {
      // The previous list stays.
    }
  }

  private async _loadLanguage(code: string): Promise<TextTable> {
    const prefs = platform().prefs;
    const cached = await this._readCache(code);
    const changed = await this._hashChanged(code);
    if (!changed && cached !== undefined && !isEmpty(cached)) return cached;
    let fetched: TextTable = {};
    try {
      const answer = await this.api.get(pathOf`/config/translations/language/${code}`);
      const body = answer.data;
      fetched = toTable(isObject(body) ? body.data : undefined) ?? {};
    } catch {
      fetched = {};
    }
    if (!isEmpty(fetched)) {
      try {
        await prefs.write(TRANSLATIONS_KEY_PREFIX + code, JSON.stringify(fetched));
      } catch {
        // A cache that cannot be written is only a slower next start.
      }
      return fetched;
    }
    return cached ?? {};
  }

  private async _readCache(code: string): Promise<TextTable | undefined> {
    try {
      const text = await platform().prefs.read(TRANSLATIONS_KEY_PREFIX + code);
      if (text === null) return undefined;
      return toTable(JSON.parse(text));
    } catch {
      return undefined;
    }
  }

  private async _hashChanged(code: string): Promise<boolean> {
    try {
      const answer = await this.api.get(pathOf`/config/translations/hash/${code}`);
      const body = answer.data;
      const data = isObject(body) ? body.data : undefined;
      const raw = isObject(data) ? data.hash : undefined;
      if (raw === undefined || raw === null) return true;
      const hash = asText(raw);
      const prefs = platform().prefs;
      const stored = await prefs.read(TRANSLATIONS_HASH_KEY_PREFIX + code);
      if (stored === hash) return false;
      await prefs.write(TRANSLATIONS_HASH_KEY_PREFIX + code, hash);
      return true;
    } catch {
      return true;
    }
  }
}
