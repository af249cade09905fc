import type { Page } from '@playwright/test';
import { test, expect, type App } from './harness';
import { closeCounter, expectCount, storedTexts } from './steps';

// A tasbih's address form, as the app writes it (src/links/address.ts).
const address = (name: string) => '#/tasbih/' + encodeURIComponent(name);

const NAMES = ['Morning', 'Subhanallah / 33', '<b>bold</b>'];
const SEED = {
  storedlist: NAMES,
  myMap: JSON.stringify({ Morning: 4, 'Subhanallah / 33': 12, '<b>bold</b>': 7 }),
  Morning_counter: 4,
  'Subhanallah / 33_counter': 12,
  '<b>bold</b>_counter': 7,
};

// The title is the name strip's button, named for what it opens.
const counterTitle = (page: Page, name: string) =>
  page
    .getByTestId('counter-screen')
    .getByRole('heading', { level: 1 })
    .getByRole('button', { name: `Tasbih details: ${name}`, exact: true });
const notice = (page: Page) => page.getByText('That tasbih is not in your list.');

async function expectCounter(app: App, name: string, count: number) {
  await expect(counterTitle(app.page, name)).toBeVisible();
  // A counter closed on the way fades out first.
  await expect(app.page.getByTestId('counter-screen')).toHaveCount(1);
  await expectCount(app.page, count);
}

test.describe('addresses that open a counter', () => {
  test('a start at a tasbih address opens its counter; back goes home, the address is gone', async ({
    app,
  }) => {
    await app.open({ prefs: SEED, path: '/' + address('Subhanallah / 33') });
    await expectCounter(app, 'Subhanallah / 33', 12);
    expect(new URL(app.page.url()).hash).toBe('');

    await app.back();
    await expect(app.page.getByTestId('counter-screen')).toHaveCount(0);
    await expect(app.page.getByTestId('first-view')).toBeVisible();
    // A reload shows the home screen, not the counter again.
    await app.restart();
    await expect(app.page.getByTestId('counter-screen')).toHaveCount(0);
    expect(app.errors).toEqual([]);
  });

  test('an address followed while the app runs closes what is open and opens that counter', async ({
    app,
  }) => {
    await app.open({ prefs: SEED });
    await app.page.getByText('Morning', { exact: true }).click();
    await expectCounter(app, 'Morning', 4);

    await app.page.goto('/' + address('<b>bold</b>'));
    await expectCounter(app, '<b>bold</b>', 7);
    await expect(app.page.locator('b')).toHaveCount(0);
    await closeCounter(app);
    await expect(app.page.getByTestId('first-view')).toBeVisible();
    expect(app.errors).toEqual([]);
  });

  for (const [title, fragment] of [
    ['an unknown name', address('Evening')],
    ['a name that is markup', address('<img src=x onerror="window.hit=1">')],
    ['a stored key as a name', address('storedlist')],
    ['a path as a name', '#/tasbih/..%2F..%2Fmorning'],
    ['a name that does not decode', '#/tasbih/%E0%A4%A'],
    ['script in the address', '#/tasbih/<script>window.hit=1</script>'],
  ]) {
    test(`${title} opens the home screen with a notice and writes nothing`, async ({ app }) => {
      await app.open({ prefs: SEED });
      const before = await storedTexts(app.page);
      await app.page.goto('/' + fragment);
      await expect(notice(app.page)).toBeVisible();
      await expect(app.page.getByTestId('first-view')).toBeVisible();
      await expect(app.page.getByTestId('counter-screen')).toHaveCount(0);
      expect(await app.page.evaluate(() => (window as { hit?: number }).hit)).toBeUndefined();
      await expect(app.page.locator('img[src="x"], script:not([src])')).toHaveCount(0);
      expect(await storedTexts(app.page)).toEqual(before);
      expect(app.errors).toEqual([]);
    });
  }

  test('a fragment that is no address of the app is left alone', async ({ app }) => {
    await app.open({ prefs: SEED, path: '/#top' });
    await expect(app.page.getByTestId('first-view')).toBeVisible();
    await expect(app.page.getByTestId('counter-screen')).toHaveCount(0);
    await expect(notice(app.page)).toHaveCount(0);
  });
});

test.describe("the installed app's shortcuts", () => {
  test.use({ timezoneId: 'Asia/Karachi' });

  async function shortcuts(
    app: App,
    prefs: Record<string, string> = {},
  ): Promise<{ name: string; url: string }[]> {
    await app.open({ prefs: { ...SEED, ...prefs } });
    const href = await app.page.locator('link[rel="manifest"]').getAttribute('href');
    const manifestUrl = new URL(href!, app.page.url()).href;
    const manifest = (await (await app.page.request.get(manifestUrl)).json()) as {
      shortcuts: { name: string; url: string }[];
    };
    return manifest.shortcuts.map((s) => ({ name: s.name, url: new URL(s.url, manifestUrl).href }));
  }

  test('"Last counter" opens the tasbih counted last, "Statistics" the statistics', async ({
    app,
  }) => {
    const today = new Date().toLocaleDateString('en-CA', { timeZone: 'Asia/Karachi' });
    // Gone was counted more today, but is no longer in the list.
    const list = await shortcuts(app, {
      korvani_history: JSON.stringify({
        Morning: { '2026-01-01': 500 },
        '<b>bold</b>': { [today]: 3 },
        Gone: { [today]: 99 },
      }),
    });
    expect(list.map((s) => s.name)).toEqual(['Last counter', 'Statistics']);

    await app.page.goto(list[0]!.url);
    await expectCounter(app, '<b>bold</b>', 7);

    await app.page.goto(list[1]!.url);
    await expect(app.page.getByTestId('statistics')).toBeVisible();
    await expect(app.page.getByTestId('counter-screen')).toHaveCount(0);
    await app.back();
    await expect(app.page.getByTestId('statistics')).toHaveCount(0);
    await expect(app.page.getByTestId('first-view')).toBeVisible();
    expect(app.errors).toEqual([]);
  });

  test('"Last counter" with nothing counted yet opens the home screen', async ({ app }) => {
    const list = await shortcuts(app);
    await app.page.goto(list[0]!.url);
    await expect(app.page.getByTestId('first-view')).toBeVisible();
    await expect(app.page.getByTestId('counter-screen')).toHaveCount(0);
    await expect(notice(app.page)).toHaveCount(0);
  });
});
