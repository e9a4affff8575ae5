import { htmlToAst } from '../html';
import {
  elementChildren,
  findElement,
  insertNode,
  isBlank,
  isElement,
  kindTags,
  locateNode,
  voidElements,
} from '../model';
import type { AstNode, ElementNode } from '../model';
import { cardHeight, cardWidth, tidyLayout } from '../graph';
import { getEntry } from '../planning';
import type { IdMap, Point } from '../planning';
import { holdsAt, refusedPlaceMessage } from './contentRule';
import { cardPositionLookup, newElementPosition, textOnlyParents } from './documentPlacement';
import { selectedItems } from './documentSelection';
import type { DocumentEditContext, MarkupActions, MarkupOutcome } from './documentTypes';
import { outermostElements } from './groupActions';

/** The importer's body for a piece of markup, without the blank text around its nodes. */
function parseFragment(context: DocumentEditContext, html: string) {
  const { ast, warnings } = htmlToAst(html, { idFactory: context.idSource, now: context.now() });
  const nodes = [...ast.body];
  while (nodes.length > 0 && isBlankText(nodes[0])) nodes.shift();
  while (nodes.length > 0 && isBlankText(nodes.at(-1))) nodes.pop();
  return { nodes, warnings };
}

function isBlankText(node: AstNode | undefined): boolean {
  return node?.kind === 'text' && isBlank(node.text);
}

const containerTags: ReadonlySet<string> = new Set(kindTags.container);

/** An element made to hold other elements, with nothing in it but blank text. */
export function isEmptyContainer(element: ElementNode): boolean {
  if (!containerTags.has(element.tag.toLowerCase())) return false;
  return element.children.every((child) => isBlankText(child) || child.kind === 'comment');
}

/**
 * Whether the parent may hold the nodes: a void element holds nothing, and an element made for
 * text and inline content holds no container. The top level holds anything.
 */
export function mayHold(parent: ElementNode | undefined, nodes: readonly AstNode[]): boolean {
  if (!parent) return true;
  const tag = parent.tag.toLowerCase();
  if (voidElements.has(tag)) return false;
  if (!textOnlyParents.has(tag)) return true;
  return !nodes.some((node) => isElement(node) && containerTags.has(node.tag.toLowerCase()));
}

/**
 * The new tree with the old ids put back wherever an element stands at the same place under the
 * same tags as before: the root against the old root, then each element child by its index among
 * element children. Cards, positions and links keyed by those ids then carry over.
 */
export function keepMatchingIds(previous: ElementNode, next: AstNode): AstNode {
  if (!isElement(next) || next.tag.toLowerCase() !== previous.tag.toLowerCase()) return next;
  const previousChildren = elementChildren(previous);
  let index = 0;
  const children = next.children.map((child) => {
    if (!isElement(child)) return child;
    const match = previousChildren[index];
    index += 1;
    return match ? keepMatchingIds(match, child) : child;
  });
  return { ...next, id: previous.id, children };
}

const freeSpotTries = 40;

/**
 * The first place at or below the start where a card overlaps no card among the positions, in
 * steps of a card's height; the start itself after too many tries.
 */
export function freeSpot(start: Point, positions: IdMap<Point>): Point {
  const taken = Object.values(positions);
  const overlaps = (at: Point) =>
    taken.some(
      (other) => Math.abs(other.x - at.x) < cardWidth && Math.abs(other.y - at.y) < cardHeight,
    );
  for (let step = 0; step < freeSpotTries; step += 1) {
    const at = { x: start.x, y: start.y + step * (cardHeight + 24) };
    if (!overlaps(at)) return at;
  }
  return start;
}

