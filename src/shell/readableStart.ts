import { readableFold } from '../graph';
import type { DocumentStore, WorkspaceStore } from '../stores';

/** Folds the document when nobody has arranged it yet and it would show too many cards. */
export function foldIfUnarranged(documentStore: DocumentStore, workspaceStore: WorkspaceStore) {
  const { positions, collapsed } = workspaceStore.getState();
  if (Object.keys(positions).length > 0 || Object.keys(collapsed).length > 0) return;
  const plan = readableFold(documentStore.getState().ast.body);
  if (plan) workspaceStore.getState().foldForReadability(plan.ids, plan.depth, plan.positions);
}

/**
 * Keeps a large document readable from its first view: at start and after every new document
 * (an import, a template, the sample), a document without stored positions or folds is folded
 * where it would show more than about 150 cards. The check waits for the end of the action that
 * changed the document, since a replacing import forgets positions and folds after its commit.
 */
export function installReadableStart(
  documentStore: DocumentStore,
  workspaceStore: WorkspaceStore,
  defer: (run: () => void) => void = queueMicrotask,
): () => void {
  foldIfUnarranged(documentStore, workspaceStore);
  return documentStore.subscribe((next, previous) => {
    if (next.ast === previous.ast) return;
    // Only a whole new document or a first body counts; an edit of the same document does not.
    if (next.ast.id === previous.ast.id && previous.ast.body.length > 0) return;
    defer(() => foldIfUnarranged(documentStore, workspaceStore));
  });
}
