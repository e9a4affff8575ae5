import { useDeferredValue, useLayoutEffect, useMemo, useRef } from 'react';
import { useStore } from 'zustand';
import type { DialogKind } from '../commands';
import { selectedItems } from '../stores';
import type { DocumentState, DocumentStore, WorkspaceState, WorkspaceStore } from '../stores';
import { choosePanel } from './derive';
import { DocumentPanel } from './DocumentPanel';
import { lazyPart } from './lazyPart';
import { ShownRecord } from './shownRecord';
import './inspector.css';
import { Glyph } from '../icons';

// At start nothing is selected and the document panel shows: the other panels are fetched on
// first use, or before it by `preloadInspectorPanels` once the window is idle.
const elementPanel = lazyPart(() =>
  import('./ElementInspector').then((module) => module.ElementInspector),
);
const containerPanel = lazyPart(() =>
  import('./ContainerInspector').then((module) => module.ContainerInspector),
);
const blueprintPanel = lazyPart(() =>
  import('./BlueprintInspector').then((module) => module.BlueprintInspector),
);
const multiPanel = lazyPart(() =>
  import('./MultiInspector').then((module) => module.MultiInspector),
);
const ElementInspector = elementPanel.Component;
const ContainerInspector = containerPanel.Component;
const BlueprintInspector = blueprintPanel.Component;
const MultiInspector = multiPanel.Component;

/** Fetches the code of every panel that waits for a selection. */
export async function preloadInspectorPanels(): Promise<void> {
  await Promise.all(
    [elementPanel, containerPanel, blueprintPanel, multiPanel].map((part) => part.preload()),
  );
}

const selectInspectorOpen = (state: WorkspaceState) => state.inspectorOpen;
const selectSelection = (state: DocumentState) => state.selection;
const selectBody = (state: DocumentState) => state.ast.body;

export interface InspectorStores {
  readonly documentStore: DocumentStore;
  readonly workspaceStore: WorkspaceStore;
  /** Opens one of the window's dialogs (Edit as HTML); absent where there is no window. */
  readonly openDialog?: (dialog: DialogKind) => void;
}

/**
 * The side panel that edits whatever is selected: the grip and close button of the narrow
 * layout, then one panel in its own scroll area, which returns to its top whenever the
 * selection names something else. A panel stays mounted while the selection moves between
 * records of its kind, and its controls take the new record's values in place: a press on
 * another card changes a few texts, rather than building and laying out the whole panel
 * again. What belongs to one record (typing, pending rows) follows `ShownRecord`.
 */
export function Inspector({ documentStore, workspaceStore, openDialog }: InspectorStores) {
  const open = useStore(workspaceStore, selectInspectorOpen);
  // Another record chosen (a card pressed, a row followed) is drawn first where it was chosen:
  // the panel follows in a render of its own, which React runs once the urgent one is done, so
  // the press's own frame is not held up by the panel's work. The body is never deferred: a
  // field shows what the store holds as it is typed.
  const selection = useDeferredValue(useStore(documentStore, selectSelection));
  const several = useDeferredValue(
    useStore(documentStore, (state) => selectedItems(state, workspaceStore.getState()).length >= 2),
  );
  const body = useStore(documentStore, selectBody);
  const scrollRef = useRef<HTMLDivElement>(null);
  const choice = choosePanel(selection, body);
  const selectionKey = selection === null ? '' : `${selection.type}:${selection.id}`;

  // Whether the scroll area has left its top, as its scroll events last said. Setting the offset
  // forces a layout of the freshly mounted panel, so it is written only when there is one to undo.
  const scrolled = useRef(false);
  // Focus that was in the inspector stays there when the panel it was in gives way to another
  // (a child row chosen, a breadcrumb followed).
  const asideRef = useRef<HTMLElement>(null);
  const hadFocus = useRef(false);
  useLayoutEffect(() => {
    if (scrolled.current && scrollRef.current) {
      scrollRef.current.scrollTop = 0;
      scrolled.current = false;
    }
    const aside = asideRef.current;
    const active = aside?.ownerDocument.activeElement;
    if (aside && hadFocus.current && (active === null || active?.tagName === 'BODY')) {
      aside.focus({ preventScroll: true });
    }
  }, [selectionKey]);

  // The same element while nothing it shows changed, so the urgent render that precedes a
  // deferred one leaves the panel alone.
  const element = choice.panel === 'element' ? choice.element : null;
  const recordId = choice.panel === 'group' || choice.panel === 'plan' ? choice.id : null;
  const panel = useMemo(() => {
    if (several) {
      return <MultiInspector documentStore={documentStore} workspaceStore={workspaceStore} />;
    }
    if (element !== null) {
      return (
        <ElementInspector
          element={element}
          documentStore={documentStore}
          workspaceStore={workspaceStore}
          openDialog={openDialog}
        />
      );
    }
    if (recordId !== null && choice.panel === 'group') {
      return (
        <ContainerInspector
          id={recordId}
          documentStore={documentStore}
          workspaceStore={workspaceStore}
        />
      );
    }
    if (recordId !== null) {
      return (
        <BlueprintInspector
          id={recordId}
          documentStore={documentStore}
          workspaceStore={workspaceStore}
        />
      );
    }
    return <DocumentPanel documentStore={documentStore} />;
  }, [several, element, recordId, choice.panel, documentStore, workspaceStore, openDialog]);

  return (
    <aside
      ref={asideRef}
      className="inspector"
      aria-label="Inspector"
      data-open={open ? 'true' : 'false'}
      tabIndex={-1}
      onFocus={() => {
        hadFocus.current = true;
      }}
      onBlur={(event) => {
        // Focus that falls to nowhere (its control left the page) is given back after the render.
        const next = event.relatedTarget;
        if (next !== null && !event.currentTarget.contains(next as Node)) hadFocus.current = false;
      }}
    >
      <div className="inspector__grip" aria-hidden="true" />
      <div className="inspector__head">
        <span className="inspector__title">Inspector</span>
        <button
          type="button"
          className="button button--quiet button--icon inspector__close"
          aria-label="Close inspector"
          onClick={() => workspaceStore.getState().setInspectorOpen(false)}
        >
          <Glyph char="✕" />
        </button>
      </div>
      <div
        className="inspector__scroll"
        ref={scrollRef}
        // The record the panel shows, for whoever waits on it (the caret after adding an element).
        data-shown={selectionKey}
        onScroll={(event) => {
          scrolled.current = event.currentTarget.scrollTop > 0;
        }}
      >
        <ShownRecord.Provider value={selectionKey}>{panel}</ShownRecord.Provider>
      </div>
    </aside>
  );
}
