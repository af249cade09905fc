/*
 * Checks three aids around counting: the lock that keeps the screen on, counting by volume key,
 * and the settings page that switches them. What the browser offers is replaced by init scripts,
 * so spyOnWakeLock must come before app.open, which loads the page. Settings are seeded as raw
 * stored text under one key, and results are read from the painted count, the recorded lock calls
 * or the store. openCounter and openSettings both start from the home screen, so a test goes back
 * before moving from one to the other.
 */
import type { Page } from '@playwright/test';
import { test, expect, type App } from './harness';
import { display } from './steps';
import { transitionsOver } from '../scripts/driver.mjs';

const NAME = 'Morning zikr';
const SETTINGS = 'appSettings';

/** Stands a recording wake lock in for the browser's, so requests and releases can be counted. */
async function spyOnWakeLock(page: Page) {
  await page.addInitScript(() => {
    // One log serves all locks of the page, so it shows the order of requests and releases across
    // them. A new page load starts it empty.
    const log: string[] = [];
    (window as unknown as { __wakeLog: string[] }).__wakeLog = log;
    // Defining the property on navigator itself hides the one inherited from its prototype.
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: async (type: string) => {
          log.push('request ' + type);
          // Each lock has its own flag, and the getter below reads it live, so a lock held by the
          // app reports its release at once.
          let released = false;
          return {
            get released() {
              return released;
            },
            release: async () => {
              released = true;
              // Each call is logged, even on a lock already released, so a double release would
              // show as an extra entry.
              log.push('release');
            },
          };
        },
      },
    });
  });
}

const wakeLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { __wakeLog: string[] }).__wakeLog);

/** Makes the page believe it was hidden or shown again, as when the app goes to the background. */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  // The callback runs inside the page and cannot see the test's variables, so the state is passed
  // in as an argument.
  await page.evaluate((state) => {
    // configurable lets a later call define the property again; without it, going from hidden to
    // visible would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', {
      configurable: true,
      get: () => state === 'hidden',
    });
    // Redefining the properties fires nothing by itself. The event comes after both are set, so a
    // listener sees them agree.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

async function openCounter(app: App) {
  await app.page.getByText(NAME, { exact: true }).click();
  // Waiting for a painted 0 makes this helper fit only a tasbih that has not been counted yet.
  await expect(display(app.page)).toHaveAttribute('data-painted', '0');
  await expect(app.page.locator('circle[data-region="Increment 1"]')).not.toHaveAttribute(
    'aria-disabled',
  );
}

/**
 * Dispatching runs the listeners before it returns, so they have been called by the time this
 * resolves.
 */
const pressVolumeKey = (page: Page) =>
  page.evaluate(() => window.dispatchEvent(new CustomEvent('korvani-volume-key')));

