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
  // A cold cache (always, on CI) makes the first test of a suite slow to transform.
  testTimeout: 30_000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@sentry/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-vector-icons|react-native-safe-area-context|react-native-screens))',
  ],
};
