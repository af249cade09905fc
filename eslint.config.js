import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import reactRefresh from 'eslint-plugin-react-refresh';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';

/*
 * The layers of src/ and what each may import (docs/architecture.md). A rule set here replaces the
 * whole no-restricted-imports of a folder, so each zone restates the plugin rule.
 */
const capacitorOnlyInPlatform = {
  group: ['@capacitor/*'],
  message: 'Only src/platform/ talks to Capacitor plugins; use its typed module.',
};
/** The collection store: the one part of the home screen's folder that other screens may use. */
const STORE_FILES = ['change_notify', 'store_scope', 'my_map_codec'];
const homeScreen = {
  group: ['**/Tasbih Manage System/*', ...STORE_FILES.map((f) => `!**/Tasbih Manage System/${f}`)],
  message: "The home screen's files are its own; other screens use only its store.",
};
const counterScreen = {
  group: ['**/View', '**/View/**'],
  message: 'The counter screen is its own.',
};
const drawer = { group: ['**/drawer', '**/drawer/**'], message: 'The drawer is its own.' };
/** Everything in src/ but the listed folders of the layers below. */
const onlyFrom = (allowed, message) => ({
  group: ['../*', '../../*', ...allowed.flatMap((dir) => [`!../${dir}`, `!../../${dir}`])],
  message,
});
const zone = (files, ...patterns) => ({
  files,
  ignores: ['**/*.test.*'],
  rules: {
    'no-restricted-imports': ['error', { patterns: [capacitorOnlyInPlatform, ...patterns] }],
  },
});
const LOW_LAYERS = ['platform', 'localization', 'named_values', 'utils', 'config'];
const SCREEN_FOLDERS = ['Tasbih Manage System', 'View', 'drawer'];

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
  zone(['src/**/*.{ts,tsx}']),
  // A feature folder: widgets, platform, texts, named values and the store; no other screen.
  {
    ...zone(['src/*/**/*.{ts,tsx}'], homeScreen, counterScreen, drawer),
    ignores: [
      '**/*.test.*',
      ...[...LOW_LAYERS, 'widgets', ...SCREEN_FOLDERS].map((d) => `src/${d}/**`),
    ],
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.*'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../*'], message: 'src/platform/ imports nothing above it.' }] },
      ],
    },
  },
  zone(
    ['src/localization/**', 'src/utils/**', 'src/config.ts'],
    onlyFrom(['platform'], 'Texts, themes and build settings import only src/platform/.'),
  ),
  zone(
    ['src/named_values/**'],
    onlyFrom(
      ['platform', 'localization'],
      'src/named_values/ imports only src/platform/ and the texts.',
    ),
  ),
  zone(
    ['src/widgets/**'],
    onlyFrom(
      ['platform', 'localization', 'named_values', 'utils', 'config'],
      'Widgets import no screen: only src/platform/, the texts, src/named_values/, the themes and the build settings.',
    ),
  ),
  zone(['src/View/**'], homeScreen, drawer),
  zone(['src/drawer/**'], homeScreen, counterScreen),
  prettier,
);
