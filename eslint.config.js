const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const i18next = require('eslint-plugin-i18next');

// Domain code stays plain TypeScript: device facilities reach it only through src/platform.
// Package roots that pull every part into the bundle: every date-fns function and locale, every icon family's glyphs.
const heavyImportsBut = (icons) => ({
  paths: [
    { name: 'date-fns', message: "Import date-fns per function ('date-fns/format')." },
    { name: '@expo/vector-icons', message: "Draw icons through '@/widgets/icons'." },
  ],
  patterns: [
    {
      regex: '^date-fns/locale(/(?!hi$).*)?$',
      message: 'en-US is the default locale of date-fns; import only the app languages, each on its own.',
    },
    ...(icons
      ? []
      : [
          {
            group: ['@expo/vector-icons/*'],
            message: "Draw icons through '@/widgets/icons': it holds only the glyphs the app draws.",
          },
        ]),
  ],
});
const heavyImports = heavyImportsBut(false);

const uiModules = {
  paths: heavyImports.paths,
  patterns: [
    ...heavyImports.patterns,
    {
      group: ['react', 'react-native', 'react-native-*', 'expo', 'expo-*', '@expo/*', '@react-native-*/*'],
      message: 'Domain code must not import UI or device modules; go through src/platform.',
    },
    {
      group: ['@/platform/*.web', '@/screens/*', '@/widgets/*', '@/shell/*', '@/theme/*'],
      message: 'Domain code must not import UI code.',
    },
  ],
};

// Screens take fonts and colours from the theme (Text presets, Palette, Tints), never their own.
const themeOnly = [
  {
    selector: "Property[key.name='fontFamily']",
    message: 'Use a Text preset from the theme instead of a font family.',
  },
  {
    selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
    message: 'Use a Palette or Tints colour instead of a hex literal.',
  },
  {
    selector: 'Literal[value=/rgba?\\(/]',
    message: 'Use a Palette or Tints colour instead of an rgb literal.',
  },
  {
    selector: 'TemplateElement[value.raw=/^[0-9a-fA-F]{2}$/]',
    message: 'Use washOf() from the theme for a translucent colour.',
  },
];

// Screens reach the server through their area's data module (queries.ts), whose reads and
// mutations keep the cache right; only types may come from a service elsewhere.
const screenImports = {
  paths: heavyImports.paths,
  patterns: [
    ...heavyImports.patterns,
    {
      group: ['@/services/*'],
      allowTypeImports: true,
      message: "Read and write through the area's data module (queries.ts) or a shared hook.",
    },
  ],
};
// Sizes, corners and spacing come from the theme's scales (FontSize or a Text size, Radius, Space,
// Size), never a bare number; 0 is no measure and stays.
const measured = {
  fontSize: 'a Text size or FontSize',
  radius: 'Radius',
  space: 'Space (or Size)',
};
const measureKeys = {
  fontSize: '/^fontSize$/',
  radius: '/^border(Top|Bottom)?(Left|Right|Start|End)?Radius$/',
  space:
    '/^(padding|margin)(Top|Bottom|Left|Right|Start|End|Horizontal|Vertical)?$|^(gap|rowGap|columnGap)$/',
};
const themeScales = Object.entries(measureKeys).flatMap(([kind, keys]) =>
  ['> Literal', '> UnaryExpression > Literal', '> BinaryExpression > Literal'].map((path) => ({
    selector: `Property[key.name=${keys}] ${path}[value>0]`,
    message: `Use ${measured[kind]} from the theme instead of a bare number.`,
  })),
);

// Areas whose every text comes from the lookup by key: a literal text in their JSX is refused.
// Bringing another area under the rule is one entry here.
const keyedTextAreas = [
  'src/screens/profile/**',
  'src/screens/notifications/**',
  'src/screens/splash/**',
  'src/widgets/**',
  'src/shell/**',
  'src/screens/home/**',
  'src/screens/{auth,not-found}/**',
  'src/screens/wallet/**',
  'src/screens/chat/**',
  'src/screens/game/**',
];
const noLiteralText = {
  mode: 'jsx-only',
  // Props that carry a text a person reads or hears; other props (styles, ids, variants) are not texts.
  'jsx-attributes': {
    include: [
      'accessibilityLabel',
      'accessibilityHint',
      'aria-label',
      'placeholder',
      'title',
      'label',
      'message',
      'text',
      'hint',
      'info',
      'saveLabel',
      'addLabel',
      'emptyTitle',
      'emptyText',
      'confirmTitle',
      'loadFailureText',
      'failureText',
    ],
  },
  // Symbols and figures are the same in every language.
  words: { exclude: ['[0-9\\s!-/:-@[-`{-~₹•·—…]+'] },
  // Calls whose strings are keys or element names, not texts.
  callees: { exclude: ['t', 'i18n(ext)?', 'require', 'createElement'] },
  'should-validate-template': true,
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist*/**', 'e2e/artifacts/**', '.expo/**', 'node_modules/**', 'test-results/**'] },
  {
    files: ['jest.setup.js', 'jest.setup-after-env.ts'],
    languageOptions: { globals: { jest: 'readonly', beforeEach: 'readonly' } },
  },
  { files: ['src/**'], rules: { 'no-console': 'error', 'no-restricted-imports': ['error', heavyImports] } },
  {
    files: ['src/widgets/icons.tsx', 'src/widgets/icons.test.ts'],
    rules: { 'no-restricted-imports': ['error', heavyImportsBut(true)] },
  },
  {
    files: ['src/models/**', 'src/services/**', 'src/providers/**', 'src/config/**', 'src/lib/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', uiModules], 'no-console': 'error' },
  },
  {
    files: ['src/screens/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/screens/*/queries.ts'],
    rules: { 'no-restricted-imports': ['error', screenImports] },
  },
  {
    files: ['src/screens/**', 'src/widgets/**', 'src/shell/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...themeOnly, ...themeScales] },
  },
  {
    files: keyedTextAreas,
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    plugins: { i18next },
    rules: { 'i18next/no-literal-string': ['error', noLiteralText] },
  },
  // More than four positional parameters hide which value is which: take one object of named fields.
  // Test tables and their helpers spell their cases out by position.
  {
    files: ['**/*.{js,mjs,cjs,ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test-utils/**', 'e2e/**', 'server/tests/**'],
    rules: { 'max-params': ['error', 4] },
  },
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
]);
