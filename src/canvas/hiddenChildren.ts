import { countElementNodes, findElement } from '../model';
import type { AstNode } from '../model';
import type { GraphNode } from '../graph';

/** For a folded element card, how many elements hide under it at every depth; else 0. */
export function hiddenChildrenOf(card: GraphNode, body: readonly AstNode[]): number {
  if (!card.collapsed || card.kind !== 'element') return 0;
  const element = findElement(body, card.astId);
  return element ? countElementNodes(element.children) : 0;
}
