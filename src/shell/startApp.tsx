import { createRoot } from 'react-dom/client';
import { htmlToAst, isImporterLoaded, loadImporter } from '../html';
import {
  createDocumentStore,
  createPageAssetsStore,
  indexedDbAssets,
  installAssetPersistence,
  createTrayStore,
  createWorkspaceStore,
  installDocumentPersistence,
  installFlushOnPageHide,
  installSampleKeeping,
  installStoreSync,
  installTrayPersistence,
  installWorkspacePersistence,
  localStorageAccess,
  readStartRecords,
} from '../stores';
import type { AssetDatabase, RecordSync, StartRecords, StorageAccess } from '../stores';
import type { AppStores } from './appStores';
import { registerServiceWorker } from './appUpdate';
import { MainWindow } from './MainWindow';
import { deferredLoads } from './lazyParts';
import { schedulePreload } from './preload';
import { installReadableStart } from './readableStart';
import { loadedSampleHtml, loadSampleHtml } from './templates';
import { exposeStoresForTests } from './testHook';

/** The stores of a started program, and the forced write of whatever storage still owes. */
export interface StartedStores extends AppStores {
  /** Writes every pending change now (the document's held write included). */
  readonly flushPendingWrites: () => void;
  /** Follows what other tabs store, and settles a conflict with one. */
  readonly recordSync: RecordSync;
}

/**
 * Creates the three stores from storage, in order, each with its persistence subscription
 * installed before the next store exists. Nothing is written at start, except that a record
 * found unreadable is copied aside before anything can write over it. The sample imported on a
 * first start is stored once the document first changes, or once the canvas layout names one
 * of its elements. With a window, the stores follow what other tabs store.
 */
export function startStores(
  access: StorageAccess,
  view?: Window | null,
  assetDatabase: AssetDatabase | null = null,
  records: StartRecords = readStartRecords(access),
): StartedStores {
  const workspaceStore = createWorkspaceStore(records.view);
  installWorkspacePersistence(workspaceStore, access);

  // The sample's import warnings are dropped and no import report is kept for it.
  const initialDocument = records.document ?? htmlToAst(fetchedSample()).ast;
  const documentStore = createDocumentStore(workspaceStore, {
    initialDocument,
    sampleHtml: fetchedSample,
  });
  const documentPersistence = installDocumentPersistence(documentStore, access);
  const stopSampleKeeping =
    records.document === undefined
      ? installSampleKeeping({ documentStore, workspaceStore }, access)
      : undefined;

  const trayStore = createTrayStore(records.tray);
  installTrayPersistence(trayStore, access);

  const recordSync = installStoreSync(
    view,
    { documentStore, workspaceStore, trayStore },
    access,
    documentPersistence,
    stopSampleKeeping,
  );

  // The page's files follow the document by its id: another document's id drops them.
  const assetsStore = createPageAssetsStore();
  if (assetDatabase) {
    installAssetPersistence(
      assetsStore,
      () => documentStore.getState().ast.id,
      (listener) =>
        documentStore.subscribe((state, previous) => {
          if (state.ast.id !== previous.ast.id) listener();
        }),
      assetDatabase,
    );
  }

  const flushPendingWrites = () => {
    documentPersistence.flush();
    access.flushPendingSaves();
  };
  return {
    workspaceStore,
    documentStore,
    trayStore,
    saveStatus: access.saveStatus,
    recordSync,
    assetsStore,
    flushPendingWrites,
  };
}

/** The sample's text, which a start without a stored document has fetched before it began. */
function fetchedSample(): string {
  const sample = loadedSampleHtml();
  if (sample === undefined) throw new Error('The sample page has not arrived yet.');
  return sample;
}

/**
 * Brings the program up: the stores from storage, then the main window inside the page's root
 * element. A page without the root element is the program's only fatal error.
 */
export function startApp(
  page: Document,
  pageFile: string,
  access: StorageAccess = localStorageAccess,
  records?: StartRecords,
): StartedStores {
  const view = page.defaultView;
  const stores = startStores(access, view, indexedDbAssets(), records);
  installReadableStart(stores.documentStore, stores.workspaceStore);
  if (view) installFlushOnPageHide(view, stores.flushPendingWrites);
  if (view && import.meta.env.PROD) registerServiceWorker(view);
  exposeStoresForTests(view, stores);
  const root = page.getElementById('root');
  if (!root) throw new Error(`Root element #root is missing from ${pageFile}`);
  createRoot(root).render(<MainWindow stores={stores} />);
  if (view && import.meta.env.PROD) schedulePreload(view, deferredLoads);
  return stores;
}

/**
 * Starts the program from the page's storage. A stored document starts at once, with neither
 * the HTML parser nor the sample: they wait for idle time. A first start (or one whose document
 * could not be read) fetches both first.
 */
export function launchApp(page: Document, pageFile: string): Promise<StartedStores> {
  const access = localStorageAccess;
  const records = readStartRecords(access);
  if (records.document !== undefined || (isImporterLoaded() && loadedSampleHtml() !== undefined)) {
    return Promise.resolve(startApp(page, pageFile, access, records));
  }
  return Promise.all([loadImporter(), loadSampleHtml()]).then(() =>
    startApp(page, pageFile, access, records),
  );
}
