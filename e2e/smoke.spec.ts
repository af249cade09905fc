/*
 * Checks three basic promises of the app in a browser. One test starts it at phone size and
 * collects errors, policy violations and foreign requests until the network is quiet. Another
 * fetches the served HTML directly, without opening the app, and the last presses back on the home
 * screen and looks at the store afterwards.
 */
import { test, expect } from './harness';

test('the app opens at the phone viewport, settles and stays on its own origin', async ({
  app,
  page,
}) => {
  const cspViolations: string[] = [];
  // The listener has to be attached before the app opens, because messages logged during loading
  // are not repeated for a late listener.
  page.on('console', (msg) => {
    if (msg.type() === 'error' && /Content Security Policy/i.test(msg.text()))
      cspViolations.push(msg.text());
  });

  await app.open();

  expect(page.viewportSize()).toEqual({ width: 360, height: 740 });
  expect(await page.evaluate(() => [devicePixelRatio, navigator.maxTouchPoints > 0])).toEqual([
    3,
    true,
  ]);
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(width, 'nothing overflows sideways').toBeLessThanOrEqual(360);

  await page.waitForLoadState('networkidle');
  expect(app.foreignRequests).toEqual([]);
  expect(cspViolations).toEqual([]);
  expect(app.errors).toEqual([]);
});

test('the production page carries its security policy and no inline script', async ({ page }) => {
  const res = await page.request.get('/');
  expect(res.status()).toBe(200);
  expect(res.headers()['content-security-policy']).toContain("script-src 'self'");
  const html = await res.text();
  // Keeps a script element that lacks a src attribute or has text in its body, so the list must
  // end up empty.
  const inline = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)].filter(
    ([, attrs, body]) => !/\bsrc\s*=/.test(attrs) || body.trim() !== '',
  );
  expect(inline.map(([tag]) => tag)).toEqual([]);
});

test("the phone's back on the home screen leaves the app working", async ({
  app,
  page,
  baseURL,
}) => {
  await app.open({ prefs: { storedlist: ['a'], myMap: '{"a":3}' } });
  await app.back();
  // At the home screen the back either stays in the app or leaves the page, as Android leaves the app;
  // coming back must find the app whole, its store untouched.
  if (!page.url().startsWith(baseURL!)) await page.goForward();
  await app.waitReady();
  expect(await app.pref('myMap')).toBe('{"a":3}');
  expect(app.errors).toEqual([]);
});
