import { findElement } from '../model';
import { hasEntry } from '../planning';
import {
  announceStatus,
  insertMessage,
  insertSavedCard,
  saveMessage,
  saveSelection,
} from '../stores';
import type { Command, CommandState } from './types';

/** A saved card of the tray, named by its id. */
export interface SavedCardTarget {
  readonly id: string;
}

/** Whether the selection names something that is there to be copied into the tray. */
function hasSavableSelection({ document, workspace }: CommandState): boolean {
  const { selection } = document;
  if (selection === null) return false;
  if (selection.type === 'element')
    return findElement(document.ast.body, selection.id) !== undefined;
  if (selection.type === 'plan') return hasEntry(workspace.planNodes, selection.id);
  return hasEntry(workspace.groups, selection.id);
}

/** Copies the selection (an element with its subtree, a blueprint or a container) into the tray. */
export const saveToTray = {
  id: 'tray.save',
  label: 'Save to tray',
  shortcuts: [],
  isEnabled: (state) => state.tray !== undefined && hasSavableSelection(state),
  // The status line says what was saved; the tray dialog shows the same words.
  perform: ({ documentStore, workspaceStore, trayStore }) => {
    if (!trayStore) return;
    announceStatus(saveMessage(saveSelection({ documentStore, workspaceStore, trayStore })));
  },
} as const satisfies Command;

/** Copies a saved card into the document and workspace, with fresh ids, at the view's centre. */
export const insertFromTray = {
  id: 'tray.insert',
  label: 'Insert saved card',
  shortcuts: [],
  isEnabled: ({ tray }, { id }) => tray?.saved.some((card) => card.id === id) === true,
  perform: ({ documentStore, workspaceStore, trayStore }, { id }) => {
    const card = trayStore?.getState().saved.find((entry) => entry.id === id);
    if (!card) return;
    announceStatus(insertMessage(card, insertSavedCard({ documentStore, workspaceStore }, card)));
  },
} as const satisfies Command<SavedCardTarget>;
