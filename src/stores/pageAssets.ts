import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';

/** One file that came in with the page, kept under its path relative to the page's HTML file. */
export interface PageAsset {
  readonly path: string;
  /** The media type the preview hands the file out as. */
  readonly type: string;
  readonly bytes: ArrayBuffer;
}

/** Whether the page's files could be kept in the browser's database. */
export type AssetStorageState = 'unknown' | 'ok' | 'refused';

export interface PageAssetsState {
  /** The document the assets belong to; null when none are held. */
  readonly docId: string | null;
  /** Path → asset; a new map on every change. */
  readonly assets: ReadonlyMap<string, PageAsset>;
  /** Paths of the files left out of the last folder import (over the size cap). */
  readonly skipped: readonly string[];
  readonly storage: AssetStorageState;
  /** Gives the document `docId` these assets, replacing whatever was held. */
  readonly setAssets: (
    docId: string,
    assets: readonly PageAsset[],
    skipped?: readonly string[],
  ) => void;
  /** Drops every asset. */
  readonly clearAssets: () => void;
  readonly setStorage: (storage: AssetStorageState) => void;
}

export type PageAssetsStore = StoreApi<PageAssetsState>;

const noAssets: ReadonlyMap<string, PageAsset> = new Map();

export function createPageAssetsStore(): PageAssetsStore {
  return createStore<PageAssetsState>()((set) => ({
    docId: null,
    assets: noAssets,
    skipped: [],
    storage: 'unknown',
    setAssets: (docId, assets, skipped = []) =>
      set({ docId, assets: new Map(assets.map((asset) => [asset.path, asset])), skipped }),
    clearAssets: () => set({ docId: null, assets: noAssets, skipped: [] }),
    setStorage: (storage) => set({ storage }),
  }));
}

/** The record of the database: one per document, though only the current one is kept. */
interface StoredAssets {
  readonly docId: string;
  readonly assets: readonly PageAsset[];
  readonly skipped: readonly string[];
}

/** Where the assets are kept; the browser's database in the program, a stand-in in tests. */
export interface AssetDatabase {
  load(docId: string): Promise<StoredAssets | undefined>;
  /** Keeps `record` as the only one. */
  replaceAll(record: StoredAssets | null): Promise<void>;
}

const databaseName = 'tavrole.assets';
const storeName = 'assets';

/** The browser's IndexedDB, opened through `idb` on first use. */
export function indexedDbAssets(): AssetDatabase {
  let opened: Promise<import('idb').IDBPDatabase> | null = null;
  const open = () => {
    opened ??= import('idb').then(({ openDB }) =>
      openDB(databaseName, 1, {
        upgrade(db) {
          db.createObjectStore(storeName, { keyPath: 'docId' });
        },
      }),
    );
    return opened;
  };
  return {
    async load(docId) {
      const db = await open();
      return (await db.get(storeName, docId)) as StoredAssets | undefined;
    },
    async replaceAll(record) {
      const db = await open();
      const transaction = db.transaction(storeName, 'readwrite');
      await transaction.store.clear();
      if (record) await transaction.store.put(record);
      await transaction.done;
    },
  };
}

/**
 * Keeps the assets store and the database in step with the document: the stored assets of the
 * document are loaded at once, a document with another id (a replace import, a template, a
 * clear) drops the assets, and every change is written. A database that refuses leaves the
 * assets in memory for this session and says so in `storage`.
 */
export function installAssetPersistence(
  assetsStore: PageAssetsStore,
  currentDocId: () => string,
  subscribeDocId: (listener: () => void) => () => void,
  database: AssetDatabase,
): { readonly loaded: Promise<void>; readonly stop: () => void } {
  const refused = () => assetsStore.getState().setStorage('refused');
  let loading = true;
  let applyingLoad = false;
  const startId = currentDocId();
  const loaded = database
    .load(startId)
    .then((record) => {
      loading = false;
      assetsStore.getState().setStorage('ok');
      const state = assetsStore.getState();
      if (record && currentDocId() === startId && state.docId === null) {
        // What was just read needs no writing back.
        applyingLoad = true;
        state.setAssets(record.docId, record.assets, record.skipped);
        applyingLoad = false;
      }
    })
    .catch(() => {
      loading = false;
      refused();
    });

  const stopDocument = subscribeDocId(() => {
    const state = assetsStore.getState();
    if (state.docId !== null && state.docId !== currentDocId()) state.clearAssets();
  });
  const stopAssets = assetsStore.subscribe((state, previous) => {
    if (state.assets === previous.assets && state.docId === previous.docId) return;
    if (applyingLoad || (loading && state.docId === null)) return;
    const record =
      state.docId === null
        ? null
        : { docId: state.docId, assets: [...state.assets.values()], skipped: state.skipped };
    database.replaceAll(record).catch(refused);
  });
  return {
    loaded,
    stop: () => {
      stopDocument();
      stopAssets();
    },
  };
}
