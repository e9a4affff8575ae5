import { joinText, normaliseText, subtreeText } from '../model';
import type { AstNode, ElementNode } from '../model';
import type { Group, IdMap, PlanNode } from '../planning';
import { blueprintCard, elementCard, elementSummary } from './projection';
import { sameCard } from './sameCard';
import type { GraphNode, Projection } from './types';

/** Signals, from deep in the walk, that the element tree changed shape. */
const reshaped = Symbol('reshaped');

/**
 * The projection after a document edit that kept the shape of the element tree (the same
 * elements with the same ids under the same parents, in the same order), built from the
 * previous projection of the same workspace: only the cards of the edited elements and of
 * their ancestors get new records, and only when those differ. This is exactly what a full
 * projection would give, since the layout, the edges, the links and the containers follow the
 * shape alone, and an element's tag, attributes and texts reach no card but its own and, through
 * the text summary and the child tags, its ancestors'.
 *
 * Trees share every unchanged subtree with the previous one, so the walk follows the changed
 * path and reads the text of each untouched subtree from its card. Null when the shape changed,
 * or when an element packed into a container changed its tag (the tag names and colours the
 * container card): the caller projects in full then.
 */
export function projectionAfterEdit(
  previous: Projection,
  before: readonly AstNode[],
  after: readonly AstNode[],
  groups: IdMap<Group>,
): Projection | null {
  if (before === after) return previous;
  const replaced = new Map<string, GraphNode>();

  const isPackedMember = (id: string) =>
    Object.values(groups).some((group) => group.open !== true && group.members.includes(id));

  // The text of a subtree that did not change, from its card when it has one.
  const unchangedText = (element: ElementNode) => {
    const card = previous.byId[element.id];
    return card?.kind === 'element' ? card.meta.text : subtreeText(element);
  };

  // Pairs the element children of the two lists in order; gives the new list's text.
  const walkChildren = (
    was: readonly AstNode[],
    now: readonly AstNode[],
    childTags: string[] | null,
  ): string => {
    let index = 0;
    let text = '';
    for (const child of now) {
      if (child.kind === 'text') {
        text = joinText(text, normaliseText(child.text));
        continue;
      }
      if (child.kind !== 'element') continue;
      let counterpart: AstNode | undefined;
      while (index < was.length && counterpart?.kind !== 'element') counterpart = was[index++];
      if (counterpart?.kind !== 'element' || counterpart.id !== child.id) throw reshaped;
      childTags?.push(child.tag);
      const piece = counterpart === child ? unchangedText(child) : walkEdited(counterpart, child);
      text = joinText(text, piece);
    }
    while (index < was.length) if (was[index++]!.kind === 'element') throw reshaped;
    return text;
  };

  const walkEdited = (was: ElementNode, now: ElementNode): string => {
    const childTags: string[] = [];
    const text = walkChildren(was.children, now.children, childTags);
    const card = previous.byId[now.id];
    if (card?.kind === 'element') {
      const next = elementCard(
        now,
        card.depth,
        card.position,
        card.collapsed,
        elementSummary(now, text, childTags),
      );
      if (!sameCard(card, next)) replaced.set(now.id, next);
    } else if (now.tag !== was.tag && isPackedMember(now.id)) {
      throw reshaped;
    }
    return text;
  };

  try {
    walkChildren(before, after, null);
  } catch (error) {
    if (error === reshaped) return null;
    throw error;
  }
  if (replaced.size === 0) return previous;
  return withCards(previous, replaced);
}

/**
 * The projection after a change of blueprint records alone (their data or their positions),
 * built from the previous projection: each changed blueprint's card gets a new record, and
 * everything else is kept as it was. Links, edges and the other cards follow which blueprints
 * exist, not what they hold. Null when a blueprint was added, removed or reordered, or when a
 * changed one is packed into a container (its title and kind show on the container card): the
 * caller projects in full then.
 */
