import type { StoreApi } from 'zustand/vanilla';
import type { Accent } from '../model';
import type { Group, IdMap, PlanData, PlanDataInput, Point, Size, Viewport } from '../planning';
import type {
  MobileTab,
  PreviewDevice,
  ThemeChoice,
  WorkspaceData,
  WorkspaceView,
} from './workspaceRecord';

export interface PositionActions {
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
  /** Unfolds every folded card among the ids in one change; nothing folded, nothing changes. */
  unfold(ids: readonly string[]): void;
  /**
   * Folds the given cards of a document nobody has arranged yet, and remembers the fold so
   * the status bar can say so once; a document with stored positions or folds is left alone.
   */
  foldForReadability(ids: readonly string[], depth: number, positions?: IdMap<Point>): void;
}

export interface ViewportActions {
  /** Replaces the viewport, unclamped: callers clamp the zoom themselves. */
  setViewport(viewport: Viewport): void;
  /** Sets the viewport the canvas chose as a first view, which storage waits to write. */
  showFirstView(viewport: Viewport): void;
  panBy(dx: number, dy: number): void;
  /** Sets the zoom, clamped to `minZoom`–`maxZoom`. */
  zoomTo(zoom: number): void;
}

export interface BlueprintActions {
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
}

/** What `addGroup` takes: a saved container being put back. */
export interface NewGroup {
  readonly title: string;
  readonly members: readonly string[];
  readonly position: Point;
  readonly accent?: Accent;
}

/** The fields of a container that its editor may change (the id is its key and never changes). */
export type GroupPatch = Partial<Omit<Group, 'id'>>;

export interface ContainerActions {
  /** Turns pack mode on with an empty pick list. */
  beginPack(): void;
  togglePackMember(id: string): void;
  cancelPack(): void;
  /** Ends pack mode when it is on, else begins it: the pane bar's "▦ Pack" toggle. */
  togglePack(): void;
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
}

export interface PaneActions {
  /** Stores the canvas share of the split, clamped to `minSplitRatio`–`maxSplitRatio`. */
  setSplitRatio(ratio: number): void;
  setDevice(id: PreviewDevice): void;
  setTheme(theme: ThemeChoice): void;
  setMobileTab(tab: MobileTab): void;
  /**
   * Shows a tab of the narrow layout; every tab but "inspect" also closes the inspector, which
   * would otherwise stay open as a sheet over the pane just chosen.
   */
  chooseTab(tab: MobileTab): void;
  setInspectorOpen(open: boolean): void;
  setPickMode(on: boolean): void;
  /** Turns "Block remote loads" of the preview on or off. */
  setBlockRemote(on: boolean): void;
  /** Stores the measured size of one card; an equal size changes nothing. */
  setSize(id: string, size: Size): void;
  setCanvasSize(size: Size): void;
  setWorkspaceView(view: WorkspaceView): void;
  /** Shows or hides the canvas's minimap. */
  setMinimapShown(shown: boolean): void;
}

export interface WorkspaceActions
  extends PositionActions, ViewportActions, BlueprintActions, ContainerActions, PaneActions {}

export type WorkspaceState = WorkspaceData & WorkspaceActions;

export type WorkspaceStore = StoreApi<WorkspaceState>;

/**
 * Applies the patch that the change returns, or keeps the very same record when it returns
 * null: an action that finds nothing to do notifies nobody without having to check for it.
 */
export type WorkspaceUpdate = (
  change: (state: WorkspaceState) => Partial<WorkspaceData> | null,
) => void;

/** What every slice of the workspace store is built on. */
export interface SliceContext {
  readonly update: WorkspaceUpdate;
  /** The current record, actions included, as written by the last update. */
  readonly get: () => WorkspaceState;
}
