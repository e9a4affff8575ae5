import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';
import { clamp, screenToWorld, zoomAbout, isCardInView } from './geometry';
import { hiddenCardOf } from './hiddenCard';
import type { CanvasRect, PortSide } from './geometry';
import { cardHeight, cardWidth } from '../graph';
import type { GraphNode, Projection } from '../graph';
import { defaultViewport, maxZoom, minZoom } from '../planning';

/** Below this zoom a card revealed from a fold is shown again at the default zoom. */
const readableRevealZoom = 0.5;
import type { DocumentStore, Selection, WorkspaceStore } from '../stores';
import type { Point } from '../planning';

/** Screen pixels a press may wander before it counts as a drag rather than a tap. */
export const dragThreshold = 3;
/** How long the canvas counts as interacting after a pan, pinch or wheel has ended. */
export const settleDelay = 160;
/** Zoom change per pixel of wheel travel (as an exponent). */
export const wheelZoomRate = 0.0022;
/** Pixels per line of a wheel that reports its travel in lines. */
export const wheelLineHeight = 16;

/** One end of a port drag: the card and the side of the port. */
export interface PortEnd {
  readonly nodeId: string;
  readonly side: PortSide;
}

/** The state of a port drag: where it began, the pointer in world units, the port it snaps to. */
export interface PendingLink {
  readonly from: PortEnd;
  readonly cursor: Point;
  readonly target: PortEnd | null;
}

/** What the canvas view draws of the running gesture. */
export interface InteractionState {
  readonly link: PendingLink | null;
  readonly linkTarget: string | null;
  readonly draggingId: string | null;
  /** On during a pan, pinch or wheel and for `settleDelay` after it: the grid is not drawn. */
  readonly interacting: boolean;
}

/** The parts of a pointer event the controller reads. */
export interface PointerInput {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly button: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly target: EventTarget | null;
  preventDefault(): void;
  stopPropagation(): void;
}

/** The parts of a wheel event the controller reads. */
export interface WheelInput {
  readonly deltaX: number;
  readonly deltaY: number;
  /** 0 pixels, 1 lines, 2 pages. */
  readonly deltaMode: number;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly clientX: number;
  readonly clientY: number;
  preventDefault(): void;
}

/** Where window-wide pointer listeners go (the canvas's window). */
export interface ListenerTarget {
  addEventListener(type: string, listener: (event: PointerEvent) => void): void;
  removeEventListener(type: string, listener: (event: PointerEvent) => void): void;
}

export interface CanvasControllerOptions {
  /** Where the controller keeps what it exposes; a fresh store when absent. */
  readonly state?: StoreApi<InteractionState>;
  readonly documentStore: DocumentStore;
  readonly workspaceStore: WorkspaceStore;
  readonly getProjection: () => Projection;
  readonly subscribeProjection: (listener: () => void) => () => void;
  readonly getCanvasRect: () => CanvasRect;
  /** The topmost element under a window point that takes the pointer. */
  readonly hitTest: (x: number, y: number) => Element | null;
  readonly listenTarget: ListenerTarget;
  readonly requestReveal: (id: string) => void;
  readonly focusNode: (id: string) => void;
}

export interface CanvasController {
  readonly state: StoreApi<InteractionState>;
  onCanvasPointerCapture(press: PointerInput): void;
  onBackgroundPointerDown(press: PointerInput): void;
  onNodePointerDown(press: PointerInput, card: GraphNode): void;
  onPortPointerDown(press: PointerInput, card: GraphNode, side: PortSide): void;
  onWheel(event: WheelInput): void;
  /** Double-click on a card, or the fold button of a container card. */
  reveal(card: GraphNode): void;
  beginInteracting(): void;
  settleInteracting(): void;
  /** Removes every window listener and subscription and cancels the settle timer. */
  destroy(): void;
}

interface Gesture {
  move?(event: PointerEvent): void;
  up?(event: PointerEvent): void;
  cancel?(event: PointerEvent): void;
}

