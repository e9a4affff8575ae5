import {
  defaultViewport,
  isPlainRecord,
  isPoint,
  isViewport,
  mapFromEntries,
  normalizeGroups,
  normalizePlanNodes,
} from '../planning';
import type { Group, IdMap, PlanEdge, PlanNode, Point, Size, Viewport } from '../planning';

/** Width preset of the preview. */
export type PreviewDevice = 'mobile' | 'tablet' | 'fluid';

/** The editor's colour theme: the system's preference, or one chosen outright. */
export type ThemeChoice = 'system' | 'light' | 'dark';

export const themeChoices: readonly ThemeChoice[] = ['system', 'light', 'dark'];

/** Pane shown in the narrow, one-pane layout. */
export type MobileTab = 'canvas' | 'preview' | 'inspect';

/** What the workspace pane shows: the node graph or the outline of the document. */
export type WorkspaceView = 'graph' | 'outline';

/** The folding that a large document was given to keep the canvas readable, until it changes. */
export interface ReadableFold {
  /** Levels shown, counting the top level as 1: cards of this level are the folded ones. */
  readonly depth: number;
  /** The collapse flags the fold set; the notice lasts while `collapsed` is this very map. */
  readonly collapsed: IdMap<boolean>;
}

export const minSplitRatio = 0.28;
export const maxSplitRatio = 0.74;
export const defaultSplitRatio = 0.56;

/** The data fields of the workspace record (the actions live beside them on the state). */
export interface WorkspaceData {
  readonly positions: IdMap<Point>;
  readonly collapsed: IdMap<boolean>;
  readonly planNodes: IdMap<PlanNode>;
  readonly planEdges: readonly PlanEdge[];
  readonly groups: IdMap<Group>;
  readonly packMode: boolean;
  readonly packing: readonly string[];
  readonly viewport: Viewport;
  readonly splitRatio: number;
  readonly device: PreviewDevice;
  readonly theme: ThemeChoice;
  /** Whether the preview loads images, styles, fonts and media only from stored files and data. */
  readonly blockRemote: boolean;
  readonly mobileTab: MobileTab;
  readonly inspectorOpen: boolean;
  readonly pickMode: boolean;
  readonly sizes: IdMap<Size>;
  readonly canvasSize: Size;
  /** Stored only when it is "outline": a record without the field shows the graph. */
  readonly workspaceView: WorkspaceView;
  readonly readableFold: ReadableFold | null;
  /** Whether the canvas shows its minimap; stored only when it does. */
  readonly minimap: boolean;
  /**
   * The viewport the canvas chose as a document's first view, while it is the viewport: it is
   * no change of the user's, so it is written only with the next change that is.
   */
  readonly firstView: Viewport | null;
}

/** The persisted fields, in the order they are written (`theme` is read as "system" when absent). */
export const workspaceViewFields = [
  'positions',
  'collapsed',
  'planNodes',
  'planEdges',
  'groups',
  'viewport',
  'splitRatio',
  'device',
  'theme',
  'blockRemote',
] as const;

export type WorkspaceViewField = (typeof workspaceViewFields)[number];

/**
 * The persisted part of the workspace: positions, collapse flags, blueprints, links,
 * containers, viewport, split ratio, preview device and theme, as stored under the view key.
 */
export type ViewRecord = Pick<WorkspaceData, Exclude<WorkspaceViewField, 'theme'>> & {
  readonly theme?: ThemeChoice;
};

/** The persisted fields that a record may leave out. */
type OptionalViewFields = Partial<Pick<WorkspaceData, 'workspaceView' | 'minimap'>>;

/**
 * The record to store: the persisted fields of the state, in their written order. The optional
 * fields (`theme`, `workspaceView`, `minimap`) are written only when they differ from their
 * defaults, so a record that never chose them reads as older builds wrote it.
 */
export function viewRecordOf(state: ViewRecord & OptionalViewFields): ViewRecord {
  const record: Partial<Record<WorkspaceViewField | keyof OptionalViewFields, unknown>> = {};
  for (const field of workspaceViewFields) {
    if (field === 'theme' && (state.theme ?? 'system') === 'system') continue;
    record[field] = state[field];
  }
  if (state.workspaceView === 'outline') record.workspaceView = 'outline';
  if (state.minimap === true) record.minimap = true;
  return record as ViewRecord;
}

