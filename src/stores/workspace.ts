import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';
import { makeId, trimWhitespace } from '../model';
import type { Accent } from '../model';
import {
  clampZoom,
  defaultGroupAccent,
  defaultGroupPosition,
  defaultGroupTitle,
  getEntry,
  hasEntry,
  makePlanNode,
  mapFromEntries,
  samePoint,
  withEntry,
  withoutEntry,
  withoutMembers,
} from '../planning';
import type {
  Group,
  IdMap,
  PlanData,
  PlanDataInput,
  PlanEdge,
  Point,
  Size,
  Viewport,
} from '../planning';
import { loadWorkspaceData, maxSplitRatio, minSplitRatio } from './workspaceRecord';
import type { MobileTab, PreviewDevice, WorkspaceData } from './workspaceRecord';

/** What `addGroup` takes: a saved container being put back. */
export interface NewGroup {
  readonly title: string;
  readonly members: readonly string[];
  readonly position: Point;
  readonly accent?: Accent;
}

/** The fields of a container that its editor may change (the id is its key and never changes). */
export type GroupPatch = Partial<Omit<Group, 'id'>>;

export interface WorkspaceActions {
  /** Stores the position of one card (a new `positions` map even when the point is equal). */
  setPosition(id: string, point: Point): void;
  /** Stores the given point for every id without a stored position; stored ones stay. */
  freezePositions(points: IdMap<Point>): void;
  resetPositions(): void;
  /** Forgets every stored position and collapse flag, for a whole new document. */
  resetForDocument(): void;
  toggleCollapsed(id: string): void;
  /** Unfolds a folded card (its entry stays, as false); anything else is left alone. */
  expand(id: string): void;

  /** Replaces the viewport, unclamped: callers clamp the zoom themselves. */
  setViewport(viewport: Viewport): void;
  panBy(dx: number, dy: number): void;
  /** Sets the zoom, clamped to `minZoom`–`maxZoom`. */
  zoomTo(zoom: number): void;

  /** Adds a blueprint made from `data` at `position` and returns its id. */
  insertPlanRecord(data: PlanDataInput, position: Point): string;
  /** Adds a blueprint, by default about the centre of the visible canvas, and returns its id. */
  addPlanNode(data?: PlanDataInput, position?: Point | null): string;
  /** Merges the patch into the blueprint's data, field by field (lists replaced whole). */
  updatePlanData(id: string, patch: Partial<PlanData>): void;
  movePlanNode(id: string, point: Point): void;
  /** Removes the blueprint, its links and its collapse flag, then its container memberships. */
  deletePlanNode(id: string): void;
  /** Removes the link joining `a` and `b` in either direction, or adds one from `a` to `b`. */
  togglePlanEdge(a: string, b: string): void;
  removePlanEdge(linkId: string): void;
  /** Removes every link that touches one of the ids. */
  removePlanEdgesFor(ids: readonly string[]): void;

  /** Turns pack mode on with an empty pick list. */
  beginPack(): void;
  togglePackMember(id: string): void;
  cancelPack(): void;
  /**
   * Packs the members (by default the pick list) into a new container, taking them out of any
   * other, ends pack mode and returns the new id; null, with nothing changed, for fewer than two.
   */
  packCards(
    title?: string | null,
    position?: Point | null,
    members?: readonly string[] | null,
  ): string | null;
  /** Adds a packed container as given (membership elsewhere is not checked); returns its id. */
  addGroup(group: NewGroup): string;
  updateGroup(id: string, patch: GroupPatch): void;
  setGroupOpen(id: string, open: boolean): void;
  moveGroup(id: string, point: Point): void;
  /** Removes the container and the links drawn to it; its members stay where they are. */
  deleteGroup(id: string): void;
  /** Takes the card ids out of every container; a container left with none disappears. */
  removeFromGroups(ids: readonly string[]): void;

