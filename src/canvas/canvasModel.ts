import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';
import {
  cardHeight,
  cardWidth,
  projectGraph,
  projectionAfterEdit,
  projectionAfterGroupEdit,
  projectionAfterPlanEdit,
} from '../graph';
import type { GraphEdge, Projection } from '../graph';
import type { DocumentState, DocumentStore, WorkspaceState, WorkspaceStore } from '../stores';
import type { AstDocument } from '../model';
import { getEntry } from '../planning';
import type { Group, IdMap, PlanNode, Point, Size, Viewport } from '../planning';
import { keepSameList, keepUnchangedCards } from './cardIdentity';
import {
  compactLabel,
  compactLabelWidth,
  compactSizingZoom,
  coveredLabels,
  isCompactZoom,
} from './compactForm';
import type { LabelledCard } from './compactForm';
import { edgeControls, portAnchor } from './geometry';
import { projectionAfterMove } from './movedCards';

/**
 * What the canvas draws, derived from the two stores: the projection (cards keep their record
 * while they draw the same) and the ids of the cards and edges near enough to the view to be
 * in the page at all.
 */
export interface CanvasModelState {
  readonly projection: Projection;
  readonly edgeById: ReadonlyMap<string, GraphEdge>;
  /** Cards in the page, in drawing order. */
  readonly renderedCardIds: readonly string[];
  readonly renderedEdgeIds: readonly string[];
  /** Cards kept in the page wherever they are: the dragged card, the canvas's Tab stop. */
  readonly pinnedIds: readonly string[];
  /** Below the compact zoom, the cards whose label an ancestor's label covers (none above it). */
  readonly coveredLabelIds: ReadonlySet<string>;
}

/** Why a card is kept in the page while it is off the view. */
type PinReason = 'focus' | 'drag' | 'active';

export interface CanvasModel {
  readonly store: StoreApi<CanvasModelState>;
  /** Keeps (or stops keeping) the card in the page while it is off-screen, for one reason. */
  setPinned(id: string, reason: PinReason, pinned: boolean): void;
  /** Follows the stores (catching up on what changed meanwhile) until the returned call. */
  connect(): () => void;
}

/** Beyond the view on every side, this share of the canvas size is drawn too, so a pan finds the
 * next cards already in the page. */
const renderMargin = 0.6;
/**
 * The same below the compact zoom, where a screen holds a great many more cards and each zoom
 * step rescales every one in the page: a quarter of the canvas is still more than a fast pan
 * travels in a frame, and the cards are drawn each frame.
 */
const compactRenderMargin = 0.25;

function projectionOf(document: DocumentState, workspace: WorkspaceState): Projection {
  // The one place the canvas asks for a projection.
  return projectGraph({ document: document.ast, workspace });
}

interface WorldBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

function renderBox(viewport: Viewport, canvas: Size): WorldBox | null {
  // An unmeasured canvas (before layout, or without one) draws everything.
  if (canvas.w <= 0 || canvas.h <= 0) return null;
  const margin = isCompactZoom(viewport.zoom) ? compactRenderMargin : renderMargin;
  const marginX = canvas.w * margin;
  const marginY = canvas.h * margin;
  return {
    left: (-marginX - viewport.x) / viewport.zoom,
    top: (-marginY - viewport.y) / viewport.zoom,
    right: (canvas.w + marginX - viewport.x) / viewport.zoom,
    bottom: (canvas.h + marginY - viewport.y) / viewport.zoom,
  };
}

/** Side of a bucket of the card grid, in world units: a few cards across. */
const bucketSize = 640;

/**
 * The cards' boxes (four numbers per card, in projection order) and, for each bucket of a
 * square grid over the world, the cards whose boxes meet it. A pan then looks at the buckets
 * the view meets rather than at every card.
 */
interface CardGrid {
  readonly nodes: Projection['nodes'];
  readonly sizes: Readonly<Record<string, Size>>;
  readonly boxes: Float64Array;
  readonly buckets: Map<number, number[]>;
  readonly indexById: Map<string, number>;
}

