import type { AstDocument } from '../model';
import type { DocumentStore } from './documentTypes';
import { readStoredDocument } from './persistenceLoad';
import type { StorageAccess } from './storage';
import type { TrayStore } from './tray';
import type { WorkspaceState, WorkspaceStore } from './workspaceTypes';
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
 * During a burst that never pauses (steady typing) the document is still written this long
 * after the burst began, so a browser that is killed loses at most this much of the work.
 */
export const documentSaveMaxWait = 2000;

/**
 * The stored document when it is one every view can show, else undefined (the caller then
 * imports the sample; the stored text stays until the first document change overwrites it).
 */
export function loadStoredDocument(access: StorageAccess): AstDocument | undefined {
  return readStoredDocument(access.loadStored(documentStorageKey));
}

/** True when the one persisted change is the canvas's choice of a first view. */
function isOnlyFirstView(state: WorkspaceState, previous: WorkspaceState): boolean {
  return (
    state.viewport !== previous.viewport &&
    state.viewport === state.firstView &&
    !hasWorkspaceViewChanged({ ...state, viewport: previous.viewport }, previous)
  );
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
    if (access.isQuiet() || !hasWorkspaceViewChanged(state, previous)) return;
    if (isOnlyFirstView(state, previous)) return;
    access.scheduleSave(viewStorageKey, viewRecordOf(state));
  });
}

/** The document subscription, with a way to force its held write (when the page goes away). */
export interface DocumentPersistence {
  /** Hands the held document to storage now, if a write is being held. */
  flush(): void;
  /** True while a changed document waits for its delay. */
  isHolding(): boolean;
  /** Drops the held write, if any, without writing it. */
  cancel(): void;
  /** Removes the subscription and drops the held write. */
  dispose(): void;
}

/**
 * Writes the document 300 ms after the last change of `ast`, holding only the last state of a
 * burst, and at the latest 2000 ms after the burst began; the held write then goes through
 * `scheduleSave` with no delay (after a pause, in the next idle time). Selection, history and
 * import-report changes never write.
 */
export function installDocumentPersistence(
  store: DocumentStore,
  access: StorageAccess,
): DocumentPersistence {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let deadline: ReturnType<typeof setTimeout> | undefined;
  let held: AstDocument | undefined;

  const stopTimers = () => {
    if (timer !== undefined) clearTimeout(timer);
    if (deadline !== undefined) clearTimeout(deadline);
    timer = undefined;
    deadline = undefined;
  };

  // The write after a pause waits for idle time, so its JSON text stays off the frames that
  // draw the change (an import's first paint above all); the deadline's write does not wait.
  const release = (idle: boolean) => {
    stopTimers();
    const ast = held;
    held = undefined;
    if (ast !== undefined) access.scheduleSave(documentStorageKey, ast, 0, idle);
  };
  const afterPause = () => release(true);
  const atDeadline = () => release(false);

  const unsubscribe = store.subscribe((state, previous) => {
    if (state.ast === previous.ast || access.isQuiet()) return;
    if (timer !== undefined) clearTimeout(timer);
    held = state.ast;
    timer = setTimeout(afterPause, documentSaveDelay);
    deadline ??= setTimeout(atDeadline, documentSaveMaxWait);
  });

  const cancel = () => {
    stopTimers();
    held = undefined;
  };

  return {
    flush() {
      if (timer !== undefined) release(false);
    },
    isHolding: () => timer !== undefined,
    cancel,
    dispose() {
      unsubscribe();
      cancel();
    },
  };
}

/** Writes the saved list 350 ms after each change of it. */
export function installTrayPersistence(store: TrayStore, access: StorageAccess): () => void {
  return store.subscribe((state, previous) => {
    if (state.saved === previous.saved || access.isQuiet()) return;
    access.scheduleSave(trayStorageKey, state.saved);
  });
}

/**
 * Runs `flush` when the page is hidden, unloaded or frozen, so the last edit before a tab goes
 * away is not lost in a pending timer. "pagehide" alone is not enough: mobile browsers may
 * discard a backgrounded page without firing it, while "visibilitychange" to hidden comes
 * first; "beforeunload" comes before either on a reload or close; and a page the browser
 * freezes to save power (the "freeze" event) may be discarded later without any other event.
 */
export function installFlushOnPageHide(view: Window, flush: () => void): () => void {
  const page = view.document;
  const onLeave = () => flush();
  const onVisibilityChange = () => {
    if (page.visibilityState === 'hidden') flush();
  };
  view.addEventListener('pagehide', onLeave);
  view.addEventListener('beforeunload', onLeave);
  page.addEventListener('freeze', onLeave);
  page.addEventListener('visibilitychange', onVisibilityChange);
  return () => {
    view.removeEventListener('pagehide', onLeave);
    view.removeEventListener('beforeunload', onLeave);
    page.removeEventListener('freeze', onLeave);
    page.removeEventListener('visibilitychange', onVisibilityChange);
  };
}
