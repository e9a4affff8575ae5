import type { AstNode, ElementNode } from '../model';
import type { IdMap, Point } from '../planning';
import { tidyLayout } from './layout';

/** About how many element cards a first view of a document may show and stay readable. */
export const readableCardLimit = 150;

/** Which cards to fold so that a large document opens readable. */
export interface ReadableFoldPlan {
  /** Levels left showing, the top level counting as 1; the cards of this level are folded. */
  readonly depth: number;
  /** The elements of that level that have element children, in document order. */
  readonly ids: readonly string[];
  /**
   * Tidy places of the cards left showing, laid out as if the folded subtrees were empty, so the
   * folded document is as compact as it looks (the whole-tree layout keeps room for them).
   */
  readonly positions: IdMap<Point>;
}

/** The body with the children of the folded elements left out. */
function pruned(nodes: readonly AstNode[], folded: ReadonlySet<string>): AstNode[] {
  return nodes.map((node) => {
    if (node.kind !== 'element') return node;
    if (folded.has(node.id)) return { ...node, children: [] };
    return { ...node, children: pruned(node.children, folded) };
  });
}

/**
 * The fold for a document that would show more than `limit` element cards: levels are shown
 * from the top down while the cards shown, counting the next level, stay within the limit; the
 * last level shown is folded wherever it has element children. A top level that alone exceeds
 * the limit is itself the level folded. Null when everything fits, or nothing can fold.
 */
export function readableFold(
  body: readonly AstNode[],
  limit: number = readableCardLimit,
): ReadableFoldPlan | null {
  const levels: ElementNode[][] = [];
  let level = body.filter((node): node is ElementNode => node.kind === 'element');
  let total = 0;
  while (level.length > 0) {
    levels.push(level);
    total += level.length;
    level = level.flatMap((element) =>
      element.children.filter((node): node is ElementNode => node.kind === 'element'),
    );
  }
  if (total <= limit) return null;
  let shown = 0;
  for (let index = 0; index < levels.length - 1; index += 1) {
    shown += levels[index]!.length;
    if (shown + levels[index + 1]!.length > limit) {
      const ids = levels[index]!.filter((element) =>
        element.children.some((node) => node.kind === 'element'),
      ).map((element) => element.id);
      if (ids.length === 0) return null;
      const positions = tidyLayout(pruned(body, new Set(ids))).positions;
      return { depth: index + 1, ids, positions };
    }
  }
  return null;
}
