const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const unicorn = require('eslint-plugin-unicorn');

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
    // The server and its command-line tools print their address and credentials.
    files: ['server/**', 'scripts/**', 'e2e/**', '*.config.*'],
    rules: { 'no-console': 'off' },
  },
]);
