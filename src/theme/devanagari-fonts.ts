// Manrope and Noto Serif have no Devanagari: in Hindi and Marathi each face is drawn in the
// Devanagari family of the same weight that pairs with it.
export const DEVANAGARI_FONTS: Readonly<Record<string, string>> = {
  Manrope_400Regular: 'NotoSansDevanagari_400Regular',
  Manrope_500Medium: 'NotoSansDevanagari_500Medium',
  Manrope_600SemiBold: 'NotoSansDevanagari_600SemiBold',
  Manrope_700Bold: 'NotoSansDevanagari_700Bold',
  Manrope_800ExtraBold: 'NotoSansDevanagari_800ExtraBold',
  NotoSerif_400Regular: 'NotoSerifDevanagari_400Regular',
  NotoSerif_600SemiBold: 'NotoSerifDevanagari_600SemiBold',
  NotoSerif_700Bold: 'NotoSerifDevanagari_700Bold',
};

const DEVANAGARI_LANGUAGES = new Set(['hi', 'mr']);

/** The family to draw a Latin family in for a language; the family itself where no swap applies. */
export function fontFor(family: string | undefined, language: string): string | undefined {
  if (family === undefined || !DEVANAGARI_LANGUAGES.has(language)) return family;
  return DEVANAGARI_FONTS[family] ?? family;
}