/** Pasting markup after the selection, and putting markup in place of an element. */
export function createMarkupActions(context: DocumentEditContext): MarkupActions {
  const { get, commitBody, workspace, contentCheck, refuse } = context;

  const placeCards = (roots: readonly AstNode[], start: Point) => {
    let at = start;
    for (const root of roots) {
      if (!isElement(root)) continue;
      const spot = freeSpot(at, workspace().positions);
      workspace().setPosition(root.id, spot);
      const layout: IdMap<Point> = tidyLayout([root]).positions;
      for (const [id, offset] of Object.entries(layout)) {
        if (id !== root.id)
          workspace().setPosition(id, { x: spot.x + offset.x, y: spot.y + offset.y });
      }
      at = { x: spot.x, y: spot.y + cardHeight + 24 };
    }
  };

  const pasteMarkup: MarkupActions['pasteMarkup'] = (html) => {
    const { nodes, warnings } = parseFragment(context, html);
    const before = get().ast;
    const selection = get().selection;
    // Several selected: after the last of their elements in the document.
    const picked = selectedItems(get(), workspace()).filter((item) => item.type === 'element');
    const several = picked.length >= 2;
    const anchorId = several
      ? outermostElements(
          before.body,
          picked.map((item) => item.id),
        ).at(-1)?.id
      : selection?.type === 'element'
        ? selection.id
        : undefined;
    const selected = anchorId === undefined ? undefined : findElement(before.body, anchorId);
    const location = selected ? locateNode(before.body, selected.id) : null;
    if (nodes.length === 0) return { ids: [], warnings, applied: false };

    let parentId: string | null = null;
    let index = before.body.length;
    if (selected && !several && isEmptyContainer(selected)) {
      parentId = selected.id;
      index = selected.children.length;
    } else if (selected && location) {
      parentId = location.parentId;
      index = location.index + 1;
    }
    // Up the ancestors until one may hold what was pasted, going after each one left.
    const holds = (id: string | null) =>
      mayHold(id === null ? undefined : findElement(before.body, id), nodes) &&
      holdsAt(contentCheck, before.body, id, nodes);
    while (parentId !== null && !holds(parentId)) {
      const up = locateNode(before.body, parentId);
      parentId = up?.parentId ?? null;
      index = (up?.index ?? before.body.length - 1) + 1;
    }
    if (!holds(parentId)) {
      const message = refusedPlaceMessage(nodes.find(isElement)?.tag ?? 'text');
      refuse(message);
      return { ids: [], warnings: [...warnings, message], applied: false };
    }

    let body = before.body;
    nodes.forEach((node, offset) => {
      body = insertNode(body, parentId, node, index + offset);
    });
    commitBody(body);

    const positionOf = cardPositionLookup(before.body, workspace().positions);
    const anchor = selected ? positionOf(selected.id) : undefined;
    const start = anchor
      ? {
          x: anchor.x + (parentId === selected?.id ? cardWidth + 100 : 0),
          y: anchor.y + cardHeight + 24,
        }
      : newElementPosition(before, parentId, workspace().positions);
    placeCards(nodes, start);
    if (parentId !== null) workspace().expand(parentId);

    const ids = nodes.filter(isElement).map((node) => node.id);
    if (ids.length > 0) get().selectMany(ids.map((id) => ({ type: 'element', id })));
    return { ids, warnings, applied: true };
  };

  const replaceWithMarkup: MarkupActions['replaceWithMarkup'] = (id, html): MarkupOutcome => {
    const before = get().ast;
    const element = findElement(before.body, id);
    const location = locateNode(before.body, id);
    if (!element || !location) return { ids: [], warnings: [], applied: false };
    const parsed = parseFragment(context, html);
    const warnings = [...parsed.warnings];
    if (parsed.nodes.length === 0) {
      warnings.push('The markup holds no element, so nothing was replaced.');
      return { ids: [], warnings, applied: false };
    }
    const firstElement = parsed.nodes.findIndex(isElement);
    const nodes = parsed.nodes.map((node, index) =>
      index === firstElement ? keepMatchingIds(element, node) : node,
    );
    // The store's own rule decides whether the parent keeps the new nodes, and says why not.
    if (!get().replaceElement(id, nodes)) {
      const why = get().notice ?? 'The page would not keep this markup here';
      warnings.push(`${why}, so nothing was replaced.`);
      return { ids: [], warnings, applied: false };
    }

    const kept = new Set<string>();
    const collect = (node: AstNode) => {
      kept.add(node.id);
      if (isElement(node)) node.children.forEach(collect);
    };
    nodes.forEach(collect);
    const gone: string[] = [];
    const visitOld = (node: AstNode) => {
      if (!kept.has(node.id)) gone.push(node.id);
      if (isElement(node)) node.children.forEach(visitOld);
    };
    visitOld(element);
    if (gone.length > 0) {
      workspace().removePlanEdgesFor(gone);
      workspace().removeFromGroups(gone);
    }
    // New cards stand beside the replaced element's card.
    const anchor = getEntry(workspace().positions, id) ??
      cardPositionLookup(before.body, workspace().positions)(id) ?? { x: 0, y: 0 };
    const fresh = nodes.filter((node) => isElement(node) && node.id !== id);
    placeCards(fresh, { x: anchor.x, y: anchor.y + cardHeight + 24 });

    const ids = nodes.filter(isElement).map((node) => node.id);
    const [first] = ids;
    get().select(first === undefined ? null : { type: 'element', id: first });
    return { ids, warnings, applied: true };
  };

  return { pasteMarkup, replaceWithMarkup };
}
