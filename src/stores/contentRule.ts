import { childlessTags, holdsAsParsed } from '../html';
import type { ContentCheck } from '../html';
import { findElement, kindTags, locateNode, nodePath } from '../model';
import type { AstNode, ElementNode } from '../model';
import { textOnlyParents } from './documentPlacement';

/** The check a store uses when none is given: the platform's parser where there is one. */
export const defaultContentCheck: ContentCheck =
  typeof DOMParser === 'function' ? holdsAsParsed : () => true;

/** The status bar's words when the parser would not keep a move where it was asked for. */
export const refusedMoveMessage = (child: string, parent: string) =>
  `<${child}> cannot go inside <${parent}>: the page would not keep it there`;

/** The status bar's words when a tag change would break the tree. */
export const refusedTagMessage = (from: string, to: string) =>
  `<${from}> cannot become <${to}> here: the page would not keep it as it is`;

/** The status bar's words when an element cannot hold text of its own. */
export const refusedTextMessage = (tag: string) => `<${tag}> holds no text of its own`;

/** The status bar's words when no place near the one asked for can hold the new nodes. */
export const refusedPlaceMessage = (tag: string) =>
  `No place near the selection can hold a <${tag}>`;

/** The elements from the top level down to the parent (none for the top level). */
export function ancestorsOf(body: readonly AstNode[], parentId: string | null): ElementNode[] {
  if (parentId === null) return [];
  return nodePath(body, parentId).filter((node): node is ElementNode => node.kind === 'element');
}

/** True when the node may stand under the parent (null: the top level) in the page as parsed. */
export function holdsAt(
  check: ContentCheck,
  body: readonly AstNode[],
  parentId: string | null,
  nodes: readonly AstNode[],
): boolean {
  return check(ancestorsOf(body, parentId), nodes);
}

/**
 * True when a new node may go in at the end of the parent (null: the top level): a void or
 * raw-text element holds nothing, a text-only element no container, and any other refusal is
 * the parser's.
 */
export function holdsNew(
  check: ContentCheck,
  body: readonly AstNode[],
  parentId: string | null,
  node: AstNode,
): boolean {
  const parent = parentId === null ? undefined : findElement(body, parentId);
  if (parentId !== null && parent === undefined) return false;
  if (parent !== undefined) {
    const parentTag = parent.tag.toLowerCase();
    if (childlessTags.has(parentTag)) return false;
    const tag = node.kind === 'element' ? node.tag.toLowerCase() : '';
    if (kindTags.container.includes(tag) && textOnlyParents.has(parentTag)) return false;
  }
  return holdsAt(check, body, parentId, [node]);
}

/** Where new nodes go: under a parent (null: the top level) at an index, or appended without one. */
export interface Placement {
  readonly parentId: string | null;
  readonly index?: number;
}

/**
 * Where a new node goes when it is asked for under the requested parent: the parent itself
 * (appended) when it may hold it, else right after the child on the way up in the nearest
 * ancestor that may. A void or raw-text element holds nothing, a text-only element no container,
 * and any other refusal is the parser's. Null when not even the top level holds it.
 */
export function placeNew(
  check: ContentCheck,
  body: readonly AstNode[],
  requestedParentId: string | null,
  node: AstNode,
): Placement | null {
  let candidate: Placement =
    requestedParentId !== null && findElement(body, requestedParentId)
      ? { parentId: requestedParentId }
      : { parentId: null };
  for (;;) {
    if (holdsNew(check, body, candidate.parentId, node)) return candidate;
    if (candidate.parentId === null) return null;
    const location = locateNode(body, candidate.parentId);
    if (!location) return null;
    candidate = { parentId: location.parentId, index: location.index + 1 };
  }
}
