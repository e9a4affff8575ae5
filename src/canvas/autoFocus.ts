import { cardHeight, cardWidth } from '../graph';
import type { Projection } from '../graph';
import { getEntry } from '../planning';
import type { DocumentStore, WorkspaceStore } from '../stores';
import type { CanvasRect } from './geometry';
import { isCardInView } from './geometry';

export interface AutoFocusOptions {
  readonly documentStore: DocumentStore;
  readonly workspaceStore: WorkspaceStore;
  readonly getProjection: () => Projection;
  readonly subscribeProjection: (listener: () => void) => () => void;
  readonly getCanvasRect: () => CanvasRect;
  /** Centres the card in the canvas. */
  readonly focusNode: (id: string) => void;
}

/**
 * Brings a newly selected card into view when it lies off the canvas: once per selection, so a
 * user who pans away from it afterwards is left where they went. Checked again when the card
 * sizes, the view or the projection change, since the card may only now have a place. Gives
 * the call that stops it.
 */
export function startAutoFocus(options: AutoFocusOptions): () => void {
  const { documentStore, workspaceStore, getProjection, getCanvasRect } = options;
  let lastFocusedId: string | null = null;

  const autoFocus = () => {
    const id = documentStore.getState().selection?.id;
    if (id === undefined || id === lastFocusedId) return;
    lastFocusedId = id;
    const card = getProjection().byId[id];
    const rect = getCanvasRect();
    if (!card || rect.width <= 0 || rect.height <= 0) return;
    const { sizes, viewport } = workspaceStore.getState();
    const size = getEntry(sizes, id) ?? { w: cardWidth, h: cardHeight };
    if (!isCardInView(card.position, size, viewport, rect.width, rect.height)) {
      options.focusNode(id);
    }
  };

  const stopSelection = documentStore.subscribe((next, previous) => {
    if (next.selection !== previous.selection) autoFocus();
  });
  const stopWorkspace = workspaceStore.subscribe((next, previous) => {
    if (
      next.sizes !== previous.sizes ||
      next.viewport !== previous.viewport ||
      next.canvasSize !== previous.canvasSize
    ) {
      autoFocus();
    }
  });
  const stopProjection = options.subscribeProjection(autoFocus);
  return () => {
    stopSelection();
    stopWorkspace();
    stopProjection();
  };
}
