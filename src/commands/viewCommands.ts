/*
 * Defines the commands that change how the canvas is seen, open the command palette and fold
 * cards. View changes go through the canvas handle in the context and do nothing while no canvas
 * is mounted; folding goes through the workspace store instead.
 */
import { findElement } from '../model';
import { hasEntry } from '../planning';
import type { Command, CommandContext } from './types';

/** Zoom button and key step. */
export const zoomStep = 1.25;

/**
 * These commands count as enabled even without a canvas, so each act has to cope with a missing
 * one.
 */
function viewCommand<Id extends string>(
  id: Id,
  label: string,
  shortcuts: Command['shortcuts'],
  act: (context: CommandContext) => void,
) {
  return {
    id,
    label,
    shortcuts,
    isEnabled: () => true,
    perform: act,
  } as const satisfies Command;
}

export const zoomIn = viewCommand('view.zoomIn', 'Zoom in', [], ({ canvas }) =>
  canvas?.current?.zoomBy(zoomStep),
);
/**
 * The factor is 1 / 1.25 = 0.8, the inverse of zooming in, so one step each way returns to the
 * same zoom.
 */
export const zoomOut = viewCommand('view.zoomOut', 'Zoom out', [], ({ canvas }) =>
  canvas?.current?.zoomBy(1 / zoomStep),
);
/**
 * zoomBy multiplies the current zoom, so dividing by it gives 1: at zoom 2.5 the factor is 0.4.
 */
export const resetZoom = viewCommand(
  'view.resetZoom',
  'Reset zoom to 100%',
  [],
  ({ canvas, workspaceStore }) =>
    canvas?.current?.zoomBy(1 / workspaceStore.getState().viewport.zoom),
);
export const fitView = viewCommand('view.fit', 'Fit all nodes in view', [], ({ canvas }) =>
  canvas?.current?.fitView(),
);
export const relayout = viewCommand(
  'view.layout',
  'Re-run the tidy tree layout',
  [],
  ({ canvas }) => canvas?.current?.relayout(),
);
/** The selected card in the middle of the canvas; with nothing selected, every card fitted. */
export const centreSelection = viewCommand(
  'view.centre',
  'Centre the selected node',
  [],
  ({ canvas, documentStore }) => {
    const id = documentStore.getState().selection?.id;
    if (id === undefined) canvas?.current?.fitView();
    else canvas?.current?.focusNode(id);
  },
);

export const openPalette = {
  id: 'palette.open',
  label: 'Command palette',
  shortcuts: [{ key: 'k', mod: true, shift: false }],
  isEnabled: () => true,
  // Renamed to open because the constant being defined has the same name.
  perform: ({ openPalette: open }) => open?.(),
} as const satisfies Command;

/** Folds or unfolds a card's children: an element's child cards, a blueprint's body. A leaf has none. */
export const toggleFold = {
  id: 'card.toggleFold',
  label: 'Fold or unfold children',
  shortcuts: [],
  // An id found in neither place gives undefined from the lookup, which becomes false.
  isEnabled: ({ document, workspace }, { id }) =>
    hasEntry(workspace.planNodes, id) ||
    (findElement(document.ast.body, id)?.children.some((child) => child.kind === 'element') ??
      false),
  perform: ({ workspaceStore }, { id }) => workspaceStore.getState().toggleCollapsed(id),
} as const satisfies Command<{ readonly id: string }>;
