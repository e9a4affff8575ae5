import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';
import { clamp, screenToWorld, zoomAbout } from './geometry';
import type { CanvasRect, PortSide } from './geometry';
import type { GraphNode } from '../graph';
import { maxZoom, minZoom } from '../planning';
import { selectedItems } from '../stores';
import type { DocumentStore, WorkspaceStore } from '../stores';
import { cardTarget } from './cardTarget';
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
  /** The rectangle a Shift-drag on the background draws, in world units; null otherwise. */
  readonly marquee: WorldBox | null;
  /** On during a pan, pinch or wheel and for `settleDelay` after it: the grid is not drawn. */
  readonly interacting: boolean;
}

/** A rectangle in world units. */
export interface WorldBox {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** The parts of a pointer event the controller reads. */
export interface PointerInput {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly button: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly shiftKey?: boolean;
  readonly ctrlKey?: boolean;
  readonly metaKey?: boolean;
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
  readonly getCanvasRect: () => CanvasRect;
  /** The topmost element under a window point that takes the pointer. */
  readonly hitTest: (x: number, y: number) => Element | null;
  readonly listenTarget: ListenerTarget;
  readonly requestReveal: (id: string) => void;
  /** The card drawn for an id now; the cards of a selection move together through it. */
  readonly cardAt?: (id: string) => GraphNode | undefined;
  /** The cards a marquee touches, in drawing order. */
  readonly cardsIn?: (box: WorldBox) => readonly GraphNode[];
}

/**
 * The gesture the controller is running: none (idle), a card pressed but not yet moved past
 * `dragThreshold` (pressing), a card being moved (dragging), the background being dragged
 * (panning), two pointers zooming (pinching), a port being dragged to another card (linking) or
 * a Shift-drag on the background drawing a selection rectangle (marqueeing).
 */
export type GestureState =
  'idle' | 'pressing' | 'dragging' | 'panning' | 'pinching' | 'linking' | 'marqueeing';

export interface CanvasController {
  readonly state: StoreApi<InteractionState>;
  /** The gesture running now. */
  gestureState(): GestureState;
  onCanvasPointerCapture(press: PointerInput): void;
  onBackgroundPointerDown(press: PointerInput): void;
  onNodePointerDown(press: PointerInput, card: GraphNode): void;
  onPortPointerDown(press: PointerInput, card: GraphNode, side: PortSide): void;
  onWheel(event: WheelInput): void;
  /** Double-click on a card, or the fold button of a container card. */
  reveal(card: GraphNode): void;
  beginInteracting(): void;
  settleInteracting(): void;
  /** Removes every window listener and cancels the settle timer. */
  destroy(): void;
}

interface Gesture {
  state: GestureState;
  move?(event: PointerEvent): void;
  up?(event: PointerEvent): void;
  cancel?(event: PointerEvent): void;
}

const idle: InteractionState = {
  link: null,
  linkTarget: null,
  draggingId: null,
  marquee: null,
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

/** Shift, Ctrl or Cmd held: a press adds to the selection or takes out of it. */
function addsToSelection(press: PointerInput): boolean {
  return press.shiftKey === true || press.ctrlKey === true || press.metaKey === true;
}

function boxBetween(a: Point, b: Point): WorldBox {
  return {
    x: Math.min(a.x, b.x),
    y: Math.min(a.y, b.y),
    w: Math.abs(a.x - b.x),
    h: Math.abs(a.y - b.y),
  };
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/**
 * The canvas's pointer, wheel and selection behaviour as a state machine with one running
 * gesture at most, named by its `GestureState`. It reads the stores afresh at
 * every event and writes them through their actions; the view only forwards events to it.
 */
export function createCanvasController(options: CanvasControllerOptions): CanvasController {
  const { documentStore, workspaceStore, getCanvasRect, listenTarget } = options;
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
  // The canvas's rect, read at the first step of a run of wheel zoom steps and kept until the
  // run settles: reading it at every step would lay out the page that the last step changed.
  let wheelRect: CanvasRect | null = null;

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
      wheelRect = null;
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
      state: 'pinching',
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
    const target = cardTarget(card);
    if (workspace.packMode) {
      if (target.type !== 'group') workspace.togglePackMember(target.id);
      return;
    }
    documentStore.getState().select(target, { openInspector: false });
  };

  // The other cards selected with this one, when it is one of several selected; else none.
  const selectedWith = (card: GraphNode): GraphNode[] => {
    const items = selectedItems(documentStore.getState(), workspaceStore.getState());
    const own = cardTarget(card);
    if (items.length < 2 || !items.some((item) => item.type === own.type && item.id === own.id)) {
      return [];
    }
    return items
      .filter((item) => item.id !== own.id)
      .map((item) => options.cardAt?.(item.id))
      .filter((other): other is GraphNode => other !== undefined);
  };

  const startMarquee = (press: PointerInput) => {
    const { pointerId } = press;
    const from = worldPoint(press.clientX, press.clientY);
    const before = selectedItems(documentStore.getState(), workspaceStore.getState());
    set({ marquee: { x: from.x, y: from.y, w: 0, h: 0 } });
    const marquee: Gesture = {
      state: 'marqueeing',
      move(event) {
        if (event.pointerId !== pointerId) return;
        set({ marquee: boxBetween(from, worldPoint(event.clientX, event.clientY)) });
      },
      up(event) {
        if (event.pointerId !== pointerId) return;
        endGesture(marquee);
        const box = boxBetween(from, worldPoint(event.clientX, event.clientY));
        set({ marquee: null });
        const caught = (options.cardsIn?.(box) ?? []).map(cardTarget);
        const fresh = caught.filter(
          (item) => !before.some((kept) => kept.type === item.type && kept.id === item.id),
        );
        if (fresh.length > 0) documentStore.getState().selectMany([...before, ...fresh]);
      },
      cancel(event) {
        if (event.pointerId !== pointerId) return;
        endGesture(marquee);
        set({ marquee: null });
      },
    };
    startGesture(marquee);
  };

  const moveCard = (card: GraphNode, position: Point) => {
    const workspace = workspaceStore.getState();
    const { type, id } = cardTarget(card);
    if (type === 'group') workspace.moveGroup(id, position);
    else if (type === 'plan') workspace.movePlanNode(id, position);
    else workspace.setPosition(id, position);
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

  return {
    state,
    gestureState: () => gesture?.state ?? 'idle',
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
      if (press.shiftKey === true && !workspaceStore.getState().packMode) {
        startMarquee(press);
        return;
      }
      const { pointerId } = press;
      const origin = { x: press.clientX, y: press.clientY };
      const start = workspaceStore.getState().viewport;
      let moved = false;
      beginInteracting();
      const pan: Gesture = {
        state: 'panning',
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
      if (addsToSelection(press)) {
        documentStore.getState().toggleSelected(cardTarget(card));
        return;
      }
      // A press on one of several selected cards keeps them all: a drag moves them together,
      // and a click without a move then selects this card alone.
      const together = selectedWith(card);
      if (together.length === 0) selectCard(card);
      const { pointerId } = press;
      const origin = { x: press.clientX, y: press.clientY };
      const start = card.position;
      const companions = together.map((other) => ({ card: other, start: other.position }));
      const { zoom } = workspaceStore.getState().viewport;
      const drag: Gesture = {
        state: 'pressing',
        move(event) {
          if (event.pointerId !== pointerId) return;
          const dx = event.clientX - origin.x;
          const dy = event.clientY - origin.y;
          if (drag.state === 'pressing') {
            if (Math.abs(dx) <= dragThreshold && Math.abs(dy) <= dragThreshold) return;
            drag.state = 'dragging';
            set({ draggingId: card.id });
          }
          moveCard(card, { x: start.x + dx / zoom, y: start.y + dy / zoom });
          for (const other of companions) {
            moveCard(other.card, { x: other.start.x + dx / zoom, y: other.start.y + dy / zoom });
          }
        },
        up(event) {
          if (event.pointerId !== pointerId) return;
          endGesture(drag);
          set({ draggingId: null });
          if (drag.state !== 'pressing') return;
          if (together.length > 0) selectCard(card);
          workspaceStore.getState().setInspectorOpen(true);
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
        state: 'linking',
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
            (wheelRect ??= getCanvasRect()),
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
      const target = cardTarget(card);
      if (target.type === 'group') workspaceStore.getState().setGroupOpen(target.id, true);
      documentStore.getState().select(target);
      if (target.type === 'element') options.requestReveal(target.id);
    },

    destroy() {
      gesture = null;
      if (settleTimer !== null) clearTimeout(settleTimer);
      settleTimer = null;
      listenTarget.removeEventListener('pointermove', onMove);
      listenTarget.removeEventListener('pointerup', onUp);
      listenTarget.removeEventListener('pointercancel', onCancel);
    },
  };
}
