/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const unicorn = require('eslint-plugin-unicorn');
const fs = require('node:fs');
const path = require('node:path');

// One zone per screen folder: a screen takes nothing from another screen's folder.
const screenFolders = fs
  .readdirSync(path.join(__dirname, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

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
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test_support/**'],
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
    ignores: ['src/platform/**', 'src/main.tsx'],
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
    // The server and its command-line tools print their address and credentials.
    files: ['server/**', 'scripts/**', 'e2e/**', '*.config.*'],
    rules: { 'no-console': 'off' },
  },
]);
