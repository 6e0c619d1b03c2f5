const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const playwright = require('eslint-plugin-playwright');

const SUBSYSTEMS = ['signin', 'onboarding', 'capture', 'dosing'];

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
    // A cycle of imports makes the load order decide what a module sees at its top level; type
    // imports and import() count too, as they tie the modules together all the same.
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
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
              group: [...SUBSYSTEMS.map((subsystem) => `**/${subsystem}/**`), '**/app/**'],
              message: 'src/shell is a library: it imports no subsystem and not the app root.',
            },
          ],
        },
      ],
    },
  },
  // A subsystem imports no other: what two of them share lives in the shell.
  ...SUBSYSTEMS.map((subsystem) => ({
    files: [`src/${subsystem}/**`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: SUBSYSTEMS.filter((other) => other !== subsystem).map(
                (other) => `**/${other}/**`,
              ),
              message: 'A subsystem imports no other subsystem: shared pieces live in src/shell.',
            },
            { group: ['**/app/**'], message: 'Subsystems do not import the app root.' },
          ],
        },
      ],
    },
  })),
  {
    // The app asks where it runs in one place (src/shell/platform.ts); the font tables name each
    // platform's files.
    files: ['src/**'],
    ignores: ['src/shell/platform.ts', 'src/shell/kit/fonts*.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform'][property.name=/^(OS|select)$/]",
          message: 'Take isWeb or isIOS from src/shell/platform.ts.',
        },
      ],
    },
  },
  {
    // Playwright fixtures hand their value on through a callback named `use`, not React's hook.
    files: ['e2e/**', 'playwright.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // The journeys: web-first assertions, no fixed waits, every Playwright promise awaited. The
    // recommended set's warnings count as errors here.
    ...playwright.configs['flat/recommended'],
    files: ['e2e/**'],
    rules: {
      ...Object.fromEntries(
        Object.entries(playwright.configs['flat/recommended'].rules).map(([rule, level]) => [
          rule,
          level === 'warn' ? 'error' : level,
        ]),
      ),
      // Steps check as they go: the table runners and the audits, and every expect… and assert….
      'playwright/expect-expect': [
        'error',
        {
          assertFunctionNames: ['audited', 'walked', 'zoomed', 'runFormTable', 'runSearchTable'],
          assertFunctionPatterns: ['^expect', '^assert'],
        },
      ],
      // A table of cases walks its cases in one test, with a branch per kind of case (the last
      // slide, the one case worth a screenshot), and a clinician presses again while the camera
      // warms up: the branches follow the data and the app's stated behaviour, not luck.
      'playwright/no-conditional-in-test': 'off',
    },
  },
  {
    // The journey in the other engines drives them through puppeteer-core and selenium-webdriver,
    // whose calls the Playwright rules would read as Playwright's; it waits by polling the page
    // for what it wants (e2e/engines/page.ts).
    files: ['e2e/engines/**'],
    rules: Object.fromEntries(
      Object.keys(playwright.configs['flat/recommended'].rules).map((rule) => [rule, 'off']),
    ),
  },
  {
    // The engines' page kit runs in the page.
    files: ['e2e/engines/pageKit.js'],
    languageOptions: { globals: globals.browser },
  },
  {
    // A cell of the fault matrix is a table entry whose run the matrix's test calls.
    files: ['e2e/matrix/**'],
    rules: { 'playwright/no-standalone-expect': 'off' },
  },
  {
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
