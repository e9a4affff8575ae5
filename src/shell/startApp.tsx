import { createRoot } from 'react-dom/client';
import { htmlToAst } from '../html';
import {
  createDocumentStore,
  createPageAssetsStore,
  indexedDbAssets,
  installAssetPersistence,
  createTrayStore,
  createWorkspaceStore,
  installDocumentPersistence,
  installFlushOnPageHide,
  installTrayPersistence,
  installWorkspacePersistence,
  loadStoredDocument,
  localStorageAccess,
  trayStorageKey,
  viewStorageKey,
} from '../stores';
import type { AssetDatabase, StorageAccess } from '../stores';
import type { AppStores } from './appStores';
import { MainWindow } from './MainWindow';
import { sampleHtml } from './templates';
import { exposeStoresForTests } from './testHook';

/** The stores of a started program, and the forced write of whatever storage still owes. */
export interface StartedStores extends AppStores {
  /** Writes every pending change now (the document's held write included). */
  readonly flushPendingWrites: () => void;
}

/**
 * Creates the three stores from storage, in order, each with its persistence subscription
 * installed before the next store exists. Nothing is written: the sample imported on a first
 * start is stored only once the document first changes.
 */
export function startStores(
  access: StorageAccess,
  assetDatabase: AssetDatabase | null = null,
): StartedStores {
  const workspaceStore = createWorkspaceStore(access.loadStored(viewStorageKey));
  installWorkspacePersistence(workspaceStore, access);

  // The sample's import warnings are dropped and no import report is kept for it.
  const initialDocument = loadStoredDocument(access) ?? htmlToAst(sampleHtml).ast;
  const documentStore = createDocumentStore(workspaceStore, { initialDocument, sampleHtml });
  const documentPersistence = installDocumentPersistence(documentStore, access);

  const trayStore = createTrayStore(access.loadStored(trayStorageKey));
  installTrayPersistence(trayStore, access);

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
    assetsStore,
    flushPendingWrites,
  };
}

/**
 * Brings the program up: the stores from storage, then the main window inside the page's root
 * element. A page without the root element is the program's only fatal error.
 */
export function startApp(
  page: Document,
  pageFile: string,
  access: StorageAccess = localStorageAccess,
): StartedStores {
  const stores = startStores(access, indexedDbAssets());
  const view = page.defaultView;
  if (view) installFlushOnPageHide(view, stores.flushPendingWrites);
  exposeStoresForTests(view, stores);
  const root = page.getElementById('root');
  if (!root) throw new Error(`Root element #root is missing from ${pageFile}`);
  createRoot(root).render(<MainWindow stores={stores} />);
  return stores;
}
