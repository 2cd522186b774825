/*
 * Compares the code points in the app's reduced icon sets with the glyph maps of the complete
 * families, so that a name cannot end up drawing a different symbol.
 */
import ioniconsGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import communityGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

/**
 * Fetches the real module even if a mock is registered for it, since a mock would have no glyph
 * map.
 */
const icons = jest.requireActual<typeof import('./icons')>('./icons');

test.each([
  ['Ionicons', icons.Ionicons, ioniconsGlyphs],
  ['MaterialCommunityIcons', icons.MaterialCommunityIcons, communityGlyphs],
  ['MaterialIcons', icons.MaterialIcons, materialGlyphs],
])('every glyph of the %s subset has the code point of the full family', (_family, set, full) => {
  const subset = (set as unknown as { glyphMap: Record<string, number> }).glyphMap;
  // An empty subset would pass the loop below without checking anything.
  expect(Object.keys(subset).length).toBeGreaterThan(5);
  // Name and code are compared as a pair so that a failure says which glyph is off; a name unknown
  // to the full family gives undefined and fails too.
  for (const [name, code] of Object.entries(subset))
    expect([name, code]).toEqual([name, (full as Record<string, number>)[name]]);
});
