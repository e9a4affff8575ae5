/*
 * Runs the blueprint and link actions against real workspace stores, some empty, some seeded, some
 * given hand-written ids so that the survivors of a deletion can be named exactly. State is read
 * again through `getState()` after an action. The cases cover where a new blueprint lands, how a
 * patch merges, what a deletion takes with it and in how many updates, and how links are matched
 * without regard to direction.
 */
import { describe, expect, it } from 'vitest';
import { createWorkspaceStore } from './workspace';
import { seededNotes, seededWorkspace } from '../testing';

describe('blueprints and links', () => {
  it('places a blueprint about the centre of the default view', () => {
    const store = createWorkspaceStore();
    const id = store.getState().addPlanNode();
    const node = store.getState().planNodes[id];
    expect(id).toMatch(/^plan_/);
    expect(node?.id).toBe(id);
    expect(node?.data.kind).toBe('pipeline');
    // The expected point undoes the view: canvas centre (450, 350) less the pan (40, 28), divided
    // by the zoom 0.9, is about (455.6, 357.8). Taking off 140 and 60 gives (315.6, 297.8), which
    // the looser checks below state as plain numbers.
    expect(node?.position.x).toBeCloseTo((450 - 40) / 0.9 - 140, 6);
    expect(node?.position.y).toBeCloseTo((350 - 28) / 0.9 - 60, 6);
    expect(node?.position.x).toBeCloseTo(315.6, 1);
    expect(node?.position.y).toBeCloseTo(297.8, 1);
  });

  it('places a blueprint about the centre of a moved view and a measured canvas', () => {
    const store = createWorkspaceStore({ viewport: { x: -100, y: 50, zoom: 2 } });
    store.getState().setCanvasSize({ w: 400, h: 300 });
    const id = store.getState().addPlanNode({ kind: 'notes' });
    // The 400 by 300 canvas has its centre at (200, 150). With pan (-100, 50) and zoom 2 that is
    // (150, 50) on the board, and less (140, 60) it is (10, -10).
    expect(store.getState().planNodes[id]?.position).toEqual({ x: 10, y: -10 });
    expect(store.getState().planNodes[id]?.data.title).toBe('Notes');
  });

  it('adds blueprints in insertion order at a given position, keeping given step ids', () => {
    const store = seededWorkspace();
    const steps = [{ id: 's_saved', label: 'Kept', done: true }];
    const id = store.getState().insertPlanRecord({ kind: 'planner', steps }, { x: 3, y: 4 });
    const other = store.getState().addPlanNode({ kind: 'notes' }, { x: 9, y: 9 });
    // `Object.keys` gives string keys such as these in the order they were added, so the seeded
    // blueprint comes first.
    expect(Object.keys(store.getState().planNodes)).toEqual(['plan_n', id, other]);
    expect(store.getState().planNodes[id]).toMatchObject({
      position: { x: 3, y: 4 },
      data: { kind: 'planner', title: 'Planner', steps },
    });
  });

  it('merges a patch field by field, replacing lists whole', () => {
    const store = seededWorkspace();
    const tags = ['x'];
    store.getState().updatePlanData('plan_n', { title: 'Copy', tags });
    const data = store.getState().planNodes.plan_n?.data;
    expect(data).toMatchObject({ kind: 'notes', title: 'Copy', accent: 'amber' });
    // `toBe` compares identity: the patch's own array is stored, neither merged with the old tags
    // nor copied.
    expect(data?.tags).toBe(tags);
  });

  it('moves a blueprint', () => {
    const store = seededWorkspace();
    store.getState().movePlanNode('plan_n', { x: 50, y: 60 });
    expect(store.getState().planNodes.plan_n?.position).toEqual({ x: 50, y: 60 });
  });

  it('deletes a blueprint with its links, fold flag and the container it alone held', () => {
    const store = createWorkspaceStore({
      planNodes: { plan_n: seededNotes },
      collapsed: { plan_n: true, other: true },
      planEdges: [
        { id: 'pe_1', from: 'plan_n', to: 'a' },
        { id: 'pe_2', from: 'b', to: 'plan_n' },
        { id: 'pe_3', from: 'a', to: 'b' },
      ],
      groups: {
        grp_only: { id: 'grp_only', title: 'G', members: ['plan_n'] },
        grp_two: { id: 'grp_two', title: 'H', members: ['plan_n', 'a'] },
      },
    });
    // The blueprint is the start of one link and the end of another, so both ends are covered;
    // "pe_3" touches neither. "grp_only" goes because its last member leaves, while "grp_two"
    // stays with "a".
    store.getState().deletePlanNode('plan_n');
    const state = store.getState();
    expect(state.planNodes).toEqual({});
    expect(state.planEdges.map((edge) => edge.id)).toEqual(['pe_3']);
    expect(state.collapsed).toEqual({ other: true });
    expect(Object.keys(state.groups)).toEqual(['grp_two']);
    expect(state.groups.grp_two?.members).toEqual(['a']);
  });

  it('deletes a blueprint in two updates: itself with its links and flag, then its memberships', () => {
    const store = createWorkspaceStore({
      planNodes: { plan_n: seededNotes },
      collapsed: { plan_n: true },
      planEdges: [{ id: 'pe_1', from: 'plan_n', to: 'a' }],
      groups: { grp_1: { id: 'grp_1', title: 'G', members: ['plan_n', 'a'] } },
    });
    const seen: [string[], number, string[], string[]][] = [];
    // One row is pushed per notification, so the length of `seen` also proves how many updates the
    // deletion made.
    store.subscribe((state) =>
      seen.push([
        Object.keys(state.planNodes),
        state.planEdges.length,
        Object.keys(state.collapsed),
        state.groups.grp_1?.members.slice() ?? [],
      ]),
    );
    store.getState().deletePlanNode('plan_n');
    // In the first row the container still lists "plan_n" although the blueprint is gone.
    // Subscribers can see that state between the two updates, so they must cope with a member that
    // has no blueprint.
    expect(seen).toEqual([
      [[], 0, [], ['plan_n', 'a']],
      [[], 0, [], ['a']],
    ]);
  });

  it('drops the links and memberships left by a blueprint that is already gone', () => {
    const store = createWorkspaceStore({
      planEdges: [{ id: 'pe_1', from: 'plan_gone', to: 'a' }],
      groups: { grp_1: { id: 'grp_1', title: 'G', members: ['plan_gone', 'a'] } },
    });
    // There is no blueprint entry to remove here, yet the leftovers must still go: a missing id
    // may not end the deletion early.
    store.getState().deletePlanNode('plan_gone');
    expect(store.getState().planEdges).toEqual([]);
    expect(store.getState().groups.grp_1?.members).toEqual(['a']);
  });

  it('toggles a link in either direction', () => {
    const store = createWorkspaceStore();
    store.getState().togglePlanEdge('a', 'b');
    const [link] = store.getState().planEdges;
    expect(link).toMatchObject({ from: 'a', to: 'b' });
    expect(link?.id).toMatch(/^pe_/);
    store.getState().togglePlanEdge('c', 'a');
    // The reversed pair finds the link made as "a" to "b" and removes it; the link from "c" to "a"
    // shares only one end and stays.
    store.getState().togglePlanEdge('b', 'a');
    expect(store.getState().planEdges).toMatchObject([{ from: 'c', to: 'a' }]);
  });

  it('removes one link by id, and every link touching removed elements', () => {
    const store = createWorkspaceStore({
      planEdges: [
        { id: 'pe_1', from: 'plan_1', to: 'n_1' },
        { id: 'pe_2', from: 'n_2', to: 'plan_1' },
        { id: 'pe_3', from: 'plan_1', to: 'plan_2' },
      ],
    });
    store.getState().removePlanEdge('pe_3');
    expect(store.getState().planEdges.map((edge) => edge.id)).toEqual(['pe_1', 'pe_2']);
    // "n_1" is the end of its link and "n_2" the start of its own, so a match on either side is
    // enough.
    store.getState().removePlanEdgesFor(['n_1', 'n_2']);
    expect(store.getState().planEdges).toEqual([]);
  });
});
