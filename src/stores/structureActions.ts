import {
  cloneWithFreshIds,
  containsNode,
  createAttributes,
  createElement,
  elementKinds,
  findElement,
  findNode,
  insertNode,
  indentParent,
  isElement,
  kindTags,
  locateNode,
  outdentPlace,
  moveNode,
  removeNode,
  reorderNode,
  reorderPastElement,
} from '../model';
import type { AstNode, ElementNode } from '../model';
import { getEntry } from '../planning';
import type { IdMap, Point } from '../planning';
import { cardShape, freeSpot, standingCards, subtreeShape, tidyLayout } from '../graph';
import type { WorldRect } from '../graph';
import { cardPositionLookup, duplicateOffset, newElementPosition } from './documentPlacement';
import { childlessTags } from '../html';
import {
  ancestorsOf,
  holdsAt,
  holdsNew,
  placeNew,
  refusedMoveMessage,
  refusedPlaceMessage,
} from './contentRule';
import type { DocumentEditContext, StructureActions } from './documentTypes';

/** Every tag of the Tag list, in its order. */
const listedTags: readonly string[] = elementKinds.flatMap((kind) => kindTags[kind]);

/** An empty element of the tag, to ask the content rule about; it never enters the tree. */
function probe(tag: string): ElementNode {
  return { kind: 'element', id: 'probe', tag, attrs: createAttributes(), children: [] };
}

/** How many ancestries `childTags` remembers before it starts afresh. */
const childTagsMemory = 64;

/** The ids of a node and of all its descendants, every kind, in document order. */
function subtreeIds(node: AstNode): string[] {
  const ids: string[] = [];
  const visit = (current: AstNode) => {
    ids.push(current.id);
    if (isElement(current)) current.children.forEach(visit);
  };
  visit(node);
  return ids;
}

/**
 * The edits that change the shape of the tree. Each one also places the cards it creates and
 * tells the workspace what it removed, in a fixed order after the commit.
 */
