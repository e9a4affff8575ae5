import type { GraphNode, Projection } from '../graph';

/** What a key on a focused card asks for: another card to focus, or the card's fold to change. */
export type TreeStep =
  | { readonly type: 'focus'; readonly id: string }
  | { readonly type: 'fold'; readonly id: string }
  /** Unfold the card, then focus its first child. */
  | { readonly type: 'unfold'; readonly id: string };

/** The parent card of each card that has one, read from the structure edges. */
function parentOf(projection: Projection, id: string): string | undefined {
  for (const edge of projection.edges) {
    if (edge.kind === 'structure' && edge.to === id && projection.byId[edge.from]) return edge.from;
  }
  return undefined;
}

/** The first card, in drawing order, whose parent is the card. */
export function firstChildOf(projection: Projection, id: string): string | undefined {
  for (const edge of projection.edges) {
    if (edge.kind === 'structure' && edge.from === id && projection.byId[edge.to]) return edge.to;
  }
  return undefined;
}

/** Whether the card shows something that folding hides: child cards, or a blueprint's body. */
function isOpen(card: GraphNode, projection: Projection): boolean {
  if (card.collapsed || card.kind === 'container') return false;
  return card.kind === 'blueprint' || firstChildOf(projection, card.id) !== undefined;
}

/**
 * The step a key asks for on the focused card of the tree, or null when it asks for none. Up
 * and Down go to the previous and next card in drawing order (the document's order, then
 * blueprints, then containers); Home and End to the first and last. Right unfolds a folded
 * card and goes to its first child; Left folds an open card, and on a folded card or a leaf
 * goes to its parent. "*" folds or unfolds the card.
 */
export function treeStep(projection: Projection, id: string, key: string): TreeStep | null {
  const { nodes } = projection;
  const card = projection.byId[id];
  if (!card) return null;
  const at = nodes.indexOf(card);
  const focus = (target: GraphNode | string | undefined): TreeStep | null => {
    if (target === undefined) return null;
    const targetId = typeof target === 'string' ? target : target.id;
    return targetId === id ? null : { type: 'focus', id: targetId };
  };
  switch (key) {
    case 'ArrowDown':
      return focus(nodes[at + 1]);
    case 'ArrowUp':
      return at > 0 ? focus(nodes[at - 1]) : null;
    case 'Home':
      return focus(nodes[0]);
    case 'End':
      return focus(nodes[nodes.length - 1]);
    case 'ArrowRight':
      if (card.kind === 'container') return null;
      if (card.collapsed) return { type: 'unfold', id };
      return focus(firstChildOf(projection, id));
    case 'ArrowLeft':
      if (isOpen(card, projection)) return { type: 'fold', id };
      return focus(parentOf(projection, id));
    case '*':
      return card.kind === 'container' ? null : { type: 'fold', id };
    default:
      return null;
  }
}

/**
 * The card to focus once the focused card is gone: the next one of the order before the change
 * that is still drawn, else the nearest earlier one; undefined when none is left.
 */
export function cardAfterRemoval(
  before: readonly string[],
  removed: string,
  isDrawn: (id: string) => boolean,
): string | undefined {
  const at = before.indexOf(removed);
  if (at < 0) return undefined;
  for (let next = at + 1; next < before.length; next += 1) {
    const id = before[next]!;
    if (isDrawn(id)) return id;
  }
  for (let previous = at - 1; previous >= 0; previous -= 1) {
    const id = before[previous]!;
    if (isDrawn(id)) return id;
  }
  return undefined;
}
