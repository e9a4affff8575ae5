/*
 * Builds the actions that edit a workspace's containers and run pack mode, in which cards are
 * picked for a new container. An action passes update a function from the current state to a
 * patch, or to null when there is nothing to change. Picks gather in packing until packCards makes
 * a container of them or cancelPack drops them. Containers and their map are replaced, not changed
 * in place, so identity tells whether something changed.
 */
import { makeId, trimWhitespace } from '../model';
import {
  defaultGroupAccent,
  defaultGroupPosition,
  defaultGroupTitle,
  getEntry,
  hasEntry,
  samePoint,
  withEntry,
  withoutEntry,
  withoutMembers,
} from '../planning';
import type { Group } from '../planning';
import { copyPoint, mergePatch, removeLinksTouching } from './workspaceSlice';
import type { ContainerActions, GroupPatch, SliceContext } from './workspaceTypes';

/** The containers and the pack mode that picks cards for a new one. */
export function createContainerActions({ update, get }: SliceContext): ContainerActions {
  return {
    // On with picks still counts as a change, because beginning again empties the list.
    beginPack: () =>
      update((state) =>
        state.packMode && state.packing.length === 0 ? null : { packMode: true, packing: [] },
      ),

    togglePackMember: (id) =>
      update(({ packing }) => ({
        packing: packing.includes(id)
          ? packing.filter((member) => member !== id)
          : [...packing, id],
      })),

    // togglePackMember does not look at the mode, so picks may exist while it is off; both are
    // tested before deciding there is nothing to cancel.
    cancelPack: () =>
      update((state) =>
        !state.packMode && state.packing.length === 0 ? null : { packMode: false, packing: [] },
      ),

    togglePack: () => (get().packMode ? get().cancelPack() : get().beginPack()),

    packCards: (title = null, position = null, members = null) => {
      const state = get();
      // A copy, so the container shares no array with the caller or the pick list.
      const picked = [...(members ?? state.packing)];
      // Returns before any update, so a refused pack keeps the mode and the picks.
      if (picked.length < 2) return null;
      const trimmed = title === null ? '' : trimWhitespace(title);
      const group: Group = {
        id: makeId('grp'),
        title: trimmed === '' ? `${picked.length} cards` : trimmed,
        members: picked,
        open: false,
        accent: defaultGroupAccent,
        position: copyPoint(
          position ?? defaultGroupPosition(picked, state.positions, state.planNodes),
        ),
      };
      // The cards leave their old containers before the new one is added; the other way round, the
      // new container would be emptied as well.
      update((current) => ({
        groups: withEntry(withoutMembers(current.groups, new Set(picked)), group.id, group),
        packMode: false,
        packing: [],
      }));
      return group.id;
    },

    addGroup: ({ title, members, position, accent = defaultGroupAccent }) => {
      const trimmed = trimWhitespace(title);
      const group: Group = {
        id: makeId('grp'),
        title: trimmed === '' ? defaultGroupTitle : trimmed,
        members: [...members],
        open: false,
        accent,
        position: copyPoint(position),
      };
      update((state) => ({ groups: withEntry(state.groups, group.id, group) }));
      return group.id;
    },

    updateGroup: (id, patch) =>
      update((state) => {
        const group = getEntry(state.groups, id);
        if (group === undefined) return null;
        // The id is the record's key; a patch never renames it.
        const { id: _ignored, ...fields } = patch as GroupPatch & { id?: unknown };
        // mergePatch hands back the same record when no value differs, which the next line takes
        // as no change.
        const merged = mergePatch(group, fields);
        if (merged === group) return null;
        // A given member list is copied, so the caller's array is not shared.
        const next =
          fields.members === undefined ? merged : { ...merged, members: [...fields.members] };
        return { groups: withEntry(state.groups, id, next) };
      }),

    setGroupOpen: (id, open) =>
      update((state) => {
        const group = getEntry(state.groups, id);
        if (group === undefined || group.open === open) return null;
        return { groups: withEntry(state.groups, id, { ...group, open }) };
      }),

    moveGroup: (id, point) =>
      update((state) => {
        const group = getEntry(state.groups, id);
        if (group === undefined || samePoint(group.position, point)) return null;
        return { groups: withEntry(state.groups, id, { ...group, position: copyPoint(point) }) };
      }),

    deleteGroup: (id) =>
      update((state) => {
        if (!hasEntry(state.groups, id)) return null;
        // The container and its links go in one patch, so no state shows a link to a container
        // already deleted.
        return {
          groups: withoutEntry(state.groups, id),
          planEdges: removeLinksTouching(state.planEdges, new Set([id])),
        };
      }),

    removeFromGroups: (ids) =>
      update((state) => {
        const groups = withoutMembers(state.groups, new Set(ids));
        // The same map comes back when none of the ids was a member, so comparing identity is
        // enough.
        return groups === state.groups ? null : { groups };
      }),
  };
}
