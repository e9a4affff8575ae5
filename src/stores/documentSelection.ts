import { findElement } from '../model';
import type { AstDocument } from '../model';

/** What the inspector and the views treat as selected: an element, a blueprint or a container. */
export interface Selection {
  readonly type: 'element' | 'plan' | 'group';
  readonly id: string;
}

/** The workspace maps a selection of a blueprint or a container is checked against. */
export interface SelectableRecords {
  readonly planNodes: Readonly<Record<string, unknown>>;
  readonly groups: Readonly<Record<string, unknown>>;
}

/** True when both name the same thing (or both are none). */
export function sameSelection(a: Selection | null, b: Selection | null): boolean {
  if (a === null || b === null) return a === b;
  return a.type === b.type && a.id === b.id;
}

/**
 * The selection itself while it still names something (an element of the document's body, a
 * container or a blueprint of the workspace), else null.
 */
export function validSelection(
  document: AstDocument,
  selection: Selection | null,
  records: SelectableRecords,
): Selection | null {
  if (selection === null) return null;
  switch (selection.type) {
    case 'element':
      return findElement(document.body, selection.id) ? selection : null;
    case 'group':
      return Object.hasOwn(records.groups, selection.id) ? selection : null;
    default:
      return Object.hasOwn(records.planNodes, selection.id) ? selection : null;
  }
}
