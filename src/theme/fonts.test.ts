/*
 * Reads the shipped font files byte by byte and checks that cutting them down lost nothing the app
 * needs. `tables` splits a font into its tables and `codePoints` lists the characters it maps;
 * `missing` then compares those with the icons, the kept character sets and the text in the source
 * files. The full fonts come from the installed packages, so these must be present for the tests
 * to run.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Fonts, devanagariFamilyFor } from '@/theme/app-theme';
import { DEVANAGARI_TEXT, LATIN_TEXT } from '@/theme/font-chars';
import { TEXT_FONT_FILES } from '@/theme/font-files';

// The icon sets are stubbed for every test; their code points come from the module itself.
const { ICON_GLYPHS } = jest.requireActual<typeof import('@/widgets/icons')>('@/widgets/icons');

const ROOT = join(__dirname, '..', '..');
const CUT = join(ROOT, 'assets', 'fonts');

/** The tables of a TrueType file by tag. */
function tables(font: Buffer): Map<string, Buffer> {
  // A 12-byte header, with the table count at byte 4, is followed by 16-byte records: tag,
  // checksum, offset, length. The second record starts at 28, so its offset is at 36 and its
  // length at 40.
  const out = new Map<string, Buffer>();
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + 16 * i;
    const offset = font.readUInt32BE(at + 8);
    out.set(font.toString('latin1', at, at + 4), font.subarray(offset, offset + font.readUInt32BE(at + 12)));
  }
  return out;
}

/** Every code point the font maps to a glyph (cmap formats 4 and 12, the ones these fonts use). */
function codePoints(font: Buffer): Set<number> {
  const cmap = tables(font).get('cmap')!;
  const points = new Set<number>();
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    // The encoding records start at byte 4 and take 8 bytes each, the last four being the
    // subtable's offset from the start of `cmap`.
    const sub = cmap.subarray(cmap.readUInt32BE(4 + 8 * i + 4));
    const format = sub.readUInt16BE(0);
    if (format === 4) {
      // The file stores twice the segment count.
      const segs = sub.readUInt16BE(6) / 2;
      // Four parallel arrays of 16-bit values, with two padding bytes after the first. With 3
      // segments they start at 14, 22, 28 and 34.
      const [ends, starts, deltas, ranges] = [14, 16 + 2 * segs, 16 + 4 * segs, 16 + 6 * segs];
      for (let s = 0; s < segs; s++) {
        const [end, start] = [sub.readUInt16BE(ends + 2 * s), sub.readUInt16BE(starts + 2 * s)];
        const [delta, range] = [sub.readInt16BE(deltas + 2 * s), sub.readUInt16BE(ranges + 2 * s)];
        // 0xffff is the closing segment's marker and not a character; skipping it keeps it out of
        // the result.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // A non-zero range offset is counted from its own position in the file, so that position
          // is part of the address. The delta is left out there because only whether the glyph is
          // zero matters.
          const glyph = range
            ? sub.readUInt16BE(ranges + 2 * s + range + 2 * (c - start))
            : (c + delta) & 0xffff;
          // Glyph 0 is the "missing character" box, so such a code point does not count as
          // covered.
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      // The group count is at byte 12 and the groups follow from 16, each with a first and a last
      // code point and a start glyph.
      for (let g = 0; g < sub.readUInt32BE(12); g++) {
        const at = 16 + 12 * g;
        for (let c = sub.readUInt32BE(at); c <= sub.readUInt32BE(at + 4); c++) points.add(c);
      }
    }
  }
  return points;
}

const glyphCount = (font: Buffer) => tables(font).get('maxp')!.readUInt16BE(4);
const cut = (name: string) => readFileSync(join(CUT, `${name}.ttf`));
/**
 * Spreading a string splits it by code point, so characters beyond 0xffff stay whole.
 */
const pointsOf = (text: string) => [...text].map((c) => c.codePointAt(0)!);
const missing = (want: Iterable<number>, have: Set<number>) =>
  [...want].filter((p) => !have.has(p)).map((p) => `U+${p.toString(16).toUpperCase()}`);

