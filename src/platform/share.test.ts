const native = vi.hoisted(() => ({ on: false, share: vi.fn() }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.on } }));
vi.mock('@capacitor/share', () => ({ Share: { share: native.share } }));

import { share } from './share';

afterEach(() => {
  native.share.mockReset();
  Reflect.deleteProperty(navigator, 'share');
});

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

  it.each([
    ['dismissed', () => Promise.reject(new DOMException('cancelled', 'AbortError'))],
    ['refused', () => Promise.reject(new DOMException('no', 'NotAllowedError'))],
  ])('ignores a sheet that is %s', async (_what, impl) => {
    native.on = false;
    webShare(impl);
    await expect(share('hello')).resolves.toBeUndefined();
  });

  it('does nothing where the browser has no share sheet', async () => {
    native.on = false;
    await expect(share('hello')).resolves.toBeUndefined();
  });

  it('uses the phone share sheet on the device and ignores its dismissal', async () => {
    native.on = true;
    native.share.mockRejectedValue(new Error('Share canceled'));
    await expect(share('hello')).resolves.toBeUndefined();
    expect(native.share).toHaveBeenCalledWith({ text: 'hello' });
  });
});