test.describe('screen kept on', () => {
  test('held while the counter is shown, let go on hide, taken again when shown, let go on leaving', async ({
    app,
  }) => {
    await spyOnWakeLock(app.page);
    await app.open({ prefs: { storedlist: [NAME] } });
    expect(await wakeLog(app.page)).toEqual([]);

    await openCounter(app);
    // The whole log is compared here, so a second request for the same showing would fail the test
    // as well.
    await expect.poll(() => wakeLog(app.page)).toEqual(['request screen']);

    await setVisibility(app.page, 'hidden');
    await expect.poll(() => wakeLog(app.page)).toEqual(['request screen', 'release']);
    // A released wake lock cannot be taken up again, so being shown once more has to produce a new
    // request.
    await setVisibility(app.page, 'visible');
    await expect
      .poll(() => wakeLog(app.page))
      .toEqual(['request screen', 'release', 'request screen']);

    await app.back();
    await expect(app.page.getByTestId('counter-screen')).toHaveCount(0);
    await expect
      .poll(() => wakeLog(app.page))
      .toEqual(['request screen', 'release', 'request screen', 'release']);
  });

  test('with the switch off nothing is requested', async ({ app }) => {
    await spyOnWakeLock(app.page);
    // The settings are encoded twice: the inner call turns the object into text, the outer one
    // turns that text into a JSON string, the form in which the raw store holds it.
    await app.open({
      prefs: { storedlist: [NAME] },
      rawPrefs: { [SETTINGS]: JSON.stringify(JSON.stringify({ keepScreenOn: false })) },
    });
    await openCounter(app);
    // The tap and its painted 1 show that the counter is up and working before the log is checked
    // for having stayed empty.
    await app.tapPicture(205, 520);
    await expect(display(app.page)).toHaveAttribute('data-painted', '1');
    expect(await wakeLog(app.page)).toEqual([]);
  });

  test('without a wake lock the counter works and the switch says it is unavailable', async ({
    app,
  }) => {
    await app.page.addInitScript(() => {
      // The browser defines wakeLock on the prototype, so deleting it from navigator itself would
      // leave it in place.
      delete (Navigator.prototype as unknown as { wakeLock?: unknown }).wakeLock;
    });
    await app.open({ prefs: { storedlist: [NAME] } });
    await openCounter(app);
    await app.tapPicture(205, 520);
    await expect(display(app.page)).toHaveAttribute('data-painted', '1');
    expect(app.errors).toEqual([]);
    await app.back();

    await openSettings(app);
    const keepOn = app.page.getByRole('switch', { name: 'Keep the screen on' });
    await expect(keepOn).toBeDisabled();
    // Keeping the screen on is the default, yet the switch must show as off here, because the
    // device cannot do it.
    await expect(keepOn).not.toBeChecked();
    await expect(
      app.page.getByText('Not available on this device.', { exact: false }),
    ).toBeVisible();
  });
});

test.describe('volume keys', () => {
  for (const [on, expected] of [
    [true, 3],
    [false, 0],
  ] as const) {
    test(`three presses with the switch ${on ? 'on' : 'off'} count ${expected}`, async ({
      app,
    }) => {
      await app.open({
        prefs: { storedlist: [NAME] },
        rawPrefs: { [SETTINGS]: JSON.stringify(JSON.stringify({ volumeKeysCount: on })) },
      });
      await openCounter(app);
      for (let i = 0; i < 3; i++) await pressVolumeKey(app.page);
      // A tap afterwards proves the presses have all been handled before the count is read.
      await app.tapPicture(205, 520);
      // With the switch on, three presses and the tap make 4; with it off, only the tap counts and
      // the display shows 1.
      await expect(display(app.page)).toHaveAttribute('data-painted', String(expected + 1));
      await expect.poll(() => app.pref(`${NAME}_counter`)).toBe(expected + 1);
      await app.back();
      await expect(app.page.getByRole('listitem').first()).toContainText(`Count: ${expected + 1}`);
    });
  }

  test('a press counts nothing while a picker covers the counter, nor on the home screen', async ({
    app,
  }) => {
    await app.open({
      prefs: { storedlist: [NAME] },
      rawPrefs: { [SETTINGS]: JSON.stringify(JSON.stringify({ volumeKeysCount: true })) },
    });
    await openCounter(app);
    await app.page.getByRole('button', { name: 'Change Background' }).click();
    await expect(app.page.locator('[data-route-page]').last()).toBeVisible();
    await pressVolumeKey(app.page);
    await app.back();
    // Until the picker has faded out it still covers the counter, and a press rightly counts nothing.
    await transitionsOver(app.page);
    // Of the three presses in this test only this one may count, as the counter is uncovered
    // again.
    await pressVolumeKey(app.page);
    await expect(display(app.page)).toHaveAttribute('data-painted', '1');
    await app.back();
    await transitionsOver(app.page);
    await pressVolumeKey(app.page);
    // openCounter is not used here because it waits for a painted 0, while this counter reopens at
    // 1. A 2 or 3 would mean that an ignored press had been counted after all.
    await app.page.getByText(NAME, { exact: true }).click();
    await expect(display(app.page)).toHaveAttribute('data-painted', '1');
  });
});

