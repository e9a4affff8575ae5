import { countElementNodes } from '../model';
import type { AstNode, ElementNode } from '../model';
import type { GraphNode } from '../graph';

/**
 * The elements of a body by id, built once per body and shared by every card that asks: each
 * shown card reads its count on every change of the document store, a selection too.
 */
const elementsOfBody = new WeakMap<readonly AstNode[], ReadonlyMap<string, ElementNode>>();

function elementsIn(body: readonly AstNode[]): ReadonlyMap<string, ElementNode> {
  let elements = elementsOfBody.get(body);
  if (elements === undefined) {
    const found = new Map<string, ElementNode>();
    const visit = (list: readonly AstNode[]) => {
      for (const node of list) {
        if (node.kind !== 'element') continue;
        // The first in document order wins, as a search from the top would find it.
        if (!found.has(node.id)) found.set(node.id, node);
        visit(node.children);
      }
    };
    visit(body);
    elements = found;
    elementsOfBody.set(body, elements);
  }
  return elements;
}

/** For a folded element card, how many elements hide under it at every depth; else 0. */
export function hiddenChildrenOf(card: GraphNode, body: readonly AstNode[]): number {
  if (!card.collapsed || card.kind !== 'element') return 0;
  const element = elementsIn(body).get(card.astId);
  return element ? countElementNodes(element.children) : 0;
}
