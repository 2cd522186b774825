const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const i18next = require('eslint-plugin-i18next');

// Pending lists below name files not yet moved onto a rule; ESLINT_STRICT=1 checks them all regardless.
const strict = process.env.ESLINT_STRICT === '1';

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
// Files still calling a service themselves; each leaves the list when its writes move.
const servicesPending = strict
  ? []
  : [
      'src/screens/game/bid-screen.tsx',
      'src/screens/game/bid-state.ts',
      'src/screens/notifications/notification-settings-screen.tsx',
      'src/screens/notifications/notifications-screen.tsx',
      'src/screens/profile/add-bank-account-screen.tsx',
      'src/screens/profile/add-upi-screen.tsx',
      'src/screens/profile/bank-accounts-screen.tsx',
      'src/screens/profile/change-mpin-screen.tsx',
      'src/screens/profile/edit-profile-screen.tsx',
      'src/screens/profile/profile-screen.tsx',
      'src/screens/profile/upi-ids-screen.tsx',
      'src/screens/splash/splash-screen.tsx',
      'src/screens/wallet/deposit-screen.tsx',
      'src/screens/wallet/withdraw-screen.tsx',
    ];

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

// Files still being moved onto the theme's scales; each leaves the list when it is.
const themePending = strict
  ? []
  : [
      'src/screens/auth/auth-layout.tsx',
      'src/screens/auth/login-screen.tsx',
      'src/screens/auth/mpin-setup-screen.tsx',
      'src/screens/auth/mpin-verify-screen.tsx',
      'src/screens/auth/otp-parts.tsx',
      'src/screens/auth/otp-verify-screen.tsx',
      'src/screens/auth/register-sections.tsx',
      'src/screens/auth/select-field.tsx',
      'src/screens/chat/chat-bubbles.tsx',
      'src/screens/chat/chat-category-screen.tsx',
      'src/screens/chat/chat-live-screen.tsx',
      'src/screens/chat/chat-outgoing-bubble.tsx',
      'src/screens/game/bid-parts.tsx',
      'src/screens/game/bid-screen.tsx',
      'src/screens/game/bulk-keypad-body.tsx',
      'src/screens/game/game-types-screen.tsx',
      'src/screens/game/jodi-total-bulk-body.tsx',
      'src/screens/game/sangam-bid-body.tsx',
      'src/screens/home/banner-carousel.tsx',
      'src/screens/home/category-tabs.tsx',
      'src/screens/home/game-row.tsx',
      'src/screens/home/home-bar.tsx',
      'src/screens/home/home-screen.tsx',
      'src/screens/home/main-screen.tsx',
      'src/screens/home/news-marquee.tsx',
      'src/screens/notifications/notification-card.tsx',
      'src/screens/notifications/notification-settings-screen.tsx',
      'src/screens/notifications/notifications-screen.tsx',
      'src/screens/profile/bottom-sheet.tsx',
      'src/screens/profile/change-mpin-screen.tsx',
      'src/screens/profile/edit-profile-parts.tsx',
      'src/screens/profile/edit-profile-screen.tsx',
      'src/screens/profile/how-to-play-screen.tsx',
      'src/screens/profile/payout-destination-list.tsx',
      'src/screens/profile/payout-form-layout.tsx',
      'src/screens/profile/pin-pad.tsx',
      'src/screens/profile/profile-screen.tsx',
      'src/screens/profile/referrals-screen.tsx',
      'src/screens/splash/splash-screen.tsx',
      'src/screens/wallet/deposit-screen.tsx',
      'src/screens/wallet/deposit-steps.tsx',
      'src/screens/wallet/submit-error.tsx',
      'src/screens/wallet/transaction-tiles.tsx',
      'src/screens/wallet/wallet-screen.tsx',
      'src/screens/wallet/withdraw-parts.tsx',
      'src/screens/wallet/withdraw-screen.tsx',
      'src/screens/wallet/withdrawals-history-screen.tsx',
      'src/shell/error-boundary.tsx',
      'src/widgets/app-dialog.tsx',
      'src/widgets/custom-input.tsx',
      'src/widgets/date-picker.web.tsx',
      'src/widgets/game-card.tsx',
      'src/widgets/gradient-button.tsx',
      'src/widgets/load-state.tsx',
      'src/widgets/message-bar.tsx',
      'src/widgets/mpin-keypad.tsx',
      'src/widgets/not-available-screen.tsx',
      'src/widgets/paged-list.tsx',
      'src/widgets/screen-header.tsx',
      'src/widgets/update-dialog.tsx',
    ];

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
// Files of those areas still being reworked elsewhere; their texts get keys next.
const keyedTextPending = [];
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
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/screens/*/queries.ts', ...servicesPending],
    rules: { 'no-restricted-imports': ['error', screenImports] },
  },
  {
    files: ['src/screens/**', 'src/widgets/**', 'src/shell/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', ...themePending],
    rules: { 'no-restricted-syntax': ['error', ...themeOnly, ...themeScales] },
  },
  {
    files: keyedTextAreas,
    ignores: ['**/*.test.ts', '**/*.test.tsx', ...keyedTextPending],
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
