import type { WorkspaceStore } from '../stores';

/** The dialogs the main window can show, at most one at a time. */
export type DialogKind = 'import' | 'export' | 'tray';

/**
 * The canvas pane bar's "Import HTML": opens the import dialog with pick mode on, so the
 * imported page can be clicked into at once.
 */
export function startImportFromCanvas(
  workspaceStore: WorkspaceStore,
  openDialog: (dialog: DialogKind) => void,
): void {
  openDialog('import');
  workspaceStore.getState().setPickMode(true);
}
