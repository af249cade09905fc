import { beforeEach, expect, it, vi } from 'vitest';

const mocks = vi.hoisted(() => ({
  flush: vi.fn(async () => {}),
  pauseListeners: [] as (() => void)[],
}));
vi.mock('./preferences', () => ({ flushPreferences: mocks.flush }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (event: string, listener: () => void) => {
      if (event === 'pause') mocks.pauseListeners.push(listener);
      return { remove: async () => {} };
    }),
  },
}));

import { flushPreferencesWhenHidden } from './flush_on_hide';

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => mocks.flush.mockClear());

it('flushes when the page is hidden or left and when Android pauses the app, once per event', async () => {
  flushPreferencesWhenHidden(true);
  flushPreferencesWhenHidden(true);
  await Promise.resolve();

  setVisibility('visible');
  expect(mocks.flush).not.toHaveBeenCalled();
  setVisibility('hidden');
  expect(mocks.flush).toHaveBeenCalledTimes(1);
  window.dispatchEvent(new Event('pagehide'));
  expect(mocks.flush).toHaveBeenCalledTimes(2);
  expect(mocks.pauseListeners).toHaveLength(1);
  mocks.pauseListeners[0]!();
  expect(mocks.flush).toHaveBeenCalledTimes(3);
});
