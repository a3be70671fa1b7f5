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
  'expo-notifications',
  'expo-sms',
  'expo-contacts',
  'expo-sharing',
  'expo-updates',
  'expo-file-system',
  'react-native-blob-util',
  'react-native-share',
  'react-native-webview',
];

// The feature rooms; each imports only the floors below it (and the dashboard the report).
const FEATURES = ['./src/account', './src/dashboard', './src/report'];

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
      'reports/*',
      '.stryker-tmp/*',
      '**/*.json',
    ],
  },
  {
    // Assets are required; metro.config.js adds woff2 to Expo's asset types.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$',
          ],
        },
      ],
    },
  },
  {
    // jest.mock factories must require lazily.
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    // The config modules (bottom layer) read the build's config themselves.
    ignores: ['src/platform/**', 'src/config/settings.ts', 'src/config/appConfig.ts'],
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
    // Layers point down: shell -> account, dashboard -> report -> session -> ui -> api, store -> models,
    // platform -> config. Feature rooms do not reach sideways: the dashboard may host the report
    // view, and nothing but the shell imports the dashboard or the account screens. Nothing in
    // src/ reaches into the Jest helpers (tests beside the code may).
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
              from: FEATURES.concat('./src/shell', './src/session', './src/ui'),
              message:
                'Lower layers do not import screens, the app shell, the session or screen pieces.',
            })),
            {
              target: './src/models',
              from: ['./src/api', './src/store', './src/platform'],
              message: 'Reply records are read from plain JSON: models import only config.',
            },
            {
              target: './src/platform',
              from: ['./src/api', './src/store', './src/models'],
              message: 'Platform services know no requests, preferences or reply records.',
            },
            {
              // The fakes (and the registry of them) import each other; nothing else in the app
              // may, or a phone would ship a stand-in.
              target: './src/**/!(fake|fakes).@(ts|tsx)',
              from: './src/**/@(fake|fakes).@(ts|tsx)',
              message: 'Fakes are for tests and the Jest setup only.',
            },
            {
              target: './src/ui',
              from: FEATURES.concat('./src/shell', './src/session'),
              message: 'Screen pieces do not import screens or the app shell.',
            },
            {
              target: FEATURES.concat('./src/session'),
              from: './src/shell',
              message: 'Nothing imports the app shell: it is the top.',
            },
            {
              target: './src/session',
              from: FEATURES,
              message: 'The session sits below the screens that read it.',
            },
            {
              target: './src/account',
              from: ['./src/dashboard', './src/report'],
              message: 'The account screens stand alone: they reach the dashboard by navigation.',
            },
            {
              target: './src/dashboard',
              from: './src/account',
              message: 'The dashboard reaches the account screens by navigation only.',
            },
            {
              target: './src/report',
              from: './src/account',
              message: 'The report view stands apart from the account screens.',
            },
            {
              target: './src/report',
              from: './src/dashboard',
              message: 'The report view is hosted by the dashboard; it does not import it.',
            },
          ],
        },
      ],
      // No circles: a circle makes load order decide what a module sees. The
      // resolver picks one platform twin (.android first), so the others' imports go unchecked.
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
]);
