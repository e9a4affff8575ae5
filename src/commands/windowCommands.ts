import { selectedItems } from '../stores';
import { deleteElement } from './documentCommands';
import { deleteBlueprint, unpackContainer } from './planningCommands';
import { canDeleteSelected, deleteSelected } from './selectionCommands';
import type { Command, CommandState, DialogKind } from './types';

/**
 * Deletes whatever is selected: everything at once when several things are, else an element with its subtree (the selection moves to its
 * parent), or a container or blueprint (the selection is cleared). It applies only where the
 * command for that kind of record applies, so the last node of the document stays.
 */
export const deleteSelection = {
  id: 'selection.delete',
  label: 'Delete selection',
  shortcuts: [{ key: 'Delete' }, { key: 'Backspace' }],
  isEnabled: (state: CommandState) => {
    const { selection } = state.document;
    if (selection === null) return false;
    if (selectedItems(state.document, state.workspace).length >= 2) return canDeleteSelected(state);
    const target = { id: selection.id };
    if (selection.type === 'element') return deleteElement.isEnabled(state, target);
    if (selection.type === 'group') return unpackContainer.isEnabled(state, target);
    return deleteBlueprint.isEnabled(state, target);
  },
  perform: (context) => {
    const { selection } = context.documentStore.getState();
    if (selection === null) return;
    if (
      selectedItems(context.documentStore.getState(), context.workspaceStore.getState()).length >= 2
    ) {
      deleteSelected(context);
      return;
    }
    const target = { id: selection.id };
    if (selection.type === 'element') deleteElement.perform(context, target);
    else if (selection.type === 'group') unpackContainer.perform(context, target);
    else deleteBlueprint.perform(context, target);
  },
} as const satisfies Command;

export const clearSelection = {
  id: 'selection.clear',
  label: 'Clear selection',
  shortcuts: [{ key: 'Escape', keepDefault: true }],
  isEnabled: () => true,
  // The inspector closes too, even when it was left open with nothing selected.
  perform: ({ documentStore, workspaceStore }) => {
    documentStore.getState().clearSelection();
    workspaceStore.getState().setInspectorOpen(false);
  },
} as const satisfies Command;

function opener<Id extends string>(id: Id, label: string, dialog: DialogKind) {
  return {
    id,
    label,
    shortcuts: [],
    isEnabled: () => true,
    perform: ({ openDialog }) => openDialog?.(dialog),
  } as const satisfies Command;
}

export const openImport = opener('dialog.import', 'Import…', 'import');
export const openExport = opener('dialog.export', 'Export…', 'export');
export const openTray = opener('dialog.tray', 'Tray & templates', 'tray');

/** The canvas's "Import HTML": the import dialog with pick mode on, to click into the page. */
export const importFromCanvas = {
  id: 'dialog.importToPick',
  label: 'Import HTML and pick',
  shortcuts: [],
  isEnabled: () => true,
  perform: ({ openDialog, workspaceStore }) => {
    openDialog?.('import');
    workspaceStore.getState().setPickMode(true);
  },
} as const satisfies Command;
