import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';
import type { AstDocument, AstNode, IdSource } from '../model';
import { createEditActions } from './documentEdits';
import type { DocumentEditActions } from './documentEdits';
import { sameSelection, validSelection } from './documentSelection';
import type { Selection } from './documentSelection';
import {
  continuesBurst,
  markAfterCommit,
  recordStep,
  restingMark,
  stepBack,
  stepForward,
} from './history';
import type { CoalesceMark, HistoryRecord } from './history';
import type { WorkspaceState, WorkspaceStore } from './workspace';

/** What the last import brought in. */
export interface ImportReport {
  /** The file name, template name or "Pasted HTML"; the document's source label when none. */
  readonly label: string;
  /** The importer's warnings, in its order. */
  readonly warnings: readonly string[];
  /** Top-level nodes of the imported body, text and comments included. */
  readonly elements: number;
  /** Milliseconds since the Unix epoch. */
  readonly at: number;
}

/** Options of `select`. */
export interface SelectOptions {
  /** False leaves the inspector flag as it is; the canvas decides itself when a press selects. */
  readonly openInspector?: boolean;
}

/** The selection, history and import actions and queries. */
export interface DocumentCoreActions {
  select(selection: Selection | null | undefined, options?: SelectOptions): void;
  clearSelection(): void;
  undo(): void;
  redo(): void;
  canUndo(): boolean;
  canRedo(): boolean;
}

/** The document store's record: the document, its history, the selection and the last import. */
export interface DocumentState extends HistoryRecord, DocumentCoreActions, DocumentEditActions {
  readonly selection: Selection | null;
  readonly lastImport: ImportReport | null;
}

export type DocumentStore = StoreApi<DocumentState>;

export interface DocumentStoreOptions {
  /** The stored document, or the imported sample on a first start. */
  readonly initialDocument: AstDocument;
  /** Milliseconds since the Unix epoch; the coalescing window and import times read it. */
  readonly now?: () => number;
  /** Ids of the nodes that the edits create; the model's own generator when absent. */
  readonly idSource?: IdSource;
  /** The text `loadSample` imports. */
  readonly sampleHtml?: string;
}

// Stands in for the built-in sample until start-up hands the catalogue's text in.
const placeholderSampleHtml =
  '<!doctype html><html lang="en"><head><title>Sample document</title></head>' +
  '<body><main><h1>Sample document</h1><p>Edit me.</p></main></body></html>';

/** What the edit actions are built on: the store's private commit path and its neighbours. */
export interface DocumentEditContext {
  readonly get: () => DocumentState;
  /** Merges the fields into the record, or does nothing when every field is already identical. */
  readonly patch: (fields: Partial<Pick<DocumentState, 'selection' | 'lastImport'>>) => void;
  readonly commit: (document: AstDocument, key?: string) => void;
  readonly commitBody: (body: readonly AstNode[], key?: string) => void;
  readonly workspace: () => WorkspaceState;
  readonly now: () => number;
  readonly idSource: IdSource | undefined;
  readonly sampleHtml: string;
}

/**
 * The store that owns the current document. Every edit goes through one private `commit`, which
 * records a history step or folds a burst of edits to one field into the present step.
 */
export function createDocumentStore(
  workspaceStore: WorkspaceStore,
  options: DocumentStoreOptions,
): DocumentStore {
  const now = options.now ?? Date.now;
  const workspace = () => workspaceStore.getState();
  // Private to the store: not part of the record, so moving it notifies nobody.
  let mark: CoalesceMark = restingMark;

  return createStore<DocumentState>()((set, get) => {
    const patch: DocumentEditContext['patch'] = (fields) => {
      const state = get();
      const changed = (Object.keys(fields) as (keyof typeof fields)[]).some(
        (name) => !Object.is(fields[name], state[name]),
      );
      if (changed) set(fields);
    };

    const commit = (document: AstDocument, key?: string) => {
      const at = now();
      const coalesce = continuesBurst(mark, key, at);
      mark = markAfterCommit(key, at);
      set(recordStep(get(), document, coalesce));
    };

    // The tree operations hand back their input list when they found nothing to do, so identity
    // alone tells whether the edit is a step; the mark stays, and a running burst goes on.
    const commitBody = (body: readonly AstNode[], key?: string) => {
      const current = get().ast;
      if (body === current.body) return;
      commit({ ...current, body }, key);
    };

    const closeInspectorWhenNothingSelected = () => {
      if (get().selection === null) workspace().setInspectorOpen(false);
    };

    const travel = (step: (history: HistoryRecord) => HistoryRecord | null) => {
      mark = restingMark;
      const state = get();
      const next = step(state);
      if (next) {
        set({ ...next, selection: validSelection(next.ast, state.selection, workspace()) });
      }
      closeInspectorWhenNothingSelected();
    };

    const select: DocumentCoreActions['select'] = (selection, selectOptions) => {
      const next = selection ?? null;
      if (!sameSelection(get().selection, next)) set({ selection: next });
      if (selectOptions?.openInspector !== false) workspace().setInspectorOpen(next !== null);
    };

    const edits = createEditActions({
      get,
      patch,
      commit,
      commitBody,
      workspace,
      now,
      idSource: options.idSource,
      sampleHtml: options.sampleHtml ?? placeholderSampleHtml,
    });

    return {
      ast: options.initialDocument,
      past: [],
      future: [],
      selection: null,
      lastImport: null,
      select,
      clearSelection: () => {
        patch({ selection: null });
        workspace().setInspectorOpen(false);
      },
      undo: () => travel(stepBack),
      redo: () => travel(stepForward),
      canUndo: () => get().past.length > 0,
      canRedo: () => get().future.length > 0,
      ...edits,
    };
  });
}
