/*
 * Checks that the assets store and its database stay in step while the current document changes.
 * Each test hands a database to `setup`, which installs the persistence between it and a fresh
 * store, then awaits `loaded`, because the stored record reaches the store asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { createPageAssetsStore, installAssetPersistence } from './pageAssets';
import type { AssetDatabase } from './pageAssets';

/**
 * Holds a single record, so a write replaces the one before. `writes` lists the document id of
 * each write, with null for one that empties the database.
 */
function memoryDatabase(initial: Parameters<AssetDatabase['replaceAll']>[0] = null) {
  let record = initial;
  const writes: (string | null)[] = [];
  const database: AssetDatabase = {
    load: async (docId) => (record?.docId === docId ? record : undefined),
    replaceAll: async (next) => {
      record = next;
      writes.push(next?.docId ?? null);
    },
  };
  return { database, writes };
}

const refusing: AssetDatabase = {
  load: () => Promise.reject(new Error('refused')),
  replaceAll: () => Promise.reject(new Error('refused')),
};

function setup(database: AssetDatabase, docId = 'doc_1') {
  const store = createPageAssetsStore();
  let current = docId;
  const listeners = new Set<() => void>();
  const persistence = installAssetPersistence(
    store,
    () => current,
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    database,
  );
  // The id must change before the listeners run, because the persistence compares the store's
  // document with `currentDocId()` inside its listener.
  const switchTo = (id: string) => {
    current = id;
    for (const listener of listeners) listener();
  };
  return { store, persistence, switchTo };
}

const logo = { path: 'img/logo.png', type: 'image/png', bytes: new ArrayBuffer(2) };

describe('asset persistence', () => {
  it('loads the document’s stored files, writes changes and drops them with another document', async () => {
    const { database, writes } = memoryDatabase({ docId: 'doc_1', assets: [logo], skipped: [] });
    const { store, persistence, switchTo } = setup(database);
    await persistence.loaded;
    expect(store.getState()).toMatchObject({ docId: 'doc_1', storage: 'ok' });
    expect([...store.getState().assets.keys()]).toEqual(['img/logo.png']);

    switchTo('doc_2');
    expect(store.getState().assets.size).toBe(0);
    store.getState().setAssets('doc_2', [logo]);
    await Promise.resolve();
    // The null comes from dropping doc_1's files at the switch and 'doc_2' from `setAssets`.
    // Loading doc_1 adds no entry, since what was just read is not written back.
    expect(writes).toEqual([null, 'doc_2']);
  });

  it('keeps another document’s stored files out', async () => {
    const { database } = memoryDatabase({ docId: 'doc_9', assets: [logo], skipped: [] });
    const { store, persistence } = setup(database);
    await persistence.loaded;
    expect(store.getState().assets.size).toBe(0);
  });

  it('works in memory when the database refuses, and says so', async () => {
    const { store, persistence } = setup(refusing);
    await persistence.loaded;
    store.getState().setAssets('doc_1', [logo]);
    // Read before the rejected write can report back, so this value comes from the failed load.
    expect(store.getState().storage).toBe('refused');
    expect(store.getState().assets.size).toBe(1);
  });
});
