/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const unicorn = require('eslint-plugin-unicorn');
const fs = require('node:fs');
const path = require('node:path');

// The transport's methods, as a selector's name pattern.
const transportCalls = '/^(get|put|post|delete|postMultipart|putMultipart)$/';

// One zone per screen folder: a screen takes nothing from another screen's folder.
const screenFolders = fs
  .readdirSync(path.join(__dirname, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// The layers of docs/architecture.md, from the top down: a layer imports nothing above it.
const inSrc = (folders) => folders.map((folder) => `./src/${folder}`);
const appAbove = [
  'main.tsx',
  'main.web.tsx',
  'first_frame_fonts.ts',
  'screens',
  'navigation',
  'booking',
  'calendar',
  'screen_kit',
];
const layerRules = [
  {
    files: ['src/services/**'],
    zones: [
      {
        target: './src/services',
        from: inSrc([...appAbove, 'widgets', 'models', 'session']),
        message: 'Services import nothing above them: platform, config and the leaves only.',
      },
    ],
  },
  {
    files: ['src/models/**'],
    zones: [
      {
        target: './src/models',
        from: inSrc([...appAbove, 'widgets', 'session']),
        message: 'Models import nothing above services.',
      },
    ],
  },
  {
    files: ['src/config/**'],
    zones: [
      {
        target: './src/config',
        from: inSrc([...appAbove, 'widgets', 'models', 'session', 'services', 'platform']),
        message: 'Config imports only the leaves (text, input_checks).',
      },
    ],
  },
  {
    files: ['src/booking/**'],
    zones: [
      {
        target: './src/booking',
        from: inSrc(['navigation', 'screens', 'main.tsx', 'main.web.tsx']),
        message: 'Booking does not navigate: the caller passes what opens a screen.',
      },
    ],
  },
].map(({ files, zones }) => ({
  files,
  rules: { 'import/no-restricted-paths': ['error', { zones }] },
}));

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'data/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
      'e2e/artifacts/*',
    ],
  },
  {
    plugins: { unicorn: unicorn.default ?? unicorn },
    rules: {
      // Jest finds manual mocks only in folders named __mocks__.
      'unicorn/filename-case': ['error', { case: 'snakeCase', ignore: ['^__mocks__$'] }],
      'no-console': 'error',
      // A cycle leaves one module half-initialised when the other first runs.
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // A function longer than a screenful hides its parts: split it (tests are tables and
    // scenarios, and are excepted).
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test_support/**', 'server/test/**'],
    rules: {
      'max-lines-per-function': [
        'error',
        { max: 120, skipBlankLines: true, skipComments: true, IIFEs: true },
      ],
    },
  },
  {
    // Device modules are reached only through src/platform/, which has a jest fake and a web
    // twin for each; the entry point registers the app and loads its fonts.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/main.tsx', 'src/main.web.tsx', 'src/first_frame_fonts.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Linking', 'Share'],
              message: 'Open addresses and share through src/platform/ (launcher, share_sheet).',
            },
            {
              name: 'react-native-paper',
              message:
                'Import the toolkit from src/widgets/paper, which the web build takes module by module.',
            },
          ],
          patterns: [
            {
              // The gradient too: the web build draws it itself (platform/linear_gradient).
              group: [
                'expo',
                'expo-*',
                'react-native-webview',
                'react-native-share',
                '@react-native-async-storage/*',
              ],
              message: 'Device modules are imported only in src/platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    // The one place the toolkit is imported from (see src/widgets/paper.ts).
    files: ['src/widgets/paper.ts', 'src/widgets/paper.web.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // What two screens share lives outside src/screens (booking/, screen_kit/, widgets/,
    // models/, calendar/), so a screen can move or split without breaking another.
    files: ['src/screens/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: screenFolders.map((screen) => ({
            target: `./src/screens/${screen}`,
            from: './src/screens',
            except: [`./${screen}`],
            message: 'Move what two screens share out of src/screens (see docs/architecture.md).',
          })),
        },
      ],
    },
  },
  {
    // A screen talks to the server only through its records' modules (src/models/<record>.ts,
    // which hold each record's addresses, reads and writes): never the transport, never an
    // address of its own.
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['src/screens/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'ImportDeclaration[source.value=/config\\/app_config$/]',
          "MemberExpression[object.name='AppConfig']",
          `CallExpression[callee.object.name='api'][callee.property.name=${transportCalls}]`,
          `CallExpression[callee.object.property.name='api'][callee.property.name=${transportCalls}]`,
        ].map((selector) => ({
          selector,
          message:
            "Screens reach the server through the record's module in src/models (see docs/architecture.md).",
        })),
      ],
    },
  },
  ...layerRules,
  {
    // Widgets draw; the kit's state reaches them only as types, through props.
    files: ['src/widgets/**/*.{ts,tsx}'],
    ignores: ['src/widgets/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/screen_kit/*'],
              allowTypeImports: true,
              message: 'Widgets take only types from screen_kit (see docs/architecture.md).',
            },
          ],
        },
      ],
    },
  },
  {
    // The server and its command-line tools print their address and credentials.
    files: ['server/**', 'scripts/**', 'e2e/**', '*.config.*'],
    rules: { 'no-console': 'off' },
  },
]);
