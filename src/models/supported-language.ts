/*
 * Turns a language entry from JSON into a record and back, and supplies English as a ready-made
 * entry.
 */
import { asFlag, asObject, asText } from './json';
import { recordOf } from './record';

export interface SupportedLanguageFields {
  readonly code: string;
  readonly name: string;
  readonly isActive: boolean;
}

/** One display language the service offers. */
export class SupportedLanguage extends recordOf<SupportedLanguageFields>() {
  static fromJson(json: unknown): SupportedLanguage {
    // Only a non-object is refused; a missing code or name becomes empty text.
    const o = asObject(json, 'language');
    return new SupportedLanguage({
      code: asText(o.code),
      name: asText(o.name),
      isActive: asFlag(o.is_active),
    });
  }

  /**
   * Writes the same keys fromJson reads, is_active included, so a stored entry decodes to equal
   * fields. JSON.stringify calls this method by itself.
   */
  toJson(): Record<string, unknown> {
    return { code: this.code, name: this.name, is_active: this.isActive };
  }
}

export const BUILT_IN_LANGUAGE = new SupportedLanguage({ code: 'en', name: 'English', isActive: true });
