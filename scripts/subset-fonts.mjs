// Writes assets/fonts/: every font the app loads, cut down to the characters it can draw. The icon
// fonts keep the code points listed in src/widgets/icons.tsx; the text fonts keep Latin, the rupee
// sign and punctuation, the Devanagari ones Devanagari too. hb-subset keeps the layout tables for what
// stays, so conjuncts and vowel signs still shape. Run after adding an icon: `npm run fonts`.
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

import { DEVANAGARI_TEXT, LATIN_TEXT } from '../src/theme/font-chars.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(root, 'assets', 'fonts');
const ICON_FONTS = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

/** The code points of each glyph map in icons.tsx, by the map's name. */
export function iconCodePoints(source = readFileSync(join(root, 'src/widgets/icons.tsx'), 'utf8')) {
  const maps = {};
  for (const m of source.matchAll(/const (\w+)_GLYPHS = \{([^}]*)\}/g))
    maps[m[1]] = [...m[2].matchAll(/:\s*(\d+)/g)].map((n) => Number(n[1]));
  return maps;
}

const icons = iconCodePoints();
const chars = (points) => String.fromCodePoint(...points);

/** [package file, characters kept] for every font the app loads. */
export const FONTS = [
  [`${ICON_FONTS}/Ionicons.ttf`, chars(icons.IONICONS)],
  [`${ICON_FONTS}/MaterialCommunityIcons.ttf`, chars(icons.MATERIALCOMMUNITYICONS)],
  [`${ICON_FONTS}/MaterialIcons.ttf`, chars(icons.MATERIALICONS)],
  ...['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'].map((w) => [
    `node_modules/@expo-google-fonts/manrope/${w}/Manrope_${w}.ttf`,
    LATIN_TEXT,
  ]),
  ...['400Regular', '600SemiBold', '700Bold'].map((w) => [
    `node_modules/@expo-google-fonts/noto-serif/${w}/NotoSerif_${w}.ttf`,
    LATIN_TEXT,
  ]),
  ...['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'].map((w) => [
    `node_modules/@expo-google-fonts/noto-sans-devanagari/${w}/NotoSansDevanagari_${w}.ttf`,
    DEVANAGARI_TEXT,
  ]),
  ...['400Regular', '600SemiBold', '700Bold'].map((w) => [
    `node_modules/@expo-google-fonts/noto-serif-devanagari/${w}/NotoSerifDevanagari_${w}.ttf`,
    DEVANAGARI_TEXT,
  ]),
];

if (import.meta.url === `file://${process.argv[1]}`) {
  mkdirSync(OUT, { recursive: true });
  let before = 0;
  let after = 0;
  for (const [file, text] of FONTS) {
    const source = readFileSync(join(root, file));
    const cut = await subsetFont(source, text, { targetFormat: 'truetype', noHinting: true });
    writeFileSync(join(OUT, basename(file)), cut);
    before += statSync(join(root, file)).size;
    after += cut.length;
    console.log(`${basename(file).padEnd(36)} ${kib(source.length).padStart(9)} -> ${kib(cut.length)}`);
  }
  console.log(`${'all fonts'.padEnd(36)} ${kib(before).padStart(9)} -> ${kib(after)}`);
}

function kib(n) {
  return `${(n / 1024).toFixed(1)} KiB`;
}
