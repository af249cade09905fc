import { test as base, expect, type CDPSession, type Page } from '@playwright/test';
import {
  decodePreferenceValue,
  encodePreferenceValue,
  type PreferenceValue,
} from '../src/platform/preferences_codec';
import { DEBUG_CONSOLE_FLAG } from '../src/platform/debug_flag';
import * as driver from '../scripts/driver.mjs';

const { STORAGE_PREFIX } = driver;

export { expect };

export interface OpenOptions {
  /** Typed values written to the preference store before the app first loads. */
  prefs?: Record<string, PreferenceValue>;
  /** Stored texts written as they are (for values that are not of a valid form). */
  rawPrefs?: Record<string, string>;
  /** Wait for the home screen and the first language report (default true). */
  ready?: boolean;
  /** Where the first load goes (default "/"), e.g. an address with a fragment. */
  path?: string;
}

export interface App {
  readonly page: Page;
  /** Console debug/log lines seen so far, in order. */
  readonly logs: string[];
  /** Uncaught errors of the page. */
  readonly errors: string[];
  /** Requests that tried to leave the app's origin (they were aborted). */
  readonly foreignRequests: string[];
  open(options?: OpenOptions): Promise<void>;
  /** Every preference key, decoded; a stored text that is not a valid value reads undefined. */
  prefs(): Promise<Record<string, unknown>>;
  pref(key: string): Promise<unknown>;
  /** Stored texts as they are, keyed without the storage prefix. */
  rawPrefs(): Promise<Record<string, string>>;
  /** Reloads the app with the same storage and waits until it is ready again. */
  restart(): Promise<void>;
  waitReady(): Promise<void>;
  /** A finger down and up at a pixel of the bead picture. */
  tapPicture(x: number, y: number): Promise<void>;
  touchDown(x: number, y: number): Promise<void>;
  touchUp(): Promise<void>;
  /** The phone's back. */
  back(): Promise<void>;
}

interface Fixtures {
  deviceLanguage: string;
  app: App;
}

export async function waitReady(page: Page): Promise<void> {
  await driver.waitReady(page);
}

/** CSS pixel (viewport) position of a pixel of the bead picture. */
export const picturePoint = driver.picturePoint;

const sessions = new WeakMap<Page, Promise<CDPSession>>();
function cdp(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/** Puts a finger down at a pixel of the bead picture (a real touch, not a synthetic DOM event). */
export async function touchDown(page: Page, x: number, y: number): Promise<void> {
  const point = await picturePoint(page, x, y);
  await driver.touchDown(await cdp(page), point);
}

/** Lifts the finger put down by touchDown. */
export async function touchUp(page: Page): Promise<void> {
  await driver.touchUp(await cdp(page));
}

async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50))),
      ),
  );
}

async function readStorage(page: Page): Promise<Record<string, string>> {
  return Object.fromEntries(await driver.storedTexts(page));
}

let seedCount = 0;

export const test = base.extend<Fixtures>({
  deviceLanguage: ['en-US', { option: true }],
  locale: async ({ deviceLanguage }, provide) => {
    await provide(deviceLanguage);
  },
  app: async ({ page, baseURL }, provide) => {
    const origin = new URL(baseURL ?? 'http://127.0.0.1').origin;
    const logs: string[] = [];
    const errors: string[] = [];
    const foreignRequests: string[] = [];

    page.on('console', (msg) => {
      if (msg.type() === 'debug' || msg.type() === 'log') logs.push(msg.text());
    });
    // A production build keeps its debug lines in memory; this asks it to copy them to the console.
    await page.addInitScript((flag) => {
      try {
        localStorage.setItem(flag, '1');
      } catch {
        // about:blank and other opaque origins have no storage
      }
    }, DEBUG_CONSOLE_FLAG);
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.context().route('**/*', (route) => {
      const url = route.request().url();
      let same = false;
      try {
        same = new URL(url).origin === origin;
      } catch {
        same = false;
      }
      if (same) return route.continue();
      foreignRequests.push(url);
      return route.abort('blockedbyclient');
    });

    const app: App = {
      page,
      logs,
      errors,
      foreignRequests,
      async open(options = {}) {
        const entries: [string, string][] = [
          ...Object.entries(options.prefs ?? {}).map(([k, v]): [string, string] => [
            STORAGE_PREFIX + k,
            encodePreferenceValue(v),
          ]),
          ...Object.entries(options.rawPrefs ?? {}).map(([k, v]): [string, string] => [
            STORAGE_PREFIX + k,
            v,
          ]),
        ];
        if (entries.length > 0) {
          // Only the first load sees the seed: a restart must find what the app itself stored.
          const flag = `korvani-e2e-seeded-${++seedCount}`;
          await page.addInitScript(
            ({ flag, entries }) => {
              try {
                if (window.top !== window || sessionStorage.getItem(flag)) return;
                sessionStorage.setItem(flag, '1');
                for (const [k, v] of entries) localStorage.setItem(k, v);
              } catch {
                // about:blank and other opaque origins have no storage
              }
            },
            { flag, entries },
          );
        }
        await page.goto(options.path ?? '/');
        if (options.ready !== false) await waitReady(page);
      },
      async rawPrefs() {
        return readStorage(page);
      },
      async prefs() {
        const raw = await readStorage(page);
        return Object.fromEntries(
          Object.entries(raw).map(([k, v]) => [k, decodePreferenceValue(v)]),
        );
      },
      async pref(key) {
        return decodePreferenceValue((await readStorage(page))[key]);
      },
      async restart() {
        await page.reload();
        await waitReady(page);
      },
      waitReady: () => waitReady(page),
      async tapPicture(x, y) {
        await touchDown(page, x, y);
        await touchUp(page);
      },
      touchDown: (x, y) => touchDown(page, x, y),
      touchUp: () => touchUp(page),
      async back() {
        const popped = page.evaluate(
          () =>
            new Promise<boolean>((resolve) => {
              addEventListener('popstate', () => resolve(true), { once: true });
              setTimeout(() => resolve(false), 1000);
              history.back();
            }),
        );
        // Going back past the first entry leaves the page; that is not an error here.
        await popped.catch(() => false);
        // A closing page shields the screen below from touches until its fade is over.
        await page
          .waitForFunction(() => !document.querySelector('[data-input-shield]'))
          .catch(() => undefined);
        await settle(page).catch(() => undefined);
      },
    };
    await provide(app);
  },
});
