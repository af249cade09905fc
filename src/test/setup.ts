import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach } from 'vitest';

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
