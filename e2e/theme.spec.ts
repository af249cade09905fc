import type { Page } from '@playwright/test';
import { test, expect, type App } from './harness';

const NAME = 'Morning zikr';
const SEED = {
  storedlist: [NAME],
  myMap: JSON.stringify({ [NAME]: 5 }),
  [NAME + '_counter']: 5,
};
const settingsOf = (theme: string) => JSON.stringify({ theme });

// The looks' page and bar colours (src/utils/themes/custom_themes/, index.html).
const PAGE = { dark: 'rgb(18, 22, 27)', black: 'rgb(0, 0, 0)' };
const BAR = { designed: 'rgb(44, 62, 92)', dark: 'rgb(28, 36, 45)', black: 'rgb(0, 0, 0)' };
const META = { designed: '#2C3E5C', dark: '#1C242D', black: '#000000' };

async function openSettings(app: App): Promise<void> {
  await app.page.getByRole('button', { name: 'Open navigation menu' }).click();
  await app.page.getByRole('navigation').getByRole('button', { name: 'Settings' }).click();
  await expect(app.page.getByTestId('settings-page')).toBeVisible();
}

const themeRadio = (page: Page, name: string) =>
  page.getByRole('radiogroup', { name: 'Theme' }).getByRole('radio', { name });

const homeBar = (page: Page) => page.getByTestId('first-view').getByRole('banner');

async function expectLook(page: Page, look: 'designed' | 'dark' | 'black'): Promise<void> {
  if (look === 'designed') await expect(page.locator('html')).not.toHaveAttribute('data-look');
  else await expect(page.locator('html')).toHaveAttribute('data-look', look);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', META[look]);
}

/**
 * What the first frame is drawn from: the page's and the start frame's colours as they stand when
 * the first animation frame runs, which is before anything has been painted.
 */
async function recordFirstFrame(page: Page): Promise<void> {
  await page.addInitScript(() => {
    requestAnimationFrame(() => {
      const boot = document.querySelector('.boot');
      const picture = document.querySelector('.boot-main');
      (window as unknown as { firstFrame: unknown }).firstFrame = {
        page: getComputedStyle(document.documentElement).backgroundColor,
        boot: boot && getComputedStyle(boot).backgroundColor,
        bar: boot && getComputedStyle(document.querySelector('.boot-bar')!).backgroundColor,
        picture: picture && getComputedStyle(picture).visibility,
      };
    });
  });
}

const firstFrame = (page: Page) =>
  page.waitForFunction(() => (window as unknown as { firstFrame?: unknown }).firstFrame);

test.afterEach(({ app }) => {
  expect(app.errors).toEqual([]);
});

test('Dark is chosen at once, stored in the settings, and comes back after a restart', async ({
  app,
}) => {
  const page = app.page;
  await app.open({ prefs: { ...SEED, appSettings: '{"keepScreenOn":false}' } });
  await openSettings(app);
  await expect(themeRadio(page, 'As designed')).toBeChecked();
  await themeRadio(page, 'Dark').check();
  await expectLook(page, 'dark');
  await expect(page.getByTestId('settings-page').getByRole('banner')).toHaveCSS(
    'background-color',
    BAR.dark,
  );
  // The new member joins the others; what was there stays.
  await expect
    .poll(async () => JSON.parse(String(await app.pref('appSettings'))))
    .toEqual({ keepScreenOn: false, volumeKeysCount: false, presetForm: 'arabic', theme: 'dark' });

  await app.restart();
  await expectLook(page, 'dark');
  await expect(homeBar(page)).toHaveCSS('background-color', BAR.dark);
  await openSettings(app);
  await expect(themeRadio(page, 'Dark')).toBeChecked();

  await themeRadio(page, 'As designed').check();
  await expectLook(page, 'designed');
  await expect
    .poll(async () => JSON.parse(String(await app.pref('appSettings'))))
    .toEqual({ keepScreenOn: false, volumeKeysCount: false, presetForm: 'arabic' });
});

for (const look of ['dark', 'black'] as const) {
  test(`the first frame of a ${look} start is already ${look}`, async ({ app }) => {
    await recordFirstFrame(app.page);
    await app.open({ prefs: { ...SEED, appSettings: settingsOf(look) } });
    const frame = await (await firstFrame(app.page)).jsonValue();
    expect(frame).toMatchObject({ page: PAGE[look] });
    // The start frame may not be parsed yet when the first frame is drawn; if it is, it is dark.
    const { boot, bar, picture } = frame as Record<string, string | null>;
    if (boot !== null)
      expect({ boot, bar, picture }).toEqual({
        boot: PAGE[look],
        bar: BAR[look],
        picture: 'hidden',
      });
    await expectLook(app.page, look);
    await expect(homeBar(app.page)).toHaveCSS('background-color', BAR[look]);
  });
}

