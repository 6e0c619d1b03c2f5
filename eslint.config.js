const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'e2e/artifacts/*',
      'coverage/*',
      '.data/*',
      // Mutation runs: their reports and sandboxes.
      'reports/*',
      '.stryker-tmp/*',
    ],
  },
  {
    // Tools, the stand-in server and the browser journeys run on Node.
    files: ['metro/**', 'scripts/**', 'server/**', 'e2e/**', 'stryker/**', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // The shell is the floor every subsystem stands on: it imports none of them, nor the root.
    files: ['src/shell/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/signin/**',
                '**/onboarding/**',
                '**/capture/**',
                '**/dosing/**',
                '**/app/**',
              ],
              message: 'src/shell is a library: it imports no subsystem and not the app root.',
            },
          ],
        },
      ],
    },
  },
  {
    // A subsystem reaches another only for the pieces the product shares on purpose, by name.
    files: ['src/signin/**', 'src/onboarding/**', 'src/capture/**', 'src/dosing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/app/**'], message: 'Subsystems do not import the app root.' }] },
      ],
    },
  },
  {
    // Playwright fixtures hand their value on through a callback named `use`, not React's hook.
    files: ['e2e/**', 'playwright.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
