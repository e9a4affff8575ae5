import type { AstDocument, AstNode } from '../model';
import { isPlainRecord } from '../planning';
import { validSelection } from './documentSelection';
import type { DocumentStore } from './documentTypes';
import { documentStorageKey, trayStorageKey, viewStorageKey } from './persistence';
import type { DocumentPersistence } from './persistence';
import { readStoredDocument } from './persistenceLoad';
import type { StorageAccess } from './storage';
import { readSavedCards } from './tray';
import type { TrayStore } from './tray';
import { hasWorkspaceViewChanged, loadWorkspaceData, viewRecordOf } from './workspaceRecord';
import type { WorkspaceStore } from './workspaceTypes';

/** How the notices name each stored record. */
export const recordLabels: Readonly<Record<string, string>> = {
  [documentStorageKey]: 'the document',
  [viewStorageKey]: 'the canvas layout',
  [trayStorageKey]: 'the tray',
};

/** What start-up found in storage: each record when it could be read, else undefined. */
export interface StartRecords {
  readonly view: unknown;
  readonly document: AstDocument | undefined;
  readonly tray: unknown;
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Reads one key once: its text when it stands for a record (not nothing, not JSON null), and
 * the parsed value (undefined when the text is not JSON).
 */
function readKey(access: StorageAccess, key: string): { text?: string; value: unknown } {
  const text = access.readText(key);
  if (text === undefined || text === '') return { value: undefined };
  access.noteKnownText(key, text);
  const value = parse(text);
  return value === null ? { value: undefined } : { text, value };
}

/**
 * Reads the three records for start-up, each key once. A record that is there but cannot be
 * read (not JSON, a document the loader refuses, a view record that is not a record, a tray that
 * is not a list or holds unreadable entries) has its text copied aside and reported before
 * anything can write over it; the program then starts as if it were missing (the readable tray
 * entries stay).
 */
export function readStartRecords(access: StorageAccess): StartRecords {
  const view = readKey(access, viewStorageKey);
  if (view.text !== undefined && !isPlainRecord(view.value)) {
    access.keepUnreadable(viewStorageKey, view.text);
  }

  const stored = readKey(access, documentStorageKey);
  const document = readStoredDocument(stored.value);
  if (stored.text !== undefined && document === undefined) {
    access.keepUnreadable(documentStorageKey, stored.text);
  }

  const tray = readKey(access, trayStorageKey);
  if (tray.text !== undefined) {
    if (!Array.isArray(tray.value)) access.keepUnreadable(trayStorageKey, tray.text);
    else {
      const { dropped } = readSavedCards(tray.value);
      if (dropped > 0) access.keepUnreadable(trayStorageKey, tray.text, dropped);
    }
  }
  return {
    view: isPlainRecord(view.value) ? view.value : undefined,
    document,
    tray: tray.value,
  };
}

/**
 * Shows a document taken from storage (another tab wrote it) in place of the current one. Its
 * history is not this document's, so undo and redo start afresh; the selection stays while it
 * still names something.
 */
export function adoptDocument(
  documentStore: DocumentStore,
  workspaceStore: WorkspaceStore,
  ast: AstDocument,
): void {
  const { selection } = documentStore.getState();
  documentStore.setState({
    ast,
    past: [],
    future: [],
    selection: validSelection(ast, selection, workspaceStore.getState()),
  });
}

/** Replaces the eight persisted workspace fields by those of a stored view record. */
export function adoptViewRecord(workspaceStore: WorkspaceStore, record: unknown): boolean {
  if (!isPlainRecord(record)) return false;
  workspaceStore.setState(viewRecordOf(loadWorkspaceData(record)));
  return true;
}

/** Replaces the saved cards by the readable entries of a stored tray. */
export function adoptTray(trayStore: TrayStore, stored: unknown): boolean {
  if (!Array.isArray(stored)) return false;
  trayStore.setState(readSavedCards(stored));
  return true;
}

/** True when a view record names any element of the body (a position, a fold, a link, a member). */
export function viewRefersToBody(
  record: {
    readonly positions: object;
    readonly collapsed: object;
    readonly planEdges: readonly { readonly from: string; readonly to: string }[];
    readonly groups: Readonly<Record<string, { readonly members: readonly string[] }>>;
  },
  body: readonly AstNode[],
): boolean {
  const ids = new Set<string>();
  const pending = [...body];
  while (pending.length > 0) {
    const node = pending.pop()!;
    ids.add(node.id);
    if (node.kind === 'element') pending.push(...node.children);
  }
  if (Object.keys(record.positions).some((id) => ids.has(id))) return true;
  if (Object.keys(record.collapsed).some((id) => ids.has(id))) return true;
  if (record.planEdges.some((edge) => ids.has(edge.from) || ids.has(edge.to))) return true;
  return Object.values(record.groups).some((group) => group.members.some((id) => ids.has(id)));
}

/** One stored record as the tab-to-tab sync sees it. */
export interface SyncedRecord {
  readonly key: string;
  /** This tab's record as it would be written now. */
  current(): unknown;
  /** Takes in a record another tab stored; false (and nothing changes) when it is unreadable. */
  adopt(value: unknown): boolean;
  /** True while this tab holds a change to the record that is not in storage yet. */
  hasUnsavedChange(): boolean;
  /** Forgets this tab's change that is still waiting to be written. */
  dropUnsaved(): void;
}

/** The two ways out of a conflict, and the check that each storage event runs. */
export interface RecordSync {
  /** Takes in what the other tab stored, dropping this tab's change. */
  loadOtherVersion(key: string): void;
  /** Writes this tab's record over the other tab's; the other tab takes it in. */
  keepMine(key: string): void;
  /** Looks at the key in storage and follows, or stops writing, when another tab changed it. */
  check(key: string): void;
  /** Takes away the start notice about an unreadable record (its kept copy stays). */
  dismissUnreadable(key: string): void;
  dispose(): void;
}

/**
 * Keeps several tabs on one storage from overwriting each other. When another tab writes a key
 * (the `storage` event), a tab with no unsaved change to that record takes the newer record in
 * and shows it; a tab that has one stops writing that key and reports a conflict, which the user
 * settles with `loadOtherVersion` or `keepMine`. The stored text is read afresh at each event,
 * so events that arrive after a later write are not taken for news.
 */
export function installRecordSync(
  view: Window | null | undefined,
  access: StorageAccess,
  records: readonly SyncedRecord[],
): RecordSync {
  const byKey = new Map(records.map((record) => [record.key, record]));

  const hasUnsaved = (record: SyncedRecord) =>
    record.hasUnsavedChange() ||
    access.hasPendingSave(record.key) ||
    access.saveStatus.getState().failed.includes(record.key);

  const takeIn = (record: SyncedRecord, text: string) => {
    let taken = false;
    access.quietly(() => {
      taken = record.adopt(parse(text));
    });
    if (taken) access.noteKnownText(record.key, text);
  };

  const check = (key: string) => {
    const record = byKey.get(key);
    if (!record) return;
    const text = access.readText(key);
    if (text === undefined || text === access.knownText(key)) return;
    if (access.saveStatus.getState().conflicts.includes(key)) return;
    if (hasUnsaved(record)) {
      access.holdKey(key);
      return;
    }
    takeIn(record, text);
  };

  const onStorage = (event: StorageEvent) => {
    if (event.key === null) {
      for (const record of records) check(record.key);
    } else if (byKey.has(event.key)) check(event.key);
  };
  view?.addEventListener('storage', onStorage);

  return {
    loadOtherVersion(key) {
      const record = byKey.get(key);
      if (!record) return;
      record.dropUnsaved();
      access.discardUnsaved(key);
      access.releaseKey(key);
      const text = access.readText(key);
      if (text !== undefined) takeIn(record, text);
    },
    keepMine(key) {
      const record = byKey.get(key);
      if (!record) return;
      record.dropUnsaved();
      access.discardUnsaved(key);
      access.releaseKey(key);
      access.saveStored(key, record.current());
    },
    check,
    dismissUnreadable: access.dismissUnreadable,
    dispose: () => view?.removeEventListener('storage', onStorage),
  };
}

/** The stores whose records are kept in storage. */
export interface PersistedStores {
  readonly documentStore: DocumentStore;
  readonly workspaceStore: WorkspaceStore;
  readonly trayStore: TrayStore;
}

/**
 * Stores the sample document of a first start as soon as the stored view record names one of
 * its elements (a moved or folded card, a link, a container member): the sample is imported
 * with new ids at every start, so without it what was arranged would point at nothing after a
 * reload. Stops once the document is stored by any way (an edit, another tab).
 */
export function installSampleKeeping(
  { documentStore, workspaceStore }: Omit<PersistedStores, 'trayStore'>,
  access: StorageAccess,
): () => void {
  let kept = false;
  const stopDocument = documentStore.subscribe((state, previous) => {
    if (state.ast !== previous.ast) stop();
  });
  const stopWorkspace = workspaceStore.subscribe((state, previous) => {
    if (access.isQuiet() || !hasWorkspaceViewChanged(state, previous)) return;
    if (!viewRefersToBody(state, documentStore.getState().ast.body)) return;
    access.scheduleSave(documentStorageKey, documentStore.getState().ast, 0);
    stop();
  });
  function stop() {
    if (kept) return;
    kept = true;
    stopDocument();
    stopWorkspace();
  }
  return stop;
}

/**
 * The tab-to-tab sync of the three records of a started program: the document through its
 * held write, the canvas layout and the tray through their pending writes.
 */
export function installStoreSync(
  view: Window | null | undefined,
  stores: PersistedStores,
  access: StorageAccess,
  documentPersistence: DocumentPersistence,
  onDocumentAdopted: () => void = () => undefined,
): RecordSync {
  const { documentStore, workspaceStore, trayStore } = stores;
  const nothingHeld = () => false;
  const nothingToDrop = () => undefined;
  return installRecordSync(view, access, [
    {
      key: documentStorageKey,
      current: () => documentStore.getState().ast,
      adopt: (value) => {
        const ast = readStoredDocument(value);
        if (!ast) return false;
        adoptDocument(documentStore, workspaceStore, ast);
        onDocumentAdopted();
        return true;
      },
      hasUnsavedChange: documentPersistence.isHolding,
      dropUnsaved: documentPersistence.cancel,
    },
    {
      key: viewStorageKey,
      current: () => viewRecordOf(workspaceStore.getState()),
      adopt: (value) => adoptViewRecord(workspaceStore, value),
      hasUnsavedChange: nothingHeld,
      dropUnsaved: nothingToDrop,
    },
    {
      key: trayStorageKey,
      current: () => trayStore.getState().saved,
      adopt: (value) => adoptTray(trayStore, value),
      hasUnsavedChange: nothingHeld,
      dropUnsaved: nothingToDrop,
    },
  ]);
}
