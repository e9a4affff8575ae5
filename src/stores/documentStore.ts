import { createStore } from 'zustand/vanilla';
import type { AstDocument, AstNode } from '../model';
import { defaultContentCheck } from './contentRule';
import { createEditActions } from './documentEdits';
import { sameSelection, selectedItems, toggledItems, validSelection } from './documentSelection';
import type { Selection } from './documentSelection';
import type {
  DocumentCoreActions,
  DocumentEditContext,
  DocumentState,
  DocumentStore,
  DocumentStoreOptions,
} from './documentTypes';
import {
  continuesBurst,
  markAfterCommit,
  recordStep,
  restingMark,
  stepBack,
  stepForward,
} from './history';
import type { CoalesceMark, HistoryRecord } from './history';
import type { WorkspaceStore } from './workspaceTypes';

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

    // The selection each document had when the next step or an undo left it, so that redo brings
    // it back; keyed by the document record, so entries go with the history that holds them.
    const selectionWhenLeft = new WeakMap<AstDocument, Selection | null>();

    const commit = (document: AstDocument, key?: string) => {
      const at = now();
      const coalesce = continuesBurst(mark, key, at);
      mark = markAfterCommit(key, at);
      const state = get();
      if (!coalesce) selectionWhenLeft.set(state.ast, state.selection);
      set({ ...recordStep(state, document, coalesce), notice: null });
    };

    const refuse = (message: string) => set({ notice: message });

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

    const travel = (step: (history: HistoryRecord) => HistoryRecord | null, forward: boolean) => {
      mark = restingMark;
      const state = get();
      const next = step(state);
      if (next) {
        // Undo keeps what the step itself left behind unless something is selected now.
        if (!forward && (state.selection !== null || !selectionWhenLeft.has(state.ast))) {
          selectionWhenLeft.set(state.ast, state.selection);
        }
        const remembered = forward ? selectionWhenLeft.get(next.ast) : undefined;
        const restored =
          remembered === undefined ? null : validSelection(next.ast, remembered, workspace());
        set({
          ...next,
          selection: restored ?? validSelection(next.ast, state.selection, workspace()),
        });
      }
      closeInspectorWhenNothingSelected();
    };

    const select: DocumentCoreActions['select'] = (selection, selectOptions) => {
      const next = selection ?? null;
      if (!sameSelection(get().selection, next)) set({ selection: next });
      if (get().multiSelection.length > 0) set({ multiSelection: [] });
      if (selectOptions?.openInspector !== false) workspace().setInspectorOpen(next !== null);
    };

    const selectMany: DocumentCoreActions['selectMany'] = (items, selectOptions) => {
      if (items.length < 2) {
        select(items[0] ?? null, selectOptions);
        return;
      }
      set({ selection: items.at(-1)!, multiSelection: [...items] });
      if (selectOptions?.openInspector !== false) workspace().setInspectorOpen(true);
    };

    const toggleSelected: DocumentCoreActions['toggleSelected'] = (item, selectOptions) => {
      selectMany(toggledItems(selectedItems(get(), workspace()), item), selectOptions);
    };

    const sample = options.sampleHtml;
    const edits = createEditActions({
      get,
      patch,
      commit,
      commitBody,
      workspace,
      now,
      idSource: options.idSource,
      get sampleHtml() {
        return typeof sample === 'string' ? sample : sample();
      },
      contentCheck: options.contentCheck ?? defaultContentCheck,
      refuse,
    });

    return {
      ast: options.initialDocument,
      past: [],
      future: [],
      selection: null,
      multiSelection: [],
      lastImport: null,
      notice: null,
      select,
      selectMany,
      toggleSelected,
      clearSelection: () => {
        patch({ selection: null });
        if (get().multiSelection.length > 0) patch({ multiSelection: [] });
        workspace().setInspectorOpen(false);
      },
      undo: () => travel(stepBack, false),
      redo: () => travel(stepForward, true),
      canUndo: () => get().past.length > 0,
      canRedo: () => get().future.length > 0,
      ...edits,
    };
  });
}
