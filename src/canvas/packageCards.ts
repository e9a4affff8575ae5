import type { Projection } from '../graph';
import type { DocumentStore, WorkspaceStore } from '../stores';
import type { Point } from '../planning';

const maxPasses = 24;

/**
 * The picked ids, in picking order, followed by every card reached from them along structure
 * edges: a pass may pick up children of ids it added itself, and passes stop once one adds
 * nothing (or after `maxPasses`).
 */
export function packageMembers(picked: readonly string[], projection: Projection): string[] {
  const members = [...picked];
  const inSet = new Set(members);
  for (let pass = 0; pass < maxPasses; pass += 1) {
    let added = false;
    for (const edge of projection.edges) {
      if (edge.kind !== 'structure' || !inSet.has(edge.from) || inSet.has(edge.to)) continue;
      members.push(edge.to);
      inSet.add(edge.to);
      added = true;
    }
    if (!added) break;
  }
  return members;
}

/** The smallest x and smallest y over the members that have a card; none without any. */
export function packCorner(members: readonly string[], projection: Projection): Point | null {
  let corner: { x: number; y: number } | null = null;
  for (const id of members) {
    const card = projection.byId[id];
    if (!card) continue;
    const { x, y } = card.position;
    corner = corner === null ? { x, y } : { x: Math.min(corner.x, x), y: Math.min(corner.y, y) };
  }
  return corner;
}

/**
 * Packs the picked cards with their shown descendants into one container at their top-left
 * corner under the given title, then selects it with the inspector open.
 */
export function runPackage(
  documentStore: DocumentStore,
  workspaceStore: WorkspaceStore,
  projection: Projection,
  title: string,
): string | null {
  const members = packageMembers(workspaceStore.getState().packing, projection);
  const corner = packCorner(members, projection);
  const id = workspaceStore.getState().packCards(title, corner, members);
  if (id === null) return null;
  documentStore.getState().select({ type: 'group', id });
  workspaceStore.getState().setInspectorOpen(true);
  return id;
}
