import { nodePath } from '../model';
import type { AstNode } from '../model';
import type { Group, IdMap } from '../planning';

/** What stands between a selected element and its card on the canvas. */
export interface HiddenCard {
  /** Folded ancestors to unfold, from the top down. */
  readonly unfold: readonly string[];
  /** The packed container whose card stands for the element, or null. */
  readonly container: string | null;
}

/**
 * Why an element has no card: the folded elements above it, and the packed container that
 * holds it or one of its ancestors. Walking from the top, the first element inside a packed
 * container ends the walk (the container's card is the one to show; a member claimed by two
 * packed containers belongs to the later one), and the folds above that point are the ones to
 * open. An element not in the body gives nothing to unfold and no container.
 */
export function hiddenCardOf(
  body: readonly AstNode[],
  id: string,
  collapsed: IdMap<boolean>,
  groups: IdMap<Group>,
): HiddenCard {
  const packedIn = new Map<string, string>();
  for (const group of Object.values(groups)) {
    if (group.open) continue;
    for (const member of group.members) packedIn.set(member, group.id);
  }
  const path = nodePath(body, id);
  const unfold: string[] = [];
  for (let index = 0; index < path.length; index += 1) {
    const node = path[index]!;
    const container = packedIn.get(node.id);
    if (container !== undefined) return { unfold, container };
    const isAncestor = index < path.length - 1;
    if (isAncestor && Object.hasOwn(collapsed, node.id) && collapsed[node.id] === true) {
      unfold.push(node.id);
    }
  }
  return { unfold, container: null };
}
