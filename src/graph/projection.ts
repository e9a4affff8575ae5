import { getAttribute, isBlank, joinText, kindOfTag, normaliseText } from '../model';
import type { AstDocument, ElementNode } from '../model';
import { getEntry } from '../planning';
import type { Group, IdMap, PlanNode, Point } from '../planning';
import { cardKindLabel, suggestContainerTitle } from './labels';
import { bandCentreY, columnX, leafSlot, treeGap } from './layout';
import { truncateText } from './text';
import type {
  BlueprintCard,
  ContainerCard,
  ElementCard,
  ElementSummary,
  GraphEdge,
  GraphNode,
  PlanGraphEdge,
  Projection,
  ProjectionInput,
} from './types';

const classNameLimit = 48;
const containerKindLimit = 3;
const captionAttributes = ['value', 'href', 'placeholder'] as const;

/**
 * The cards and edges of the canvas: element cards laid out as a tidy tree (or at their stored
 * positions) with folded subtrees left out, then blueprint cards, then packed container cards
 * standing in for their members, whose edges are re-routed to them. Every edge joins two cards.
 */
export function projectGraph({ document: doc, workspace }: ProjectionInput): Projection {
  const { positions, collapsed, planNodes, planEdges, groups } = workspace;
  // Null prototype: card ids are opaque, and a lookup must never hit an Object.prototype member.
  const byId: Record<string, GraphNode> = Object.create(null);
  const cards: GraphNode[] = [];
  const structureEdges: GraphEdge[] = [];
  addElementCards(doc, positions, collapsed, cards, structureEdges, byId);

  const isKnown = (id: string) =>
    byId[id] !== undefined || Object.hasOwn(planNodes, id) || Object.hasOwn(groups, id);
  const validLinks = planEdges.filter((link) => isKnown(link.from) && isKnown(link.to));
  const linkCounts = new Map<string, number>();
  for (const { from, to } of validLinks) {
    linkCounts.set(from, (linkCounts.get(from) ?? 0) + 1);
    linkCounts.set(to, (linkCounts.get(to) ?? 0) + 1);
  }

  for (const id of Object.keys(planNodes)) {
    const blueprint = planNodes[id];
    if (!blueprint) continue;
    const card = blueprintCard(id, blueprint, collapsed[id] === true, linkCounts.get(id) ?? 0);
    cards.push(card);
    byId[id] = card;
  }

  const planEdgeList: PlanGraphEdge[] = validLinks.map((link) => ({
    id: `p:${link.id}`,
    from: link.from,
    to: link.to,
    kind: 'plan',
    linkId: link.id,
  }));

  return foldContainers(groups, cards, structureEdges, planEdgeList, byId);
}

/**
 * Walks the body once, parent before children, computing in the same pass what the tidy layout
 * would give (band heights come back up the recursion) and each element's text (built from its
 * children's already collapsed texts), so no subtree is walked twice.
 */
function addElementCards(
  doc: AstDocument,
  positions: IdMap<Point>,
  collapsed: IdMap<boolean>,
  cards: GraphNode[],
  edges: GraphEdge[],
  byId: Record<string, GraphNode>,
): void {
  // Text of the subtree walked last; a second return value without a tuple per element.
  let subtreeText = '';

  const measureHidden = (element: ElementNode): number => {
    let height = 0;
    let text = '';
    for (const child of element.children) {
      if (child.kind === 'element') {
        height += measureHidden(child);
        text = joinText(text, subtreeText);
      } else if (child.kind === 'text') {
        text = joinText(text, normaliseText(child.text));
      }
    }
    subtreeText = text;
    return height === 0 ? leafSlot : height;
  };

  const visit = (element: ElementNode, depth: number, top: number, parentId: string | null) => {
    // Drawing order is pre-order, but a card's layout place needs its band, known only once the
    // children are measured: hold the slot now, fill it afterwards.
    const slot = cards.length;
    cards.push(placeholderCard);
    if (parentId !== null) {
      edges.push({
        id: `s:${parentId}:${element.id}`,
        from: parentId,
        to: element.id,
        kind: 'structure',
      });
    }
    const folded = collapsed[element.id] === true;
    const childTags: string[] = [];
    let bottom = top;
    let text = '';
    for (const child of element.children) {
      if (child.kind === 'element') {
        childTags.push(child.tag);
        bottom += folded ? measureHidden(child) : visit(child, depth + 1, bottom, element.id);
        text = joinText(text, subtreeText);
      } else if (child.kind === 'text') {
        text = joinText(text, normaliseText(child.text));
      }
    }
    // A folded parent takes its full band, so the tidy place of every card stays put on folding.
    const height = bottom === top ? leafSlot : bottom - top;
    const stored = getEntry(positions, element.id);
    const card = elementCard(
      element,
      depth,
      stored ?? { x: columnX(depth), y: bandCentreY(top, height) },
      folded,
      elementSummary(element, text, childTags),
    );
    cards[slot] = card;
    byId[element.id] = card;
    subtreeText = text;
    return height;
  };

  let top = 0;
  for (const node of doc.body) {
    if (node.kind === 'element') top += visit(node, 0, top, null) + treeGap;
  }
}

