import { beforeEach, expect, it, vi } from 'vitest';

const mocks = vi.hoisted(() => ({
  calls: [] as string[],
  flush: vi.fn(async () => {}),
  pauseListeners: [] as (() => void)[],
}));
vi.mock('./preferences', () => ({
  flushPreferences: async () => {
    mocks.calls.push('store and journal');
    await mocks.flush();
  },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (event: string, listener: () => void) => {
      if (event === 'pause') mocks.pauseListeners.push(listener);
      return { remove: async () => {} };
    }),
  },
}));

import { addFlushStage, flushAll, flushPreferencesWhenHidden } from './flush_on_hide';

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  mocks.flush.mockClear();
  mocks.calls.length = 0;
});

it('flushes when the page is hidden, left or frozen and when Android pauses the app, once per event', async () => {
  flushPreferencesWhenHidden(true);
  flushPreferencesWhenHidden(true);
  await Promise.resolve();

  const events: [string, () => void][] = [
    ['visibilitychange', () => setVisibility('hidden')],
    ['pagehide', () => window.dispatchEvent(new Event('pagehide'))],
    ['freeze', () => document.dispatchEvent(new Event('freeze'))],
    ['pause', () => mocks.pauseListeners[0]!()],
  ];
  setVisibility('visible');
  await settle();
  expect(mocks.flush).not.toHaveBeenCalled();
  expect(mocks.pauseListeners).toHaveLength(1);
  for (const [name, fire] of events) {
    const remove = [
      addFlushStage('history', () => void mocks.calls.push('history')),
      addFlushStage('taps', () => void mocks.calls.push('taps')),
    ];
    fire();
    await settle();
    expect({ name, calls: mocks.calls.splice(0) }).toEqual({
      name,
      calls: ['taps', 'history', 'store and journal'],
    });
    remove.forEach((r) => r());
  }
  expect(mocks.flush).toHaveBeenCalledTimes(4);
});

it('waits for the writes a stage makes one after another before the store is flushed', async () => {
  let finish!: () => void;
  const remove = addFlushStage('taps', () => {
    mocks.calls.push('first write');
    return new Promise<void>((resolve) => (finish = resolve)).then(() =>
      mocks.calls.push('last write'),
    );
  });
  const done = flushAll();
  await settle();
  expect(mocks.calls).toEqual(['first write']);
  finish();
  await done;
  expect(mocks.calls).toEqual(['first write', 'last write', 'store and journal']);
  remove();
});

it('a failing stage does not keep the others or the store from being flushed; a removed one is not run', async () => {
  const removed = addFlushStage('taps', () => void mocks.calls.push('removed'));
  removed();
  const remove = [
    addFlushStage('taps', () => {
      throw new Error('broken');
    }),
    addFlushStage('taps', () => Promise.reject(new Error('refused'))),
    addFlushStage('history', () => void mocks.calls.push('history')),
  ];
  await flushAll();
  expect(mocks.calls).toEqual(['history', 'store and journal']);
  remove.forEach((r) => r());
});
