import {
  cloneWithFreshIds,
  createElement,
  findElement,
  insertNode,
  isElement,
  locateNode,
  nodePath,
  removeNode,
} from '../model';
import type { AstNode, ElementNode } from '../model';
import { cardShape, columnStep, freeSpot, occupiedRects, unstoredElementPlaces } from '../graph';
import type { WorldRect } from '../graph';
import type { Point } from '../planning';
import { cardPositionLookup, duplicateOffset } from './documentPlacement';
import { holdsAt, refusedPlaceMessage } from './contentRule';
import type { DocumentEditContext, GroupActions } from './documentTypes';

type Body = readonly AstNode[];

/**
 * The elements among the ids that are not inside another of them, each once, in document order:
 * acting on a parent already acts on its children.
 */
export function outermostElements(body: Body, ids: readonly string[]): ElementNode[] {
  const wanted = new Set(ids);
  const found: ElementNode[] = [];
  const visit = (nodes: Body) => {
    for (const node of nodes) {
      if (!isElement(node)) continue;
      if (wanted.has(node.id)) found.push(node);
      else visit(node.children);
    }
  };
  visit(body);
  return found;
}

function siblingsOf(body: Body, parentId: string | null): Body {
  return parentId === null ? body : (findElement(body, parentId)?.children ?? []);
}

function subtreeIds(node: AstNode, into: string[] = []): string[] {
  into.push(node.id);
  if (isElement(node)) for (const child of node.children) subtreeIds(child, into);
  return into;
}

/**
 * The body with each element moved one element sibling back (-1) or on (1), text between them
 * staying where it is. Elements that share a parent move together; a block that touches the end
 * it moves towards stays, and the others of that parent stay with it, so the order of the picked
 * elements never changes among themselves.
 */
export function reorderedBody(body: Body, ids: readonly string[], step: -1 | 1): Body {
  const byParent = new Map<string | null, Set<string>>();
  for (const element of outermostElements(body, ids)) {
    const parentId = locateNode(body, element.id)?.parentId ?? null;
    const set = byParent.get(parentId) ?? new Set<string>();
    set.add(element.id);
    byParent.set(parentId, set);
  }
  let next = body;
  for (const [parentId, picked] of byParent) {
    const siblings = [...siblingsOf(next, parentId)];
    const elementPlaces = siblings.flatMap((node, index) => (isElement(node) ? [index] : []));
    const pickedPlaces = elementPlaces.filter((index) => picked.has(siblings[index]!.id));
    const edge = step < 0 ? elementPlaces[0] : elementPlaces.at(-1);
    if (pickedPlaces.includes(edge!)) continue;
    const order = step < 0 ? elementPlaces : [...elementPlaces].reverse();
    for (let k = 1; k < order.length; k += 1) {
      const place = order[k]!;
      const before = order[k - 1]!;
      if (!picked.has(siblings[place]!.id) || picked.has(siblings[before]!.id)) continue;
      // Swap the picked element with the unpicked element sibling it passes.
      const moving = siblings[place]!;
      siblings[place] = siblings[before]!;
      siblings[before] = moving;
    }
    next = parentId === null ? siblings : replaceChildren(next, parentId, siblings);
  }
  return next;
}

function replaceChildren(body: Body, parentId: string, children: readonly AstNode[]): Body {
  const parent = findElement(body, parentId);
  if (!parent) return body;
  const location = locateNode(body, parentId);
  if (!location) return body;
  const rebuilt: ElementNode = { ...parent, children };
  return insertNode(removeNode(body, parentId), location.parentId, rebuilt, location.index);
}