const placeholderCard: GraphNode = {
  id: '',
  kind: 'element',
  nodeKind: 'container',
  astId: '',
  label: '',
  depth: 0,
  position: { x: 0, y: 0 },
  collapsed: false,
  childCount: 0,
  subtitle: undefined,
  meta: { text: '', className: '', elementId: '', childTags: [], styleCount: 0 },
};

export function elementCard(
  element: ElementNode,
  depth: number,
  position: Point,
  folded: boolean,
  meta: ElementSummary,
): ElementCard {
  const nodeKind = kindOfTag(element.tag);
  return {
    id: element.id,
    kind: 'element',
    nodeKind,
    label: element.tag,
    astId: element.id,
    depth,
    position,
    collapsed: folded,
    childCount: meta.childTags.length,
    meta,
    // Set on every element card, undefined but for actions, so that all share one shape.
    subtitle: nodeKind === 'action' ? actionCaption(element, meta.text) : undefined,
  };
}

export function elementSummary(
  element: ElementNode,
  text: string,
  childTags: string[],
): ElementSummary {
  const { attrs } = element;
  const className = getAttribute(attrs, 'class');
  const elementId = getAttribute(attrs, 'id');
  // Every summary gets the same fields, absent ones undefined, so that all share one shape.
  return {
    text,
    className: className ? truncateText(className, classNameLimit) : '',
    elementId: elementId ? truncateText(elementId, classNameLimit) : '',
    childTags,
    styleCount: countStylePieces(getAttribute(attrs, 'style')),
    alt: getAttribute(attrs, 'alt'),
    src: getAttribute(attrs, 'src') ?? getAttribute(attrs, 'poster'),
    href: getAttribute(attrs, 'href'),
  };
}

/** The pieces of a style text, split at every ";", that are not blank. */
function countStylePieces(style: string | undefined): number {
  if (!style) return 0;
  let count = 0;
  for (const piece of style.split(';')) if (!isBlank(piece)) count += 1;
  return count;
}

/** What an action card says it does when its element has no text of its own. */
function actionCaption(element: ElementNode, text: string): string {
  // A value of spaces alone would caption the card with nothing, so blank counts as empty.
  let caption = text;
  for (const name of captionAttributes) {
    if (!isBlank(caption)) break;
    caption = getAttribute(element.attrs, name) ?? '';
  }
  return isBlank(caption) ? 'unlabelled action' : truncateText(caption);
}

export function blueprintCard(
  id: string,
  blueprint: PlanNode,
  folded: boolean,
  linkCount: number,
): BlueprintCard {
  const { title } = blueprint.data;
  return {
    id,
    kind: 'blueprint',
    label: title !== '' ? title : 'Untitled blueprint',
    depth: 0,
    position: blueprint.position,
    collapsed: folded,
    childCount: 0,
    plan: blueprint.data,
    linkCount,
  };
}

/**
 * Replaces the visible members of each packed container by one container card and re-routes
 * their edges to it; an edge that falls inside one container, or repeats an earlier one, goes.
 */
