import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach } from 'vitest';

// Every test starts with an empty IndexedDB, as a new profile would; and a test that clears
// localStorage to stand for a fresh install clears IndexedDB with it, as clearing site data does.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});
if (typeof Storage !== 'undefined') {
  const clear = Storage.prototype.clear;
  Storage.prototype.clear = function (this: Storage) {
    if (this === globalThis.localStorage) globalThis.indexedDB = new IDBFactory();
    clear.call(this);
  };
}
