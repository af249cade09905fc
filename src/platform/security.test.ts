import { describe, expect, it, vi } from 'vitest';

// Every source file of the app as text, tests and shipped assets left out.
const sources = import.meta.glob<string>(
  ['../**/*.{ts,tsx}', '!../**/*.test.{ts,tsx}', '!../assets/**'],
  {
    query: '?raw',
    import: 'default',
    eager: true,
  },
);
const files = Object.entries(sources).map(([file, text]) => ({
  file: new URL(file, 'file:///src/platform/').pathname.slice('/src/'.length),
  text,
}));

const using = (pattern: RegExp) =>
  files
    .filter(({ text }) => pattern.test(text))
    .map(({ file }) => file)
    .sort();

describe('the app source', () => {
  it('is all read', () => {
    expect(files.map((f) => f.file)).toEqual(
      expect.arrayContaining([
        'main.tsx',
        'platform/url_launcher.ts',
        'drawer/drawer_functions.ts',
      ]),
    );
  });

  it('renders no markup from text and evaluates no code', () => {
    expect(
      using(
        /dangerouslySetInnerHTML|\.innerHTML|\.outerHTML|insertAdjacentHTML|document\.write|\beval\(|new Function\(/,
      ),
    ).toEqual([]);
  });

  it('reaches outward addresses only through the URL launcher and the share sheet, called from the drawer', () => {
    expect(
      using(
        /window\.open\(|@capacitor\/app-launcher|location\.(assign|replace)\(|location\.href\s*=/,
      ),
    ).toEqual(['platform/url_launcher.ts']);
    expect(using(/@capacitor\/share|navigator\.share\(/)).toEqual([
      'platform/file_export.ts',
      'platform/share.ts',
    ]);
    // The backup's share sheet hands over a file of the person's own data, never an address or text.
    const fileExport = files.find(({ file }) => file === 'platform/file_export.ts')!.text;
    expect(fileExport).not.toMatch(/share\(\{[^}]*\b(url|text):/);
    expect(using(/from '[./]*(platform\/)?(url_launcher|share)'/)).toEqual([
      'drawer/drawer_functions.ts',
    ]);
    expect(using(/<a\b|href=/)).toEqual([]);
  });
});

describe('the outward links', () => {
  it('are exactly the four built from the build settings', async () => {
    vi.stubEnv('VITE_STORE_HOST', 'store.example.org');
    vi.stubEnv('VITE_APP_STORE_ID', 'org.example.beads');
    vi.stubEnv('VITE_INSTAGRAM_URL', 'https://social.example.org/beads');
    vi.stubEnv('VITE_SUPPORT_EMAIL', 'help@example.org');
    vi.resetModules();
    const opened: string[] = [];
    const shared: string[] = [];
    vi.doMock('./url_launcher', () => ({
      launchUrl: async (url: string) => (opened.push(url), true),
    }));
    vi.doMock('./share', () => ({ share: async (text: string) => void shared.push(text) }));
    const drawer = await import('../drawer/drawer_functions');
    for (const [name, value] of Object.entries(drawer)) {
      if (typeof value === 'function' && name !== 'LaunchError') await (value as () => unknown)();
    }
    expect(opened.sort()).toEqual([
      'https://social.example.org/beads',
      'https://store.example.org/store/apps/details?id=org.example.beads',
      'mailto:help@example.org?subject=Korvani%20Feedback&body=Your%20app%20Korvani%20...',
    ]);
    expect(shared).toEqual([
      'Check Out This Amazing Zikir App 😍: https://store.example.org/store/apps/details?id=org.example.beads',
    ]);
    vi.unstubAllEnvs();
    vi.doUnmock('./url_launcher');
    vi.doUnmock('./share');
  });
});
