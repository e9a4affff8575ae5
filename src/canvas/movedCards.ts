import type { GraphNode, Projection } from '../graph';
import type { IdMap, Point } from '../planning';

/** Past this many changed positions a full projection is as quick as patching. */
const patchLimit = 64;

/**
 * The projection after a change of stored positions alone, built from the previous one: each
 * element card whose stored position was set or replaced gets a record at its new place, and
 * everything else is kept as it was. This is exactly what a full projection would give, since
 * stored positions place element cards and nothing else (container and blueprint cards keep
 * their own positions, and hidden cards are not in the projection). Null when a position was
 * removed (the card goes back to its tidy place, which only the layout knows) or too many
 * changed: the caller projects in full then.
 */
export function projectionAfterMove(
  previous: Projection,
  before: IdMap<Point>,
  after: IdMap<Point>,
): Projection | null {
  const moved = new Map<string, Point>();
  for (const id in before) {
    if (!Object.hasOwn(before, id)) continue;
    if (!Object.hasOwn(after, id)) return null;
  }
  for (const id in after) {
    if (!Object.hasOwn(after, id)) continue;
    const point = after[id]!;
    if (Object.hasOwn(before, id) && before[id] === point) continue;
    moved.set(id, point);
    if (moved.size > patchLimit) return null;
  }
  if (moved.size === 0) return previous;
  let changed = false;
  const nodes = previous.nodes.map((card): GraphNode => {
    const point = moved.get(card.id);
    if (point === undefined || card.kind !== 'element') return card;
    if (card.position.x === point.x && card.position.y === point.y) return card;
    changed = true;
    return { ...card, position: point };
  });
  if (!changed) return previous;
  const byId: Record<string, GraphNode> = Object.create(null);
  for (const card of nodes) byId[card.id] = card;
  return { nodes, edges: previous.edges, byId };
}
