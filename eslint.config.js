/*
 * Lints the project with the recommended JavaScript and TypeScript rules, then adds settings by
 * folder. Code under src gets browser globals and the React hook rules, while servers, scripts,
 * browser tests and configs get Node's globals. Import bans keep src away from the back-end
 * folders and its non-test code away from the test helpers.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * Where two entries set the same rule for a file, the later one wins, so the order matters. For
 * example, src/a.test.ts matches only the first import ban and may use the test helpers.
 */
export default tseslint.config(
  { ignores: ['dist/', 'dist-e2e/', 'dist-home/', 'android/', 'data/', 'node_modules/', 'coverage/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['server/**/*.ts', 'push-relay/**/*.ts', 'payment-relay/**/*.ts', 'scripts/**/*.{js,mjs,ts}', 'e2e/**/*.ts', 'bench/**/*.ts', '*.config.{js,ts}'],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'no-console': 'off',
    },
  },
  {
    // The app never reaches into the local back end.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/server/**', '**/push-relay/**', '**/payment-relay/**'], message: 'The app talks to the back end over HTTP only.' }] }],
    },
  },
  {
    // Nor does it use the test helpers (this list replaces the one above for these files).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/server/**', '**/push-relay/**', '**/payment-relay/**'], message: 'The app talks to the back end over HTTP only.' },
            { group: ['**/testing/**'], message: 'Test helpers are for tests only.' },
          ],
        },
      ],
    },
  },
);
