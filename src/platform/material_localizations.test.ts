import { arSA, bnBD, enUS, hiIN, idID, urPK } from '@mui/material/locale';

// A fresh module per test: whether the other languages have come is the module's own state.
async function fresh() {
  vi.resetModules();
  return import('./material_localizations');
}

afterEach(() => vi.doUnmock('./material_locales_more'));

describe("MUI's own texts by language", () => {
  it.each([
    ['en', enUS],
    ['ur', urPK],
    ['hi', hiIN],
    ['ar', arSA],
    ['id', idID],
    ['bn', bnBD],
    ['fr', enUS],
  ])('%s gets its texts once they have come', async (code, expected) => {
    const m = await fresh();
    expect(m.materialLocalizationFor(code)).toBe(enUS);
    await m.loadMaterialLocalizations();
    expect(m.materialLocalizationFor(code)).toBe(expected);
    expect(m.materialLocalizationMissing(code)).toBe(false);
  });

  it('tells a frame built before they came, once, and English never waits for them', async () => {
    const m = await fresh();
    expect(m.materialLocalizationMissing('en')).toBe(false);
    expect(m.materialLocalizationMissing('ar')).toBe(true);
    const told = vi.fn();
    m.onMaterialLocalizations(told);
    const before = m.materialLocalizationsVersion();
    await Promise.all([m.loadMaterialLocalizations(), m.loadMaterialLocalizations()]);
    expect(told).toHaveBeenCalledTimes(1);
    expect(m.materialLocalizationsVersion()).not.toBe(before);
  });

  it('tries a failed fetch again on the next call', async () => {
    let fail = true;
    vi.doMock('./material_locales_more', () => {
      if (fail) throw new Error('offline');
      return { byLanguage: { ar: arSA } };
    });
    const m = await fresh();
    await expect(m.loadMaterialLocalizations()).rejects.toThrow();
    expect(m.materialLocalizationFor('ar')).toBe(enUS);
    fail = false;
    vi.resetModules();
    await m.loadMaterialLocalizations();
    expect(m.materialLocalizationFor('ar')).toBe(arSA);
  });
});