function foldContainers(
  groups: IdMap<Group>,
  cards: GraphNode[],
  structureEdges: readonly GraphEdge[],
  planEdges: readonly GraphEdge[],
  byId: Record<string, GraphNode>,
): Projection {
  // Member id → the packed container that shows it; a later container wins a shared member.
  const hiddenBy = new Map<string, string>();
  const packed: { id: string; group: Group; members: GraphNode[] }[] = [];
  for (const id of Object.keys(groups)) {
    const group = groups[id];
    if (!group || group.open === true) continue;
    const members = visibleMembers(group, byId);
    if (members.length === 0) continue;
    for (const member of members) hiddenBy.set(member.id, id);
    packed.push({ id, group, members });
  }

  const edges = rerouteEdges(structureEdges, planEdges, hiddenBy);
  if (packed.length === 0) return { nodes: cards, edges: drawableEdges(edges, byId), byId };

  const containerLinks = new Map<string, number>();
  for (const { from, to, kind } of edges) {
    if (kind !== 'plan') continue;
    containerLinks.set(from, (containerLinks.get(from) ?? 0) + 1);
    containerLinks.set(to, (containerLinks.get(to) ?? 0) + 1);
  }
  const nodes = cards.filter((card) => !hiddenBy.has(card.id));
  for (const id of hiddenBy.keys()) delete byId[id];
  for (const { id, group, members } of packed) {
    const card = containerCard(id, group, members, containerLinks.get(id) ?? 0);
    nodes.push(card);
    byId[id] = card;
  }
  return { nodes, edges: drawableEdges(edges, byId), byId };
}

/** The member cards of a container that the element walk or the blueprints gave a card. */
function visibleMembers(group: Group, cardsById: IdMap<GraphNode>): GraphNode[] {
  const members: GraphNode[] = [];
  for (const id of group.members) {
    const card = cardsById[id];
    if (card) members.push(card);
  }
  return members;
}

function containerCard(
  id: string,
  group: Group,
  members: readonly GraphNode[],
  linkCount: number,
): ContainerCard {
  const kinds: string[] = [];
  for (const card of members) {
    const label = cardKindLabel(card);
    if (!kinds.includes(label)) kinds.push(label);
    if (kinds.length === containerKindLimit) break;
  }
  const storedTitle = group.title;
  return {
    id,
    kind: 'container',
    label: storedTitle !== '' ? storedTitle : suggestContainerTitle(members),
    depth: 0,
    position: group.position,
    collapsed: false,
    childCount: members.length,
    linkCount,
    group: {
      id,
      title: storedTitle,
      members: members.map((card) => card.id),
      accent: group.accent,
      kinds,
    },
  };
}

/**
 * A link may name a container that has no card (an open one, or a packed one with nothing
 * visible in it); such edges are left out, so that every edge handed to the canvas joins two
 * cards. Structure edges always do.
 */
function drawableEdges(edges: GraphEdge[], byId: IdMap<GraphNode>): GraphEdge[] {
  return edges.filter(
    (edge) => edge.kind === 'structure' || (edge.from in byId && edge.to in byId),
  );
}

function rerouteEdges(
  structureEdges: readonly GraphEdge[],
  planEdges: readonly GraphEdge[],
  hiddenBy: ReadonlyMap<string, string>,
): GraphEdge[] {
  const edges: GraphEdge[] = [];
  const seen = { structure: new Set<string>(), plan: new Set<string>() };
  const add = (edge: GraphEdge) => {
    const from = hiddenBy.get(edge.from) ?? edge.from;
    const to = hiddenBy.get(edge.to) ?? edge.to;
    if (from === to) return;
    const moved = from !== edge.from || to !== edge.to;
    // Untouched structure edges are unique already (one per child); only a re-routed one, or a
    // link, can repeat another, so only those pay for the lookup.
    if (moved || edge.kind === 'plan') {
      const key = `${from}\u0000${to}`;
      const seenOfKind = seen[edge.kind];
      if (seenOfKind.has(key)) return;
      seenOfKind.add(key);
    }
    if (!moved) edges.push(edge);
    else if (edge.kind === 'structure')
      edges.push({ id: `s:${from}:${to}`, from, to, kind: 'structure' });
    else edges.push({ ...edge, from, to });
  };
  for (const edge of structureEdges) add(edge);
  for (const edge of planEdges) add(edge);
  return edges;
}