export function createStructureActions(context: DocumentEditContext): StructureActions {
  const { get, commit, commitBody, workspace, idSource, contentCheck, refuse } = context;
  const body = () => get().ast.body;
  // The cards already drawn keep their places when an insertion lays the tree out anew, so a
  // new card put in free space stays clear of them; gives where they stand, for `freeNear`.
  const keepCardsInPlace = (): WorldRect[] => {
    const state = workspace();
    const { rects, unstored } = standingCards(
      { document: get().ast, workspace: state },
      state.sizes,
    );
    if (Object.keys(unstored).length > 0) workspace().freezePositions(unstored);
    return rects;
  };

  // Where new cards go near the wanted place, clear of the cards standing before the insertion.
  const freeNear = (
    wanted: Point,
    standing: readonly WorldRect[],
    shape: readonly WorldRect[] = cardShape,
  ): Point => freeSpot(wanted, shape, standing);

  // Each answer costs one parse per tag, and only the chain of tags above decides it.
  const childTagsByAncestry = new Map<string, readonly string[]>();
  const childTags: StructureActions['childTags'] = (parentId) => {
    const current = body();
    if (!findElement(current, parentId)) return [];
    const ancestry = ancestorsOf(current, parentId)
      .map((element) => element.tag.toLowerCase())
      .join(' ');
    const known = childTagsByAncestry.get(ancestry);
    if (known) return known;
    const tags = listedTags.filter((tag) => holdsNew(contentCheck, current, parentId, probe(tag)));
    if (childTagsByAncestry.size >= childTagsMemory) childTagsByAncestry.clear();
    childTagsByAncestry.set(ancestry, tags);
    return tags;
  };

  const addElement: StructureActions['addElement'] = (requestedParentId, tag) => {
    const before = get().ast;
    const element = createElement(tag, undefined, undefined, idSource);
    const placement = placeNew(contentCheck, before.body, requestedParentId ?? null, element);
    if (placement === null) {
      refuse(refusedPlaceMessage(element.tag));
      return null;
    }
    const { parentId, index } = placement;
    const wanted = newElementPosition(before, parentId, workspace().positions);
    const standing = keepCardsInPlace();
    commitBody(insertNode(before.body, parentId, element, index));
    workspace().setPosition(element.id, freeNear(wanted, standing));
    if (parentId !== null) workspace().expand(parentId);
    get().select({ type: 'element', id: element.id });
    return element.id;
  };

  const insertSubtree: StructureActions['insertSubtree'] = (node, requestedParentId, position) => {
    const before = get().ast;
    const copy = cloneWithFreshIds(node, idSource);
    // A parent that is no longer in the tree would swallow the copy while its cards got
    // positions; the copy goes to the top level instead, as a new element would.
    const placement = placeNew(contentCheck, before.body, requestedParentId ?? null, copy);
    if (placement === null) {
      refuse(refusedPlaceMessage(isElement(copy) ? copy.tag : 'text'));
      return null;
    }
    const { parentId, index } = placement;
    const layout: IdMap<Point> = tidyLayout([copy]).positions;
    const wanted = newElementPosition(before, parentId, workspace().positions);
    const standing = keepCardsInPlace();
    commit({ ...before, body: insertNode(before.body, parentId, copy, index) });
    const rootAt = position ?? freeNear(wanted, standing, subtreeShape(copy.id, layout));
    workspace().setPosition(copy.id, rootAt);
    for (const [id, at] of Object.entries(layout)) {
      if (id !== copy.id) workspace().setPosition(id, { x: rootAt.x + at.x, y: rootAt.y + at.y });
    }
    if (parentId !== null) workspace().expand(parentId);
    return copy.id;
  };

  const duplicateElement: StructureActions['duplicateElement'] = (id) => {
    const before = get().ast;
    const source = findElement(before.body, id);
    const location = locateNode(before.body, id);
    if (!source || !location) return null;
    const copy = cloneWithFreshIds(source, idSource);
    if (!holdsAt(contentCheck, before.body, location.parentId, [source, copy])) {
      refuse(refusedPlaceMessage(source.tag));
      return null;
    }
    const sourceAt = cardPositionLookup(before.body, workspace().positions)(id) ?? { x: 0, y: 0 };
    const standing = keepCardsInPlace();
    commitBody(insertNode(before.body, location.parentId, copy, location.index + 1));
    const wanted = { x: sourceAt.x + duplicateOffset, y: sourceAt.y + duplicateOffset };
    workspace().setPosition(copy.id, freeNear(wanted, standing));
    get().select({ type: 'element', id: copy.id });
    return copy.id;
  };

  const removeElement: StructureActions['removeElement'] = (id) => {
    const before = body();
    const location = locateNode(before, id);
    const node = findNode(before, id);
    if (!location || !node) return;
    const after = removeNode(before, id);
    if (after === before) return;
    commitBody(after);
    const removedIds = isElement(node) ? subtreeIds(node) : [];
    if (removedIds.length > 0) {
      workspace().removePlanEdgesFor(removedIds);
      workspace().removeFromGroups(removedIds);
    }
    // A selection anywhere in the removed subtree moves to the removed root's parent, so the
    // inspector is never left on an element that is gone.
    const selection = get().selection;
    if (selection?.type === 'element' && removedIds.includes(selection.id)) {
      const parentId = location.parentId;
      get().select(parentId === null ? null : { type: 'element', id: parentId });
    }
  };

  const connect: StructureActions['connect'] = (first, second) => {
    if (first === second) return;
    const { planNodes, groups } = workspace();
    const isPlanningCard = (id: string) =>
      Object.hasOwn(planNodes, id) || Object.hasOwn(groups, id);
    if (isPlanningCard(first) || isPlanningCard(second)) {
      workspace().togglePlanEdge(first, second);
      return;
    }
    const current = body();
    if (locateNode(current, first)?.parentId === second) {
      workspace().expand(second);
      return;
    }
    if (locateNode(current, second)?.parentId === first) {
      workspace().expand(first);
      return;
    }
    // Every card keeps its place on the canvas when the tree changes under it.
    const stored = workspace().positions;
    const layout: IdMap<Point> = tidyLayout(current).positions;
    // Built from entries, so an id such as "__proto__" stays an ordinary key.
    const frozen: IdMap<Point> = Object.fromEntries(
      Object.entries(layout).map(([id, at]) => [id, getEntry(stored, id) ?? at]),
    );
    workspace().freezePositions(frozen);
    // The first card goes under the second; when that move is impossible (the second lies
    // inside the first), the second goes under the first.
    let [child, parent] = [first, second];
    let moved = moveNode(current, child, parent);
    if (!moved.moved) {
      [child, parent] = [second, first];
      moved = moveNode(current, child, parent);
    }
    if (!moved.moved) return;
    const childNode = findNode(current, child);
    const parentNode = findElement(current, parent);
    if (childNode && parentNode && !holdsReparented(moved.body, parent, childNode)) {
      refuse(refusedMoveMessage(isElement(childNode) ? childNode.tag : 'text', parentNode.tag));
      return;
    }
    commitBody(moved.body);
    workspace().expand(parent);
  };

  // The parent's childless kinds are refused outright; otherwise the parser judges the node at
  // its new place.
  const holdsReparented = (after: readonly AstNode[], parentId: string, node: AstNode) => {
    const parent = findElement(after, parentId);
    if (!parent || childlessTags.has(parent.tag.toLowerCase())) return false;
    return holdsAt(contentCheck, after, parentId, [node]);
  };

  // The place an edit of an element's markup lands: the nodes stand in the element's place as one
  // step, when the page would keep them there.
  const replaceElement: StructureActions['replaceElement'] = (id, nodes) => {
    const before = body();
    const location = locateNode(before, id);
    const node = findNode(before, id);
    if (!location || !node) return false;
    if (!holdsAt(contentCheck, before, location.parentId, nodes)) {
      const first = nodes.find(isElement);
      refuse(refusedPlaceMessage(first?.tag ?? 'text'));
      return false;
    }
    let after = removeNode(before, id);
    nodes.forEach((replacement, offset) => {
      after = insertNode(after, location.parentId, replacement, location.index + offset);
    });
    commitBody(after);
    return true;
  };

  const moveElement: StructureActions['moveElement'] = (id, targetId, place) => {
    const current = body();
    if (id === targetId || !findNode(current, id) || !findNode(current, targetId)) return;
    if (containsNode(current, id, targetId)) return;
    if (place === 'inside') {
      if (!findElement(current, targetId)) return;
      const moved = moveNode(current, id, targetId);
      if (!moved.moved || !holdsMoved(current, moved.body, targetId, id)) return;
      commitBody(moved.body);
      workspace().expand(targetId);
      return;
    }
    // The target's index is read once the node has left its old place, so a move down among
    // its own siblings lands where the drop was drawn.
    const without = removeNode(current, id);
    const target = locateNode(without, targetId);
    if (!target) return;
    const index = place === 'before' ? target.index : target.index + 1;
    const before = locateNode(current, id);
    if (before && before.parentId === target.parentId && before.index === index) return;
    const moved = moveNode(current, id, target.parentId, index);
    if (moved.moved && holdsMoved(current, moved.body, target.parentId, id)) {
      commitBody(moved.body);
    }
  };

  // A dropped row stands only where the page would keep it; otherwise the move is refused and
  // the status bar says why.
  const holdsMoved = (
    before: readonly AstNode[],
    after: readonly AstNode[],
    parentId: string | null,
    id: string,
  ) => {
    const node = findNode(before, id);
    if (!node) return false;
    const parent = parentId === null ? undefined : findElement(after, parentId);
    const holds =
      parentId === null
        ? holdsAt(contentCheck, after, null, [node])
        : holdsReparented(after, parentId, node);
    if (!holds) {
      refuse(
        parent
          ? refusedMoveMessage(isElement(node) ? node.tag : 'text', parent.tag)
          : refusedPlaceMessage(isElement(node) ? node.tag : 'text'),
      );
    }
    return holds;
  };

  return {
    moveElement,
    replaceElement,
    childTags,
    addElement,
    insertSubtree,
    duplicateElement,
    removeElement,
    // One step is one visible step: past the next element, not past the white space before it.
    reorderElement: (id, step) =>
      commitBody(
        Math.abs(step) === 1
          ? reorderPastElement(body(), id, step < 0 ? -1 : 1)
          : reorderNode(body(), id, step),
      ),
    // Through the same checked move as a dropped row: the page must keep the element there.
    indentElement: (id) => {
      const parent = indentParent(body(), id);
      if (parent) moveElement(id, parent.id, 'inside');
    },
    outdentElement: (id) => {
      const parentId = locateNode(body(), id)?.parentId;
      if (parentId != null && outdentPlace(body(), id)) moveElement(id, parentId, 'after');
    },
    connect,
  };
}
