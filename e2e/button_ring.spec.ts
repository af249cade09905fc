import { test, expect } from './harness';
import { expectCount, INCREMENT, RESET } from './steps';

// What looks like a button takes taps: a tap just inside the outer edge of the button as painted
// (its metal ring) counts, all round. The edge is found in the picture's own pixels, walking in
// from the body towards the centre until the colour turns.
const NAME = 'Ring';
const ANGLES = [0, 45, 90, 135, 180, 225, 270, 315];

test('a tap on the ring of either button acts, all round', async ({ app }) => {
  const { page } = app;
  await app.open({
    prefs: { storedlist: [NAME], myMap: JSON.stringify({ [NAME]: 0 }), [NAME + '_counter']: 0 },
  });
  await page.getByText(NAME, { exact: true }).first().click();
  await expectCount(page, '0');
  const img = page.locator('[data-testid="image-map"] img');
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBe(410);

  const edges = await img.evaluate(
    (el: HTMLImageElement, { buttons, angles }) => {
      const canvas = document.createElement('canvas');
      canvas.width = el.naturalWidth;
      canvas.height = el.naturalHeight;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(el, 0, 0);
      const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
      const at = (x: number, y: number) => {
        const i = (Math.round(y) * canvas.width + Math.round(x)) * 4;
        return [data[i], data[i + 1], data[i + 2]];
      };
      return buttons.map(([cx, cy, from]) =>
        angles.map((deg) => {
          const a = (deg * Math.PI) / 180;
          const body = at(cx + Math.cos(a) * from, cy + Math.sin(a) * from);
          for (let r = from; r > 0; r -= 0.5) {
            const c = at(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
            const change = c.reduce((sum, v, k) => sum + Math.abs(v - body[k]), 0);
            if (change > 120) return r;
          }
          return 0;
        }),
      );
    },
    {
      buttons: [
        [...INCREMENT, 112],
        [...RESET, 50],
      ] as [number, number, number][],
      angles: ANGLES,
    },
  );

  let expected = 0;
  for (const [i, deg] of ANGLES.entries()) {
    const a = (deg * Math.PI) / 180;
    const r = edges[0][i] - 2;
    await app.tapPicture(INCREMENT[0] + Math.cos(a) * r, INCREMENT[1] + Math.sin(a) * r);
    expected++;
    await expectCount(page, expected);
  }
  const dialog = page.getByRole('dialog');
  for (const [i, deg] of ANGLES.entries()) {
    const a = (deg * Math.PI) / 180;
    const r = edges[1][i] - 2;
    await app.tapPicture(RESET[0] + Math.cos(a) * r, RESET[1] + Math.sin(a) * r);
    await expect(dialog, `reset ring at ${deg} degrees, ${r} px out`).toBeVisible();
    await app.back();
    await expect(dialog).toBeHidden();
  }
  expect(app.errors).toEqual([]);
});
