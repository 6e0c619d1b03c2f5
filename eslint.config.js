const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', 'e2e/artifacts/*', 'coverage/*', '.data/*'],
  },
  {
    // Tools, the stand-in server and the browser journeys run on Node.
    files: ['metro/**', 'scripts/**', 'server/**', 'e2e/**', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
