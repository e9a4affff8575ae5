import {
  elementChildren,
  findElement,
  isElement,
  kindTags,
  locateNode,
  voidElements,
} from '../model';
import type { AstDocument, AstNode } from '../model';
import { columnStep, tidyLayout } from '../graph';
import type { IdMap, Point } from '../planning';
import { getEntry, hasEntry } from '../planning';

// li and blockquote are text tags that do take a container.
const textTagsTakingContainers: ReadonlySet<string> = new Set(['li', 'blockquote']);

/** Tags that hold text and inline content: a new container is never put inside one. */
export const textOnlyParents: ReadonlySet<string> = new Set(
  kindTags.text.filter((tag) => !textTagsTakingContainers.has(tag)),
);

/** Ancestors tried before a new element is placed without a test. */
const parentTries = 8;

/** Vertical distance from the last top-level card to a new top-level card. */
export const topLevelCardGap = 190;

/** Vertical distance between the cards of consecutive new children of one parent. */
export const childCardStep = 96;

/** How far right and down a copy's card stands from its source's card. */
export const duplicateOffset = 36;

const origin: Point = { x: 0, y: 0 };

/**
 * Where a new element with this tag goes when the requested parent is asked for: the nearest of
 * the parent and its ancestors that may hold it, or null for the top level. A void element holds
 * nothing; a text-only element holds no container.
 */
export function resolveNewParent(
  body: readonly AstNode[],
  requestedParentId: string | null,
  tag: string,
): string | null {
  const isContainer = kindTags.container.includes(tag.toLowerCase());
  let candidate = requestedParentId;
  for (let tries = 0; tries < parentTries && candidate !== null; tries += 1) {
    const element = findElement(body, candidate);
    if (!element) return null;
    const candidateTag = element.tag.toLowerCase();
    const refused =
      voidElements.has(candidateTag) || (isContainer && textOnlyParents.has(candidateTag));
    if (!refused) return candidate;
    candidate = locateNode(body, candidate)?.parentId ?? null;
  }
  return candidate;
}

/** The stored position of a card, else its tidy-layout place; the layout is computed on demand. */
export function cardPositionLookup(
  body: readonly AstNode[],
  positions: IdMap<Point>,
): (id: string) => Point | undefined {
  let layout: IdMap<Point> | undefined;
  return (id) => {
    if (hasEntry(positions, id)) return getEntry(positions, id);
    const placed = (layout ??= tidyLayout(body).positions);
    return getEntry(placed, id);
  };
}

/**
 * Where the card of a new element stands, computed on the document before the insertion: below
 * the last top-level card when there is no parent, else one column right of the parent and one
 * step down per element child it already has.
 */
export function newElementPosition(
  document: AstDocument,
  parentId: string | null,
  positions: IdMap<Point>,
): Point {
  const positionOf = cardPositionLookup(document.body, positions);
  if (parentId === null) {
    const last = document.body.findLast(isElement);
    if (!last) return origin;
    const at = positionOf(last.id) ?? origin;
    return { x: at.x, y: at.y + topLevelCardGap };
  }
  const at = positionOf(parentId) ?? origin;
  const parent = findElement(document.body, parentId);
  const childCount = parent ? elementChildren(parent).length : 0;
  return { x: at.x + columnStep, y: at.y + childCount * childCardStep };
}
