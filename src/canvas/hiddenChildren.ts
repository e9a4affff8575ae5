import { countElementNodes } from '../model';
import type { AstNode } from '../model';
import type { GraphNode } from '../graph';

/**
 * How many elements hide under each element of a body, at every depth, by id: what a folded
 * card shows. Each shown card reads its count on every change of the document store (a
 * selection, a keystroke), so the counts are kept with the body, and a body of the same shape
 * as the last one (an edit of texts or attributes) takes the last one's counts without a walk.
 */
const countsOfBody = new WeakMap<readonly AstNode[], ReadonlyMap<string, number>>();
let latest: {
  readonly body: readonly AstNode[];
  readonly counts: ReadonlyMap<string, number>;
} | null = null;

/**
 * True when the two lists hold the same elements with the same ids in the same order, at every
 * depth. Bodies share their unchanged subtrees, so this follows the changed paths alone.
 */
function sameShape(was: readonly AstNode[], now: readonly AstNode[]): boolean {
  if (was === now) return true;
  let index = 0;
  for (const child of now) {
    if (child.kind !== 'element') continue;
    let counterpart: AstNode | undefined;
    while (index < was.length && counterpart?.kind !== 'element') counterpart = was[index++];
    if (counterpart?.kind !== 'element' || counterpart.id !== child.id) return false;
    if (counterpart !== child && !sameShape(counterpart.children, child.children)) return false;
  }
  while (index < was.length) if (was[index++]!.kind === 'element') return false;
  return true;
}

function countAll(body: readonly AstNode[]): ReadonlyMap<string, number> {
  const counts = new Map<string, number>();
  const visit = (list: readonly AstNode[]) => {
    for (const node of list) {
      if (node.kind !== 'element') continue;
      // The first in document order wins, as a search from the top would find it.
      if (!counts.has(node.id)) counts.set(node.id, countElementNodes(node.children));
      visit(node.children);
    }
  };
  visit(body);
  return counts;
}

function countsIn(body: readonly AstNode[]): ReadonlyMap<string, number> {
  let counts = countsOfBody.get(body);
  if (counts === undefined) {
    counts = latest !== null && sameShape(latest.body, body) ? latest.counts : countAll(body);
    countsOfBody.set(body, counts);
  }
  if (latest?.body !== body) latest = { body, counts };
  return counts;
}

/** For a folded element card, how many elements hide under it at every depth; else 0. */
export function hiddenChildrenOf(card: GraphNode, body: readonly AstNode[]): number {
  if (!card.collapsed || card.kind !== 'element') return 0;
  return countsIn(body).get(card.astId) ?? 0;
}
