import type { Accent, AstDocument, NodeKind } from '../model';
import type { Group, IdMap, PlanData, PlanEdge, PlanNode, Point } from '../planning';

/** What an element card shows of its element. */
export interface ElementSummary {
  /** The element's text content, whitespace collapsed. */
  readonly text: string;
  /** The `class` attribute, shortened by `truncateText`, or empty. */
  readonly className: string;
  /** The `id` attribute, shortened by `truncateText`, or empty. */
  readonly elementId: string;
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

/** What every card has, whatever it stands for. */
interface CardFields {
  readonly id: string;
  readonly label: string;
  /** Depth in the document for an element card; 0 for the others. */
  readonly depth: number;
  readonly position: Point;
  /** The card's fold flag; a container card is never folded. */
  readonly collapsed: boolean;
  /** Element children, shown or not; visible members of a container; 0 for a blueprint. */
  readonly childCount: number;
}

/** The card of one element of the document; its id is the element's id. */
export interface ElementCard extends CardFields {
  readonly kind: 'element';
  /** `kindOfTag` of the element's tag. */
  readonly nodeKind: NodeKind;
  readonly astId: string;
  /** The caption of an action card; undefined on every other element card. */
  readonly subtitle: string | undefined;
  readonly meta: ElementSummary;
}

/** The card of one blueprint; its id is the blueprint's id. */
export interface BlueprintCard extends CardFields {
  readonly kind: 'blueprint';
  readonly plan: PlanData;
  /** Valid blueprint links that touch it, counted before containers are folded. */
  readonly linkCount: number;
}

/** The card that stands for the visible members of one packed container. */
export interface ContainerCard extends CardFields {
  readonly kind: 'container';
  readonly group: ContainerSummary;
  /** Plan edges that touch the card after folding. */
  readonly linkCount: number;
}

/** One card of the canvas, told apart by `kind`. */
export type GraphNode = ElementCard | BlueprintCard | ContainerCard;

export type GraphNodeKind = GraphNode['kind'];

/** A line from a parent element's card to a child's card: "s:{from}:{to}". */
export interface StructureGraphEdge {
  readonly kind: 'structure';
  readonly id: string;
  readonly from: string;
  readonly to: string;
}

/** A drawn blueprint link: "p:{link id}", keeping the link's direction. */
export interface PlanGraphEdge {
  readonly kind: 'plan';
  readonly id: string;
  readonly from: string;
  readonly to: string;
  /** The id of the blueprint link the edge stands for. */
  readonly linkId: string;
}

/** A line between two cards. */
export type GraphEdge = StructureGraphEdge | PlanGraphEdge;

export type GraphEdgeKind = GraphEdge['kind'];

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