/** The edits of several selected elements at once; each is one history step. */
export function createGroupActions(context: DocumentEditContext): GroupActions {
  const { get, commitBody, workspace, idSource, contentCheck, refuse } = context;
  const body = () => get().ast.body;
  // The cards already drawn keep their places when the tree is laid out anew around new cards.
  const keepCardsInPlace = () => {
    const places = unstoredElementPlaces({ document: get().ast, workspace: workspace() });
    if (Object.keys(places).length > 0) workspace().freezePositions(places);
  };

  const removeElements: GroupActions['removeElements'] = (ids) => {
    const before = body();
    const roots = outermostElements(before, ids);
    if (roots.length === 0) return false;
    let after: Body = before;
    for (const root of roots) after = removeNode(after, root.id);
    // The document never ends up empty.
    if (after.length === 0) return false;
    commitBody(after);
    const removed = roots.flatMap((root) => subtreeIds(root));
    workspace().removePlanEdgesFor(removed);
    workspace().removeFromGroups(removed);
    get().select(null);
    return true;
  };

  const duplicateElements: GroupActions['duplicateElements'] = (ids) => {
    const before = get().ast;
    const roots = outermostElements(before.body, ids);
    if (roots.length === 0) return [];
    const positionOf = cardPositionLookup(before.body, workspace().positions);
    const state = workspace();
    const occupied: WorldRect[] = occupiedRects(
      { document: before, workspace: state },
      state.sizes,
    );
    let after: Body = before.body;
    const placed: { id: string; at: Point }[] = [];
    for (const root of roots) {
      const location = locateNode(after, root.id);
      if (!location) continue;
      const copy = cloneWithFreshIds(root, idSource);
      if (!holdsAt(contentCheck, after, location.parentId, [root, copy])) {
        refuse(refusedPlaceMessage(root.tag));
        return [];
      }
      after = insertNode(after, location.parentId, copy, location.index + 1);
      const source = positionOf(root.id) ?? { x: 0, y: 0 };
      const at = freeSpot(
        { x: source.x + duplicateOffset, y: source.y + duplicateOffset },
        cardShape,
        occupied,
      );
      occupied.push({ ...cardShape[0]!, x: at.x, y: at.y });
      placed.push({ id: copy.id, at });
    }
    commitBody(after);
    for (const { id, at } of placed) workspace().setPosition(id, at);
    get().selectMany(placed.map(({ id }) => ({ type: 'element', id })));
    return placed.map(({ id }) => id);
  };

  const reorderElements: GroupActions['reorderElements'] = (ids, step) => {
    commitBody(reorderedBody(body(), ids, step));
  };

  const wrapElements: GroupActions['wrapElements'] = (ids, tag) => {
    const before = get().ast;
    const roots = outermostElements(before.body, ids);
    if (roots.length === 0) return null;
    const parentIds = new Set(roots.map((root) => locateNode(before.body, root.id)?.parentId));
    if (parentIds.size !== 1) return null;
    const [parentId = null] = parentIds;
    const firstIndex = locateNode(before.body, roots[0]!.id)!.index;
    let after: Body = before.body;
    for (const root of roots) after = removeNode(after, root.id);
    const wrapper = createElement(tag, undefined, roots, idSource);
    if (!holdsAt(contentCheck, before.body, parentId, [wrapper])) {
      refuse(refusedPlaceMessage(wrapper.tag));
      return null;
    }
    after = insertNode(after, parentId, wrapper, firstIndex);
    // The wrapper's card stands one column left of its first child, where a parent's would.
    const positionOf = cardPositionLookup(before.body, workspace().positions);
    const first = positionOf(roots[0]!.id) ?? { x: 0, y: 0 };
    keepCardsInPlace();
    commitBody(after);
    // The children keep their cards where they stood.
    for (const root of roots) {
      const stood = positionOf(root.id);
      if (stood) workspace().setPosition(root.id, stood);
    }
    const state = workspace();
    const at = freeSpot(
      { x: first.x - columnStep, y: first.y },
      cardShape,
      occupiedRects({ document: get().ast, workspace: state }, state.sizes, new Set([wrapper.id])),
    );
    workspace().setPosition(wrapper.id, at);
    if (parentId !== null) workspace().expand(parentId);
    get().select({ type: 'element', id: wrapper.id });
    return wrapper.id;
  };

  return { removeElements, duplicateElements, reorderElements, wrapElements };
}

/** Whether the element ids all stand under one parent: what wrapping them needs. */
export function shareParent(body: Body, ids: readonly string[]): boolean {
  const roots = outermostElements(body, ids);
  if (roots.length === 0) return false;
  const parents = new Set(roots.map((root) => nodePath(body, root.id).at(-2)?.id ?? null));
  return parents.size === 1;
}
