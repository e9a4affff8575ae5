import { useStore } from 'zustand';
import { shortcutLabel } from '../commands';
import { countElementNodes, nodePath } from '../model';
import type { AstNode } from '../model';
import type { DocumentState, DocumentStore, Selection, WorkspaceState } from '../stores';
import type { WorkspaceStore } from '../stores';

// Each item of the status bar subscribes to its own slice, so a change redraws only the items
// that show it. The document's items select the text they show, so an edit that leaves the count
// or the path as it was renders nothing here.

const selectTitle = (state: DocumentState) => state.ast.title;
const selectElementCount = (state: DocumentState) => countElementNodes(state.ast.body);
const selectSelectionText = (state: DocumentState) =>
  describeSelection(state.ast.body, state.selection);
const selectBlueprintCount = (state: WorkspaceState) => Object.keys(state.planNodes).length;
const selectLinkCount = (state: WorkspaceState) => state.planEdges.length;
const selectPickMode = (state: WorkspaceState) => state.pickMode;

function plural(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

function describeSelection(body: readonly AstNode[], selection: Selection | null): string {
  if (selection === null) return 'nothing selected';
  if (selection.type === 'group') return 'container selected';
  if (selection.type === 'plan') return 'blueprint selected';
  return nodePath(body, selection.id)
    .map((node) => (node.kind === 'element' ? node.tag : ''))
    .filter((tag) => tag !== '')
    .join(' › ');
}

/** The document's title and its element count. */
export function DocumentCounts({ documentStore }: { readonly documentStore: DocumentStore }) {
  const title = useStore(documentStore, selectTitle);
  const elements = useStore(documentStore, selectElementCount);
  return (
    <>
      <span className="status-bar__item status-bar__item--document">
        <span className="status-bar__dot" aria-hidden="true" />
        <span className="status-bar__title">{title === '' ? 'Untitled document' : title}</span>
      </span>
      <span className="status-bar__item status-bar__item--count">{elements} elements</span>
    </>
  );
}

/** How many blueprints and links the workspace holds. */
export function PlanCounts({ workspaceStore }: { readonly workspaceStore: WorkspaceStore }) {
  const blueprints = useStore(workspaceStore, selectBlueprintCount);
  const links = useStore(workspaceStore, selectLinkCount);
  return (
    <span className="status-bar__item status-bar__item--count">
      {plural(blueprints, 'blueprint')}
      {links > 0 && ` · ${plural(links, 'link')}`}
    </span>
  );
}

/** The selected element's tag path, or what kind of card is selected. */
export function SelectionPath({ documentStore }: { readonly documentStore: DocumentStore }) {
  const selected = useStore(documentStore, selectSelectionText);
  return (
    <span className="status-bar__item status-bar__item--selection" title={selected}>
      {selected}
    </span>
  );
}

/** What a click in the preview does, and the two shortcuts worth knowing. */
export function PreviewHint({ workspaceStore }: { readonly workspaceStore: WorkspaceStore }) {
  const pickMode = useStore(workspaceStore, selectPickMode);
  return (
    <span className="status-bar__item status-bar__item--hint">
      {pickMode ? 'Click elements in the preview to select them' : 'Preview clicks are live'}
      {` · ${shortcutLabel('history.undo')} undo · ${shortcutLabel('selection.delete')} remove`}
    </span>
  );
}
