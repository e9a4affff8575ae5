import { useStore } from 'zustand';
import { countElementNodes, nodePath } from '../model';
import type { AstDocument } from '../model';
import type { DocumentState, Selection, WorkspaceState } from '../stores';
import type { DocumentStore, WorkspaceStore } from '../stores';

const selectAst = (state: DocumentState) => state.ast;
const selectSelection = (state: DocumentState) => state.selection;
const selectBlueprintCount = (state: WorkspaceState) => Object.keys(state.planNodes).length;
const selectLinkCount = (state: WorkspaceState) => state.planEdges.length;
const selectPickMode = (state: WorkspaceState) => state.pickMode;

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
}

/** The line along the bottom of the window: document, counts, selection and a hint. */
export function StatusBar({ documentStore, workspaceStore }: StatusBarProps) {
  const ast = useStore(documentStore, selectAst);
  const selection = useStore(documentStore, selectSelection);
  const blueprints = useStore(workspaceStore, selectBlueprintCount);
  const links = useStore(workspaceStore, selectLinkCount);
  const pickMode = useStore(workspaceStore, selectPickMode);
  const selected = describeSelection(ast, selection);

  return (
    <footer className="status-bar">
      <span className="status-bar__item status-bar__item--document">
        <span className="status-bar__dot" aria-hidden="true" />
        <span className="status-bar__title">
          {ast.title === '' ? 'Untitled document' : ast.title}
        </span>
      </span>
      <span className="status-bar__item status-bar__item--count">
        {countElementNodes(ast.body)} elements
      </span>
      <span className="status-bar__item status-bar__item--count">
        {plural(blueprints, 'blueprint')}
        {links > 0 && ` · ${plural(links, 'link')}`}
      </span>
      <span className="status-bar__item status-bar__item--selection" title={selected}>
        {selected}
      </span>
      <span className="status-bar__gap" />
      <span className="status-bar__item status-bar__item--hint">
        {pickMode ? 'Click elements in the preview to select them' : 'Preview clicks are live'}
        {' · ⌘Z undo · Del remove'}
      </span>
    </footer>
  );
}
