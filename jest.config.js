/** Unit, component and contract-server tests. Browser journeys live in e2e/ (Playwright). */
// Without a babel config file the platform presets would not compile TypeScript: hand them Expo's
// preset, told which platform it compiles for (Platform.OS and process.env.EXPO_OS are inlined).
const compileFor = (platform) => ({
  '\\.[jt]sx?$': [
    'babel-jest',
    {
      presets: [require.resolve('expo/internal/babel-preset')],
      caller: { name: 'metro', bundler: 'jest', platform },
    },
  ],
});

// Component tests run as on the shipped target, Android (Platform.OS "android", *.android files);
// where the browser build differs, a *.web.test file runs under the web preset too.
const app = {
  preset: 'jest-expo/android',
  transform: compileFor('android'),
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup-after-env.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|socket\\.io-client|engine\\.io-client|@date-fns/.*|date-fns|standard-navigation)',
  ],
};

// Files whose expectations hang on the device's zone; `npm test` runs them in India (TZ), and
// this project runs them again in UTC.
const zoneTests = [
  '<rootDir>/src/lib/dates.test.ts',
  '<rootDir>/src/models/referral.test.ts',
  '<rootDir>/src/screens/notifications/notifications-screen.test.tsx',
  '<rootDir>/src/screens/wallet/withdrawals-history-screen.test.tsx',
];

module.exports = {
  // Component tests with fake timers slow down a lot when every core is busy.
  testTimeout: 20_000,
  maxWorkers: '50%',
  projects: [
    { displayName: 'app', ...app, testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.'] },
    {
      displayName: 'app-web',
      ...app,
      preset: 'jest-expo/web',
      transform: compileFor('web'),
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
    {
      displayName: 'app-utc',
      ...app,
      testMatch: zoneTests,
      testEnvironment: '<rootDir>/jest.zone-environment.js',
      testEnvironmentOptions: { timeZone: 'UTC' },
    },
    {
      // What the Android build is configured with (config plugins included).
      displayName: 'config',
      testEnvironment: 'node',
      roots: ['<rootDir>/plugins'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
