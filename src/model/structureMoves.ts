import { findElement, locateNode } from './tree';
import type { AstNode, ElementNode } from './types';

/** Where an element sits: its siblings (the body at the top level) and its index among them. */
function siblingsOf(body: readonly AstNode[], id: string) {
  const location = locateNode(body, id);
  if (!location) return null;
  const siblings =
    location.parentId === null ? body : findElement(body, location.parentId)?.children;
  if (!siblings || siblings[location.index]?.kind !== 'element') return null;
  return { siblings, index: location.index, parentId: location.parentId };
}

/** The nearest element sibling before (-1) or after (+1) the element, or undefined. */
export function elementSiblingIndex(
  body: readonly AstNode[],
  id: string,
  direction: -1 | 1,
): number | undefined {
  const place = siblingsOf(body, id);
  if (!place) return undefined;
  for (let at = place.index + direction; at >= 0 && at < place.siblings.length; at += direction) {
    if (place.siblings[at]?.kind === 'element') return at - place.index;
  }
  return undefined;
}

/** The element sibling an indent moves the element into: the nearest element before it. */
export function indentParent(body: readonly AstNode[], id: string): ElementNode | undefined {
  const place = siblingsOf(body, id);
  const step = elementSiblingIndex(body, id, -1);
  if (!place || step === undefined) return undefined;
  const target = place.siblings[place.index + step];
  return target?.kind === 'element' ? target : undefined;
}

/** The place an outdent moves the element to: right after its parent, among the parent's siblings. */
export function outdentPlace(
  body: readonly AstNode[],
  id: string,
): { readonly parentId: string | null; readonly index: number } | undefined {
  const place = siblingsOf(body, id);
  if (!place || place.parentId === null) return undefined;
  const parent = locateNode(body, place.parentId);
  if (!parent) return undefined;
  return { parentId: parent.parentId, index: parent.index + 1 };
}