export function projectionAfterPlanEdit(
  previous: Projection,
  before: IdMap<PlanNode>,
  after: IdMap<PlanNode>,
): Projection | null {
  return patchChangedRecords(previous, before, after, (id, blueprint) => {
    const card = previous.byId[id];
    if (card?.kind !== 'blueprint') return null;
    return blueprintCard(id, blueprint, card.collapsed, card.linkCount);
  });
}

/**
 * The projection after containers were renamed, recoloured or moved, and nothing else changed,
 * built from the previous one: each such packed container's card gets a new record. Open
 * containers have no card, and their frames are drawn from the container records. Null when a
 * container was added, removed or reordered, changed its members or was opened or packed, or
 * lost its title (its card then takes a title from its members): the caller projects in full.
 */
export function projectionAfterGroupEdit(
  previous: Projection,
  before: IdMap<Group>,
  after: IdMap<Group>,
): Projection | null {
  return patchChangedRecords(previous, before, after, (id, group, was) => {
    if (group.members !== was.members || group.open !== was.open) return null;
    const { title } = group;
    if (title === '' && was.title !== '') return null;
    const card = previous.byId[id];
    if (card?.kind !== 'container') return undefined;
    return {
      ...card,
      label: title === '' ? card.label : title,
      position: group.position,
      group: { ...card.group, title, accent: group.accent },
    };
  });
}

/**
 * Walks two id maps with the same ids in the same order and rebuilds the card of each record
 * that changed: `rebuild` gives the new card, undefined when the record has no card, or null
 * when the change needs a full projection. Null too when the ids differ; the previous
 * projection itself when no card changed.
 */
function patchChangedRecords<T>(
  previous: Projection,
  before: IdMap<T>,
  after: IdMap<T>,
  rebuild: (id: string, record: T, was: T) => GraphNode | null | undefined,
): Projection | null {
  if (before === after) return previous;
  const ids = Object.keys(after);
  const previousIds = Object.keys(before);
  if (ids.length !== previousIds.length) return null;
  const replaced = new Map<string, GraphNode>();
  for (let index = 0; index < ids.length; index += 1) {
    const id = ids[index]!;
    if (previousIds[index] !== id) return null;
    const record = after[id]!;
    const was = before[id]!;
    if (record === was) continue;
    const next = rebuild(id, record, was);
    if (next === null) return null;
    if (next === undefined) continue;
    const card = previous.byId[id]!;
    if (!sameCard(card, next)) replaced.set(id, next);
  }
  if (replaced.size === 0) return previous;
  return withCards(previous, replaced);
}

/** Where each card sits in a projection's card list, kept for the lists that share the order. */
const positionsOfList = new WeakMap<readonly GraphNode[], ReadonlyMap<string, number>>();

function positionsIn(nodes: readonly GraphNode[]): ReadonlyMap<string, number> {
  let positions = positionsOfList.get(nodes);
  if (positions === undefined) {
    const built = new Map<string, number>();
    nodes.forEach((card, index) => built.set(card.id, index));
    positions = built;
    positionsOfList.set(nodes, positions);
  }
  return positions;
}

/**
 * The projection with the replaced cards in their places: the list is copied and patched at
 * the replaced cards alone (the order is the previous one, so the index of places carries
 * over), and the id map takes the previous one's entries with the replaced ones over them.
 */
function withCards(previous: Projection, replaced: ReadonlyMap<string, GraphNode>): Projection {
  const positions = positionsIn(previous.nodes);
  const nodes = previous.nodes.slice();
  const byId: Record<string, GraphNode> = Object.create(null);
  for (const card of previous.nodes) byId[card.id] = card;
  for (const [id, card] of replaced) {
    const index = positions.get(id);
    if (index === undefined) continue;
    nodes[index] = card;
    byId[id] = card;
  }
  positionsOfList.set(nodes, positions);
  return { nodes, edges: previous.edges, byId };
}
