/*
 * Builds the actions that move and fold cards, each handing `update` a function from the current
 * state to a partial change, or to null when there is nothing to change. Maps are replaced rather
 * than edited, and points are copied on the way in, so a caller's point object is not shared with
 * the state.
 */
import { getEntry, hasEntry, mapFromEntries, withEntry } from '../planning';
import { copyPoint, isEmpty } from './workspaceSlice';
import type { PositionActions, SliceContext } from './workspaceTypes';

/** Where cards sit and which are folded. */
export function createPositionActions({ update }: SliceContext): PositionActions {
  return {
    setPosition: (id, point) =>
      update((state) => ({ positions: withEntry(state.positions, id, copyPoint(point)) })),

    freezePositions: (points) =>
      update((state) => {
        // One copy of the map for the whole batch: a port link freezes every card at once.
        const added = Object.entries(points).filter(([id]) => !hasEntry(state.positions, id));
        if (added.length === 0) return null;
        const additions = mapFromEntries(added.map(([id, point]) => [id, copyPoint(point)]));
        return { positions: { ...state.positions, ...additions } };
      }),

    resetPositions: () => update((state) => (isEmpty(state.positions) ? null : { positions: {} })),

    resetForDocument: () =>
      update((state) => {
        // Without this exit, a reset of an untouched workspace would still produce a change.
        if (isEmpty(state.positions) && isEmpty(state.collapsed)) return null;
        // A map that is already empty keeps its identity, so only the map that held entries counts
        // as changed.
        return {
          positions: isEmpty(state.positions) ? state.positions : {},
          collapsed: isEmpty(state.collapsed) ? state.collapsed : {},
        };
      }),

    // A missing entry counts as unfolded: missing or false becomes true, and true becomes false.
    toggleCollapsed: (id) =>
      update((state) => ({
        collapsed: withEntry(state.collapsed, id, getEntry(state.collapsed, id) !== true),
      })),

    expand: (id) =>
      update((state) =>
        getEntry(state.collapsed, id) === true
          ? { collapsed: withEntry(state.collapsed, id, false) }
          : null,
      ),

    unfold: (ids) =>
      update((state) => {
        // Ids without an entry, or with false, are dropped, so no needless false entries are
        // added.
        const folded = ids.filter((id) => getEntry(state.collapsed, id) === true);
        if (folded.length === 0) return null;
        const unfolded = mapFromEntries(folded.map((id) => [id, false]));
        return { collapsed: { ...state.collapsed, ...unfolded } };
      }),

    foldForReadability: (ids, depth, positions) =>
      update((state) => {
        // Automatic folding applies only to an untouched layout; one stored position or fold flag
        // is enough to stop it.
        if (ids.length === 0 || !isEmpty(state.positions) || !isEmpty(state.collapsed)) {
          return null;
        }
        const collapsed = mapFromEntries(ids.map((id) => [id, true]));
        const placed =
          positions === undefined
            ? state.positions
            : mapFromEntries(
                Object.entries(positions).map(([id, point]) => [id, copyPoint(point)]),
              );
        // `readableFold` shares the very map set as `collapsed`, so the two stay identical until a
        // later action replaces the flags.
        return { collapsed, positions: placed, readableFold: { depth, collapsed } };
      }),
  };
}