describe('the fonts the app ships', () => {
  it.each(Object.entries(ICON_GLYPHS))('the cut %s font holds every icon the app draws', (file, glyphs) => {
    expect(missing(Object.values(glyphs), codePoints(cut(file)))).toEqual([]);
  });

  const textFamilies = Object.keys(TEXT_FONT_FILES);
  it.each(textFamilies)('%s keeps every kept character the full font has', (family) => {
    // Turns the family into its package folder: "NotoSansDevanagari_400Regular" gives
    // "noto-sans-devanagari", and the weight folder below is "400Regular".
    const pkg = family
      .replace(/_.*/, '')
      .replace(/([a-z])([A-Z])/g, '$1-$2')
      .toLowerCase();
    const weight = family.replace(/^[^_]*_/, '');
    const full = codePoints(
      readFileSync(join(ROOT, 'node_modules', '@expo-google-fonts', pkg, weight, `${family}.ttf`)),
    );
    const kept = pointsOf(family.includes('Devanagari') ? DEVANAGARI_TEXT : LATIN_TEXT);
    expect(
      missing(
        kept.filter((p) => full.has(p)),
        codePoints(cut(family)),
      ),
    ).toEqual([]);
  });

  it('ships a cut file for every family it loads, and nothing else', () => {
    const files = [...textFamilies, ...Object.keys(ICON_GLYPHS)].map((f) => `${f}.ttf`);
    // Comparing the whole folder also catches a leftover file that no family uses.
    expect(readdirSync(CUT).sort()).toEqual(files.sort());
  });

  it.each(textFamilies.filter((f) => f.includes('Devanagari')))(
    '%s keeps its shaping tables and the conjunct glyphs they reach',
    (family) => {
      const font = cut(family);
      expect([...tables(font).keys()]).toEqual(expect.arrayContaining(['GSUB', 'GPOS', 'GDEF']));
      // Half forms, conjuncts and reordered vowel signs have no code point of their own.
      const hindi = pointsOf('क्षमा करें, पुनः प्रयास करें');
      expect(missing(hindi, codePoints(font))).toEqual([]);
      // Glyphs reached only through shaping show up as a surplus over the mapped characters. A cut
      // that dropped them would bring the two numbers close together.
      expect(glyphCount(font)).toBeGreaterThan(codePoints(font).size + 300);
    },
  );

  it('every character written in the app is one its fonts keep (emoji come from the system)', () => {
    const sources = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
        e.isDirectory()
          ? sources(join(dir, e.name))
          : /\.tsx?$/.test(e.name) && !/\.test\./.test(e.name)
            ? [join(dir, e.name)]
            : [],
      );
    // This set includes the Latin one, so it stands for everything the text fonts keep between
    // them.
    const kept = new Set(pointsOf(DEVANAGARI_TEXT));
    const written = new Set<number>();
    for (const file of sources(join(ROOT, 'src'))) {
      // Comments are removed first because their characters are never drawn. The `[^:]` keeps the
      // "//" after a colon, as in a URL, from being taken for a comment, and `$1` puts back the
      // character matched before the slashes.
      const code = readFileSync(file, 'utf8')
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .replace(/(^|[^:])\/\/.*$/gm, '$1');
      for (const c of code) if (!/[\p{Extended_Pictographic}\n\r\t]/u.test(c)) written.add(c.codePointAt(0)!);
    }
    expect(missing(written, kept)).toEqual([]);
  });
});

describe('devanagariFamilyFor', () => {
  it.each([
    [Fonts.manrope[400], 'NotoSansDevanagari_400Regular'],
    [Fonts.manrope[600], 'NotoSansDevanagari_600SemiBold'],
    [Fonts.manrope[800], 'NotoSansDevanagari_800ExtraBold'],
    [Fonts.serif[400], 'NotoSerifDevanagari_400Regular'],
    [Fonts.serif[700], 'NotoSerifDevanagari_700Bold'],
    ['monospace', 'monospace'],
  ])('%s is drawn as %s', (latin, devanagari) => {
    expect(devanagariFamilyFor(latin)).toBe(devanagari);
  });

  it('maps every Latin weight to a family the app loads', () => {
    const latin = [...Object.values(Fonts.manrope), ...Object.values(Fonts.serif)];
    // A family without a partner would come back as its Latin self, which is also a loaded file,
    // so this checks loading only; the pairs are checked above.
    expect(latin.map(devanagariFamilyFor).filter((f) => !(f in TEXT_FONT_FILES))).toEqual([]);
  });
});