const idle: InteractionState = {
  link: null,
  linkTarget: null,
  draggingId: null,
  interacting: false,
};

/** The interaction state at rest: no link, no drag, not interacting. */
export function createInteractionStore(): StoreApi<InteractionState> {
  return createStore<InteractionState>()(() => idle);
}

function isIgnoredButton(press: { pointerType: string; button: number }): boolean {
  return press.pointerType === 'mouse' && press.button !== 0;
}

function closestMarked(target: EventTarget | null, selector: string): Element | null {
  if (typeof target !== 'object' || target === null) return null;
  const element = target as Partial<Element>;
  return typeof element.closest === 'function' ? element.closest(selector) : null;
}

function selectionOf(card: GraphNode): Selection {
  if (card.group) return { type: 'group', id: card.id };
  if (card.plan) return { type: 'plan', id: card.id };
  return { type: 'element', id: card.id };
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/**
 * The canvas's pointer, wheel and selection behaviour as a state machine with one running
 * gesture at most (pan, pinch, card press or drag, port drag). It reads the stores afresh at
 * every event and writes them through their actions; the view only forwards events to it.
 */
export function createCanvasController(options: CanvasControllerOptions): CanvasController {
  const { documentStore, workspaceStore, getProjection, getCanvasRect, listenTarget } = options;
  const state = options.state ?? createInteractionStore();
  const set = (patch: Partial<InteractionState>) => {
    const current = state.getState();
    const changed = (Object.keys(patch) as (keyof InteractionState)[]).some(
      (name) => !Object.is(patch[name], current[name]),
    );
    if (changed) state.setState(patch);
  };

  /** Pointer id → its last window point, in the order the pointers went down. */
  const active = new Map<number, Point>();
  let gesture: Gesture | null = null;
  let settleTimer: ReturnType<typeof setTimeout> | null = null;
  let lastFocusedId: string | null = null;

  // A new gesture replaces the running one without running its release or cancel.
  const startGesture = (next: Gesture) => {
    gesture = next;
  };
  const endGesture = (ended: Gesture) => {
    if (gesture === ended) gesture = null;
  };

  const onMove = (event: PointerEvent) => {
    if (active.has(event.pointerId))
      active.set(event.pointerId, { x: event.clientX, y: event.clientY });
    gesture?.move?.(event);
  };
  const onUp = (event: PointerEvent) => {
    active.delete(event.pointerId);
    gesture?.up?.(event);
  };
  const onCancel = (event: PointerEvent) => {
    active.delete(event.pointerId);
    gesture?.cancel?.(event);
  };
  listenTarget.addEventListener('pointermove', onMove);
  listenTarget.addEventListener('pointerup', onUp);
  listenTarget.addEventListener('pointercancel', onCancel);

  const beginInteracting = () => {
    if (settleTimer !== null) clearTimeout(settleTimer);
    settleTimer = null;
    set({ interacting: true });
  };
  const settleInteracting = () => {
    if (settleTimer !== null) clearTimeout(settleTimer);
    settleTimer = setTimeout(() => {
      settleTimer = null;
      set({ interacting: false });
    }, settleDelay);
  };

  const isOnlyPointer = (pointerId: number) => active.size === 1 && active.has(pointerId);

  const startPinch = () => {
    set({ link: null, linkTarget: null, draggingId: null });
    beginInteracting();
    const [first, second] = [...active.values()];
    if (!first || !second) return;
    const startDistance = Math.max(1, distance(first, second));
    const rect = getCanvasRect();
    const start = workspaceStore.getState().viewport;
    const world = screenToWorld(midpoint(first, second), rect, start);
    const pinch: Gesture = {
      move() {
        const [a, b] = [...active.values()];
        if (!a || !b) return;
        const zoom = clamp(
          (start.zoom * Math.max(1, distance(a, b))) / startDistance,
          minZoom,
          maxZoom,
        );
        const centre = midpoint(a, b);
        workspaceStore.getState().setViewport({
          zoom,
          x: centre.x - rect.left - world.x * zoom,
          y: centre.y - rect.top - world.y * zoom,
        });
      },
      up() {
        endGesture(pinch);
        set({ draggingId: null });
        settleInteracting();
      },
      cancel() {
        endGesture(pinch);
        set({ link: null, linkTarget: null, draggingId: null });
        settleInteracting();
      },
    };
    startGesture(pinch);
  };

  const selectCard = (card: GraphNode) => {
    const workspace = workspaceStore.getState();
    if (workspace.packMode) {
      if (!card.group) workspace.togglePackMember(card.id);
      return;
    }
    documentStore.getState().select(selectionOf(card), { openInspector: false });
  };

  const moveCard = (card: GraphNode, position: Point) => {
    const workspace = workspaceStore.getState();
    if (card.group) workspace.moveGroup(card.id, position);
    else if (card.plan) workspace.movePlanNode(card.id, position);
    else workspace.setPosition(card.id, position);
  };

  const targetAt = (x: number, y: number, source: PortEnd): PortEnd | null => {
    const hit = options.hitTest(x, y);
    const port = closestMarked(hit, '[data-port-node]');
    const portNode = port?.getAttribute('data-port-node');
    const portSide = port?.getAttribute('data-port-side');
    if (
      port &&
      portNode &&
      portNode !== source.nodeId &&
      (portSide === 'in' || portSide === 'out')
    ) {
      return { nodeId: portNode, side: portSide };
    }
    const card = closestMarked(hit, '[data-node-id]')?.getAttribute('data-node-id');
    if (card && card !== source.nodeId) {
      return { nodeId: card, side: source.side === 'out' ? 'in' : 'out' };
    }
    return null;
  };

  const worldPoint = (x: number, y: number) =>
    screenToWorld({ x, y }, getCanvasRect(), workspaceStore.getState().viewport);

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
    const size = Object.hasOwn(sizes, targetId) ? sizes[targetId] : undefined;
    const inView = isCardInView(
      card.position,
      size ?? { w: cardWidth, h: cardHeight },
      viewport,
      rect.width,
      rect.height,
    );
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

  return {
    state,
    beginInteracting,
    settleInteracting,

    onCanvasPointerCapture(press) {
      if (isIgnoredButton(press)) return;
      active.set(press.pointerId, { x: press.clientX, y: press.clientY });
      if (active.size < 2) return;
      press.preventDefault();
      press.stopPropagation();
      startPinch();
    },

    onBackgroundPointerDown(press) {
      if (isIgnoredButton(press) || !isOnlyPointer(press.pointerId)) return;
      if (closestMarked(press.target, '[data-node-id], [data-canvas-ui]')) return;
      const { pointerId } = press;
      const origin = { x: press.clientX, y: press.clientY };
      const start = workspaceStore.getState().viewport;
      let moved = false;
      beginInteracting();
      const pan: Gesture = {
        move(event) {
          if (event.pointerId !== pointerId) return;
          const dx = event.clientX - origin.x;
          const dy = event.clientY - origin.y;
          if (Math.abs(dx) > dragThreshold || Math.abs(dy) > dragThreshold) moved = true;
          workspaceStore
            .getState()
            .setViewport({ x: start.x + dx, y: start.y + dy, zoom: start.zoom });
        },
        up(event) {
          if (event.pointerId !== pointerId) return;
          endGesture(pan);
          settleInteracting();
          if (!moved) documentStore.getState().clearSelection();
        },
        cancel(event) {
          if (event.pointerId !== pointerId) return;
          endGesture(pan);
          settleInteracting();
        },
      };
      startGesture(pan);
    },

    onNodePointerDown(press, card) {
      if (isIgnoredButton(press) || !isOnlyPointer(press.pointerId)) return;
      if (closestMarked(press.target, '[data-no-drag]')) return;
      if (workspaceStore.getState().packMode) {
        selectCard(card);
        return;
      }
      selectCard(card);
      const { pointerId } = press;
      const origin = { x: press.clientX, y: press.clientY };
      const start = card.position;
      const { zoom } = workspaceStore.getState().viewport;
      let dragging = false;
      const drag: Gesture = {
        move(event) {
          if (event.pointerId !== pointerId) return;
          const dx = event.clientX - origin.x;
          const dy = event.clientY - origin.y;
          if (!dragging) {
            if (Math.abs(dx) <= dragThreshold && Math.abs(dy) <= dragThreshold) return;
            dragging = true;
            set({ draggingId: card.id });
          }
          moveCard(card, { x: start.x + dx / zoom, y: start.y + dy / zoom });
        },
        up(event) {
          if (event.pointerId !== pointerId) return;
          endGesture(drag);
          set({ draggingId: null });
          if (!dragging) workspaceStore.getState().setInspectorOpen(true);
        },
        cancel(event) {
          if (event.pointerId !== pointerId) return;
          endGesture(drag);
          set({ draggingId: null });
        },
      };
      startGesture(drag);
    },

    onPortPointerDown(press, card, side) {
      press.preventDefault();
      press.stopPropagation();
      if (isIgnoredButton(press) || !isOnlyPointer(press.pointerId)) return;
      const { pointerId } = press;
      const from: PortEnd = { nodeId: card.id, side };
      set({ link: { from, cursor: worldPoint(press.clientX, press.clientY), target: null } });
      const link: Gesture = {
        move(event) {
          if (event.pointerId !== pointerId) return;
          const target = targetAt(event.clientX, event.clientY, from);
          set({
            link: { from, cursor: worldPoint(event.clientX, event.clientY), target },
            linkTarget: target?.nodeId ?? null,
          });
        },
        up(event) {
          if (event.pointerId !== pointerId) return;
          endGesture(link);
          const target = targetAt(event.clientX, event.clientY, from);
          set({ link: null, linkTarget: null });
          if (target === null) return;
          const { connect } = documentStore.getState();
          if (side === 'out') connect(card.id, target.nodeId);
          else connect(target.nodeId, card.id);
        },
        cancel(event) {
          if (event.pointerId !== pointerId) return;
          endGesture(link);
          set({ link: null, linkTarget: null });
        },
      };
      startGesture(link);
    },

    onWheel(event) {
      event.preventDefault();
      beginInteracting();
      settleInteracting();
      const unit = event.deltaMode === 1 ? wheelLineHeight : 1;
      const workspace = workspaceStore.getState();
      const { viewport } = workspace;
      if (event.ctrlKey || event.metaKey) {
        const factor = Math.exp(-event.deltaY * unit * wheelZoomRate);
        workspace.setViewport(
          zoomAbout(
            viewport,
            viewport.zoom * factor,
            { x: event.clientX, y: event.clientY },
            getCanvasRect(),
          ),
        );
        return;
      }
      workspace.setViewport({
        x: viewport.x - event.deltaX * unit,
        y: viewport.y - event.deltaY * unit,
        zoom: viewport.zoom,
      });
    },

    reveal(card) {
      const document = documentStore.getState();
      if (card.group) {
        workspaceStore.getState().setGroupOpen(card.id, true);
        document.select({ type: 'group', id: card.id });
      } else if (card.plan) {
        document.select({ type: 'plan', id: card.id });
      } else {
        document.select({ type: 'element', id: card.id });
        options.requestReveal(card.id);
      }
    },

    destroy() {
      gesture = null;
      if (settleTimer !== null) clearTimeout(settleTimer);
      settleTimer = null;
      listenTarget.removeEventListener('pointermove', onMove);
      listenTarget.removeEventListener('pointerup', onUp);
      listenTarget.removeEventListener('pointercancel', onCancel);
      stopSelection();
      stopWorkspace();
      stopProjection();
    },
  };
}
