/*
 * Checks the swap from Latin to Devanagari faces by language: each face of the type scale gets a
 * partner of matching style and weight in Hindi and Marathi, and anything else comes back
 * unchanged.
 */
import { Fonts } from './app-theme';
import { fontFor } from './devanagari-fonts';

const LATIN = [...Object.values(Fonts.manrope), ...Object.values(Fonts.serif)];

test.each(['hi', 'mr'])(
  'in %s every face of the type scale has a Devanagari face of its weight',
  (language) => {
    for (const family of LATIN) {
      const devanagari = fontFor(family, language)!;
      // The family is on both sides only so that a failure names it.
      expect([
        family,
        devanagari.startsWith(family.startsWith('Manrope') ? 'NotoSansDevanagari_' : 'NotoSerifDevanagari_'),
      ]).toEqual([family, true]);
      // Same weight: the suffix after the family name is kept ("_600SemiBold").
      expect(devanagari.slice(devanagari.indexOf('_'))).toBe(family.slice(family.indexOf('_')));
    }
  },
);

// Covers a language without a swap, a family without a partner and no family at all.
test.each([
  ['en', 'Manrope_700Bold', 'Manrope_700Bold'],
  ['gu', 'NotoSerif_700Bold', 'NotoSerif_700Bold'],
  ['hi', 'monospace', 'monospace'],
  ['hi', undefined, undefined],
])('%s leaves %s as %s', (language, family, shown) => {
  expect(fontFor(family, language)).toBe(shown);
});
