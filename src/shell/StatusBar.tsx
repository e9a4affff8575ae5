import { useStore } from 'zustand';
import { nodePath } from '../model';
import type { AstDocument } from '../model';
import type { DocumentState, Selection, WorkspaceState } from '../stores';
import type { DocumentStore, SaveStatus, SaveStatusStore, WorkspaceStore } from '../stores';
import { countElements } from './elementCount';

const selectTitle = (state: DocumentState) => state.ast.title;
const selectElementCount = (state: DocumentState) => countElements(state.ast.body);
// Text, so that an edit that leaves the path as it was renders nothing here.
const selectSelectionText = (state: DocumentState) => describeSelection(state.ast, state.selection);
const selectBlueprintCount = (state: WorkspaceState) => Object.keys(state.planNodes).length;
const selectLinkCount = (state: WorkspaceState) => state.planEdges.length;
const selectPickMode = (state: WorkspaceState) => state.pickMode;
const selectSaveFailed = (state: SaveStatus) => state.failed;

// Stands in for a program that stores nothing, so the hook below is called unconditionally.
const neverFailing: SaveStatusStore = {
  getState: () => ({ failed: false }),
  getInitialState: () => ({ failed: false }),
  setState: () => undefined,
  subscribe: () => () => undefined,
};

function plural(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

function describeSelection(ast: AstDocument, selection: Selection | null): string {
  if (selection === null) return 'nothing selected';
  if (selection.type === 'group') return 'container selected';
  if (selection.type === 'plan') return 'blueprint selected';
  return nodePath(ast.body, selection.id)
    .map((node) => (node.kind === 'element' ? node.tag : ''))
    .filter((tag) => tag !== '')
    .join(' › ');
}

export interface StatusBarProps {
  readonly documentStore: DocumentStore;
  readonly workspaceStore: WorkspaceStore;
  /** Whether the last write reached storage; without one no notice ever shows. */
  readonly saveStatus?: SaveStatusStore;
}

/**
 * The line along the bottom of the window: document, counts, selection and a hint, and a notice
 * while the browser refuses to store changes.
 */
export function StatusBar({ documentStore, workspaceStore, saveStatus }: StatusBarProps) {
  const title = useStore(documentStore, selectTitle);
  const elements = useStore(documentStore, selectElementCount);
  const selected = useStore(documentStore, selectSelectionText);
  const blueprints = useStore(workspaceStore, selectBlueprintCount);
  const links = useStore(workspaceStore, selectLinkCount);
  const pickMode = useStore(workspaceStore, selectPickMode);
  const saveFailed = useStore(saveStatus ?? neverFailing, selectSaveFailed);

  return (
    <footer className="status-bar">
      <span className="status-bar__item status-bar__item--document">
        <span className="status-bar__dot" aria-hidden="true" />
        <span className="status-bar__title">{title === '' ? 'Untitled document' : title}</span>
      </span>
      <span className="status-bar__item status-bar__item--count">{elements} elements</span>
      <span className="status-bar__item status-bar__item--count">
        {plural(blueprints, 'blueprint')}
        {links > 0 && ` · ${plural(links, 'link')}`}
      </span>
      <span className="status-bar__item status-bar__item--selection" title={selected}>
        {selected}
      </span>
      <span className="status-bar__gap" />
      <span className="status-bar__notice" role="status">
        {saveFailed && (
          <span
            className="status-bar__item status-bar__item--unsaved"
            title="Your changes stay in this window but will be lost when it closes. Export the document to keep a copy; saving resumes once the browser stores changes again."
          >
            <span className="status-bar__dot status-bar__dot--warning" aria-hidden="true" />
            Not saved: this browser refused to store the last change
          </span>
        )}
      </span>
      <span className="status-bar__item status-bar__item--hint">
        {pickMode ? 'Click elements in the preview to select them' : 'Preview clicks are live'}
        {' · ⌘Z undo · Del remove'}
      </span>
    </footer>
  );
}
