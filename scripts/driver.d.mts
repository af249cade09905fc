import type { CDPSession, Locator, Page } from '@playwright/test';

export {
  CHROMIUM_ARGS,
  QUIET_CHROMIUM_ARGS,
  findChromium,
  INSTALL_HELP,
} from './find_chromium.mjs';

export declare function serveBuild(
  dir: string,
  options?: { log?: (line: string) => void },
): Promise<{ server: import('node:http').Server; executablePath: string; baseURL: string }>;
export declare const STORAGE_PREFIX: string;
export declare const INCREMENT: readonly [number, number];
export declare const RESET: readonly [number, number];
export declare const PHONE: {
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  isMobile: boolean;
  hasTouch: boolean;
};
export interface Point {
  x: number;
  y: number;
}
export declare const TASBIH_SETTINGS: readonly {
  field: string;
  suffix: string;
  type: 'bool' | 'string' | 'int';
  fallback: boolean | string | number;
  label: string;
  loadLabel?: string;
  file: string;
  pictures?: 'bead' | 'background';
}[];
export declare function settingKeys(name: string): Record<string, string>;
export declare function storageEntries(values: Record<string, unknown>): [string, string][];
export declare function storedTexts(page: Page): Promise<Map<string, string>>;
export declare function waitReady(page: Page, timeout?: number): Promise<void>;
export declare function picturePoint(
  page: Page,
  x: number,
  y: number,
  timeout?: number,
): Promise<Point>;
export declare function touchDown(session: CDPSession, point: Point): Promise<void>;
export declare function touchUp(session: CDPSession): Promise<void>;
export declare function touchTap(session: CDPSession, point: Point): Promise<void>;
export declare function fingerDragged(
  page: Page,
  locator: Locator,
  dy: number,
  options?: { steps?: number; pauseMs?: number },
): Promise<CDPSession>;
export declare function transitionsOver(page: Page, timeout?: number): Promise<void>;
export declare function shownCount(page: Page): Promise<number | null>;
export declare function paintedCount(page: Page): Promise<number | null>;
