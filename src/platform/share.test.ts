const native = vi.hoisted(() => ({ on: false, share: vi.fn() }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.on } }));
vi.mock('@capacitor/share', () => ({ Share: { share: native.share } }));

import { share } from './share';

afterEach(() => {
  native.share.mockReset();
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'clipboard');
});

function clipboard(writeText: (text: string) => Promise<void>) {
  const fn = vi.fn(writeText);
  Object.defineProperty(navigator, 'clipboard', { value: { writeText: fn }, configurable: true });
  return fn;
}

function webShare(impl: (data: ShareData) => Promise<void>) {
  const fn = vi.fn(impl);
  Object.defineProperty(navigator, 'share', { value: fn, configurable: true });
  return fn;
}

describe('share', () => {
  it('hands the text alone to the browser share sheet', async () => {
    native.on = false;
    const fn = webShare(async () => {});
    await share('hello');
    expect(fn).toHaveBeenCalledWith({ text: 'hello' });
  });

  it('takes a dismissed sheet as the answer and copies nothing', async () => {
    native.on = false;
    webShare(() => Promise.reject(new DOMException('cancelled', 'AbortError')));
    const writeText = clipboard(async () => {});
    await expect(share('hello')).resolves.toBe('sheet');
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['has no share sheet', () => {}],
    [
      'refuses its sheet',
      () => webShare(() => Promise.reject(new DOMException('no', 'NotAllowedError'))),
    ],
  ])('copies the text where the browser %s', async (_what, arrange) => {
    native.on = false;
    arrange();
    const writeText = clipboard(async () => {});
    await expect(share('hello')).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('hello');
  });

  it('falls back to the copy command where the clipboard is refused, and says when that fails too', async () => {
    native.on = false;
    clipboard(() => Promise.reject(new DOMException('no', 'NotAllowedError')));
    const command = vi.fn(() => true);
    Object.defineProperty(document, 'execCommand', { value: command, configurable: true });
    await expect(share('hello')).resolves.toBe('copied');
    expect(command).toHaveBeenCalledWith('copy');
    command.mockReturnValue(false);
    await expect(share('hello')).resolves.toBe('failed');
    expect(document.querySelector('textarea')).toBeNull();
    Reflect.deleteProperty(document, 'execCommand');
  });

  it('uses the phone share sheet on the device and ignores its dismissal', async () => {
    native.on = true;
    native.share.mockRejectedValue(new Error('Share canceled'));
    await expect(share('hello')).resolves.toBe('sheet');
    expect(native.share).toHaveBeenCalledWith({ text: 'hello' });
  });
});