const bucketKey = (column: number, row: number) => (column + 0x8000) * 0x10000 + (row + 0x8000);

let lastGrid: CardGrid | null = null;

/** The grid of the projection's cards at their sizes; built again only when either changed. */
function cardGridOf(projection: Projection, sizes: Readonly<Record<string, Size>>): CardGrid {
  if (lastGrid !== null && lastGrid.nodes === projection.nodes && lastGrid.sizes === sizes) {
    return lastGrid;
  }
  const { nodes } = projection;
  const boxes = new Float64Array(nodes.length * 4);
  const buckets = new Map<number, number[]>();
  const indexById = new Map<string, number>();
  nodes.forEach((card, index) => {
    const { x, y } = card.position;
    const size = getEntry(sizes, card.id);
    const right = x + (size ? size.w : cardWidth);
    const bottom = y + (size ? size.h : cardHeight);
    boxes.set([x, y, right, bottom], index * 4);
    indexById.set(card.id, index);
    const lastColumn = Math.floor(right / bucketSize);
    const lastRow = Math.floor(bottom / bucketSize);
    for (let column = Math.floor(x / bucketSize); column <= lastColumn; column += 1) {
      for (let row = Math.floor(y / bucketSize); row <= lastRow; row += 1) {
        const key = bucketKey(column, row);
        const bucket = buckets.get(key);
        if (bucket) bucket.push(index);
        else buckets.set(key, [index]);
      }
    }
  });
  lastGrid = { nodes, sizes, boxes, buckets, indexById };
  return lastGrid;
}

/** The ids of the cards whose boxes meet the box, and the pinned ones, in projection order. */
function cardsInBox(grid: CardGrid, box: WorldBox, pinned: readonly string[]): string[] {
  const { nodes, boxes } = grid;
  const meets = (index: number) =>
    boxes[index * 4]! < box.right &&
    boxes[index * 4 + 1]! < box.bottom &&
    boxes[index * 4 + 2]! > box.left &&
    boxes[index * 4 + 3]! > box.top;
  const firstColumn = Math.floor(box.left / bucketSize);
  const lastColumn = Math.floor(box.right / bucketSize);
  const firstRow = Math.floor(box.top / bucketSize);
  const lastRow = Math.floor(box.bottom / bucketSize);
  const found: number[] = [];
  // A view that takes in more buckets than there are cards reads the cards themselves.
  if ((lastColumn - firstColumn + 1) * (lastRow - firstRow + 1) > nodes.length) {
    for (let index = 0; index < nodes.length; index += 1) if (meets(index)) found.push(index);
  } else {
    const seen = new Set<number>();
    for (let column = firstColumn; column <= lastColumn; column += 1) {
      for (let row = firstRow; row <= lastRow; row += 1) {
        for (const index of grid.buckets.get(bucketKey(column, row)) ?? []) {
          if (seen.has(index)) continue;
          seen.add(index);
          if (meets(index)) found.push(index);
        }
      }
    }
  }
  for (const id of pinned) {
    const index = grid.indexById.get(id);
    if (index !== undefined && !meets(index)) found.push(index);
  }
  found.sort((a, b) => a - b);
  return found.map((index) => nodes[index]!.id);
}

/** The ids of the cards and edges whose boxes meet the box, the pinned cards always. */
export function renderedIds(
  projection: Projection,
  box: WorldBox | null,
  sizes: Readonly<Record<string, Size>>,
  pinned: readonly string[],
): { cards: string[]; edges: string[] } {
  if (box === null) {
    return {
      cards: projection.nodes.map((card) => card.id),
      edges: projection.edges.map((edge) => edge.id),
    };
  }
  const cards = cardsInBox(cardGridOf(projection, sizes), box, pinned);
  const { ids, boxes } = edgeBoxesOf(projection);
  const edges: string[] = [];
  for (let index = 0; index < ids.length; index += 1) {
    if (
      boxes[index * 4]! < box.right &&
      boxes[index * 4 + 1]! < box.bottom &&
      boxes[index * 4 + 2]! > box.left &&
      boxes[index * 4 + 3]! > box.top
    ) {
      edges.push(ids[index]!);
    }
  }
  return { cards, edges };
}

