import { sameCard } from '../graph';
import { sameList } from '../model';
import type { GraphEdge, GraphNode, Projection } from '../graph';

function sameEdges(a: readonly GraphEdge[], b: readonly GraphEdge[]): boolean {
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index += 1) {
    const first = a[index]!;
    const second = b[index]!;
    if (first.id !== second.id || first.from !== second.from || first.to !== second.to) {
      return false;
    }
  }
  return true;
}

/**
 * The fresh projection with every card that draws as before replaced by its previous record,
 * so that a card memoised on its record skips the render; the previous projection itself when
 * nothing changed at all. Whenever an edit cannot be patched into the last projection (a fold,
 * a new link, an import, several inputs changed at once) the projection is built in full, and
 * without this every card would see a new record each time.
 */
export function keepUnchangedCards(previous: Projection | null, next: Projection): Projection {
  if (previous === null) return next;
  let reused = 0;
  const nodes = next.nodes.map((card) => {
    const before = previous.byId[card.id];
    if (before !== undefined && sameCard(before, card)) {
      reused += 1;
      return before;
    }
    return card;
  });
  if (
    reused === nodes.length &&
    nodes.length === previous.nodes.length &&
    nodes.every((card, index) => card === previous.nodes[index]) &&
    sameEdges(previous.edges, next.edges)
  ) {
    return previous;
  }
  const byId: Record<string, GraphNode> = Object.create(null);
  for (const card of nodes) byId[card.id] = card;
  // The same edges keep their list, so that nothing indexed by it is built again.
  const edges = sameEdges(previous.edges, next.edges) ? previous.edges : next.edges;
  return { nodes, edges, byId };
}

/** The list itself when it holds the same ids in the same order as the previous one. */
export function keepSameList(
  previous: readonly string[],
  next: readonly string[],
): readonly string[] {
  return sameList(previous, next) ? previous : next;
}

/**
 * True when the card would draw exactly as before. Only text and action cards show the text of
 * their element; every other element card lists child tags instead, so an edit of the text deep
 * inside its subtree leaves it looking as it was.
 */
export function drawsSame(a: GraphNode, b: GraphNode): boolean {
  const showsText = a.kind === 'element' && (a.nodeKind === 'text' || a.nodeKind === 'action');
  return sameCard(a, b, showsText);
}
