import { cardShape, cardWidth, freeSpot, occupiedRects } from '../graph';
import { getEntry, hasEntry } from '../planning';
import type { BlueprintKind, Point } from '../planning';
import { viewCentrePlanPosition } from '../stores';
import type { WorkspaceState } from '../stores';
import type { Command, CommandContext } from './types';

/** A blueprint or a container, named by its id. */
export interface RecordTarget {
  readonly id: string;
}

/** Horizontal gap between an anchor card and the blueprint placed beside it. */
const besideAnchorGap = 84;
/** The blueprint sits this much lower than its anchor card's top edge. */
const besideAnchorDrop = 8;

// An anchor that sits at its tidy-layout place has no stored position; the blueprint then goes
// to the view centre like one added with nothing selected.
function besideAnchor(workspace: WorkspaceState, anchor: string | null): Point | null {
  if (anchor === null) return null;
  const stored = getEntry(workspace.positions, anchor);
  if (stored === undefined) return null;
  const width = getEntry(workspace.sizes, anchor)?.w ?? cardWidth;
  return { x: stored.x + width + besideAnchorGap, y: stored.y + besideAnchorDrop };
}

/**
 * Adds a blueprint of the kind and returns its id. With an element selected, the blueprint is
 * linked to it and, when the element's card has a stored position, placed to its right;
 * otherwise it lands at the centre of the view; either way moved until it covers no card. The new blueprint is selected (which opens the
 * inspector) and the inspect tab becomes current.
 */
export function addBlueprintOf(
  { documentStore, workspaceStore }: CommandContext,
  kind: BlueprintKind,
): string {
  const { selection } = documentStore.getState();
  const anchor = selection?.type === 'element' ? selection.id : null;
  const workspace = workspaceStore.getState();
  const wanted =
    besideAnchor(workspace, anchor) ??
    viewCentrePlanPosition(workspace.viewport, workspace.canvasSize);
  const occupied = occupiedRects(
    { document: documentStore.getState().ast, workspace },
    workspace.sizes,
  );
  const id = workspace.addPlanNode({ kind }, freeSpot(wanted, cardShape, occupied));
  if (anchor !== null) workspaceStore.getState().togglePlanEdge(id, anchor);
  documentStore.getState().select({ type: 'plan', id });
  workspaceStore.getState().setMobileTab('inspect');
  return id;
}

export const addBlueprint = {
  id: 'blueprint.add',
  label: 'Add blueprint',
  shortcuts: [],
  isEnabled: () => true,
  perform: (context, kind) => {
    addBlueprintOf(context, kind);
  },
} as const satisfies Command<BlueprintKind>;

export const deleteBlueprint = {
  id: 'blueprint.delete',
  label: 'Delete blueprint',
  shortcuts: [],
  isEnabled: ({ workspace }, { id }) => hasEntry(workspace.planNodes, id),
  // Clearing the selection closes the inspector.
  perform: ({ documentStore, workspaceStore }, { id }) => {
    workspaceStore.getState().deletePlanNode(id);
    documentStore.getState().clearSelection();
  },
} as const satisfies Command<RecordTarget>;

export const removeLink = {
  id: 'link.remove',
  label: 'Remove branch',
  shortcuts: [],
  isEnabled: ({ workspace }, { linkId }) => workspace.planEdges.some((edge) => edge.id === linkId),
  perform: ({ workspaceStore }, { linkId }) => workspaceStore.getState().removePlanEdge(linkId),
} as const satisfies Command<{ readonly linkId: string }>;

/**
 * Unpacks a container: the container and its links go, every card stays where it is, and the
 * selection is cleared, which closes the inspector.
 */
export const unpackContainer = {
  id: 'container.unpack',
  label: 'Unpack container',
  shortcuts: [],
  isEnabled: ({ workspace }, { id }) => hasEntry(workspace.groups, id),
  perform: ({ documentStore, workspaceStore }, { id }) => {
    workspaceStore.getState().deleteGroup(id);
    documentStore.getState().clearSelection();
    workspaceStore.getState().setInspectorOpen(false);
  },
} as const satisfies Command<RecordTarget>;

export const toggleContainerOpen = {
  id: 'container.toggleOpen',
  label: 'Open or pack container',
  shortcuts: [],
  isEnabled: ({ workspace }, { id }) => hasEntry(workspace.groups, id),
  perform: ({ workspaceStore }, { id }) => {
    const group = getEntry(workspaceStore.getState().groups, id);
    if (group) workspaceStore.getState().setGroupOpen(id, !group.open);
  },
} as const satisfies Command<RecordTarget>;

/** A container and one of its members. */
export interface MemberArg extends RecordTarget {
  readonly memberId: string;
}

/**
 * Takes one card out of a container. A container needs two members: taking out the second-last
 * deletes the container itself (its cards stay), even while the selection still names it.
 */
export const removeContainerMember = {
  id: 'container.removeMember',
  label: 'Remove from container',
  shortcuts: [],
  isEnabled: ({ workspace }, { id, memberId }) =>
    getEntry(workspace.groups, id)?.members.includes(memberId) ?? false,
  perform: ({ workspaceStore }, { id, memberId }) => {
    const workspace = workspaceStore.getState();
    const group = getEntry(workspace.groups, id);
    if (!group) return;
    const remaining = group.members.filter((member) => member !== memberId);
    if (remaining.length < 2) workspace.deleteGroup(id);
    else workspace.updateGroup(id, { members: remaining });
  },
} as const satisfies Command<MemberArg>;

/**
 * Opens the container's frame and selects one of its cards: a blueprint as a blueprint, any
 * other card as an element.
 */
export const showContainerMember = {
  id: 'container.showMember',
  label: 'Show card in container',
  shortcuts: [],
  isEnabled: removeContainerMember.isEnabled,
  perform: ({ documentStore, workspaceStore }, { id, memberId }) => {
    workspaceStore.getState().setGroupOpen(id, true);
    const isBlueprint = hasEntry(workspaceStore.getState().planNodes, memberId);
    documentStore.getState().select({ type: isBlueprint ? 'plan' : 'element', id: memberId });
  },
} as const satisfies Command<MemberArg>;

export const togglePack = {
  id: 'pack.toggle',
  label: 'Pack cards into a container',
  shortcuts: [],
  isEnabled: () => true,
  perform: ({ workspaceStore }) => workspaceStore.getState().togglePack(),
} as const satisfies Command;
