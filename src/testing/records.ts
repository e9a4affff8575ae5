// Small named records for the tests: document nodes with readable ids, documents, blueprints,
// links and containers. Every builder takes what a reader looks for first: a node's tag or
// text, then its id.
import { createAttributes } from '../model';
import type { AstDocument, AstNode, CommentNode, ElementNode, NodeKind, TextNode } from '../model';
import type { BlueprintCard, ContainerCard, ElementCard, GraphNode } from '../graph';
import type { Group, PlanData, PlanEdge, PlanNode, Point } from '../planning';
import type { SavedCard } from '../stores';

/**
 * An element with a fixed id and the tag exactly as given (no lower-casing, so a test can build
 * what the importer never would): `element('p', 'intro', [text('Hi', 'intro-text')], { class: 'lead' })`.
 */
export function element(
  tag: string,
  id: string,
  children: readonly AstNode[] = [],
  attrs: Readonly<Record<string, string>> = {},
): ElementNode {
  return { kind: 'element', id, tag, attrs: createAttributes(Object.entries(attrs)), children };
}

export function text(value: string, id: string): TextNode {
  return { kind: 'text', id, text: value };
}

export function comment(value: string, id: string): CommentNode {
  return { kind: 'comment', id, text: value };
}

/** A document holding the body, with plain settings that a test may override. */
export function documentOf(
  body: readonly AstNode[],
  fields: Partial<Omit<AstDocument, 'body' | 'version'>> = {},
): AstDocument {
  return {
    version: 1,
    id: 'doc_test',
    lang: 'en',
    title: 'Test page',
    css: '',
    headHtml: '',
    body,
    importedAt: 0,
    sourceLabel: 'Imported HTML',
    ...fields,
  };
}

/** Plain blueprint data of the kind: no steps, variables or tags, so a test sees only its own. */
export function planData(kind: PlanData['kind'], title: string): PlanData {
  return { kind, title, notes: '', variables: [], steps: [], tags: [], accent: 'amber' };
}

/** A notes blueprint titled "Roadmap" unless the fields say otherwise. */
export function blueprint(
  id: string,
  fields: Partial<PlanData> = {},
  position: Point = { x: 900, y: 0 },
): PlanNode {
  return { id, data: { ...planData('notes', 'Roadmap'), ...fields }, position };
}

export function link(id: string, from: string, to: string): PlanEdge {
  return { id, from, to };
}

/** A folded container titled "Box" unless the fields say otherwise. */
export function container(
  id: string,
  members: readonly string[],
  fields: Partial<Omit<Group, 'id' | 'members'>> = {},
): Group {
  return {
    id,
    title: 'Box',
    members,
    open: false,
    accent: 'sky',
    position: { x: 1200, y: 40 },
    ...fields,
  };
}

/** An id-keyed map of records, in the order given. */
export function mapOf<T extends { readonly id: string }>(...records: T[]): Record<string, T> {
  return Object.fromEntries(records.map((record) => [record.id, record]));
}

/** The ids of a node's children, or undefined for a missing node. */
export const childIds = (node: ElementNode | undefined) => node?.children.map((child) => child.id);

/** Every id of the nodes and their subtrees, in document pre-order. */
export function idsOf(nodes: readonly AstNode[]): string[] {
  return nodes.flatMap((node) => [
    node.id,
    ...(node.kind === 'element' ? idsOf(node.children) : []),
  ]);
}

/** Every element of the nodes and their subtrees, in document pre-order. */
export function elementsOf(nodes: readonly AstNode[]): ElementNode[] {
  return nodes.flatMap((node) =>
    node.kind === 'element' ? [node, ...elementsOf(node.children)] : [],
  );
}

const cardFields = { depth: 0, position: { x: 0, y: 0 }, collapsed: false, childCount: 0 };

/** An element card of the given kind, id "n_1" and tag "img" unless the fields say otherwise. */
export function elementCardOf(nodeKind: NodeKind, fields: Partial<ElementCard> = {}): ElementCard {
  return {
    ...cardFields,
    id: 'n_1',
    kind: 'element',
    nodeKind,
    astId: fields.id ?? 'n_1',
    label: 'img',
    subtitle: undefined,
    meta: { text: '', className: '', elementId: '', childTags: [], styleCount: 0 },
    ...fields,
  };
}

/** A blueprint card over this plan, id "plan_1". */
export function blueprintCardOf(
  plan: PlanData,
  fields: Partial<BlueprintCard> = {},
): BlueprintCard {
  return {
    ...cardFields,
    id: 'plan_1',
    kind: 'blueprint',
    label: plan.title,
    plan,
    linkCount: 0,
    ...fields,
  };
}

/** A container card over these member ids, id "grp_1". */
export function containerCardOf(
  members: readonly string[],
  fields: Partial<ContainerCard> = {},
): ContainerCard {
  const id = fields.id ?? 'grp_1';
  return {
    ...cardFields,
    id,
    kind: 'container',
    label: 'Container',
    childCount: members.length,
    linkCount: 0,
    group: { id, title: '', members, accent: 'sky', kinds: [] },
    ...fields,
  };
}

/** The card narrowed to an element card; fails the test when it is none. */
export function asElementCard(card: GraphNode | undefined): ElementCard {
  if (card?.kind !== 'element') throw new Error(`expected an element card, got ${card?.kind}`);
  return card;
}

/** A tray card named "Hero" of `items` placeholder elements; `count` absent as older builds wrote it. */
export function savedCard(
  kind: SavedCard['kind'],
  count: number | undefined,
  items = 1,
): SavedCard {
  return {
    id: 'saved_1',
    name: 'Hero',
    kind,
    accent: 'sky',
    at: 0,
    ...(count === undefined ? {} : { count }),
    payload: { elements: Array.from({ length: items }, () => ({}) as never), plans: [] },
  };
}
