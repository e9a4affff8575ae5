/*
 * Draws the small controls laid over the canvas: zoom, centring, the pack bar, the hint, the empty
 * message and a spoken summary. The components keep no state of their own. They take the stores
 * from useCanvas and subscribe through narrow selectors, so a store change that leaves the
 * selected value equal renders nothing. View changes go out as named commands through runCommand,
 * while the minimap switch and cancelling a pack call the workspace store directly. PackBar and
 * CanvasHint follow the same packMode flag and so switch together.
 */
import { useStore } from 'zustand';
import { suggestContainerTitle } from '../graph';
import type { GraphNode } from '../graph';
import { runCommand } from '../commands';
import type { WorkspaceState } from '../stores';
import type { CanvasModelState } from './canvasModel';
import { useCanvas } from './canvasContext';
import { runPackage } from './packageCards';
import { Glyph } from '../icons';

/**
 * Rounding inside the selector keeps the toolbar still during pans and tiny zoom changes: 1.001
 * and 1.004 both give 100, so nothing renders between them.
 */
const selectZoomPercent = (state: WorkspaceState) => Math.round(state.viewport.zoom * 100);
const selectPackMode = (state: WorkspaceState) => state.packMode;
const selectMinimap = (state: WorkspaceState) => state.minimap;
const selectPacking = (state: WorkspaceState) => state.packing;
/**
 * Selects the length, not the array: a fresh projection with as many cards as before leaves the
 * subscribers alone.
 */
const selectCardCount = (state: CanvasModelState) => state.projection.nodes.length;
const selectEdgeCount = (state: CanvasModelState) => state.projection.edges.length;

/** The suggested title of the picked cards that are on the canvas, in picking order. */
export function packTitle(packing: readonly string[], cards: Readonly<Record<string, GraphNode>>) {
  const shown: GraphNode[] = [];
  for (const id of packing) {
    // An id with no card is passed over, so the title may rest on fewer cards than were picked:
    // for a, b and c with no card for b, the suggestion is made from a and c. If none has a card,
    // suggestContainerTitle gets an empty list.
    const card = cards[id];
    if (card) shown.push(card);
  }
  return suggestContainerTitle(shown);
}

export function ZoomControls() {
  const { workspaceStore, commands } = useCanvas();
  const percent = useStore(workspaceStore, selectZoomPercent);
  // Drives the Map button's look, its tooltip and what a click asks for: while this is true, the
  // click sends setMinimapShown(false).
  const minimap = useStore(workspaceStore, selectMinimap);
  return (
    <div className="canvas-zoom" data-canvas-ui="" role="toolbar" aria-label="Zoom">
      <button
        type="button"
        className="canvas-zoom__button"
        title="Zoom out"
        aria-label="Zoom out"
        onClick={() => runCommand(commands, 'view.zoomOut')}
      >
        <Glyph char="−" />
      </button>
      <button
        type="button"
        className="canvas-zoom__button canvas-zoom__value"
        title="Reset zoom to 100%"
        onClick={() => runCommand(commands, 'view.resetZoom')}
      >
        {percent}%
      </button>
      <button
        type="button"
        className="canvas-zoom__button"
        title="Zoom in"
        aria-label="Zoom in"
        onClick={() => runCommand(commands, 'view.zoomIn')}
      >
        <Glyph char="+" />
      </button>
      <span className="canvas-zoom__divider" aria-hidden="true" />
      <button
        type="button"
        className="canvas-zoom__button canvas-zoom__text"
        title="Fit all nodes in view"
        onClick={() => runCommand(commands, 'view.fit')}
      >
        Fit
      </button>
      <button
        type="button"
        className="canvas-zoom__button canvas-zoom__text"
        title="Re-run the tidy tree layout"
        onClick={() => runCommand(commands, 'view.layout')}
      >
        Layout
      </button>
      <button
        type="button"
        className={
          minimap
            ? 'canvas-zoom__button canvas-zoom__text is-active'
            : 'canvas-zoom__button canvas-zoom__text'
        }
        title={minimap ? 'Hide the minimap' : 'Show the minimap'}
        aria-pressed={minimap}
        onClick={() => workspaceStore.getState().setMinimapShown(!minimap)}
      >
        Map
      </button>
    </div>
  );
}

export function CentreButton() {
  // Subscribes to no store, so the button looks the same with or without a selection and leaves
  // that case to the command.
  const { commands } = useCanvas();
  return (
    <button
      type="button"
      className="canvas-centre"
      data-canvas-ui=""
      title="Centre the selected node"
      aria-label="Centre the selected node"
      onClick={() => runCommand(commands, 'view.centre')}
    >
      <Glyph char="◎" />
    </button>
  );
}

export function PackBar() {
  // The Package button reads the projection through getState at the click, which gives it the
  // current cards without making the bar render on each projection change.
  const { documentStore, workspaceStore, model } = useCanvas();
  const packMode = useStore(workspaceStore, selectPackMode);
  const packing = useStore(workspaceStore, selectPacking);
  // The title, not the cards: an edit elsewhere on the canvas renders nothing here.
  const title = useStore(model.store, (state: CanvasModelState) =>
    packMode ? packTitle(packing, state.projection.byId) : '',
  );
  // This return has to stay below the hooks, since React needs the same hooks to run in the same
  // order on each render.
  if (!packMode) return null;
  const count = packing.length;
  // Package is enabled from two picks on. One pick shows "1 card" and the prompt to pick more; a
  // second replaces the prompt with the suggested title.
  const ready = count >= 2;
  return (
    <div className="pack-bar" data-canvas-ui="" role="region" aria-label="Container builder">
      <span className={ready ? 'pack-bar__count is-ready' : 'pack-bar__count'}>
        {count} {count === 1 ? 'card' : 'cards'}
      </span>
      <span className="pack-bar__hint">{ready ? title : 'Pick at least two cards'}</span>
      <button
        type="button"
        className="button button--quiet"
        onClick={() => workspaceStore.getState().cancelPack()}
      >
        Cancel
      </button>
      <button
        type="button"
        className="button button--primary"
        disabled={!ready}
        onClick={() =>
          runPackage(documentStore, workspaceStore, model.store.getState().projection, title)
        }
      >
        Package
      </button>
    </div>
  );
}

export function CanvasHint() {
  const packMode = useStore(useCanvas().workspaceStore, selectPackMode);
  return (
    <p className="canvas__hint" aria-hidden="true">
      {packMode
        ? 'Tap cards to add them to the container'
        : 'Drag a port to connect · double-click a node to reveal it in the preview'}
    </p>
  );
}

export function EmptyState() {
  // Counts projected cards of whatever kind, so a lone blueprint is enough to take the message
  // away.
  const count = useStore(useCanvas().model.store, selectCardCount);
  if (count > 0) return null;
  return (
    <div className="canvas__empty">
      <p className="canvas__empty-title">Nothing on the canvas yet</p>
      <p className="canvas__empty-line">
        Import HTML from the toolbar, or add a blueprint node to start planning.
      </p>
    </div>
  );
}

export function LiveSummary() {
  const { model } = useCanvas();
  // The two counts are selected separately as numbers, so the live text changes, and is announced,
  // only when one of them does.
  const cards = useStore(model.store, selectCardCount);
  const edges = useStore(model.store, selectEdgeCount);
  return (
    <p className="visually-hidden" aria-live="polite">
      {cards} nodes, {edges} connections
    </p>
  );
}
