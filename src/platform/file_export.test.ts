const native = vi.hoisted(() => ({ on: false, share: vi.fn(), writeFile: vi.fn() }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.on } }));
vi.mock('@capacitor/share', () => ({ Share: { share: native.share } }));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: { writeFile: native.writeFile },
  Directory: { Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
}));

import { exportTextFile } from './file_export';

function browserSharing(canShare: boolean, share: (data: ShareData) => Promise<void>) {
  Object.defineProperty(navigator, 'canShare', { value: () => canShare, configurable: true });
  const fn = vi.fn(share);
  Object.defineProperty(navigator, 'share', { value: fn, configurable: true });
  return fn;
}

function watchDownloads() {
  const downloads: string[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    downloads.push(this.download);
  });
  URL.createObjectURL = vi.fn(() => 'blob:x');
  URL.revokeObjectURL = vi.fn();
  return downloads;
}

afterEach(() => {
  native.on = false;
  vi.restoreAllMocks();
  native.share.mockReset();
  native.writeFile.mockReset();
  Reflect.deleteProperty(navigator, 'canShare');
  Reflect.deleteProperty(navigator, 'share');
});

describe('exportTextFile', () => {
  it('on Android writes the file to the cache and hands it to the share sheet', async () => {
    native.on = true;
    native.writeFile.mockResolvedValue({ uri: 'file:///cache/b.json' });
    native.share.mockResolvedValue({});
    expect(await exportTextFile('b.json', '{"a":1}', 'application/json')).toBe('shared');
    expect(native.writeFile).toHaveBeenCalledWith({
      path: 'b.json',
      data: '{"a":1}',
      directory: 'CACHE',
      encoding: 'utf8',
    });
    expect(native.share).toHaveBeenCalledWith({ title: 'b.json', files: ['file:///cache/b.json'] });
  });

  it.each([
    [
      'the cache cannot be written',
      () => native.writeFile.mockRejectedValue(new Error('full')),
      'failed',
    ],
    [
      'the sheet is dismissed',
      () => {
        native.writeFile.mockResolvedValue({ uri: 'file:///cache/b.json' });
        native.share.mockRejectedValue(new Error('Share canceled'));
      },
      'dismissed',
    ],
  ])('on Android, when %s, says so', async (_case, arrange, outcome) => {
    native.on = true;
    arrange();
    expect(await exportTextFile('b.json', '{}', 'application/json')).toBe(outcome);
  });

  it('in a browser that shares files, hands over the file itself', async () => {
    const downloads = watchDownloads();
    const share = browserSharing(true, async () => {});
    expect(await exportTextFile('b.json', 'x', 'application/json')).toBe('shared');
    const file = share.mock.calls[0]![0].files![0]!;
    expect([file.name, file.type, await file.text()]).toEqual(['b.json', 'application/json', 'x']);
    expect(downloads).toEqual([]);
  });

  it.each([
    ['cannot share files', false, async () => {}, 'downloaded', ['b.json']],
    [
      'refuses the share',
      true,
      () => Promise.reject(new DOMException('no', 'NotAllowedError')),
      'downloaded',
      ['b.json'],
    ],
    [
      'has the sheet dismissed',
      true,
      () => Promise.reject(new DOMException('x', 'AbortError')),
      'dismissed',
      [],
    ],
  ])('in a browser that %s', async (_case, canShare, share, outcome, downloaded) => {
    const downloads = watchDownloads();
    browserSharing(canShare, share);
    expect(await exportTextFile('b.json', 'x', 'application/json')).toBe(outcome);
    expect(downloads).toEqual(downloaded);
  });
});
