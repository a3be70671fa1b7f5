/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/devservice/',
    '<rootDir>/dist/',
    '<rootDir>/bench/',
    // The mutation run's copies of the tree, while `npm run mutate` runs.
    '<rootDir>/.stryker-tmp/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/bench/out/', '<rootDir>/.stryker-tmp/'],
  // The limit only ends a test that hangs: tests wait on events, never on the clock. It is wide
  // because the modules a file loads lazily (React Native's components, the fakes, the screens)
  // are transformed inside its first test, and on a cold cache and a busy machine that alone
  // has taken over 30 s.
  testTimeout: 120_000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@sentry/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-vector-icons|react-native-safe-area-context|react-native-screens))',
  ],
};