async function openSettings(app: App) {
  await app.page.getByRole('button', { name: /menu/i }).first().click();
  await app.page.getByRole('button', { name: 'Settings' }).click();
  await expect(app.page.getByTestId('settings-page')).toBeVisible();
}

test.describe('settings page', () => {
  test('an untouched page writes nothing; changes survive a restart', async ({ app }) => {
    await app.open({ prefs: { storedlist: [NAME] } });
    await openSettings(app);
    const keepOn = app.page.getByRole('switch', { name: 'Keep the screen on' });
    await expect(keepOn).toBeChecked();
    await expect(keepOn).toBeEnabled();
    const volume = app.page.getByRole('switch', { name: 'Count with the volume keys' });
    await expect(volume).not.toBeChecked();
    // A browser does not hand the volume keys to a page: the switch is faded, with the reason
    // beside it, and a screen reader hears the reason too.
    await expect(volume).toBeDisabled();
    await expect(app.page.getByTestId('setting-volume-keys-reason')).toHaveText(
      'Only in the Android app.',
    );
    await expect(volume).toHaveAccessibleDescription(/Only in the Android app\.$/);
    // MUI lays a fully transparent input over the switch it draws, so the input's own opacity says
    // nothing. The fading is read from the surrounding root, where 1 means not faded.
    const faded = (input: typeof volume) =>
      input.evaluate((el) => Number(getComputedStyle(el.closest('.MuiSwitch-root')!).opacity));
    expect(await faded(volume)).toBeLessThan(0.5);
    expect(await faded(keepOn)).toBe(1);
    await expect(app.page.getByRole('radio', { name: 'Arabic' })).toBeChecked();
    // A browser cannot write a file unasked: the backup file is kept only by the Android app.
    const backupFile = app.page.getByRole('switch', { name: 'Keep a backup file' });
    await expect(backupFile).not.toBeChecked();
    await expect(backupFile).toBeDisabled();
    await expect(app.page.getByTestId('setting-keep-backup-file-reason')).toHaveText(
      'Only in the Android app.',
    );
    await expect(backupFile).toHaveAccessibleDescription(/Only in the Android app\.$/);
    expect(await faded(backupFile)).toBeLessThan(0.5);
    // Reading the page must not store the defaults, so the key is still absent after all the
    // checks above.
    expect(await app.pref(SETTINGS)).toBeUndefined();

    await keepOn.click();
    await app.page.getByRole('radio', { name: 'Transliteration' }).click();
    // The settings are stored as one whole object: volumeKeysCount is written with its default
    // although only the other two were changed.
    await expect
      .poll(async () => JSON.parse(String(await app.pref(SETTINGS))))
      .toEqual({ keepScreenOn: false, volumeKeysCount: false, presetForm: 'transliteration' });

    await app.restart();
    await openSettings(app);
    await expect(app.page.getByRole('switch', { name: 'Keep the screen on' })).not.toBeChecked();
    await expect(app.page.getByRole('radio', { name: 'Transliteration' })).toBeChecked();
  });

  // The cases fail at different depths: a stored string whose text does not parse, text that
  // parses to a list, a stored value that is no string at all, and an object with known members
  // but unusable values.
  for (const [label, raw] of [
    ['not JSON', '"{keepScreenOn: false"'],
    ['a list', JSON.stringify(JSON.stringify([false, true]))],
    ['a number', '12'],
    [
      'members of the wrong kind',
      JSON.stringify(JSON.stringify({ keepScreenOn: 'no', presetForm: 'latin' })),
    ],
  ] as const) {
    test(`damaged settings (${label}) show the defaults and stay as stored`, async ({ app }) => {
      await app.open({ prefs: { storedlist: [NAME] }, rawPrefs: { [SETTINGS]: raw } });
      await openSettings(app);
      await expect(app.page.getByRole('switch', { name: 'Keep the screen on' })).toBeChecked();
      await expect(app.page.getByRole('radio', { name: 'Arabic' })).toBeChecked();
      // The raw text is compared, so even rewriting the same value in another form would fail.
      expect((await app.rawPrefs())[SETTINGS]).toBe(raw);
    });
  }
});
