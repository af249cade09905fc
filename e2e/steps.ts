import type { Locator, Page } from '@playwright/test';
import { expect, type App } from './harness';
import * as driver from '../scripts/driver.mjs';

export const { INCREMENT, RESET } = driver;

export const rows = (page: Page): Locator => page.locator('[role="listitem"]');
export const display = (page: Page): Locator =>
  page.locator('[data-testid="counter-display"] canvas');

/** The count as the screen announces it ("Count: 12"). */
export async function expectCount(page: Page, count: number | string): Promise<void> {
  await expect(page.getByTestId('counter-value')).toHaveText(new RegExp(`:\\s*${count}(?!\\d)`));
}

/** The counter screen shows the default bead picture over the default background. */
export async function expectDefaultPictures(page: Page): Promise<void> {
  await expect(page.locator('[data-testid="image-map"] img')).toHaveAttribute(
    'src',
    /assets\/images\/bydefaulttasbih\.png$/,
  );
  await expect(page.getByTestId('counter-body').locator('img').first()).toHaveAttribute(
    'src',
    /assets\/images\/bydefaultbg\.jpg$/,
  );
}

/** Every stored key and text as they are. */
export const storedTexts = (page: Page): Promise<Map<string, string>> => driver.storedTexts(page);

/** The decoded value of every key, or undefined for a text that is not JSON. */
export async function storedValues(page: Page): Promise<Map<string, unknown>> {
  const decoded = new Map<string, unknown>();
  for (const [key, text] of await storedTexts(page)) {
    try {
      decoded.set(key, JSON.parse(text));
    } catch {
      decoded.set(key, undefined);
    }
  }
  return decoded;
}

/** The stored name -> count map ("__proto__" and the like stay plain members). */
export async function storedCounts(page: Page): Promise<Record<string, unknown>> {
  const text = (await storedValues(page)).get('myMap');
  return typeof text === 'string' ? (JSON.parse(text) as Record<string, unknown>) : {};
}

/**
 * The names the rows show, exactly (blanks included): a row's button reads its name, then its count
 * on a line of its own. Carried across as JSON made in the page (see storedTexts).
 */
export async function rowNames(page: Page): Promise<string[]> {
  const json = await rows(page)
    .getByRole('button')
    .evaluateAll((buttons) =>
      JSON.stringify(
        buttons.map((button) => {
          const text = (button as HTMLElement).innerText;
          return text.slice(0, text.lastIndexOf('\n'));
        }),
      ),
    );
  return JSON.parse(json) as string[];
}

export async function openRow(app: App, index: number, count: number): Promise<void> {
  await rows(app.page).nth(index).getByRole('button').first().click();
  await expectCount(app.page, String(count));
}

export async function tapIncrement(app: App, times: number): Promise<void> {
  for (let i = 0; i < times; i++) await app.tapPicture(...INCREMENT);
}

export async function resetCount(app: App): Promise<void> {
  await app.tapPicture(...RESET);
  const dialog = app.page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'Allow' }).click();
  await expect(dialog).toBeHidden();
  await expectCount(app.page, '0');
}

export async function closeCounter(app: App): Promise<void> {
  await app.page
    .getByTestId('counter-screen')
    .getByRole('button', { name: 'Back', exact: true })
    .click();
  await expect(app.page.getByTestId('counter-screen')).toHaveCount(0);
}

export async function addByTyping(app: App, name: string): Promise<void> {
  await app.page.getByRole('button', { name: 'Tasbih +' }).click();
  const field = app.page.getByRole('textbox', { name: 'Enter Tasbih Name' });
  await field.fill(name);
  await app.page.getByRole('button', { name: 'Save Tasbih' }).click();
  await expect(field).toHaveCount(0);
}

/** Asks to delete the row (the row's keyboard delete, the same request as the swipe) and allows it. */
export async function deleteRow(app: App, index: number): Promise<void> {
  await rows(app.page).nth(index).getByRole('button').first().press('Delete');
  const dialog = app.page.getByRole('dialog', { name: 'Delete Confirmation' });
  await dialog.getByRole('button', { name: 'Allow' }).click();
  await expect(dialog).toHaveCount(0);
}

/** Makes every Storage write throw a QuotaExceededError while `full` is set on the page. */
export async function installQuotaSwitch(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if ((window as unknown as { __storageFull?: boolean }).__storageFull) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return setItem.call(this, key, value);
    };
  });
}

export async function setStorageFull(page: Page, full: boolean): Promise<void> {
  await page.evaluate((f) => {
    (window as unknown as { __storageFull?: boolean }).__storageFull = f;
  }, full);
}

/** The write journal's record of a key, read in the page; undefined when it has none. */
export async function journaled(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (key) =>
      new Promise((resolve, reject) => {
        const req = indexedDB.open('korvani-journal');
        req.onerror = () => reject(new Error(String(req.error)));
        req.onsuccess = () => {
          const db = req.result;
          const all = db.transaction('writes').objectStore('writes').getAll();
          all.onsuccess = () => {
            db.close();
            const found = (all.result as { key: string; text: string | null }[]).find(
              (r) => r.key === key,
            );
            resolve(found ? found.text : undefined);
          };
        };
      }),
    key,
  );
}

/** The cells of the open bead or background picker. */
export const pickerCells = (page: Page): Locator =>
  page.locator('[data-testid="picture-picker"] [role="list"]').getByRole('button');

/** Opens a picker from the counter screen, chooses its cell at `index` and waits for it to close. */
export async function choosePicture(
  page: Page,
  picker: 'Select Tasbih' | 'Change Background',
  index: number,
): Promise<void> {
  await page.getByRole('button', { name: picker }).click();
  await pickerCells(page).nth(index).click();
  await expect(page.getByTestId('picture-picker')).toHaveCount(0);
}

/**
 * Presses the backup page's Import button (named `button`, in the language shown) and gives the
 * file chooser a file of that name and content; a name ending in .csv goes as text/csv.
 */
export async function pickForImport(
  page: Page,
  name: string,
  content: string | Buffer,
  button = 'Import',
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button, exact: true }).click();
  await (
    await chooser
  ).setFiles({
    name,
    mimeType: name.endsWith('.csv') ? 'text/csv' : 'application/json',
    buffer: Buffer.from(content),
  });
}
