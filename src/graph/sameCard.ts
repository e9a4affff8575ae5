import { sameList } from '../model';
import type { ContainerSummary, ElementSummary, GraphNode } from './types';

function sameMeta(a: ElementSummary, b: ElementSummary, withText: boolean): boolean {
  if (a === b) return true;
  return (
    (!withText || a.text === b.text) &&
    a.className === b.className &&
    a.elementId === b.elementId &&
    a.styleCount === b.styleCount &&
    a.alt === b.alt &&
    a.src === b.src &&
    a.href === b.href &&
    sameList(a.childTags, b.childTags)
  );
}

function sameGroup(a: ContainerSummary, b: ContainerSummary): boolean {
  if (a === b) return true;
  return (
    a.id === b.id &&
    a.title === b.title &&
    a.accent === b.accent &&
    sameList(a.members, b.members) &&
    sameList(a.kinds, b.kinds)
  );
}

/** The fields that set a card apart from another of its kind, compared by kind. */
function sameKindFields(a: GraphNode, b: GraphNode, compareText: boolean): boolean {
  switch (a.kind) {
    case 'element':
      return (
        b.kind === 'element' &&
        a.nodeKind === b.nodeKind &&
        a.astId === b.astId &&
        a.subtitle === b.subtitle &&
        sameMeta(a.meta, b.meta, compareText)
      );
    case 'blueprint':
      return b.kind === 'blueprint' && a.plan === b.plan && a.linkCount === b.linkCount;
    case 'container':
      return b.kind === 'container' && a.linkCount === b.linkCount && sameGroup(a.group, b.group);
  }
}

/**
 * True when two card records hold the same values, field by field; without `compareText`, the
 * text summary of an element card is left out of the comparison.
 */
export function sameCard(a: GraphNode, b: GraphNode, compareText = true): boolean {
  if (a === b) return true;
  return (
    a.id === b.id &&
    a.label === b.label &&
    a.depth === b.depth &&
    a.position.x === b.position.x &&
    a.position.y === b.position.y &&
    a.collapsed === b.collapsed &&
    a.childCount === b.childCount &&
    sameKindFields(a, b, compareText)
  );
}
