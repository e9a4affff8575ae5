import { loadMinimap } from '../canvas';
import { loadImporter } from '../html';
import { lazyPart, loadCodeEditor, preloadInspectorPanels } from '../inspector';
import { loadOutlineView } from '../outline';
import type { OutlineViewProps } from '../outline';
import type { AddChildPaletteProps } from './AddChildPalette';
import type { ContextMenuProps } from './ContextMenu';
import type { OpenDialogProps } from './dialogs/OpenDialog';
import type { StorageNoticesProps } from './StorageNotices';
import type { CommandPaletteProps } from './palette/CommandPalette';
import { loadSampleHtml, loadTemplateLibrary } from './templates';

// The parts of the window that the first screen never shows. Each is fetched on its first use,
// or before it in idle time once the first screen is drawn (`deferredLoads`).

/** The outline, shown once it is chosen in place of the graph. */
export const outlinePart = lazyPart<OutlineViewProps>(loadOutlineView);

/** The dialogs: import, export, tray and Edit as HTML, with the importer most of them use. */
export const dialogPart = lazyPart<OpenDialogProps>(() =>
  Promise.all([import('./dialogs/OpenDialog'), loadImporter()]).then(
    ([module]) => module.OpenDialog,
  ),
);

/** The command palette. */
export const palettePart = lazyPart<CommandPaletteProps>(() =>
  import('./palette/CommandPalette').then((module) => module.default),
);

/** The context menu of a card, an outline row or a page element. */
export const contextMenuPart = lazyPart<ContextMenuProps>(() =>
  import('./ContextMenu').then((module) => module.ContextMenu),
);

/** The palette that adds a child to one element, opened from its menu or the command palette. */
export const addChildPart = lazyPart<AddChildPaletteProps>(() =>
  import('./AddChildPalette').then((module) => module.AddChildPalette),
);

/** The notices of what storage owes the user: their code waits until there is one to show. */
export const storageNoticesPart = lazyPart<StorageNoticesProps>(() =>
  import('./StorageNotices').then((module) => module.StorageNotices),
);

/**
 * What idle time after the start fetches, first what a click may open at once (the importer,
 * the inspector's panels, the menus, the dialogs), last the code editor, by far the largest part.
 */
export const deferredLoads: readonly (() => Promise<unknown>)[] = [
  loadImporter,
  preloadInspectorPanels,
  contextMenuPart.preload,
  addChildPart.preload,
  storageNoticesPart.preload,
  dialogPart.preload,
  outlinePart.preload,
  loadMinimap,
  palettePart.preload,
  loadTemplateLibrary,
  loadSampleHtml,
  loadCodeEditor,
];
