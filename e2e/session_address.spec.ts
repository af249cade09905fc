import type { Page } from '@playwright/test';
import { test, expect } from './harness';
import { storedTexts, tapIncrement } from './steps';

// A session's address form, as the app writes it (src/links/address.ts).
const address = (name: string) => '#/session/' + encodeURIComponent(name);

const NAMES = ['Subhanallah', 'Alhamdulillah'];
const SESSIONS = [
  {
    name: 'Evening / after Maghrib',
    steps: [
      { tasbih: 'Alhamdulillah', count: 3 },
      { tasbih: 'Subhanallah', count: 2 },
    ],
  },
  { name: 'Nothing yet', steps: [] },
];
const SEED = {
  storedlist: NAMES,
  myMap: JSON.stringify({ Subhanallah: 4, Alhamdulillah: 9 }),
  Subhanallah_counter: 4,
  Alhamdulillah_counter: 9,
  korvani_sessions: JSON.stringify(SESSIONS),
};

const strip = (page: Page) => page.getByTestId('session-strip');
const notFound = (page: Page) => page.getByText('That session is not in your list.');

test.afterEach(({ app }) => {
  expect(app.errors).toEqual([]);
});

test.describe('the address of a session', () => {
  test('a start at it runs the session from its first step; the address is gone', async ({
    app,
  }) => {
    await app.open({ prefs: SEED, path: '/' + address('Evening / after Maghrib') });
    await expect(strip(app.page).getByTestId('session-step')).toHaveText('Step 1 of 2');
    await expect(app.page.getByTestId('name-strip')).toHaveAccessibleName(/Alhamdulillah/);
    await expect(app.page).toHaveURL((url) => !url.hash.includes('/session/'));
    await tapIncrement(app, 1);
    await expect(strip(app.page).getByTestId('session-progress')).toHaveText('1 / 3');
    const run = JSON.parse(JSON.parse((await storedTexts(app.page)).get('korvani_session_run')!));
    expect(run).toMatchObject({ session: 'Evening / after Maghrib' });
  });

  test('followed again while it runs, it goes on where the run is, not from the start', async ({
    app,
  }) => {
    await app.open({ prefs: SEED, path: '/' + address('Evening / after Maghrib') });
    await expect(strip(app.page).getByTestId('session-step')).toHaveText('Step 1 of 2');
    await tapIncrement(app, 2);
    await expect(strip(app.page).getByTestId('session-progress')).toHaveText('2 / 3');
    await app.restart();
    await app.page.goto('/' + address('Evening / after Maghrib'));
    await expect(strip(app.page).getByTestId('session-progress')).toHaveText('2 / 3');
  });

  test('of a session with no steps says so and starts nothing', async ({ app }) => {
    await app.open({ prefs: SEED });
    const before = await storedTexts(app.page);
    await app.page.goto('/' + address('Nothing yet'));
    await expect(app.page.getByText('That session has no steps yet.')).toBeVisible();
    await expect(app.page.getByTestId('counter-screen')).toHaveCount(0);
    expect(await storedTexts(app.page)).toEqual(before);
  });

  for (const [title, fragment] of [
    ['an unknown name', address('Morning')],
    ['a tasbih name, not a session', address('Subhanallah')],
    ['a name that is markup', address('<img src=x onerror="window.hit=1">')],
    ['a path as a name', '#/session/..%2Ftasbih%2FSubhanallah'],
    ['a name that does not decode', '#/session/%E0%A4%A'],
    ['script in the address', '#/session/<script>window.hit=1</script>'],
    ['an object member as a name', address('__proto__')],
  ]) {
    test(`${title} opens the home screen with a notice and writes nothing`, async ({ app }) => {
      await app.open({ prefs: SEED });
      const before = await storedTexts(app.page);
      await app.page.goto('/' + fragment);
      await expect(notFound(app.page)).toBeVisible();
      await expect(app.page.getByTestId('first-view')).toBeVisible();
      await expect(app.page.getByTestId('counter-screen')).toHaveCount(0);
      expect(await app.page.evaluate(() => (window as { hit?: number }).hit)).toBeUndefined();
      await expect(app.page.locator('img[src="x"], script:not([src])')).toHaveCount(0);
      expect(await storedTexts(app.page)).toEqual(before);
    });
  }

  test('with sessions stored damaged, any name is not found and nothing is written', async ({
    app,
  }) => {
    await app.open({ prefs: { ...SEED, korvani_sessions: '[{"name":"Evening / after' } });
    const before = await storedTexts(app.page);
    await app.page.goto('/' + address('Evening / after Maghrib'));
    await expect(notFound(app.page)).toBeVisible();
    expect(await storedTexts(app.page)).toEqual(before);
  });
});
