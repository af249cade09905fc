import { PER_TASBIH_SUFFIXES } from '../src/named_values/tasbih_settings';
import { test, expect, type App } from './harness';
import { GROUPS } from './hostile_name_list';
import {
  addByTyping,
  closeCounter,
  deleteRow,
  expectCount,
  openRow,
  resetCount,
  rowNames,
  rows,
  storedCounts,
  storedValues,
  tapIncrement,
  choosePicture,
} from './steps';

const KEEPER = 'Keeper';
const KEEPER_KEYS = {
  [KEEPER + '_counter']: 4,
  [KEEPER + '_isDarkThemeOn']: false,
  [KEEPER + '_byDefaultTasbeeh']: 'assets/images/finala7.png',
};
const SUFFIXES = PER_TASBIH_SUFFIXES;

async function expectKeeperUntouched(app: App) {
  const values = await storedValues(app.page);
  for (const [key, value] of Object.entries(KEEPER_KEYS)) expect(values.get(key)).toEqual(value);
  expect((await storedCounts(app.page))[KEEPER]).toBe(4);
}

for (const group of GROUPS) {
  test(`hostile names: ${group.title}`, async ({ app }) => {
    test.setTimeout(150_000);
    const stored = (group.stored ?? []).map(([name]) => name);
    const names = [...stored, ...group.typed];
    const shown = [...(group.stored ?? []).map(([, reads]) => reads), ...group.typed];
    await app.page.addInitScript(() => {
      window.alert = () => {
        throw new Error('alert was called');
      };
    });
    await app.open({
      prefs: {
        storedlist: [KEEPER, ...stored],
        myMap: JSON.stringify({ [KEEPER]: 4 }),
        ...KEEPER_KEYS,
      },
    });
    const page = app.page;
    for (const name of group.typed) await addByTyping(app, name);
    expect(await rowNames(page)).toEqual([KEEPER, ...shown]);

    // counted, reset, counted again and given settings, each on its own row
    for (let i = 0; i < names.length; i++) {
      await openRow(app, i + 1, 0);
      const heading = page.getByTestId('counter-screen').getByRole('heading');
      expect(JSON.parse(await heading.evaluate((el) => JSON.stringify(el.textContent)))).toBe(
        shown[i],
      );
      await tapIncrement(app, 2);
      await expectCount(page, '2');
      await resetCount(app);
      await tapIncrement(app, 3);
      await page.getByRole('button', { name: 'DarK Mode' }).click();
      await choosePicture(page, 'Select Tasbih', 2);
      await expectCount(page, '3');
      await closeCounter(app);
    }
    await expect(rows(page).nth(names.length)).toContainText('Count: 3');

    // restored after a restart: rows, counts and settings, every key formed by plain joining
    await app.restart();
    expect(await rowNames(page)).toEqual([KEEPER, ...shown]);
    const values = await storedValues(page);
    const counts = await storedCounts(page);
    expect(values.get('storedlist')).toEqual([KEEPER, ...names]);
    for (const name of names) {
      expect(counts[name]).toBe(3);
      expect(values.get(name + '_counter')).toBe(3);
      expect(values.get(name + '_isDarkThemeOn')).toBe(true);
      expect(values.get(name + '_byDefaultTasbeeh')).toBe('assets/images/finala2.png');
      for (const suffix of SUFFIXES) expect(values.has(name + suffix)).toBe(true);
    }
    await expectKeeperUntouched(app);
    for (let i = 0; i < names.length; i++) {
      await expect(rows(page).nth(i + 1)).toContainText('Count: 3');
    }
    await openRow(app, names.length, 3);
    await expect(page.getByTestId('counter-screen').locator('header')).toHaveAttribute(
      'data-dark',
      'true',
    );
    await expect(page.locator('[data-testid="image-map"] img')).toHaveAttribute(
      'src',
      /assets\/images\/finala2\.png$/,
    );
    await closeCounter(app);

    // nothing was read as markup: no element, request or dialog came from a name
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    expect(app.foreignRequests).toEqual([]);

    // deleted, last first; the keeper stays as it was
    for (let i = names.length; i >= 1; i--) await deleteRow(app, i);
    await expect(rows(page)).toHaveCount(1);
    await app.restart();
    expect(await rowNames(page)).toEqual([KEEPER]);
    expect(Object.keys(await storedCounts(page))).toEqual([KEEPER]);
    expect((await storedValues(page)).get('storedlist')).toEqual([KEEPER]);
    await expectKeeperUntouched(app);
    expect(app.errors).toEqual([]);
  });
}
