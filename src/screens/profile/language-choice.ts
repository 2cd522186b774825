/** The parts of a server language that the picker needs. */
export interface LanguageOption {
  code: string;
  name: string;
}

export const BUILT_IN_ENGLISH: LanguageOption = { code: 'en', name: 'English' };

function matching(value: string, languages: readonly LanguageOption[]): LanguageOption | undefined {
  // A stored value may be the display name rather than the code.
  return languages.find((l) => l.code === value || l.name === value);
}

/** Subtitle of the "Language" entry. */
export function languageLabel(
  userLanguage: string | undefined,
  languages: readonly LanguageOption[],
): string {
  if (userLanguage === undefined) return 'English';
  return matching(userLanguage, languages)?.name ?? userLanguage;
}

/** Code marked in the picker; an unknown value falls back to the built-in English entry. */
export function selectedCode(userLanguage: string | undefined, languages: readonly LanguageOption[]): string {
  return (matching(userLanguage ?? 'en', languages) ?? BUILT_IN_ENGLISH).code;
}

export interface LanguageSaveSteps {
  updateProfile(changes: { language: string }): Promise<unknown>;
  refreshProfile(): Promise<void>;
  switchLanguage(code: string): Promise<void>;
  /** False once a newer pick has started: its own switch must win. */
  isCurrent(): boolean;
}

/** Save the pick (a refusal is not shown), re-read the record, then switch the interface. */
export async function saveLanguage(code: string, steps: LanguageSaveSteps): Promise<void> {
  try {
    await steps.updateProfile({ language: code });
  } catch {
    // The record keeps the old language, so the label keeps naming it.
  }
  await steps.refreshProfile();
  if (!steps.isCurrent()) return;
  await steps.switchLanguage(code);
}
