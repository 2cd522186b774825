import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

// Reads the source maps of the web export the journeys run against; no page is opened.
const dist = process.env.E2E_DIST ?? 'dist-e2e';

function bundledSources(): string[] {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js.map'))
    .flatMap((f) => (JSON.parse(readFileSync(join(dir, f), 'utf8')) as { sources: string[] }).sources);
}

test('the web bundle holds only the date-fns locales of its languages, and no glyph map of a whole icon family', () => {
  const sources = bundledSources();
  expect(sources.length).toBeGreaterThan(100);
  const locales = new Set(
    sources
      .flatMap((s) => /node_modules\/date-fns\/locale\/([^/.]+)/.exec(s)?.[1] ?? [])
      .filter((l) => l !== '_lib'),
  );
  // English is the default; Hindi is imported on its own, and Marathi is laid over it (date-fns has none).
  expect([...locales].filter((l) => l !== 'en-US').sort()).toEqual(['hi']);
  // The families' own modules load their full glyph maps; the app's icon sets hold only the glyphs it draws.
  const families = sources.filter((s) =>
    /@expo\/vector-icons\/build\/([A-Z][A-Za-z0-9]*\.js$|vendor\/react-native-vector-icons\/glyphmaps\/)/.test(
      s,
    ),
  );
  expect(families).toEqual([]);
  expect(sources.some((s) => s.endsWith('/src/widgets/icons.tsx'))).toBe(true);
});
