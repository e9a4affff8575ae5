import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';
import { cardHeight, cardWidth } from '../graph';
import type { Projection } from '../graph';
import { getEntry } from '../planning';
import type { DocumentStore, WorkspaceStore } from '../stores';
import type { CanvasModel } from './canvasModel';
import { cardAfterRemoval } from './cardTree';
import { isCardInView } from './geometry';
import type { CanvasRect } from './geometry';

/** Which card holds the canvas's one Tab stop. */
export interface CardFocusState {
  readonly activeId: string | null;
}

export interface CardFocusOptions {
  readonly documentStore: DocumentStore;
  readonly workspaceStore: WorkspaceStore;
  readonly model: CanvasModel;
  readonly getCanvasRect: () => CanvasRect;
  /** Centres the card in the canvas. */
  readonly focusNode: (id: string) => void;
  /** The element of the drawn card, or null when it is not in the page. */
  readonly elementOf: (id: string) => HTMLElement | null;
  /** What takes focus when no card is left to hold it. */
  readonly fallback: () => HTMLElement | null;
}

/**
 * The card tree's roving focus: one card at a time is the canvas's Tab stop (the last focused
 * card, else the selected one, else the first), kept in the page wherever it lies. A card that gets
 * focus is drawn first when it is outside the render window, and the view follows it when it
 * is off screen. When the focused card leaves the page (deleted, or moved in the tree), focus
 * goes back to it or, when it is gone, to the next card, the previous one, or the canvas.
 */
export interface CardFocus {
  readonly store: StoreApi<CardFocusState>;
  /** Makes the card the Tab stop and focuses it, once it is drawn. */
  focusCard(id: string): void;
  /**
   * A card element got focus; `fromOutside` when focus came from outside the tree. Tabbing
   * into the tree lands on the selected card when it is not the Tab stop already.
   */
  onFocused(id: string, fromOutside: boolean): void;
  /** Focus left the card tree for another element (not for nowhere). */
  onLeft(): void;
  /**
   * Gives focus back to the card, or, when it is gone, to the card after it (else before it)
   * in the order given, which was read before it went.
   */
  returnFocus(id: string, before: readonly string[]): void;
  /** The ids of the cards in drawing order now. */
  order(): readonly string[];
  /** The drawn cards changed: a card that should have focus gets it back. */
  afterDraw(): void;
  /** Follows the selection and the projection until the returned call. */
  connect(): () => void;
}

// A press focuses the card it lands on; only focus by key moves on to the selected card.
function isKeyboardFocus(element: HTMLElement): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
}

export function createCardFocus(options: CardFocusOptions): CardFocus {
  const { documentStore, workspaceStore, model } = options;
  const store = createStore<CardFocusState>()(() => ({ activeId: null }));
  const projection = (): Projection => model.store.getState().projection;
  // The card that has focus, or had it when focus fell to nowhere: a removed element loses it.
  let focusedId: string | null = null;
  // A card asked for focus before it was drawn.
  let pendingId: string | null = null;
  // On while focus is moved here, so the Tab-in rule leaves it where it is put.
  let focusing = false;
  let order: readonly string[] = projection().nodes.map((card) => card.id);

  const setActive = (id: string | null) => {
    const previous = store.getState().activeId;
    if (previous === id) return;
    if (previous !== null) model.setPinned(previous, 'active', false);
    if (id !== null) model.setPinned(id, 'active', true);
    store.setState({ activeId: id });
  };

  // The Tab stop is a card that exists: the current one, else the selection's, else the first
  // one already in the page (so keeping it there draws nothing more), else the first of all.
  const settle = () => {
    const { projection: current, renderedCardIds } = model.store.getState();
    const { byId, nodes } = current;
    const active = store.getState().activeId;
    if (active !== null && byId[active]) return;
    const selected = documentStore.getState().selection?.id;
    if (selected !== undefined && byId[selected]) {
      setActive(selected);
      return;
    }
    const drawn = renderedCardIds.find((id) => byId[id] !== undefined);
    setActive(drawn ?? nodes[0]?.id ?? null);
  };

  // Unknown (no laid-out canvas) counts as in view: nothing is moved for it.
  const inView = (id: string) => {
    const card = projection().byId[id];
    const rect = options.getCanvasRect();
    if (!card) return false;
    if (rect.width <= 0 || rect.height <= 0) return true;
    const { sizes, viewport } = workspaceStore.getState();
    const size = getEntry(sizes, id) ?? { w: cardWidth, h: cardHeight };
    return isCardInView(card.position, size, viewport, rect.width, rect.height);
  };

  const followView = (id: string) => {
    if (projection().byId[id] && !inView(id)) options.focusNode(id);
  };

  // After its card left, focus goes to a neighbour on screen, so the view stays where it is.
  const neighbourOf = (before: readonly string[], id: string) => {
    const { byId } = projection();
    return cardAfterRemoval(before, id, (other) => byId[other] !== undefined && inView(other));
  };

  const focusNow = (id: string): boolean => {
    const element = options.elementOf(id);
    if (!element) return false;
    pendingId = null;
    // The view moves to the card, not the pane's scroll position.
    focusing = true;
    try {
      element.focus({ preventScroll: true });
    } finally {
      focusing = false;
    }
    return true;
  };

  const focusLost = () => {
    const active = options.fallback()?.ownerDocument.activeElement;
    return active === null || active === undefined || active.tagName === 'BODY';
  };

  const focusCard = (id: string) => {
    if (!projection().byId[id]) return;
    setActive(id);
    pendingId = id;
    focusNow(id);
  };

  return {
    store,
    focusCard,
    onFocused(id, fromOutside) {
      const selected = documentStore.getState().selection?.id;
      const element = options.elementOf(id);
      if (
        fromOutside &&
        !focusing &&
        selected !== undefined &&
        selected !== id &&
        store.getState().activeId === id &&
        projection().byId[selected] &&
        element !== null &&
        isKeyboardFocus(element)
      ) {
        focusCard(selected);
        return;
      }
      focusedId = id;
      setActive(id);
      followView(id);
    },
    onLeft() {
      focusedId = null;
    },
    returnFocus(id, before) {
      const target = projection().byId[id] ? id : neighbourOf(before, id);
      if (target !== undefined) focusCard(target);
      else options.fallback()?.focus({ preventScroll: true });
    },
    order: () => projection().nodes.map((card) => card.id),
    afterDraw() {
      const { byId, nodes } = projection();
      const before = order;
      order = nodes.map((card) => card.id);
      if (pendingId !== null) {
        if (byId[pendingId]) focusNow(pendingId);
        else pendingId = null;
        return;
      }
      if (focusedId === null || !focusLost()) return;
      if (byId[focusedId]) {
        focusCard(focusedId);
        return;
      }
      const next = neighbourOf(before, focusedId);
      focusedId = null;
      if (next !== undefined) focusCard(next);
      else options.fallback()?.focus({ preventScroll: true });
    },
    connect() {
      settle();
      return model.store.subscribe((next, previous) => {
        if (next.projection !== previous.projection) settle();
      });
    },
  };
}
