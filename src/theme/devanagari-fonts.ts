import { devanagariFamilyFor } from './app-theme';

// Manrope and Noto Serif have no Devanagari: in Hindi and Marathi each face is drawn in the
// Devanagari family of the same weight that pairs with it (the pairs live with the fonts).
const DEVANAGARI_LANGUAGES = new Set(['hi', 'mr']);

/** The family to draw a Latin family in for a language; the family itself where no swap applies. */
export function fontFor(family: string | undefined, language: string): string | undefined {
  if (family === undefined || !DEVANAGARI_LANGUAGES.has(language)) return family;
  return devanagariFamilyFor(family);
}