/** True when any persisted field is a different value (by identity) in `next`. */
export function hasWorkspaceViewChanged(
  next: ViewRecord & OptionalViewFields,
  previous: ViewRecord & OptionalViewFields,
): boolean {
  return (
    workspaceViewFields.some((field) => !Object.is(next[field], previous[field])) ||
    next.workspaceView !== previous.workspaceView ||
    next.minimap !== previous.minimap
  );
}

/** The start values of every field: a workspace without a stored record. */
export function initialWorkspaceData(): WorkspaceData {
  return {
    positions: {},
    collapsed: {},
    planNodes: {},
    planEdges: [],
    groups: {},
    packMode: false,
    packing: [],
    viewport: defaultViewport,
    splitRatio: defaultSplitRatio,
    device: 'fluid',
    theme: 'system',
    blockRemote: false,
    mobileTab: 'canvas',
    inspectorOpen: false,
    pickMode: true,
    sizes: {},
    canvasSize: { w: 900, h: 700 },
    workspaceView: 'graph',
    readableFold: null,
    minimap: false,
    firstView: null,
  };
}

/**
 * The workspace data for a stored view record. The record comes from outside the program (a
 * user may edit storage, an older build may have written it), so each persisted field is taken
 * only in a shape the views can use; a value of any other shape takes its default, or for a map
 * or list loses its unreadable entries, and the rest of the record still loads. Blueprints and
 * containers go through their own normalisations. `splitRatio` is not clamped.
 */
export function loadWorkspaceData(stored?: unknown): WorkspaceData {
  const initial = initialWorkspaceData();
  if (!isPlainRecord(stored)) return initial;
  const present = (field: WorkspaceViewField): boolean =>
    stored[field] !== undefined && stored[field] !== null;
  return {
    ...initial,
    positions: present('positions') ? readPositions(stored.positions) : initial.positions,
    collapsed: present('collapsed') ? readCollapsed(stored.collapsed) : initial.collapsed,
    planNodes: normalizePlanNodes(stored.planNodes),
    planEdges: present('planEdges') ? readPlanEdges(stored.planEdges) : initial.planEdges,
    groups: normalizeGroups(stored.groups),
    viewport: isViewport(stored.viewport) ? readViewport(stored.viewport) : initial.viewport,
    splitRatio: Number.isFinite(stored.splitRatio)
      ? (stored.splitRatio as number)
      : initial.splitRatio,
    device: isPreviewDevice(stored.device) ? stored.device : initial.device,
    workspaceView: stored.workspaceView === 'outline' ? 'outline' : 'graph',
    minimap: stored.minimap === true,
    theme: isThemeChoice(stored.theme) ? stored.theme : initial.theme,
    blockRemote: stored.blockRemote === true,
  };
}

export function isPreviewDevice(value: unknown): value is PreviewDevice {
  return value === 'mobile' || value === 'tablet' || value === 'fluid';
}

export function isThemeChoice(value: unknown): value is ThemeChoice {
  return value === 'system' || value === 'light' || value === 'dark';
}

/** Stored positions without the entries that are not points; the stored map when all are. */
function readPositions(value: unknown): IdMap<Point> {
  return filterMap(value, isPoint);
}

function readCollapsed(value: unknown): IdMap<boolean> {
  return filterMap(value, (flag): flag is boolean => typeof flag === 'boolean');
}

/** Stored links that have a text id and text ends; the stored list when all have. */
function readPlanEdges(value: unknown): readonly PlanEdge[] {
  if (!Array.isArray(value)) return [];
  const edges = value.filter(isPlanEdge);
  return edges.length === value.length ? (value as PlanEdge[]) : edges;
}

function isPlanEdge(value: unknown): value is PlanEdge {
  return (
    isPlainRecord(value) &&
    typeof value.id === 'string' &&
    typeof value.from === 'string' &&
    typeof value.to === 'string'
  );
}

function readViewport(viewport: Viewport): Viewport {
  return { x: viewport.x, y: viewport.y, zoom: viewport.zoom };
}

function filterMap<T>(value: unknown, keep: (entry: unknown) => entry is T): IdMap<T> {
  if (!isPlainRecord(value)) return {};
  const entries = Object.entries(value);
  const kept = entries.filter((entry): entry is [string, T] => keep(entry[1]));
  return kept.length === entries.length ? (value as IdMap<T>) : mapFromEntries(kept);
}
