// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Native packages stay behind the wrappers in src/platform/.
const nativePackages = [
  '@react-native-async-storage/async-storage',
  '@react-native-firebase/*',
  'expo-application',
  'expo-constants',
  'expo-linking',
  'expo-notifications',
  'expo-sms',
  'expo-contacts',
  'expo-sharing',
  'expo-file-system',
  'react-native-blob-util',
  'react-native-share',
  'react-native-webview',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'devservice/data/*',
      'bench/out/*',
      '**/*.json',
    ],
  },
  {
    // jest.mock factories must require lazily.
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    // The settings module (bottom layer) reads the build's extra config itself.
    ignores: ['src/platform/**', 'src/config/settings.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: nativePackages,
              message: 'Native packages are wrapped in src/platform/; use the platform context.',
            },
          ],
          paths: [
            {
              name: 'react-native',
              importNames: ['Linking'],
              message: 'Use the url launcher of the platform context.',
            },
          ],
        },
      ],
    },
  },
  {
    // Layers point down: app -> views, dashboard, report -> ui -> api, store -> models, platform
    // -> config. Nothing in src/ reaches into the Jest helpers (tests beside the code may).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src', from: './jest', message: 'Test helpers stay out of the app.' },
            {
              target: './src/config',
              from: './src',
              except: ['./config'],
              message: 'config is the bottom layer: it imports nothing of ours.',
            },
            ...['platform', 'models', 'api', 'store'].map((lower) => ({
              target: `./src/${lower}`,
              from: ['./src/app', './src/views', './src/ui', './src/dashboard', './src/report'],
              message: 'Lower layers do not import screens, the app shell or screen pieces.',
            })),
            {
              target: './src/ui',
              from: ['./src/app', './src/views', './src/dashboard', './src/report'],
              message: 'Screen pieces do not import screens or the app shell.',
            },
            {
              target: ['./src/views', './src/dashboard', './src/report'],
              from: './src/app',
              except: ['./navigation.ts', './theme.ts'],
              message: 'Screens import the app shell only for navigation types and the theme.',
            },
          ],
        },
      ],
    },
  },
]);
