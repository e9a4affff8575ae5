import type { GraphNode } from './types';

function sameList(a: readonly string[], b: readonly string[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index += 1) if (a[index] !== b[index]) return false;
  return true;
}

function sameMeta(a: GraphNode['meta'], b: GraphNode['meta'], withText: boolean): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  return (
    (!withText || a.text === b.text) &&
    a.className === b.className &&
    a.styleCount === b.styleCount &&
    a.alt === b.alt &&
    a.src === b.src &&
    a.href === b.href &&
    sameList(a.childTags, b.childTags)
  );
}

function sameGroup(a: GraphNode['group'], b: GraphNode['group']): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  return (
    a.id === b.id &&
    a.title === b.title &&
    a.accent === b.accent &&
    sameList(a.members, b.members) &&
    sameList(a.kinds, b.kinds)
  );
}

/**
 * True when two card records hold the same values, field by field; without `compareText`, the
 * text summary of an element card is left out of the comparison.
 */
export function sameCard(a: GraphNode, b: GraphNode, compareText = true): boolean {
  if (a === b) return true;
  return (
    a.id === b.id &&
    a.kind === b.kind &&
    a.label === b.label &&
    a.subtitle === b.subtitle &&
    a.astId === b.astId &&
    a.depth === b.depth &&
    a.position.x === b.position.x &&
    a.position.y === b.position.y &&
    a.collapsed === b.collapsed &&
    a.childCount === b.childCount &&
    a.linkCount === b.linkCount &&
    a.plan === b.plan &&
    sameMeta(a.meta, b.meta, compareText) &&
    sameGroup(a.group, b.group)
  );
}
