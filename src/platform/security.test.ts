// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';

const SRC = path.resolve(__dirname, '..');

function sourceFiles(dir = SRC): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'assets' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const files = sourceFiles().map((file) => ({
  file: path.relative(SRC, file).split(path.sep).join('/'),
  text: fs.readFileSync(file, 'utf8'),
}));

const using = (pattern: RegExp) =>
  files
    .filter(({ text }) => pattern.test(text))
    .map(({ file }) => file)
    .sort();

describe('the app source', () => {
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
    expect(using(/@capacitor\/share|navigator\.share\(/)).toEqual(['platform/share.ts']);
    expect(using(/from '[./]*platform\/(url_launcher|share)'/)).toEqual([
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
