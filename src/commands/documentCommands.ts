import { findElement, locateNode, nodePath } from '../model';
import type { AstNode } from '../model';
import { defaultViewport } from '../planning';
import { requestReveal } from '../stores';
import type { ImportMode } from '../stores';
import type { Command, CommandState } from './types';

/** An element to act on, named by its id. */
export interface ElementTarget {
  readonly id: string;
}

/**
 * Whether the element may be deleted. Only the last node standing is kept: a top-level element
 * with no other top-level node of any kind beside it, so the document never ends up empty.
 */
export function canDeleteElement(body: readonly AstNode[], id: string): boolean {
  const path = nodePath(body, id);
  const node = path.at(-1);
  if (node?.kind !== 'element') return false;
  return path.length > 1 || body.length > 1;
}

const hasElement = ({ document }: CommandState, { id }: ElementTarget) =>
  findElement(document.ast.body, id) !== undefined;

export const undo = {
  id: 'history.undo',
  label: 'Undo',
  shortcuts: [{ key: 'z', mod: true, shift: false }],
  isEnabled: ({ document }) => document.past.length > 0,
  perform: ({ documentStore }) => documentStore.getState().undo(),
} as const satisfies Command;

export const redo = {
  id: 'history.redo',
  label: 'Redo',
  shortcuts: [
    { key: 'z', mod: true, shift: true },
    { key: 'y', mod: true },
  ],
  isEnabled: ({ document }) => document.future.length > 0,
  perform: ({ documentStore }) => documentStore.getState().redo(),
} as const satisfies Command;

/** What to add: the tag, and the parent; a parent left out means the selected element. */
export interface AddElementArg {
  readonly tag: string;
  readonly parentId?: string | null;
}

export const addElement = {
  id: 'element.add',
  label: 'Add element',
  shortcuts: [],
  isEnabled: (_state, { tag }) => tag.trim() !== '',
  perform: ({ documentStore }, { tag, parentId }) => {
    // Read when performed: the selection may have changed since a menu was opened.
    const state = documentStore.getState();
    const parent =
      parentId !== undefined
        ? parentId
        : state.selection?.type === 'element'
          ? state.selection.id
          : null;
    state.addElement(parent, tag);
  },
} as const satisfies Command<AddElementArg>;

/** A new child of the element: its tag; it goes in after the element's last child. */
export interface AddChildArg extends ElementTarget {
  readonly tag: string;
}

/** Adds a child of the tag inside the element, selected, when the element may hold one. */
export const addChild = {
  id: 'element.addChild',
  label: 'Add child element',
  shortcuts: [],
  isEnabled: ({ document }, { id, tag }) => document.childTags(id).includes(tag.toLowerCase()),
  perform: ({ documentStore }, { id, tag }) => {
    documentStore.getState().addElement(id, tag);
  },
} as const satisfies Command<AddChildArg>;

/** Opens the add palette on the element, offering only the tags it may hold. */
export const chooseChild = {
  id: 'element.chooseChild',
  label: 'Add child…',
  shortcuts: [],
  isEnabled: ({ document }, { id }) => document.childTags(id).length > 0,
  perform: ({ openAddChild }, { id }) => openAddChild?.({ id }),
} as const satisfies Command<ElementTarget>;

export const duplicateElement = {
  id: 'element.duplicate',
  label: 'Duplicate element',
  shortcuts: [],
  isEnabled: hasElement,
  perform: ({ documentStore }, { id }) => {
    documentStore.getState().duplicateElement(id);
  },
} as const satisfies Command<ElementTarget>;

export const deleteElement = {
  id: 'element.delete',
  label: 'Delete element',
  shortcuts: [],
  isEnabled: ({ document }, { id }) => canDeleteElement(document.ast.body, id),
  // The store moves a selection inside the removed subtree to the removed root's parent.
  perform: ({ documentStore }, { id }) => documentStore.getState().removeElement(id),
} as const satisfies Command<ElementTarget>;

/** An element and the signed number of places it moves among its siblings. */
export interface ReorderArg extends ElementTarget {
  readonly step: number;
}

export const reorderElement = {
  id: 'element.reorder',
  label: 'Move element',
  shortcuts: [],
  isEnabled: ({ document }, { id, step }) =>
    step !== 0 && locateNode(document.ast.body, id) !== null,
  perform: ({ documentStore }, { id, step }) => documentStore.getState().reorderElement(id, step),
} as const satisfies Command<ReorderArg>;

export const editElement = {
  id: 'element.edit',
  label: 'Edit element',
  shortcuts: [],
  isEnabled: hasElement,
  // Selecting opens the inspector on it.
  perform: ({ documentStore }, { id }) => documentStore.getState().select({ type: 'element', id }),
} as const satisfies Command<ElementTarget>;

export const revealElement = {
  id: 'element.reveal',
  label: 'Reveal in preview',
  shortcuts: [],
  isEnabled: hasElement,
  perform: (_context, { id }) => requestReveal(id),
} as const satisfies Command<ElementTarget>;

/** Markup to bring in, how it treats the current document, and what to call its source. */
export interface ImportArg {
  readonly html: string;
  readonly mode: ImportMode;
  readonly label: string;
}

/**
 * Imports markup as one undo step and shows it on the canvas tab; a replacing import also
 * returns the view to its start, the top-left of the new tree.
 */
export const importDocument = {
  id: 'document.import',
  label: 'Import HTML',
  shortcuts: [],
  isEnabled: () => true,
  perform: ({ documentStore, workspaceStore }, { html, mode, label }) => {
    documentStore.getState().importHtml(html, mode, label);
    if (mode === 'replace') workspaceStore.getState().setViewport(defaultViewport);
    workspaceStore.getState().setMobileTab('canvas');
  },
} as const satisfies Command<ImportArg>;