/** The drawable edges' ids and boxes (four numbers each), in projection order. */
interface EdgeBoxes {
  readonly edges: Projection['edges'];
  readonly byId: Projection['byId'];
  readonly ids: readonly string[];
  readonly boxes: Float64Array;
}

let lastEdgeBoxes: EdgeBoxes | null = null;

/**
 * The box of each edge whose two cards are in the projection, built again only when the edges
 * or the cards changed: a pan or a zoom reads four numbers per edge.
 */
function edgeBoxesOf(projection: Projection): EdgeBoxes {
  const { edges, byId } = projection;
  if (lastEdgeBoxes !== null && lastEdgeBoxes.edges === edges && lastEdgeBoxes.byId === byId) {
    return lastEdgeBoxes;
  }
  const ids: string[] = [];
  const boxes = new Float64Array(edges.length * 4);
  for (const edge of edges) {
    const from = byId[edge.from];
    const to = byId[edge.to];
    if (!from || !to) continue;
    // The curve lies inside the box of its ends and control points.
    const start = portAnchor(from, 'out');
    const end = portAnchor(to, 'in');
    const [first, second] = edgeControls(start, end);
    boxes.set(
      [
        Math.min(start.x, end.x, first.x, second.x),
        Math.min(start.y, end.y),
        Math.max(start.x, end.x, first.x, second.x),
        Math.max(start.y, end.y),
      ],
      ids.length * 4,
    );
    ids.push(edge.id);
  }
  lastEdgeBoxes = { edges, byId, ids, boxes };
  return lastEdgeBoxes;
}

const noneCovered: ReadonlySet<string> = new Set();

/** Every card with its compact label's width and its parent card, in projection order. */
function labelledCards(projection: Projection): Map<string, LabelledCard> {
  const parents = new Map<string, string>();
  for (const edge of projection.edges) {
    if (edge.kind === 'structure') parents.set(edge.to, edge.from);
  }
  const cards = new Map<string, LabelledCard>();
  for (const card of projection.nodes) {
    const text = compactLabel(card, card.kind === 'element' ? card.meta.text : '');
    cards.set(card.id, {
      id: card.id,
      position: card.position,
      // A folded card's count of hidden cards takes about as much as four characters.
      width: compactLabelWidth(text, card.collapsed ? 100 : 0),
      parent: parents.get(card.id) ?? null,
    });
  }
  return cards;
}

function edgeIndex(edges: readonly GraphEdge[]): Map<string, GraphEdge> {
  const index = new Map<string, GraphEdge>();
  for (const edge of edges) index.set(edge.id, edge);
  return index;
}

/** One input of the projection that changed, with its two values. */
type ChangedInput =
  | { readonly input: 'document'; readonly before: AstDocument; readonly after: AstDocument }
  | { readonly input: 'positions'; readonly before: IdMap<Point>; readonly after: IdMap<Point> }
  | {
      readonly input: 'planNodes';
      readonly before: IdMap<PlanNode>;
      readonly after: IdMap<PlanNode>;
    }
  | { readonly input: 'groups'; readonly before: IdMap<Group>; readonly after: IdMap<Group> }
  | { readonly input: 'other' };

function changedInputs(
  previousDocument: DocumentState,
  nextDocument: DocumentState,
  previous: WorkspaceState,
  next: WorkspaceState,
): ChangedInput[] {
  const changed: ChangedInput[] = [];
  if (nextDocument.ast !== previousDocument.ast) {
    changed.push({ input: 'document', before: previousDocument.ast, after: nextDocument.ast });
  }
  if (next.positions !== previous.positions) {
    changed.push({ input: 'positions', before: previous.positions, after: next.positions });
  }
  if (next.planNodes !== previous.planNodes) {
    changed.push({ input: 'planNodes', before: previous.planNodes, after: next.planNodes });
  }
  if (next.groups !== previous.groups) {
    changed.push({ input: 'groups', before: previous.groups, after: next.groups });
  }
  if (next.collapsed !== previous.collapsed || next.planEdges !== previous.planEdges) {
    changed.push({ input: 'other' });
  }
  return changed;
}

