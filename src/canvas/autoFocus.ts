import { cardHeight, cardWidth } from '../graph';
import type { Projection } from '../graph';
import { defaultViewport, getEntry } from '../planning';
import type { DocumentStore, WorkspaceStore } from '../stores';
import type { CanvasRect } from './geometry';
import { isCardInView } from './geometry';
import { hiddenCardOf } from './hiddenCard';

/** Below this zoom a card revealed from a fold is shown again at the default zoom. */
const readableRevealZoom = 0.5;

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

  // The element whose folded ancestors were just opened, so that the projection they bring
  // focuses its card once.
  let unfoldingFor: string | null = null;

  const autoFocus = () => {
    const selection = documentStore.getState().selection;
    const id = selection?.id;
    if (id === undefined || (id === lastFocusedId && id !== unfoldingFor)) return;
    lastFocusedId = id;
    const rect = getCanvasRect();
    if (rect.width <= 0 || rect.height <= 0) return;
    let targetId = id;
    let wasHidden = unfoldingFor === id;
    if (!getProjection().byId[id] && selection?.type === 'element') {
      // A card hidden in a folded ancestor is unfolded into view; one packed into a
      // container shows as that container's card.
      const { collapsed, groups } = workspaceStore.getState();
      const hidden = hiddenCardOf(documentStore.getState().ast.body, id, collapsed, groups);
      if (hidden.unfold.length > 0 && unfoldingFor !== id) {
        unfoldingFor = id;
        workspaceStore.getState().unfold(hidden.unfold);
        // The new projection normally arrives during the unfold and focuses the card there.
        if (unfoldingFor === id && getProjection().byId[id]) autoFocus();
        return;
      }
      if (hidden.container !== null) targetId = hidden.container;
      wasHidden = true;
    }
    unfoldingFor = null;
    const card = getProjection().byId[targetId];
    if (!card) return;
    const { sizes, viewport } = workspaceStore.getState();
    const size = getEntry(sizes, targetId) ?? { w: cardWidth, h: cardHeight };
    const inView = isCardInView(card.position, size, viewport, rect.width, rect.height);
    // A card brought out of a fold or a container is shown at a zoom where it can be read.
    if (wasHidden && viewport.zoom < readableRevealZoom) {
      workspaceStore.getState().setViewport({ ...viewport, zoom: defaultViewport.zoom });
      options.focusNode(targetId);
    } else if (!inView) options.focusNode(targetId);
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
