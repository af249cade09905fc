// @vitest-environment node
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/*
 * The layer rules of eslint.config.js on small modules placed, without being written, in the
 * folders they would live in: the lint must refuse each kind of wrong import and take the right
 * forms of the same import. The imported modules are the tree's own.
 */

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const eslint = new ESLint({ cwd: repo });

/** The rules that refuse the module, each with its first message. */
async function refusals(file, code) {
  const [result] = await eslint.lintText(code, { filePath: path.join(repo, file) });
  const found = {};
  for (const m of result.messages) {
    if (m.severity === 2) found[m.ruleId ?? 'parse'] ??= m.message;
  }
  return found;
}

const use = (specifier, name) =>
  `import { ${name} } from '${specifier}';\nexport const x = ${name};\n`;
const PATHS = 'import-x/no-restricted-paths';
const STATIC = '@typescript-eslint/no-restricted-imports';

describe('the layers of src/', () => {
  it.each([
    [
      'a feature importing a screen',
      'src/history/fixture.ts',
      use('../View/tasbih_main_screen/tasbeeh_main_screen', 'TasbeehScreen'),
      PATHS,
    ],
    [
      'a feature importing a feature it may not',
      'src/settings/fixture.ts',
      use('../history/history_store', 'readHistory'),
      PATHS,
    ],
    [
      "a screen importing a page's module statically",
      'src/drawer/fixture.ts',
      use('../backup/backup_page', 'BackupPage'),
      STATIC,
    ],
    [
      "a screen's subfolder importing a page's module statically",
      'src/View/tasbih_main_screen/fixture.ts',
      use('../../details_sheet/details_sheet', 'DetailsSheet'),
      STATIC,
    ],
    [
      "a feature's opener importing its own page statically",
      'src/statistics/open_statistics.tsx',
      use('./statistics_page', 'StatisticsPage'),
      STATIC,
    ],
    [
      'a widget importing the store',
      'src/widgets/fixture.ts',
      use('../Tasbih Manage System/store_scope', 'useInputProvider'),
      PATHS,
    ],
    [
      'the counter screen importing the home screen',
      'src/View/fixture.ts',
      use('../Tasbih Manage System/collection_list', 'CollectionList'),
      PATHS,
    ],
    [
      'a cycle',
      'src/named_values/count.ts',
      "import { isTarget } from './value_forms';\nexport const isCount = (v: unknown) => isTarget(v);\n",
      'import-x/no-cycle',
    ],
  ])('refuse %s', async (_kind, file, code, rule) => {
    expect(Object.keys(await refusals(file, code))).toContain(rule);
  });

  it.each([
    [
      'a screen opening a page with import()',
      'src/drawer/fixture.ts',
      "export const load = () => import('../backup/backup_page');\n",
    ],
    [
      "a screen naming a page's type",
      'src/drawer/fixture.ts',
      "import type { BackupPage } from '../backup/backup_page';\nexport type P = typeof BackupPage;\n",
    ],
    [
      'a screen importing the domain modules statically',
      'src/View/tasbih_main_screen/fixture.ts',
      use('../../details_sheet/counter_extras', 'CounterExtras') +
        use('../../history/recorder', 'history').replace('x =', 'y ='),
    ],
    [
      'texts of a section importing the platform',
      'src/localization/sections/fixture.ts',
      use('../../platform/log', 'debugPrint'),
    ],
    [
      'a theme part importing the theme beside it',
      'src/utils/themes/custom_themes/fixture.ts',
      use('../theme', 'theme'),
    ],
    [
      'a feature importing a feature it may',
      'src/details_sheet/fixture.ts',
      use('../history/history_store', 'readTargets'),
    ],
  ])('take %s', async (_kind, file, code) => {
    expect(await refusals(file, code)).toEqual({});
  });
}, 180_000);
