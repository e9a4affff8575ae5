import { cardWidth } from '../graph';
import { getEntry } from '../planning';
import type { BlueprintKind, Point } from '../planning';
import type { AppStores } from './appStores';

/** Horizontal gap between an anchor card and the blueprint placed beside it. */
const besideAnchorGap = 84;
/** The blueprint sits this much lower than its anchor card's top edge. */
const besideAnchorDrop = 8;

/**
 * Adds a blueprint of the kind and returns its id. With an element selected, the blueprint is
 * linked to it and, when the element's card has a stored position, placed to its right;
 * otherwise it lands at the centre of the view. The new blueprint is selected (which opens the
 * inspector) and the inspect tab becomes current.
 */
export function addBlueprint(
  { documentStore, workspaceStore }: Pick<AppStores, 'documentStore' | 'workspaceStore'>,
  kind: BlueprintKind,
): string {
  const { selection } = documentStore.getState();
  const anchor = selection?.type === 'element' ? selection.id : null;
  const id = workspaceStore.getState().addPlanNode({ kind }, besideAnchor(workspaceStore, anchor));
  if (anchor !== null) workspaceStore.getState().togglePlanEdge(id, anchor);
  documentStore.getState().select({ type: 'plan', id });
  workspaceStore.getState().setMobileTab('inspect');
  return id;
}

// An anchor that sits at its tidy-layout place has no stored position; the blueprint then goes
// to the view centre like one added with nothing selected.
function besideAnchor(
  workspaceStore: AppStores['workspaceStore'],
  anchor: string | null,
): Point | null {
  if (anchor === null) return null;
  const { positions, sizes } = workspaceStore.getState();
  const stored = getEntry(positions, anchor);
  if (stored === undefined) return null;
  const width = getEntry(sizes, anchor)?.w ?? cardWidth;
  return { x: stored.x + width + besideAnchorGap, y: stored.y + besideAnchorDrop };
}
