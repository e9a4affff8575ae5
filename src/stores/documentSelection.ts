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

/** What the store keeps of the selection: the one selection, and the set it belongs to. */
export interface SelectionRecord {
  readonly selection: Selection | null;
  /** Several things selected at once; in effect only while it holds two or more and the selection. */
  readonly multiSelection: readonly Selection[];
}

/**
 * Everything selected now, in the order it was picked: the set while it is in effect, else the
 * one selection (or nothing). Entries that no longer name anything are left out.
 */
export function selectedItems(
  state: SelectionRecord & { readonly ast: AstDocument },
  records: SelectableRecords,
): Selection[] {
  const { selection, multiSelection } = state;
  if (selection === null) return [];
  const inEffect =
    multiSelection.length >= 2 && multiSelection.some((item) => sameSelection(item, selection));
  const items = inEffect ? multiSelection : [selection];
  return items.filter((item) => validSelection(state.ast, item, records) !== null);
}

/** The set with the item added, or taken out when it is there already. */
export function toggledItems(items: readonly Selection[], item: Selection): Selection[] {
  return items.some((entry) => sameSelection(entry, item))
    ? items.filter((entry) => !sameSelection(entry, item))
    : [...items, item];
}
