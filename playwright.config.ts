import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/find_chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 4310);
const dist = process.env.KORVANI_DIST ?? 'dist';
const baseURL = `http://127.0.0.1:${port}`;
const ci = !!process.env.CI;
// Without a system Chromium, Playwright falls back to a browser of its own download, if there is one.
const executablePath = findChromium() ?? undefined;

export default defineConfig({
  testDir: 'e2e',
  // One folder per port: runs side by side in one checkout must not clean up each other's results.
  outputDir: `test-results/e2e-${port}`,
  fullyParallel: true,
  forbidOnly: ci,
  retries: ci ? 1 : 0,
  workers: ci ? 4 : 6,
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  use: {
    baseURL,
    locale: 'en-US',
    // A service worker would answer from its cache and hide requests from the origin guard.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'phone',
      use: {
        browserName: 'chromium',
        viewport: { width: 360, height: 740 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        launchOptions: {
          executablePath,
          args: CHROMIUM_ARGS,
        },
      },
    },
  ],
  webServer: {
    command: `node scripts/serve.mjs --port ${port} --dir ${JSON.stringify(dist)}`,
    url: `${baseURL}/`,
    reuseExistingServer: !ci,
    timeout: 20_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