  /** Stores the canvas share of the split, clamped to 0.28–0.74. */
  setSplitRatio(ratio: number): void;
  setDevice(id: PreviewDevice): void;
  setMobileTab(tab: MobileTab): void;
  setInspectorOpen(open: boolean): void;
  setPickMode(on: boolean): void;
  /** Stores the measured size of one card; an equal size changes nothing. */
  setSize(id: string, size: Size): void;
  setCanvasSize(size: Size): void;
}

export type WorkspaceState = WorkspaceData & WorkspaceActions;

export type WorkspaceStore = StoreApi<WorkspaceState>;

/** Where `addPlanNode` puts a blueprint when no position is given: its card about the centre. */
export function viewCentrePlanPosition(viewport: Viewport, canvasSize: Size): Point {
  return {
    x: (canvasSize.w / 2 - viewport.x) / viewport.zoom - 140,
    y: (canvasSize.h / 2 - viewport.y) / viewport.zoom - 60,
  };
}

/**
 * The workspace store, started from a stored view record (any value: it is checked field by
 * field) or from defaults. Every action that changes nothing hands back the previous record
 * itself, so no subscriber runs.
 */
export function createWorkspaceStore(storedViewRecord?: unknown): WorkspaceStore {
  const initial = loadWorkspaceData(storedViewRecord);
  return createStore<WorkspaceState>()((set, get) => {
    /** Applies the patch the change returns; null keeps the very same record. */
    const update = (change: (state: WorkspaceState) => Partial<WorkspaceData> | null): void => {
      set((state) => change(state) ?? state);
    };

    const removeLinksTouching = (edges: readonly PlanEdge[], ids: ReadonlySet<string>) => {
      const kept = edges.filter((edge) => !ids.has(edge.from) && !ids.has(edge.to));
      return kept.length === edges.length ? edges : kept;
    };

    return {
      ...initial,

      setPosition: (id, point) =>
        update((state) => ({ positions: withEntry(state.positions, id, copyPoint(point)) })),

      freezePositions: (points) =>
        update((state) => {
          // One copy of the map for the whole batch: a port link freezes every card at once.
          const added = Object.entries(points).filter(([id]) => !hasEntry(state.positions, id));
          if (added.length === 0) return null;
          const additions = mapFromEntries(added.map(([id, point]) => [id, copyPoint(point)]));
          return { positions: { ...state.positions, ...additions } };
        }),

      resetPositions: () =>
        update((state) => (isEmpty(state.positions) ? null : { positions: {} })),

      resetForDocument: () =>
        update((state) => {
          if (isEmpty(state.positions) && isEmpty(state.collapsed)) return null;
          return {
            positions: isEmpty(state.positions) ? state.positions : {},
            collapsed: isEmpty(state.collapsed) ? state.collapsed : {},
          };
        }),

      toggleCollapsed: (id) =>
        update((state) => ({
          collapsed: withEntry(state.collapsed, id, getEntry(state.collapsed, id) !== true),
        })),

      expand: (id) =>
        update((state) =>
          getEntry(state.collapsed, id) === true
            ? { collapsed: withEntry(state.collapsed, id, false) }
            : null,
        ),

      setViewport: (viewport) =>
        update((state) =>
          sameViewport(state.viewport, viewport)
            ? null
            : { viewport: { x: viewport.x, y: viewport.y, zoom: viewport.zoom } },
        ),

      panBy: (dx, dy) =>
        update(({ viewport }) =>
          dx === 0 && dy === 0
            ? null
            : { viewport: { ...viewport, x: viewport.x + dx, y: viewport.y + dy } },
        ),

      zoomTo: (zoom) =>
        update(({ viewport }) => {
          // NaN passes through any clamp; a zoom computed from an unmeasured pane is dropped.
          if (Number.isNaN(zoom)) return null;
          const clamped = clampZoom(zoom);
          return clamped === viewport.zoom ? null : { viewport: { ...viewport, zoom: clamped } };
        }),

      insertPlanRecord: (data, position) => {
        const node = makePlanNode(copyPoint(position), data);
        update((state) => ({ planNodes: withEntry(state.planNodes, node.id, node) }));
        return node.id;
      },

      addPlanNode: (data = {}, position = null) => {
        const { viewport, canvasSize } = get();
        return get().insertPlanRecord(
          data,
          position ?? viewCentrePlanPosition(viewport, canvasSize),
        );
      },

      updatePlanData: (id, patch) =>
        update((state) => {
          const node = getEntry(state.planNodes, id);
          if (node === undefined) return null;
          const data = mergePatch(node.data, patch);
          return data === node.data
            ? null
            : { planNodes: withEntry(state.planNodes, id, { ...node, data }) };
        }),

      movePlanNode: (id, point) =>
        update((state) => {
          const node = getEntry(state.planNodes, id);
          if (node === undefined || samePoint(node.position, point)) return null;
          return {
            planNodes: withEntry(state.planNodes, id, { ...node, position: copyPoint(point) }),
          };
        }),

      deletePlanNode: (id) => {
        update((state) => {
          const planNodes = withoutEntry(state.planNodes, id);
          const planEdges = removeLinksTouching(state.planEdges, new Set([id]));
          const collapsed = withoutEntry(state.collapsed, id);
          const unchanged =
            planNodes === state.planNodes &&
            planEdges === state.planEdges &&
            collapsed === state.collapsed;
          return unchanged ? null : { planNodes, planEdges, collapsed };
        });
        // A second update, run after the first has notified: it reads the state just written.
        get().removeFromGroups([id]);
      },

      togglePlanEdge: (a, b) =>
        update((state) => {
          if (a === b) return null;
          const index = state.planEdges.findIndex(
            (edge) => (edge.from === a && edge.to === b) || (edge.from === b && edge.to === a),
          );
          if (index >= 0) return { planEdges: state.planEdges.filter((_, i) => i !== index) };
          return { planEdges: [...state.planEdges, { id: makeId('pe'), from: a, to: b }] };
        }),

      // A link id that is not in the list leaves the very same list: nothing changed, so nobody
      // is notified and nothing is written.
      removePlanEdge: (linkId) =>
        update((state) => {
          const planEdges = state.planEdges.filter((edge) => edge.id !== linkId);
          return planEdges.length === state.planEdges.length ? null : { planEdges };
        }),

      removePlanEdgesFor: (ids) =>
        update((state) => {
          const planEdges = removeLinksTouching(state.planEdges, new Set(ids));
          return planEdges === state.planEdges ? null : { planEdges };
        }),

      beginPack: () =>
        update((state) =>
          state.packMode && state.packing.length === 0 ? null : { packMode: true, packing: [] },
        ),

      togglePackMember: (id) =>
        update(({ packing }) => ({
          packing: packing.includes(id)
            ? packing.filter((member) => member !== id)
            : [...packing, id],
        })),

      cancelPack: () =>
        update((state) =>
          !state.packMode && state.packing.length === 0 ? null : { packMode: false, packing: [] },
        ),

      packCards: (title = null, position = null, members = null) => {
        const state = get();
        const picked = [...(members ?? state.packing)];
        if (picked.length < 2) return null;
        const trimmed = title === null ? '' : trimWhitespace(title);
        const group: Group = {
          id: makeId('grp'),
          title: trimmed === '' ? `${picked.length} cards` : trimmed,
          members: picked,
          open: false,
          accent: defaultGroupAccent,
          position: copyPoint(
            position ?? defaultGroupPosition(picked, state.positions, state.planNodes),
          ),
        };
        update((current) => ({
          groups: withEntry(withoutMembers(current.groups, new Set(picked)), group.id, group),
          packMode: false,
          packing: [],
        }));
        return group.id;
      },

      addGroup: ({ title, members, position, accent = defaultGroupAccent }) => {
        const trimmed = trimWhitespace(title);
        const group: Group = {
          id: makeId('grp'),
          title: trimmed === '' ? defaultGroupTitle : trimmed,
          members: [...members],
          open: false,
          accent,
          position: copyPoint(position),
        };
        update((state) => ({ groups: withEntry(state.groups, group.id, group) }));
        return group.id;
      },

      updateGroup: (id, patch) =>
        update((state) => {
          const group = getEntry(state.groups, id);
          if (group === undefined) return null;
          // The id is the record's key; a patch never renames it.
          const { id: _ignored, ...fields } = patch as GroupPatch & { id?: unknown };
          const merged = mergePatch(group, fields);
          if (merged === group) return null;
          const next =
            fields.members === undefined ? merged : { ...merged, members: [...fields.members] };
          return { groups: withEntry(state.groups, id, next) };
        }),

      setGroupOpen: (id, open) =>
        update((state) => {
          const group = getEntry(state.groups, id);
          if (group === undefined || group.open === open) return null;
          return { groups: withEntry(state.groups, id, { ...group, open }) };
        }),

      moveGroup: (id, point) =>
        update((state) => {
          const group = getEntry(state.groups, id);
          if (group === undefined || samePoint(group.position, point)) return null;
          return { groups: withEntry(state.groups, id, { ...group, position: copyPoint(point) }) };
        }),

      deleteGroup: (id) =>
        update((state) => {
          if (!hasEntry(state.groups, id)) return null;
          return {
            groups: withoutEntry(state.groups, id),
            planEdges: removeLinksTouching(state.planEdges, new Set([id])),
          };
        }),

      removeFromGroups: (ids) =>
        update((state) => {
          const groups = withoutMembers(state.groups, new Set(ids));
          return groups === state.groups ? null : { groups };
        }),

      setSplitRatio: (ratio) =>
        update((state) => {
          // NaN passes through any clamp; the ratio must stay within its limits.
          if (Number.isNaN(ratio)) return null;
          const splitRatio = Math.max(minSplitRatio, Math.min(ratio, maxSplitRatio));
          return splitRatio === state.splitRatio ? null : { splitRatio };
        }),

      setDevice: (device) => update((state) => (state.device === device ? null : { device })),

      setMobileTab: (mobileTab) =>
        update((state) => (state.mobileTab === mobileTab ? null : { mobileTab })),

      setInspectorOpen: (inspectorOpen) =>
        update((state) => (state.inspectorOpen === inspectorOpen ? null : { inspectorOpen })),

      setPickMode: (pickMode) =>
        update((state) => (state.pickMode === pickMode ? null : { pickMode })),

      setSize: (id, size) =>
        update((state) => {
          const stored = getEntry(state.sizes, id);
          if (stored !== undefined && sameSize(stored, size)) return null;
          return { sizes: withEntry(state.sizes, id, { w: size.w, h: size.h }) };
        }),

      setCanvasSize: (size) =>
        update((state) =>
          sameSize(state.canvasSize, size) ? null : { canvasSize: { w: size.w, h: size.h } },
        ),
    };
  });
}

/**
 * The record with the patch laid over it, or the record itself when every patched field already
 * holds that very value (so an edit that changes nothing notifies nobody).
 */
function mergePatch<T extends object>(record: T, patch: Partial<T>): T {
  const changed = (Object.keys(patch) as (keyof T)[]).some(
    (field) => patch[field] !== undefined && !Object.is(patch[field], record[field]),
  );
  if (!changed) return record;
  const next = { ...record };
  for (const field of Object.keys(patch) as (keyof T)[]) {
    const value = patch[field];
    if (value !== undefined) next[field] = value as T[keyof T];
  }
  return next;
}

/** The caller's point copied, so no outside object is aliased into the store. */
function copyPoint(point: Point): Point {
  return { x: point.x, y: point.y };
}

function sameViewport(a: Viewport, b: Viewport): boolean {
  return a.x === b.x && a.y === b.y && a.zoom === b.zoom;
}

function sameSize(a: Size, b: Size): boolean {
  return a.w === b.w && a.h === b.h;
}

function isEmpty(map: IdMap<unknown>): boolean {
  for (const key in map) if (Object.hasOwn(map, key)) return false;
  return true;
}