test('the first frame of a designed start is the designed one', async ({ app }) => {
  const fetched: string[] = [];
  app.page.on('request', (request) => fetched.push(request.url()));
  await recordFirstFrame(app.page);
  await app.open({ prefs: SEED });
  const frame = (await (await firstFrame(app.page)).jsonValue()) as Record<string, string | null>;
  if (frame.boot !== null) expect(frame.boot).toBe('rgb(27, 43, 60)');
  expect(frame.picture ?? 'visible').toBe('visible');
  await expectLook(app.page, 'designed');
  await expect(homeBar(app.page)).toHaveCSS('background-color', BAR.designed);
  // The code that switches looks, and the dark colours with it, comes with a dark choice only.
  expect(fetched.filter((url) => url.includes('look_switch'))).toEqual([]);
});

test('damaged settings start in the designed look and are not written over', async ({ app }) => {
  await app.open({ prefs: SEED, rawPrefs: { appSettings: '"{theme: dark"' } });
  await expectLook(app.page, 'designed');
  await expect(homeBar(app.page)).toHaveCSS('background-color', BAR.designed);
  expect((await app.rawPrefs()).appSettings).toBe('"{theme: dark"');
});

test('Follow the phone follows the phone while the app is open, and from the start', async ({
  app,
}) => {
  const page = app.page;
  await page.emulateMedia({ colorScheme: 'light' });
  await app.open({ prefs: SEED });
  await openSettings(app);
  await themeRadio(page, 'Follow the phone').check();
  await expectLook(page, 'designed');
  await page.emulateMedia({ colorScheme: 'dark' });
  await expectLook(page, 'dark');
  await expect(page.getByTestId('settings-page').getByRole('banner')).toHaveCSS(
    'background-color',
    BAR.dark,
  );
  await page.emulateMedia({ colorScheme: 'light' });
  await expectLook(page, 'designed');
  await page.emulateMedia({ colorScheme: 'dark' });

  await recordFirstFrame(page);
  await app.restart();
  const frame = (await (await firstFrame(page)).jsonValue()) as Record<string, string>;
  expect(frame.page).toBe(PAGE.dark);
  await expectLook(page, 'dark');
  // A fixed choice no longer follows the phone.
  await openSettings(app);
  await themeRadio(page, 'Black').check();
  await expectLook(page, 'black');
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(page.getByTestId('settings-page').getByRole('banner')).toHaveCSS(
    'background-color',
    BAR.black,
  );
  await expectLook(page, 'black');
});

test('a second tab is drawn in the chosen look while it waits for the store, and follows the phone once it has it', async ({
  app,
}) => {
  await app.open({ prefs: { ...SEED, appSettings: settingsOf('system') } });
  const second = await app.page.context().newPage();
  await second.emulateMedia({ colorScheme: 'dark' });
  await second.goto('/');
  const notice = second.getByTestId('storage-notice');
  await expect(notice).toContainText('Korvani is open in another tab');
  // The home bar and the notice in the dark look's colours, not only the page behind them.
  await expect(homeBar(second)).toHaveCSS('background-color', BAR.dark);
  await expect(notice).toHaveCSS('background-color', 'rgb(46, 58, 69)');
  await notice.getByRole('button', { name: 'Use here' }).click();
  await expect(notice).toHaveCount(0);
  await expect(second.getByRole('listitem').first()).toContainText('Count: 5');
  await second.emulateMedia({ colorScheme: 'light' });
  await expectLook(second, 'designed');
  await expect(homeBar(second)).toHaveCSS('background-color', BAR.designed);
  await second.close();
});

test.describe('in Arabic on an Arabic device', () => {
  test.use({ deviceLanguage: 'ar' });
  test('the theme choice reads right to left and switches the look', async ({ app }) => {
    const page = app.page;
    await app.open({
      prefs: {
        ...SEED,
        translator_locale_key: JSON.stringify({
          translator_language_code: 'ar',
          translator_country_code: null,
          translator_script_code: null,
        }),
      },
    });
    await page.getByRole('button', { name: 'فتح قائمة التنقل' }).click();
    await page.getByRole('navigation').getByRole('button', { name: 'الإعدادات' }).click();
    const group = page.getByRole('radiogroup', { name: 'المظهر' });
    await expect(group.getByRole('radio')).toHaveCount(4);
    await group.getByRole('radio', { name: 'أسود' }).check();
    await expectLook(page, 'black');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });
});
