import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import indexHtml from '../../index.html?raw';
import bootScript from '../../public/look.js?raw';
import { DARK, BLACK } from '../utils/themes/custom_themes/dark_looks';
import { storedThemeChoice } from './theme_choice';

/** A phone whose dark setting the test turns. */
function fakePhone(dark: boolean) {
  const listeners = new Set<(event: { matches: boolean }) => void>();
  const query = {
    get matches() {
      return dark;
    },
    addEventListener: (_: string, l: (event: { matches: boolean }) => void) => listeners.add(l),
    removeEventListener: (_: string, l: (event: { matches: boolean }) => void) =>
      listeners.delete(l),
  };
  vi.stubGlobal('matchMedia', () => query);
  return {
    turn(next: boolean) {
      dark = next;
      listeners.forEach((l) => l({ matches: next }));
    },
    listening: () => listeners.size,
  };
}

async function freshChoice() {
  vi.resetModules();
  return import('./look_choice');
}

const meta = () => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')!.content;

beforeEach(() => {
  document.head.innerHTML = '<meta name="theme-color" content="#2C3E5C" />';
  delete document.documentElement.dataset.look;
});
afterEach(() => vi.unstubAllGlobals());

describe('the theme choice', () => {
  it.each([
    ['designed', false, 'designed'],
    ['designed', true, 'designed'],
    ['system', false, 'designed'],
    ['system', true, 'dark'],
    ['dark', false, 'dark'],
    ['black', true, 'black'],
  ] as const)('%s on a phone set dark: %s shows %s', async (choice, dark, look) => {
    const { lookOf } = await import('./look_switch');
    expect(lookOf(choice, dark)).toBe(look);
  });

  it('a designed start changes nothing on the page and fetches no dark colours', async () => {
    const { chooseTheme, currentLook } = await freshChoice();
    const loaded = vi.fn();
    vi.doMock('./look_switch', () => {
      loaded();
      return {};
    });
    await chooseTheme('designed');
    expect([currentLook(), meta(), document.documentElement.dataset.look]).toEqual([
      'designed',
      '#2C3E5C',
      undefined,
    ]);
    expect(loaded).not.toHaveBeenCalled();
    vi.doUnmock('./look_switch');
  });

  it('shows each look on the page and in the bars, and tells the app', async () => {
    const { chooseTheme, currentLook } = await freshChoice();
    const seen: string[] = [];
    for (const choice of ['dark', 'black', 'designed'] as const) {
      await chooseTheme(choice);
      seen.push(`${currentLook()} ${document.documentElement.dataset.look} ${meta()}`);
    }
    expect(seen).toEqual([
      `dark dark ${DARK.systemBar}`,
      `black black ${BLACK.systemBar}`,
      'designed undefined #2C3E5C',
    ]);
  });

  it('a designed start after a dark first frame takes the dark frame back', async () => {
    document.documentElement.dataset.look = 'dark';
    const { chooseTheme } = await freshChoice();
    await chooseTheme('designed');
    expect(document.documentElement.dataset.look).toBeUndefined();
  });

  it('following the phone follows its changes until another choice is made', async () => {
    const phone = fakePhone(false);
    const { chooseTheme, currentLook } = await freshChoice();
    await chooseTheme('system');
    expect(currentLook()).toBe('designed');
    phone.turn(true);
    await vi.waitFor(() => expect(currentLook()).toBe('dark'));
    phone.turn(false);
    await vi.waitFor(() => expect(currentLook()).toBe('designed'));
    await chooseTheme('system');
    expect(phone.listening()).toBe(1);
    await chooseTheme('black');
    expect(phone.listening()).toBe(0);
    phone.turn(true);
    expect(currentLook()).toBe('black');
  });

  it('the last of two quick choices wins', async () => {
    const { chooseTheme, currentLook } = await freshChoice();
    await Promise.all([chooseTheme('dark'), chooseTheme('designed')]);
    expect(currentLook()).toBe('designed');
    expect(document.documentElement.dataset.look).toBeUndefined();
  });
});

describe('the stored theme read at start', () => {
  it.each([
    [null, 'designed'],
    ['not json', 'designed'],
    ['[]', 'designed'],
    ['{"keepScreenOn":false}', 'designed'],
    ['{"theme":"sepia"}', 'designed'],
    ['{"theme":"black"}', 'black'],
    ['{"theme":"system"}', 'system'],
  ])('%s reads as %s', (text, choice) => {
    expect(storedThemeChoice(text)).toBe(choice);
  });
});

describe('the first frame before the app has started', () => {
  const html = indexHtml.toLowerCase();
  const boot = bootScript;

  it('uses the dark looks own page and bar colours', () => {
    expect(html).toContain(
      `html[data-look='dark'] {\n        background: ${DARK.backdrop}`.toLowerCase(),
    );
    expect(html).toContain(
      `html[data-look='dark'] .boot-bar {\n        background: ${DARK.bar}`.toLowerCase(),
    );
    expect(html).toContain(
      `html[data-look='black'] {\n        background: ${BLACK.backdrop}`.toLowerCase(),
    );
    expect(boot).toContain(`'${DARK.systemBar}'`);
    expect(BLACK.systemBar).toBe('#000000');
  });

  it.each([
    ['nothing stored', null, undefined],
    ['damaged settings', '"{theme', undefined],
    ['no theme', JSON.stringify('{"keepScreenOn":true}'), undefined],
    ['dark', JSON.stringify('{"theme":"dark"}'), 'dark'],
    ['black', JSON.stringify('{"theme":"black"}'), 'black'],
    ['a theme it does not know', JSON.stringify('{"theme":"sepia"}'), undefined],
  ])('with %s it sets the look %s', (_what, stored, look) => {
    localStorage.clear();
    if (stored !== null) localStorage.setItem('CapacitorStorage.appSettings', stored);
    new Function(boot)();
    expect(document.documentElement.dataset.look).toBe(look);
    expect(meta()).toBe(look === 'dark' ? DARK.systemBar : look ? '#000' : '#2C3E5C');
  });

  it('follows the phone, and on Android reads the app’s copy of the choice', () => {
    fakePhone(true);
    localStorage.clear();
    localStorage.setItem('korvani.bootLook', 'system');
    new Function(boot)();
    expect(document.documentElement.dataset.look).toBe('dark');
  });
});
