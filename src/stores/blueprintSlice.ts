/*
 * Builds the workspace actions that add, patch, move and delete blueprints and that toggle or
 * remove the links between cards. Each action passes `update` a function from the current state to
 * the fields that change, or to null when nothing does. That test for "nothing changed" rests
 * largely on identity: the helpers hand back the same object or list when they had nothing to do.
 * Deleting a blueprint also reaches the containers, through `removeFromGroups`.
 */
import { makeId } from '../model';
import {
  getEntry,
  makePlanNode,
  samePoint,
  canvasCentre,
  withEntry,
  withoutEntry,
} from '../planning';
import type { Point, Size, Viewport } from '../planning';
import { copyPoint, mergePatch, removeLinksTouching } from './workspaceSlice';
import type { BlueprintActions, SliceContext } from './workspaceTypes';

/** Where `addPlanNode` puts a blueprint when no position is given: its card about the centre. */
export function viewCentrePlanPosition(viewport: Viewport, canvasSize: Size): Point {
  const centre = canvasCentre(viewport, canvasSize);
  // A centre of (150, 50) gives (10, -10).
  return { x: centre.x - 140, y: centre.y - 60 };
}

/** The blueprints and the links between cards. */
export function createBlueprintActions({ update, get }: SliceContext): BlueprintActions {
  return {
    insertPlanRecord: (data, position) => {
      // Made before the update so that its id can be returned to the caller.
      const node = makePlanNode(copyPoint(position), data);
      update((state) => ({ planNodes: withEntry(state.planNodes, node.id, node) }));
      return node.id;
    },

    addPlanNode: (data = {}, position = null) => {
      const { viewport, canvasSize } = get();
      // Only null or undefined falls back to the view's centre; a given (0, 0) is kept.
      return get().insertPlanRecord(data, position ?? viewCentrePlanPosition(viewport, canvasSize));
    },

    updatePlanData: (id, patch) =>
      update((state) => {
        const node = getEntry(state.planNodes, id);
        if (node === undefined) return null;
        const data = mergePatch(node.data, patch);
        // An unknown id or a patch that alters nothing must give null, or subscribers would be
        // told of a change that did not happen.
        return data === node.data
          ? null
          : { planNodes: withEntry(state.planNodes, id, { ...node, data }) };
      }),

    movePlanNode: (id, point) =>
      update((state) => {
        const node = getEntry(state.planNodes, id);
        if (node === undefined || samePoint(node.position, point)) return null;
        return {
          planNodes: withEntry(state.planNodes, id, { ...node, position: copyPoint(point) }),
        };
      }),

    deletePlanNode: (id) => {
      update((state) => {
        const planNodes = withoutEntry(state.planNodes, id);
        const planEdges = removeLinksTouching(state.planEdges, new Set([id]));
        const collapsed = withoutEntry(state.collapsed, id);
        // All three must be untouched to skip the update. A blueprint already gone may still have
        // links or a fold flag to clear, so its absence alone is no reason to stop.
        const unchanged =
          planNodes === state.planNodes &&
          planEdges === state.planEdges &&
          collapsed === state.collapsed;
        return unchanged ? null : { planNodes, planEdges, collapsed };
      });
      // A second update, run after the first has notified: it reads the state just written.
      get().removeFromGroups([id]);
    },

    togglePlanEdge: (a, b) =>
      update((state) => {
        // A card is not linked to itself.
        if (a === b) return null;
        const index = state.planEdges.findIndex(
          (edge) => (edge.from === a && edge.to === b) || (edge.from === b && edge.to === a),
        );
        // A match in either direction counts as the same link, so toggling "b", "a" removes "a" to
        // "b" instead of adding a second one.
        if (index >= 0) return { planEdges: state.planEdges.filter((_, i) => i !== index) };
        return { planEdges: [...state.planEdges, { id: makeId('pe'), from: a, to: b }] };
      }),

    // A link id that is not in the list leaves the very same list: nothing changed, so nobody
    // is notified and nothing is written.
    removePlanEdge: (linkId) =>
      update((state) => {
        const planEdges = state.planEdges.filter((edge) => edge.id !== linkId);
        return planEdges.length === state.planEdges.length ? null : { planEdges };
      }),

    removePlanEdgesFor: (ids) =>
      update((state) => {
        // The ids may be elements or blueprints, and a link goes when either of its ends is among
        // them.
        const planEdges = removeLinksTouching(state.planEdges, new Set(ids));
        return planEdges === state.planEdges ? null : { planEdges };
      }),
  };
}
