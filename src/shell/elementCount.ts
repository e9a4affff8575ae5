import type { AstNode, ElementNode } from '../model';

// Element records never change and an edit shares every untouched subtree with the tree before
// it, so a subtree's count, once known, holds for as long as the record lives.
const subtreeCounts = new WeakMap<ElementNode, number>();

function subtreeCount(element: ElementNode): number {
  let count = subtreeCounts.get(element);
  if (count === undefined) {
    count = 1 + countElements(element.children);
    subtreeCounts.set(element, count);
  }
  return count;
}

/**
 * The number of elements in the list and in all their descendants, counting again only the
 * subtrees that an edit replaced: after a keystroke, the path down to the edited element.
 */
export function countElements(list: readonly AstNode[]): number {
  let count = 0;
  for (const node of list) if (node.kind === 'element') count += subtreeCount(node);
  return count;
}
