import { describe, expect, it, vi } from 'vitest';
import { browserVolumeKeys, pluginVolumeKeys, type VolumeButtonsApi } from './volume_keys';

function fakePlugin() {
  let callback: ((r: { direction: 'up' | 'down' }, e?: unknown) => void) | null = null;
  const api: VolumeButtonsApi & { watchVolume: ReturnType<typeof vi.fn> } = {
    watchVolume: vi.fn(async (_options, cb) => {
      callback = cb;
      return 'id';
    }),
    clearWatch: vi.fn(async () => {
      callback = null;
    }),
  };
  return {
    api,
    press: (direction: 'up' | 'down', error?: unknown) => callback?.({ direction }, error),
  };
}

describe('pluginVolumeKeys', () => {
  it('takes the keys from the system (no volume change, no panel) and counts each press of either key', () => {
    const plugin = fakePlugin();
    const onPress = vi.fn();
    pluginVolumeKeys(plugin.api).watch(onPress);
    expect(plugin.api.watchVolume).toHaveBeenCalledWith(
      { disableSystemVolumeHandler: true, suppressVolumeIndicator: true },
      expect.any(Function),
    );
    plugin.press('up');
    plugin.press('down');
    plugin.press('up', new Error('bad event'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('after stop the keys are given back and a late callback counts nothing', () => {
    const plugin = fakePlugin();
    const onPress = vi.fn();
    const keys = pluginVolumeKeys(plugin.api);
    const stop = keys.watch(onPress);
    const late = plugin.api.watchVolume.mock.calls[0]![1] as (r: { direction: 'up' }) => void;
    stop();
    stop();
    late({ direction: 'up' });
    expect(plugin.api.clearWatch).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('a newer watcher takes over; stopping the older one then leaves it watching', () => {
    const plugin = fakePlugin();
    const keys = pluginVolumeKeys(plugin.api);
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = keys.watch(first);
    keys.watch(second);
    stopFirst();
    plugin.press('down');
    expect(plugin.api.clearWatch).not.toHaveBeenCalled();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('a refused watch is only logged', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const keys = pluginVolumeKeys({
      watchVolume: () => Promise.reject(new Error('not implemented')),
      clearWatch: async () => {},
    });
    keys.watch(() => {});
    await vi.waitFor(() =>
      expect(debug).toHaveBeenCalledWith('Volume keys: Error: not implemented'),
    );
  });
});

describe('browserVolumeKeys', () => {
  it('is not available, and hears only its stand-in event while watched', () => {
    expect(browserVolumeKeys.available).toBe(false);
    const onPress = vi.fn();
    const stop = browserVolumeKeys.watch(onPress);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'AudioVolumeUp' }));
    window.dispatchEvent(new Event('korvani-volume-key'));
    stop();
    window.dispatchEvent(new Event('korvani-volume-key'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
