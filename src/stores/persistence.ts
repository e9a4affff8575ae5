import type { AstDocument } from '../model';
import type { DocumentStore } from './documentTypes';
import { isSoundDocument } from './persistenceLoad';
import type { StorageAccess } from './storage';
import type { TrayStore } from './tray';
import type { WorkspaceStore } from './workspaceTypes';
import { hasWorkspaceViewChanged, viewRecordOf } from './workspaceRecord';

/** Storage key of the current document. */
export const documentStorageKey = 'tavrole.doc.v1';
/** Storage key of the `ViewRecord`. */
export const viewStorageKey = 'tavrole.view.v1';
/** Storage key of the tray's saved cards. */
export const trayStorageKey = 'tavrole.tray.v1';

/** The document is written this long after the last change of a burst. */
export const documentSaveDelay = 300;

/**
 * The stored document when it is one every view can show, else undefined (the caller then
 * imports the sample; the stored text stays until the first document change overwrites it).
 */
export function loadStoredDocument(access: StorageAccess): AstDocument | undefined {
  const stored = access.loadStored(documentStorageKey);
  return isSoundDocument(stored) ? stored : undefined;
}

/**
 * Writes the view record 350 ms after the last change to any of its eight fields. The fields
 * are compared by identity, so the frequent changes to the rest of the record (sizes, canvas
 * size, pack mode, tab, pick mode, inspector) write nothing.
 */
export function installWorkspacePersistence(
  store: WorkspaceStore,
  access: StorageAccess,
): () => void {
  return store.subscribe((state, previous) => {
    if (!hasWorkspaceViewChanged(state, previous)) return;
    access.scheduleSave(viewStorageKey, viewRecordOf(state));
  });
}

/** The document subscription, with a way to force its held write (when the page goes away). */
export interface DocumentPersistence {
  /** Hands the held document to storage now, if a write is being held. */
  flush(): void;
  /** Removes the subscription and drops the held write. */
  dispose(): void;
}

/**
 * Writes the document 300 ms after the last change of `ast`, holding only the last state of a
 * burst; the held write then goes through `scheduleSave` with no delay. Selection, history and
 * import-report changes never write.
 */
export function installDocumentPersistence(
  store: DocumentStore,
  access: StorageAccess,
): DocumentPersistence {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let held: AstDocument | undefined;

  const release = () => {
    timer = undefined;
    const ast = held;
    held = undefined;
    if (ast !== undefined) access.scheduleSave(documentStorageKey, ast, 0);
  };

  const unsubscribe = store.subscribe((state, previous) => {
    if (state.ast === previous.ast) return;
    if (timer !== undefined) clearTimeout(timer);
    held = state.ast;
    timer = setTimeout(release, documentSaveDelay);
  });

  return {
    flush() {
      if (timer === undefined) return;
      clearTimeout(timer);
      release();
    },
    dispose() {
      unsubscribe();
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      held = undefined;
    },
  };
}

/** Writes the saved list 350 ms after each change of it. */
export function installTrayPersistence(store: TrayStore, access: StorageAccess): () => void {
  return store.subscribe((state, previous) => {
    if (state.saved === previous.saved) return;
    access.scheduleSave(trayStorageKey, state.saved);
  });
}

/**
 * Runs `flush` when the page is hidden or unloaded, so the last edit before a tab is closed is
 * not lost in a pending timer. "pagehide" alone is not enough: mobile browsers may discard a
 * backgrounded page without firing it, while "visibilitychange" to hidden comes first.
 */
export function installFlushOnPageHide(view: Window, flush: () => void): () => void {
  const page = view.document;
  const onPageHide = () => flush();
  const onVisibilityChange = () => {
    if (page.visibilityState === 'hidden') flush();
  };
  view.addEventListener('pagehide', onPageHide);
  page.addEventListener('visibilitychange', onVisibilityChange);
  return () => {
    view.removeEventListener('pagehide', onPageHide);
    page.removeEventListener('visibilitychange', onVisibilityChange);
  };
}
