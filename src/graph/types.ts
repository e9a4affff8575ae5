import type { Accent, AstDocument, NodeKind } from '../model';
import type { Group, IdMap, PlanData, PlanEdge, PlanNode, Point } from '../planning';

/** What an element card shows of its element. */
export interface ElementSummary {
  /** The element's text content, whitespace collapsed. */
  readonly text: string;
  /** The `class` attribute cut to 48 characters, or empty. */
  readonly className: string;
  /** Tags of the element children, in order. */
  readonly childTags: readonly string[];
  /** Non-blank pieces of the `style` attribute. */
  readonly styleCount: number;
  readonly alt?: string | undefined;
  /** `src`, else `poster`. */
  readonly src?: string | undefined;
  readonly href?: string | undefined;
}

/** What a packed container card shows of its members. */
export interface ContainerSummary {
  readonly id: string;
  /** The stored title, possibly empty. */
  readonly title: string;
  /** Ids of the visible members, in member order. */
  readonly members: readonly string[];
  readonly accent: Accent;
  /** Kind labels of the visible members, each once, at most three. */
  readonly kinds: readonly string[];
}

/**
 * One card of the canvas. Element cards fill `astId`, `meta` and, for actions, `subtitle`;
 * blueprint cards fill `plan` and `linkCount`; container cards fill `group` and `linkCount`.
 */
export interface GraphNode {
  readonly id: string;
  readonly kind: NodeKind;
  readonly label: string;
  readonly subtitle?: string | undefined;
  readonly astId?: string;
  readonly depth: number;
  readonly position: Point;
  readonly collapsed: boolean;
  readonly childCount: number;
  readonly meta?: ElementSummary;
  readonly plan?: PlanData;
  readonly linkCount?: number;
  readonly group?: ContainerSummary;
}

export type GraphEdgeKind = 'structure' | 'plan';

/** A line between two cards: "s:{from}:{to}" for structure, "p:{link id}" for a blueprint link. */
export interface GraphEdge {
  readonly id: string;
  readonly from: string;
  readonly to: string;
  readonly kind: GraphEdgeKind;
}

/** The cards and edges of the canvas, in drawing order, with the cards by id. */
export interface Projection {
  readonly nodes: readonly GraphNode[];
  readonly edges: readonly GraphEdge[];
  readonly byId: IdMap<GraphNode>;
}

/** What the projection reads of the workspace; the workspace store's record has every field. */
export interface ProjectedWorkspace {
  readonly positions: IdMap<Point>;
  readonly collapsed: IdMap<boolean>;
  readonly planNodes: IdMap<PlanNode>;
  readonly planEdges: readonly PlanEdge[];
  readonly groups: IdMap<Group>;
}

/** The input of `projectGraph`: the document and the planning layer beside it. */
export interface ProjectionInput {
  readonly document: AstDocument;
  readonly workspace: ProjectedWorkspace;
}
