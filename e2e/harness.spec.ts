import { test, expect } from './harness';

// A stand-in page with the hooks the harness relies on, so the harness itself is checked
// independently of the app's screens.
const PICTURE = encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="800"><rect width="400" height="800" fill="#888"/></svg>',
);
const PAGE = `<!doctype html><html><body style="margin:0">
<div data-testid="first-view">home</div>
<div data-testid="image-map" style="position:absolute;left:20px;top:30px">
  <img style="width:200px;height:300px;display:block" src="data:image/svg+xml,${PICTURE}">
</div>
<script>
  const img = document.querySelector('img');
  const at = (e) => {
    const r = img.getBoundingClientRect();
    return Math.round(((e.clientX - r.left) * img.naturalWidth) / r.width) + ',' +
      Math.round(((e.clientY - r.top) * img.naturalHeight) / r.height);
  };
  img.addEventListener('pointerdown', (e) => console.debug('down ' + e.pointerType + ' ' + at(e)));
  img.addEventListener('pointerup', (e) => console.debug('up ' + at(e)));
  img.addEventListener('click', (e) => console.debug('click ' + at(e)));
  addEventListener('popstate', () => console.debug('popstate'));
  history.pushState({ layer: 1 }, '');
  console.debug('lang ' + navigator.language);
  document.documentElement.dataset.settled = 'true';
</script></body></html>`;

test.beforeEach(async ({ page }) => {
  await page.route(/\/$/, (route) => route.fulfill({ contentType: 'text/html', body: PAGE }));
});

test.describe('harness', () => {
  test.use({ deviceLanguage: 'ar' });

  test('seeds the store once, keeps it over a restart and reads it back decoded', async ({
    app,
  }) => {
    await app.open({
      prefs: { storedlist: ['a', 'b'], myMap: '{"a":3}', flag: true, n: 57 },
      rawPrefs: { bad: '{' },
    });
    expect(await app.prefs()).toEqual({
      storedlist: ['a', 'b'],
      myMap: '{"a":3}',
      flag: true,
      n: 57,
      bad: undefined,
    });
    expect(app.logs).toContain('lang ar');

    await app.page.evaluate(() => localStorage.setItem('CapacitorStorage.n', '58'));
    await app.restart();
    expect(await app.pref('n')).toBe(58);
    expect(await app.pref('missing')).toBeUndefined();
  });

  test('touches land on picture pixels, down before up', async ({ app }) => {
    await app.open();
    await app.touchDown(100, 600);
    await expect
      .poll(() => app.logs.filter((l) => l.startsWith('down')))
      .toEqual(['down touch 100,600']);
    expect(app.logs.some((l) => l.startsWith('up'))).toBe(false);
    await app.touchUp();
    await expect.poll(() => app.logs).toContain('click 100,600');

    // The corner pixel is still on the picture (a click there may be moved inwards by the browser's touch adjustment).
    await app.tapPicture(399, 0);
    await expect.poll(() => app.logs).toContain('up 399,0');
    expect(app.logs).toContain('down touch 399,0');
  });

  test('back walks history and never leaves a foreign request through', async ({ app }) => {
    await app.open();
    await app.back();
    expect(app.logs).toContain('popstate');
    const status = await app.page.evaluate(() =>
      fetch('https://example.invalid/x').then(
        () => 'reached',
        () => 'blocked',
      ),
    );
    expect(status).toBe('blocked');
    expect(app.foreignRequests).toEqual(['https://example.invalid/x']);
    expect(app.errors).toEqual([]);
  });
});
