const native = vi.hoisted(() => ({ on: false, openUrl: vi.fn() }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.on } }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: native.openUrl } }));

import { launchUrl } from './url_launcher';

const refused = [
  'javascript:alert(1)',
  'intent://scan/#Intent;scheme=zxing;end',
  'file:///etc/hosts',
  'com.android.settings',
  'data:text/html,<b>x</b>',
  '',
];

afterEach(() => {
  vi.restoreAllMocks();
  native.openUrl.mockReset();
});

describe('launchUrl in the browser', () => {
  beforeEach(() => {
    native.on = false;
  });

  it('opens a web address in a new window cut off from this page', async () => {
    const win = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(win);
    await expect(launchUrl('https://www.instagram.com/korvani.app')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://www.instagram.com/korvani.app', '_blank');
    expect(win.opener).toBeNull();
  });

  it('answers false when no window could be opened', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(launchUrl('https://play.google.com/store/apps/details?id=x')).resolves.toBe(false);
  });

  it.each([
    [window, true],
    [null, false],
  ])('hands a mail link to the mail handler from this page (window %#)', async (answer, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(answer);
    await expect(launchUrl('mailto:support@korvani.app?subject=Hi')).resolves.toBe(opened);
    expect(open).toHaveBeenCalledExactlyOnceWith('mailto:support@korvani.app?subject=Hi', '_self');
  });

  it.each(refused)('refuses %j', async (url) => {
    const open = vi.spyOn(window, 'open');
    await expect(launchUrl(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('launchUrl on the phone', () => {
  beforeEach(() => {
    native.on = true;
  });

  it.each([true, false])('passes on the launcher answer %s', async (completed) => {
    native.openUrl.mockResolvedValue({ completed });
    await expect(launchUrl('mailto:support@korvani.app')).resolves.toBe(completed);
    expect(native.openUrl).toHaveBeenCalledWith({ url: 'mailto:support@korvani.app' });
  });

  it.each(refused)('never asks the launcher for %j', async (url) => {
    await expect(launchUrl(url)).resolves.toBe(false);
    expect(native.openUrl).not.toHaveBeenCalled();
  });

  it('lets a launcher failure through to the caller', async () => {
    native.openUrl.mockRejectedValue(new Error('no activity'));
    await expect(launchUrl('https://example.org/')).rejects.toThrow('no activity');
  });
});
