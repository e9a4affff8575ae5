import type { Projection } from '../graph';
import type { IdMap, Size } from '../planning';
import type { WorkspaceStore } from '../stores';
import { containerFrames } from './containerFrames';
import { firstViewport } from './firstView';
import { fitViewport, focusViewport, zoomByFactor } from './geometry';
import type { CanvasRect } from './geometry';

/** The view changes that the controls, the keyboard and auto-focus share. */
export interface ViewOperations {
  /** Zoom about the canvas centre to the current zoom times the factor. */
  zoomBy(factor: number): void;
  /** Fit every card, at its nominal size, into the canvas. */
  fitView(): void;
  /** Centre the card at the current zoom; nothing when the projection has no such card. */
  focusNode(id: string): void;
  /** The first view of a document: every card it touches shown whole. */
  showFirstView(drawnSizes?: IdMap<Size>): void;
}

export function createViewOperations(
  workspaceStore: WorkspaceStore,
  getProjection: () => Projection,
  getCanvasRect: () => CanvasRect,
): ViewOperations {
  const setViewport = workspaceStore.getState().setViewport;
  return {
    zoomBy(factor) {
      setViewport(zoomByFactor(workspaceStore.getState().viewport, factor, getCanvasRect()));
    },
    fitView() {
      const { width, height } = getCanvasRect();
      setViewport(fitViewport(getProjection().nodes, width, height));
    },
    focusNode(id) {
      const card = getProjection().byId[id];
      if (!card) return;
      const { width, height } = getCanvasRect();
      setViewport(focusViewport(card.position, workspaceStore.getState().viewport, width, height));
    },
    showFirstView(drawnSizes = {}) {
      const { width, height } = getCanvasRect();
      const { groups } = workspaceStore.getState();
      const sizes = { ...workspaceStore.getState().sizes, ...drawnSizes };
      const projection = getProjection();
      const frames = containerFrames(groups, projection.byId, sizes);
      const viewport = firstViewport(projection.nodes, sizes, width, height, frames);
      workspaceStore.getState().showFirstView(viewport);
    },
  };
}
