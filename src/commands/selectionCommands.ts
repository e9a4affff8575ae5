import { selectedItems, shareParent } from '../stores';
import type { Selection } from '../stores';
import type { Command, CommandContext, CommandState } from './types';

/** Everything selected now, as the stores hold it. */
function selectedOf({ document, workspace }: CommandState): Selection[] {
  return selectedItems(document, workspace);
}

const elementIds = (items: readonly Selection[]) =>
  items.filter((item) => item.type === 'element').map((item) => item.id);

/** Whether two or more things are selected: what the commands of this file act on. */
const several = (state: CommandState) => selectedOf(state).length >= 2;

/**
 * Deletes every selected thing: the elements with their subtrees in one history step (refused
 * when nothing of the document would be left), the blueprints, and the containers (unpacked).
 */
export function deleteSelected(context: CommandContext): void {
  const { documentStore, workspaceStore } = context;
  const items = selectedOf({
    document: documentStore.getState(),
    workspace: workspaceStore.getState(),
  });
  const elements = elementIds(items);
  if (elements.length > 0 && !documentStore.getState().removeElements(elements)) return;
  for (const item of items) {
    if (item.type === 'plan') workspaceStore.getState().deletePlanNode(item.id);
    else if (item.type === 'group') workspaceStore.getState().deleteGroup(item.id);
  }
  documentStore.getState().clearSelection();
}

/** Whether `deleteSelected` would change something: the document keeps a node. */
export function canDeleteSelected(state: CommandState): boolean {
  const items = selectedOf(state);
  const elements = new Set(elementIds(items));
  if (elements.size < items.length) return true;
  // Removing every top-level element would leave an empty document.
  const body = state.document.ast.body;
  return body.some((node) => !elements.has(node.id)) || body.length === 0;
}

/** Whether several things are selected and elements among them: what `duplicateSelected` copies. */
export function canDuplicateSelected(state: CommandState): boolean {
  return several(state) && elementIds(selectedOf(state)).length >= 1;
}

/** Copies every selected element after itself in one history step, selecting the copies. */
export function duplicateSelected(context: CommandContext): void {
  const ids = elementIds(selectedOf(stateNow(context)));
  context.documentStore.getState().duplicateElements(ids);
}

export const wrapSelected = {
  id: 'selection.wrap',
  label: 'Wrap in a div',
  shortcuts: [],
  isEnabled: (state) => {
    const ids = elementIds(selectedOf(state));
    return ids.length >= 1 && shareParent(state.document.ast.body, ids);
  },
  perform: (context) => {
    const ids = elementIds(selectedOf(stateNow(context)));
    context.documentStore.getState().wrapElements(ids, 'div');
  },
} as const satisfies Command;

/** A signed step among element siblings: -1 back, 1 on. */
export type SelectionStep = -1 | 1;

export const reorderSelected = {
  id: 'selection.reorder',
  label: 'Move selected',
  shortcuts: [],
  isEnabled: (state, step) => step !== undefined && elementIds(selectedOf(state)).length >= 1,
  perform: (context, step) => {
    const ids = elementIds(selectedOf(stateNow(context)));
    context.documentStore.getState().reorderElements(ids, step);
  },
} as const satisfies Command<SelectionStep>;

export const packSelected = {
  id: 'selection.pack',
  label: 'Pack into a container',
  shortcuts: [],
  isEnabled: several,
  perform: (context) => {
    const { documentStore, workspaceStore } = context;
    const members = selectedOf(stateNow(context))
      .filter((item) => item.type !== 'group')
      .map((item) => item.id);
    const id = workspaceStore.getState().packCards(null, null, members);
    if (id !== null) documentStore.getState().select({ type: 'group', id });
  },
} as const satisfies Command;

function stateNow(context: CommandContext): CommandState {
  return {
    document: context.documentStore.getState(),
    workspace: context.workspaceStore.getState(),
  };
}
