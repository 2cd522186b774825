const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Domain code stays plain TypeScript: device facilities reach it only through src/platform.
// Package roots that pull every part into the bundle: every date-fns function and locale, every icon family's glyphs.
const heavyImports = {
  paths: [
    { name: 'date-fns', message: "Import date-fns per function ('date-fns/format')." },
    { name: '@expo/vector-icons', message: "Import one icon family ('@expo/vector-icons/Ionicons')." },
  ],
  patterns: [{ group: ['date-fns/locale', 'date-fns/locale/*'], message: 'en-US is the default locale of date-fns; import no locale.' }],
};

const uiModules = {
  paths: heavyImports.paths,
  patterns: [
    ...heavyImports.patterns,
    { group: ['react', 'react-native', 'react-native-*', 'expo', 'expo-*', '@expo/*', '@react-native-*/*'], message: 'Domain code must not import UI or device modules; go through src/platform.' },
    { group: ['@/platform/*.web', '@/screens/*', '@/widgets/*', '@/theme/*'], message: 'Domain code must not import UI code.' },
  ],
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist*/**', 'e2e/artifacts/**', '.expo/**', 'node_modules/**', 'test-results/**'] },
  { files: ['jest.setup.js', 'jest.setup-after-env.ts'], languageOptions: { globals: { jest: 'readonly', beforeEach: 'readonly' } } },
  { files: ['src/**'], rules: { 'no-console': 'error', 'no-restricted-imports': ['error', heavyImports] } },
  {
    files: ['src/models/**', 'src/services/**', 'src/providers/**', 'src/config/**', 'src/lib/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', uiModules], 'no-console': 'error' },
  },
]);
