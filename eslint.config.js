import js from '@eslint/js';
import globals from 'globals';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import reactRefresh from 'eslint-plugin-react-refresh';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';
import { pathZones, staticZones } from './eslint.layers.js';

const capacitorOnlyInPlatform = {
  group: ['@capacitor/*'],
  message: 'Only src/platform/ talks to Capacitor plugins; use its typed module.',
};
const TESTS = ['**/*.test.*', 'src/test/**'];
/** A later setting of a rule replaces an earlier one, so each zone restates the plugin rule. */
const staticImports = (files, patterns = []) => ({
  files,
  ignores: TESTS,
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      { patterns: [capacitorOnlyInPlatform, ...patterns] },
    ],
  },
});

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dev-dist',
      'android',
      'coverage',
      'node_modules',
      'bench/results',
      'test-results',
      'playwright-report',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'react-refresh': reactRefresh },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // Class and state names follow the product's own naming (`_ViewState`, `inputprovider`).
      '@typescript-eslint/naming-convention': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2023, sourceType: 'module', globals: { ...globals.node } },
  },
  {
    // Shipped as they are, before the bundle: plain scripts of the page.
    files: ['public/**/*.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.browser } },
  },
  // The layers of src/ (eslint.layers.js, docs/architecture.md).
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    plugins: { 'import-x': importX },
    settings: {
      // Read the imported modules as TypeScript, so that a cycle through them is seen.
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.json'] })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: pathZones() }],
      // A page fetched with import() may read the state of the module that fetches it.
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  staticImports(['src/**/*.{ts,tsx}']),
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  ...staticZones().map((zone) => staticImports(zone.files, zone.patterns)),
  prettier,
);