/**
 * A drag writes one position per pointer move, and typing in the inspector edits the document,
 * a blueprint or a container on every keystroke: when one input changed, the changed cards are
 * patched into the previous projection, where that is enough, rather than the whole tree laid
 * out again each time. Null when only a full projection will do.
 */
function patchProjection(
  projection: Projection,
  change: ChangedInput,
  groups: IdMap<Group>,
): Projection | null {
  switch (change.input) {
    case 'document':
      return projectionAfterEdit(projection, change.before.body, change.after.body, groups);
    case 'positions':
      return projectionAfterMove(projection, change.before, change.after);
    case 'planNodes':
      return projectionAfterPlanEdit(projection, change.before, change.after);
    case 'groups':
      return projectionAfterGroupEdit(projection, change.before, change.after);
    default:
      return null;
  }
}

/**
 * The canvas's view of the stores, kept up to date by subscriptions while connected. The
 * projection is recomputed only when one of its inputs is a different value.
 */
export interface CanvasModelOptions {
  /**
   * Runs the call before the next frame is drawn, giving a call that cancels it. With it, a pan
   * or a zoom works out which cards and edges are in the page once per frame however many
   * moves the frame had; without it, at each move.
   */
  readonly scheduleFrame?: (run: () => void) => () => void;
}

