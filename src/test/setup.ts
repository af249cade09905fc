import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import type { ReactElement, ReactNode } from 'react';
import type { RenderOptions } from '@testing-library/react';
import { beforeEach, vi } from 'vitest';

// The write journal is off unless a test turns it on (preferences_journal.test.ts): the other tests
// are about the store. Every test starts with an empty IndexedDB, as a new profile would; and a test
// that clears localStorage to stand for a fresh install clears IndexedDB with it, as clearing site
// data does.
beforeEach(() => {
  (globalThis as { __korvaniJournalOff?: boolean }).__korvaniJournalOff = true;
  globalThis.indexedDB = new IDBFactory();
});
if (typeof Storage !== 'undefined') {
  const clear = Storage.prototype.clear;
  Storage.prototype.clear = function (this: Storage) {
    if (this === globalThis.localStorage) globalThis.indexedDB = new IDBFactory();
    clear.call(this);
  };
}

// In the app every screen sits inside the app's theme, whose colours the screens read; a screen
// rendered alone in a test gets the designed look's theme the same way.
vi.mock('@testing-library/react', async (importOriginal) => {
  const library = await importOriginal<typeof import('@testing-library/react')>();
  const { createElement } = await import('react');
  const { ThemeProvider } = await import('@mui/material/styles');
  const { TAppTheme } = await import('../utils/themes/theme');
  const InAppTheme = ({ children }: { children: ReactNode }) =>
    createElement(ThemeProvider, { theme: TAppTheme.lightTheme }, children);
  const render: typeof library.render = ((ui: ReactElement, options?: RenderOptions) =>
    library.render(ui, {
      ...options,
      wrapper: ({ children }: { children: ReactNode }) =>
        createElement(
          InAppTheme,
          null,
          options?.wrapper ? createElement(options.wrapper, null, children) : children,
        ),
    })) as typeof library.render;
  return { ...library, render };
});
