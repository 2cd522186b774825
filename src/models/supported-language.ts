import { asFlag, asObject, asText } from './json';

/** One display language the service offers. */
export class SupportedLanguage {
  constructor(
    readonly code: string,
    readonly name: string,
    readonly isActive: boolean,
  ) {}

  static fromJson(json: unknown): SupportedLanguage {
    const o = asObject(json, 'language');
    return new SupportedLanguage(asText(o.code), asText(o.name), asFlag(o.is_active));
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, name: this.name, is_active: this.isActive };
  }
}

export const BUILT_IN_LANGUAGE = new SupportedLanguage('en', 'English', true);