export function createCanvasModel(
  documentStore: DocumentStore,
  workspaceStore: WorkspaceStore,
  options: CanvasModelOptions = {},
): CanvasModel {
  let document = documentStore.getState();
  let workspace = workspaceStore.getState();
  const initial = projectionOf(document, workspace);
  const firstIds = renderedIds(
    initial,
    renderBox(workspace.viewport, workspace.canvasSize),
    workspace.sizes,
    [],
  );
  const store = createStore<CanvasModelState>()(() => ({
    projection: initial,
    edgeById: edgeIndex(initial.edges),
    renderedCardIds: firstIds.cards,
    renderedEdgeIds: firstIds.edges,
    pinnedIds: [],
    coveredLabelIds: noneCovered,
  }));

  // The labels are measured once per projection; which of them are covered, once per zoom.
  let labels: { projection: Projection; cards: Map<string, LabelledCard> } | null = null;
  let covered: { cards: Map<string, LabelledCard>; zoom: number; ids: ReadonlySet<string> } | null =
    null;
  const coveredFor = (projection: Projection, zoom: number): ReadonlySet<string> => {
    if (!isCompactZoom(zoom)) return noneCovered;
    if (labels?.projection !== projection) {
      labels = { projection, cards: labelledCards(projection) };
    }
    // The labels are sized for the zoom in steps (`compactSizingZoom`), and their world sizes
    // with them: which are covered changes at those steps alone, not at every frame of a pinch.
    const sized = compactSizingZoom(zoom);
    if (covered?.cards !== labels.cards || covered.zoom !== sized) {
      covered = { cards: labels.cards, zoom: sized, ids: coveredLabels(labels.cards, sized) };
    }
    return covered.ids;
  };

  const refresh = (nextDocument: DocumentState, nextWorkspace: WorkspaceState) => {
    const previousDocument = document;
    const previousWorkspace = workspace;
    document = nextDocument;
    workspace = nextWorkspace;
    const state = store.getState();
    let { projection, edgeById } = state;
    const changed = changedInputs(previousDocument, nextDocument, previousWorkspace, nextWorkspace);
    // An edit that keeps the element tree's shape moves no card and no edge: what is in the
    // page stays as it is.
    let placesKept = false;
    if (changed.length > 0) {
      const patched =
        changed.length === 1
          ? patchProjection(projection, changed[0]!, nextWorkspace.groups)
          : null;
      placesKept = patched !== null && changed[0]!.input === 'document';
      projection =
        patched ?? keepUnchangedCards(projection, projectionOf(nextDocument, nextWorkspace));
      if (projection.edges !== state.projection.edges) edgeById = edgeIndex(projection.edges);
    }
    const viewChanged =
      nextWorkspace.viewport !== previousWorkspace.viewport ||
      nextWorkspace.canvasSize !== previousWorkspace.canvasSize ||
      nextWorkspace.sizes !== previousWorkspace.sizes;
    if (projection === state.projection && !viewChanged) return;
    if (
      options.scheduleFrame &&
      projection === state.projection &&
      nextWorkspace.canvasSize === previousWorkspace.canvasSize &&
      nextWorkspace.sizes === previousWorkspace.sizes
    ) {
      // Only the viewport moved: the frame's drawing catches up with all of its moves at once.
      if (cancelFrame === null) {
        let ran = false;
        const cancel = options.scheduleFrame(() => {
          ran = true;
          cancelFrame = null;
          const current = store.getState();
          updateRendered(current.projection, current.edgeById, current.pinnedIds);
        });
        if (!ran) cancelFrame = cancel;
      }
      return;
    }
    if (placesKept && !viewChanged) {
      store.setState({
        projection,
        edgeById,
        coveredLabelIds: coveredFor(projection, nextWorkspace.viewport.zoom),
      });
      return;
    }
    updateRendered(projection, edgeById, state.pinnedIds);
  };

  // The frame that will bring the drawn cards up to the viewport, while one is waiting.
  let cancelFrame: (() => void) | null = null;

  const updateRendered = (
    projection: Projection,
    edgeById: ReadonlyMap<string, GraphEdge>,
    pinnedIds: readonly string[],
  ) => {
    // Whatever it was waiting for is worked out now, from the stores as they are.
    cancelFrame?.();
    cancelFrame = null;
    const state = store.getState();
    const ids = renderedIds(
      projection,
      renderBox(workspace.viewport, workspace.canvasSize),
      workspace.sizes,
      pinnedIds,
    );
    const renderedCardIds = keepSameList(state.renderedCardIds, ids.cards);
    const renderedEdgeIds = keepSameList(state.renderedEdgeIds, ids.edges);
    const coveredLabelIds = coveredFor(projection, workspace.viewport.zoom);
    if (
      projection === state.projection &&
      renderedCardIds === state.renderedCardIds &&
      renderedEdgeIds === state.renderedEdgeIds &&
      pinnedIds === state.pinnedIds &&
      coveredLabelIds === state.coveredLabelIds
    ) {
      return;
    }
    store.setState({
      projection,
      edgeById,
      renderedCardIds,
      renderedEdgeIds,
      pinnedIds,
      coveredLabelIds,
    });
  };

  // The cards kept in the page, each with the reasons that keep it, in pinning order.
  const pins = new Map<string, Set<PinReason>>();

  return {
    store,
    setPinned(id, reason, pinned) {
      const reasons = pins.get(id);
      if ((reasons?.has(reason) ?? false) === pinned) return;
      if (pinned) {
        if (reasons) reasons.add(reason);
        else pins.set(id, new Set([reason]));
      } else if (reasons) {
        reasons.delete(reason);
        if (reasons.size === 0) pins.delete(id);
      }
      const { projection, edgeById } = store.getState();
      updateRendered(projection, edgeById, [...pins.keys()]);
    },
    connect() {
      // A different document (an import, a template) is projected in a microtask of the same
      // task: the other subscribers go first (the preview sends the page to its sandbox), and
      // the workspace's reset for it, which follows in the same task, is projected with it once.
      let connected = true;
      let deferred = false;
      const catchUp = () => {
        deferred = false;
        if (connected) refresh(documentStore.getState(), workspaceStore.getState());
      };
      const stopDocument = documentStore.subscribe((next) => {
        if (deferred) return;
        if (next.ast.id === document.ast.id) {
          refresh(next, workspace);
          return;
        }
        deferred = true;
        queueMicrotask(catchUp);
      });
      const stopWorkspace = workspaceStore.subscribe((next) => {
        if (!deferred) refresh(document, next);
      });
      refresh(documentStore.getState(), workspaceStore.getState());
      return () => {
        connected = false;
        stopDocument();
        stopWorkspace();
        cancelFrame?.();
        cancelFrame = null;
      };
    },
  };
}
