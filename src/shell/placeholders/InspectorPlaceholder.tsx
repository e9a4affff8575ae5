/*
 * Turns the current selection into a kicker and a heading inside the inspector's frame. The
 * document store supplies the title and the selection; the workspace store supplies the open flag
 * and the plan nodes in which a selected blueprint is looked up. The close button writes only to
 * the workspace store, and the new flag comes back through the subscription as data-open.
 */
import { useStore } from 'zustand';
import type { AppStores } from '../appStores';
import type { DocumentState, WorkspaceState } from '../../stores';

const selectInspectorOpen = (state: WorkspaceState) => state.inspectorOpen;
const selectSelection = (state: DocumentState) => state.selection;
const selectTitle = (state: DocumentState) => state.ast.title;
const selectPlanNodes = (state: WorkspaceState) => state.planNodes;

/**
 * Holds the inspector's place with its frame: the grip and the close button of the narrow
 * layout, and a scroll area naming what is selected.
 */
export function InspectorPlaceholder({ stores }: { readonly stores: AppStores }) {
  const { documentStore, workspaceStore } = stores;
  const open = useStore(workspaceStore, selectInspectorOpen);
  const selection = useStore(documentStore, selectSelection);
  const title = useStore(documentStore, selectTitle);
  const planNodes = useStore(workspaceStore, selectPlanNodes);

  // These values stand when nothing is selected.
  let heading = title === '' ? 'Untitled document' : title;
  let kicker = 'document';
  if (selection?.type === 'plan') {
    // Selection and plan nodes live in separate stores, so the selected id may have no node. The
    // own-property check also keeps an id such as 'constructor' from finding an inherited member.
    const node = Object.hasOwn(planNodes, selection.id) ? planNodes[selection.id] : undefined;
    kicker = 'blueprint';
    // An empty title falls back too, which ?? would let through.
    heading = node?.data.title || 'Untitled blueprint';
  } else if (selection?.type === 'group') {
    kicker = 'container';
    heading = 'Container';
  } else if (selection?.type === 'element') {
    kicker = 'element';
    heading = selection.id;
  }

  return (
    <aside className="inspector" aria-label="Inspector" data-open={open ? 'true' : 'false'}>
      <div className="inspector__grip" aria-hidden="true" />
      <div className="inspector__head">
        <span className="inspector__title">Inspector</span>
        <button
          type="button"
          className="button button--quiet button--icon inspector__close"
          aria-label="Close inspector"
          onClick={() => workspaceStore.getState().setInspectorOpen(false)}
        >
          ✕
        </button>
      </div>
      <div className="inspector__scroll">
        <p className="inspector__kicker">{kicker}</p>
        <h2 className="inspector__heading">{heading}</h2>
        <p className="placeholder__note">
          Select a node on the canvas, or click an element in the preview, to edit its tag,
          attributes, styles and children.
        </p>
      </div>
    </aside>
  );
}
