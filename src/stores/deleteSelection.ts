import type { DocumentStore } from './documentTypes';
import type { WorkspaceStore } from './workspaceTypes';

/**
 * Deletes whatever is selected: an element with its subtree (the selection moves to its
 * parent), or a container or blueprint (the selection is cleared). Returns false, changing
 * nothing, when nothing is selected, so a key handler knows whether the key was used.
 */
export function deleteSelection({
  documentStore,
  workspaceStore,
}: {
  readonly documentStore: DocumentStore;
  readonly workspaceStore: WorkspaceStore;
}): boolean {
  const { selection } = documentStore.getState();
  if (selection === null) return false;
  if (selection.type === 'element') {
    documentStore.getState().removeElement(selection.id);
  } else {
    if (selection.type === 'group') workspaceStore.getState().deleteGroup(selection.id);
    else workspaceStore.getState().deletePlanNode(selection.id);
    documentStore.getState().clearSelection();
  }
  return true;
}
