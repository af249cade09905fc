const launcher = vi.hoisted(() => ({ launchUrl: vi.fn<(url: string) => Promise<boolean>>() }));
const sheet = vi.hoisted(() => ({ share: vi.fn<(text: string) => Promise<void>>() }));
vi.mock('../platform/url_launcher', () => launcher);
vi.mock('../platform/share', () => sheet);

import { LaunchError } from '../platform/launch_error';
import {
  openEmail,
  rateUsPlaystore,
  shareApp,
  shareText,
  takeToInstagram,
} from './drawer_functions';

const links = [
  [
    'rateUsPlaystore',
    rateUsPlaystore,
    'https://play.google.com/store/apps/details?id=app.korvani.tasbih',
  ],
  ['takeToInstagram', takeToInstagram, 'https://www.instagram.com/korvani.app'],
  [
    'openEmail',
    openEmail,
    'mailto:support@korvani.app?subject=Korvani%20Feedback&body=Your%20app%20Korvani%20...',
  ],
] as const;

beforeEach(() => {
  launcher.launchUrl.mockReset();
  sheet.share.mockReset();
});

describe.each(links)('%s', (_name, fn, link) => {
  it('asks the launcher for exactly its link and finishes when it opened', async () => {
    launcher.launchUrl.mockResolvedValue(true);
    await expect(fn()).resolves.toBeUndefined();
    expect(launcher.launchUrl).toHaveBeenCalledExactlyOnceWith(link);
  });

  it('fails with "Could not launch" and the link when the launcher says no', async () => {
    launcher.launchUrl.mockResolvedValue(false);
    await expect(fn()).rejects.toThrow(new LaunchError(link));
    await expect(fn()).rejects.toHaveProperty('message', 'Could not launch ' + link);
  });

  it('fails the same way when the launcher itself throws', async () => {
    const cause = new Error('ActivityNotFound');
    launcher.launchUrl.mockRejectedValue(cause);
    await expect(fn()).rejects.toMatchObject({ message: 'Could not launch ' + link, cause });
  });
});

describe('sharing', () => {
  it('hands the fixed recommendation with the store listing to the share sheet', async () => {
    sheet.share.mockResolvedValue();
    await shareApp();
    expect(shareText).toBe(
      'Check Out This Amazing Zikir App 😍: https://play.google.com/store/apps/details?id=app.korvani.tasbih',
    );
    expect(sheet.share).toHaveBeenCalledExactlyOnceWith(shareText);
  });
});
