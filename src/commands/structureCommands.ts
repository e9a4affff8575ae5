/*
 * Moves the selected element among its siblings, into its previous sibling or out of its parent,
 * and duplicates the selection. Each isEnabled asks a query of the model about the state it is
 * given, and each perform reads the document store afresh and hands the selected id to a store
 * action, which makes the change. The perform functions of the moves check only that something is
 * selected, so callers must test isEnabled first.
 */
import { elementSiblingIndex, findElement, indentParent, outdentPlace } from '../model';
import { canDuplicateSelected, duplicateSelected } from './selectionCommands';
import { stateOf } from './types';
import type { Command, CommandState } from './types';

/** The id of the selected element, or null when the selection is none or not an element. */
function selectedElement({ document }: CommandState): string | null {
  // An id that is no longer in the body counts as no selection, so the commands turn off instead
  // of acting on a missing element.
  const { selection } = document;
  if (selection?.type !== 'element') return null;
  return findElement(document.ast.body, selection.id) ? selection.id : null;
}

/**
 * Builds both move commands; direction is -1 for the previous sibling and 1 for the next. The type
 * parameter keeps each id a literal type.
 */
function stepCommand<Id extends string>(id: Id, label: string, key: string, direction: -1 | 1) {
  return {
    id,
    label,
    shortcuts: [{ key, alt: true, mod: false }],
    isEnabled: (state) => {
      const selected = selectedElement(state);
      return (
        selected !== null &&
        elementSiblingIndex(state.document.ast.body, selected, direction) !== undefined
      );
    },
    // One step is past the nearest element sibling, over any text or comment between them.
    perform: ({ documentStore }) => {
      const state = documentStore.getState();
      if (state.selection) state.reorderElement(state.selection.id, direction);
    },
  } as const satisfies Command;
}

export const moveSelectionUp = stepCommand('selection.moveUp', 'Move up', 'ArrowUp', -1);
export const moveSelectionDown = stepCommand('selection.moveDown', 'Move down', 'ArrowDown', 1);

export const indentSelection = {
  id: 'selection.indent',
  label: 'Indent',
  shortcuts: [{ key: ']', mod: true }],
  isEnabled: (state) => {
    const selected = selectedElement(state);
    // Undefined means there is no sibling to go into, as for the first child of a parent.
    return selected !== null && indentParent(state.document.ast.body, selected) !== undefined;
  },
  perform: ({ documentStore }) => {
    const state = documentStore.getState();
    if (state.selection) state.indentElement(state.selection.id);
  },
} as const satisfies Command;

export const outdentSelection = {
  id: 'selection.outdent',
  label: 'Outdent',
  shortcuts: [{ key: '[', mod: true }],
  isEnabled: (state) => {
    const selected = selectedElement(state);
    return selected !== null && outdentPlace(state.document.ast.body, selected) !== undefined;
  },
  perform: ({ documentStore }) => {
    const state = documentStore.getState();
    if (state.selection) state.outdentElement(state.selection.id);
  },
} as const satisfies Command;

export const duplicateSelection = {
  id: 'selection.duplicate',
  label: 'Duplicate',
  shortcuts: [{ key: 'd', mod: true, shift: false }],
  isEnabled: (state) => canDuplicateSelected(state) || selectedElement(state) !== null,
  // With several selected, every selected element is copied, in one step.
  perform: (context) => {
    // The several-selected case must come first: the path below copies only the one element in
    // selection.
    if (canDuplicateSelected(stateOf(context))) {
      duplicateSelected(context);
      return;
    }
    const state = context.documentStore.getState();
    if (state.selection) state.duplicateElement(state.selection.id);
  },
} as const satisfies Command;
