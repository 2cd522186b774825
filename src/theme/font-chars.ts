// The characters the app's text fonts keep (shared by scripts/subset-fonts.mjs and its test).

const range = (from: number, to: number) =>
  String.fromCodePoint(...Array.from({ length: to - from + 1 }, (_, i) => from + i));

/** Printable ASCII, Latin-1, general punctuation, the rupee sign and the few symbols the app writes. */
export const LATIN_TEXT =
  range(0x20, 0x7e) +
  range(0xa0, 0xff) +
  range(0x2010, 0x2027) +
  range(0x2030, 0x203a) +
  '\u20b9\u2122\u2190\u2192\u2212\u00d7\u2026\u25cf\u2713\u2715';

/** Latin as above plus Devanagari, its extended marks, the joiners and the dotted circle shaping inserts. */
export const DEVANAGARI_TEXT =
  LATIN_TEXT + range(0x0900, 0x097f) + range(0xa8e0, 0xa8ff) + '\u200c\u200d\u25cc\u1cd0\u1cd1\u1cd2';
