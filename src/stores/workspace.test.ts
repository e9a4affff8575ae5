/*
 * Drives the workspace store through its actions and compares the records it holds before and
 * after. The table cases start from a seeded store and check that an action with nothing to do
 * leaves the current record in place and wakes no subscriber. The random cases start from an empty
 * store, run a list of generated steps through `apply`, and check the links, containers and
 * blueprints after each step. What is left at the end goes through JSON into a second store, which
 * must show the same persisted fields.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { switchPlanKind } from '../planning';
import { createWorkspaceStore } from './workspace';
import type { WorkspaceState, WorkspaceStore } from './workspaceTypes';
import { viewRecordOf } from './workspaceRecord';

import { notifies, seededWorkspace } from '../testing';

describe('a fresh workspace', () => {
  // Writes to one store and reads the other, so a start map shared between instances and changed
  // in place would show up here.
  it('shares no state between two instances', () => {
    const first = createWorkspaceStore();
    const second = createWorkspaceStore();
    first.getState().setPosition('a', { x: 1, y: 1 });
    expect(second.getState().positions).toEqual({});
  });
});

describe('actions that change nothing hand back the very same record', () => {
  // Several rows pass a fresh object with equal values, such as `{ ...s.viewport }`, so an action
  // that compared by identity alone would fail them. The NaN rows need a check of their own,
  // because NaN is not equal to itself under `===`.
  it.each<[string, (state: WorkspaceState) => void]>([
    ['expand of a card that is not folded', (s) => s.expand('u')],
    ['expand of a card without a flag', (s) => s.expand('zzz')],
    ['freezePositions with only stored ids', (s) => s.freezePositions({ a: { x: 0, y: 0 } })],
    ['freezePositions with nothing', (s) => s.freezePositions({})],
    ['setSize with an equal size', (s) => s.setSize('a', { w: 272, h: 148 })],
    ['setCanvasSize with an equal size', (s) => s.setCanvasSize({ w: 900, h: 700 })],
    ['removePlanEdgesFor([])', (s) => s.removePlanEdgesFor([])],
    ['removePlanEdgesFor of unlinked ids', (s) => s.removePlanEdgesFor(['q', 'r'])],
    ['removePlanEdge of an unknown link', (s) => s.removePlanEdge('pe_x')],
    ['togglePlanEdge(a, a)', (s) => s.togglePlanEdge('a', 'a')],
    ['updatePlanData of an unknown id', (s) => s.updatePlanData('plan_x', { title: 'A' })],
    ['updatePlanData with equal values', (s) => s.updatePlanData('plan_n', { title: 'Notes' })],
    ['updatePlanData with an empty patch', (s) => s.updatePlanData('plan_n', {})],
    ['movePlanNode of an unknown id', (s) => s.movePlanNode('plan_x', { x: 0, y: 0 })],
    ['movePlanNode to where it is', (s) => s.movePlanNode('plan_n', { x: 1, y: 2 })],
    ['deletePlanNode of an unknown id', (s) => s.deletePlanNode('plan_x')],
    ['setViewport with the same values', (s) => s.setViewport({ ...s.viewport })],
    ['panBy(0, 0)', (s) => s.panBy(0, 0)],
    ['zoomTo the current zoom', (s) => s.zoomTo(s.viewport.zoom)],
    ['setSplitRatio to the current ratio', (s) => s.setSplitRatio(s.splitRatio)],
    ['setDevice to the current device', (s) => s.setDevice(s.device)],
    ['setMobileTab to the current tab', (s) => s.setMobileTab(s.mobileTab)],
    ['setInspectorOpen to the current state', (s) => s.setInspectorOpen(s.inspectorOpen)],
    ['setPickMode to the current state', (s) => s.setPickMode(s.pickMode)],
    ['zoomTo(NaN)', (s) => s.zoomTo(Number.NaN)],
    ['setSplitRatio(NaN)', (s) => s.setSplitRatio(Number.NaN)],
    [
      'updatePlanData with a switch to the kind it has',
      (s) => s.updatePlanData('plan_n', switchPlanKind(s.planNodes.plan_n!.data, 'notes')),
    ],
  ])('%s', (_name, act) => {
    const store = seededWorkspace();
    // The "equal size" row needs a stored size to be equal to. It is set before `before` is taken,
    // so this write does not count as a change.
    store.getState().setSize('a', { w: 272, h: 148 });
    const before = store.getState();
    expect(notifies(store, act)).toBe(false);
    // Identity is the point: a copy with equal content would pass `toEqual`, yet zustand would
    // treat it as a new state and call its subscribers.
    expect(store.getState()).toBe(before);
  });

  // Replacing an empty map with another `{}` is a change by identity, so both resets have to
  // notice that there is nothing to clear.
  it('resetPositions and resetForDocument on empty maps', () => {
    const store = createWorkspaceStore();
    expect(notifies(store, (s) => s.resetPositions())).toBe(false);
    expect(notifies(store, (s) => s.resetForDocument())).toBe(false);
  });

  it('a changing action notifies once, with the new and the previous record', () => {
    const store = seededWorkspace();
    const before = store.getState();
    const listener = vi.fn();
    store.subscribe(listener);
    store.getState().setMobileTab('preview');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith(store.getState(), before);
    // Maps that the action did not touch must keep their identity, since `hasWorkspaceViewChanged`
    // compares the persisted fields with `Object.is`.
    expect(store.getState().positions).toBe(before.positions);
    expect(store.getState().planNodes).toBe(before.planNodes);
  });
});

describe('random action sequences', () => {
  // The pool is small so that steps collide. Two draws give 25 ordered pairs: 5 join an id to
  // itself, and the other 20 are 10 links seen from both ends, so toggles often meet an existing
  // link.
  const ids = ['a', 'b', 'c', 'plan_x', 'grp_x'];
  const id = fc.constantFrom(...ids);
  // Whole numbers survive JSON unchanged, whereas NaN and the infinities would be written as null
  // and break the round trip below.
  const point = fc.record({
    x: fc.integer({ min: -500, max: 500 }),
    y: fc.integer({ min: -500, max: 500 }),
  });
  // Blueprint and container ids are made while the steps run, so the delete steps carry a number
  // that `apply` turns into an id later. `as const` keeps each name a literal type, which lets the
  // switch narrow the rest of the tuple.
  const action = fc.oneof(
    fc.tuple(fc.constant('togglePlanEdge' as const), id, id),
    fc.tuple(fc.constant('addPlanNode' as const), point),
    fc.tuple(fc.constant('deleteSomePlanNode' as const), fc.nat()),
    fc.tuple(fc.constant('packCards' as const), fc.uniqueArray(id, { maxLength: 4 })),
    fc.tuple(fc.constant('removeFromGroups' as const), fc.uniqueArray(id, { maxLength: 3 })),
    fc.tuple(fc.constant('deleteSomeGroup' as const), fc.nat()),
    fc.tuple(fc.constant('setPosition' as const), id, point),
    fc.tuple(fc.constant('toggleCollapsed' as const), id),
    fc.tuple(fc.constant('removePlanEdgesFor' as const), fc.uniqueArray(id, { maxLength: 2 })),
  );

  type Step = typeof action extends fc.Arbitrary<infer T> ? T : never;

  function apply(store: WorkspaceStore, step: Step): unknown {
    const state = store.getState();
    // Wraps any index into the list: with 3 keys, index 7 picks entry 1. An empty list gives
    // undefined, and the callers then fall back to 'none', so the step becomes a delete of an
    // unknown id.
    const pick = <T>(list: readonly T[], index: number) => list[index % Math.max(list.length, 1)];
    switch (step[0]) {
      case 'togglePlanEdge':
        return state.togglePlanEdge(step[1], step[2]);
      case 'addPlanNode':
        return state.addPlanNode({ kind: 'planner' }, step[1]);
      case 'deleteSomePlanNode':
        return state.deletePlanNode(pick(Object.keys(state.planNodes), step[1]) ?? 'none');
      case 'packCards':
        // The lists may hold fewer than two ids, so the refusal to pack is exercised along with
        // real packing.
        return state.packCards(null, null, step[1]);
      case 'removeFromGroups':
        return state.removeFromGroups(step[1]);
      case 'deleteSomeGroup':
        return state.deleteGroup(pick(Object.keys(state.groups), step[1]) ?? 'none');
      case 'setPosition':
        return state.setPosition(step[1], step[2]);
      case 'toggleCollapsed':
        return state.toggleCollapsed(step[1]);
      case 'removePlanEdgesFor':
        return state.removePlanEdgesFor(step[1]);
    }
  }

  it('keep the link and container invariants, and survive a store-and-reload round trip', () => {
    fc.assert(
      fc.property(fc.array(action, { maxLength: 30 }), (steps) => {
        const store = createWorkspaceStore();
        for (const step of steps) {
          // The checks follow each step rather than the whole run, so a broken state that a later
          // step happens to repair still fails.
          apply(store, step);
          const { planEdges, groups, planNodes } = store.getState();
          // Sorting the ends makes direction irrelevant: a link from a to b and one from b to a
          // both become 'a|b', leaving a set of 1 against a list of 2.
          const pairs = planEdges.map((edge) => [edge.from, edge.to].sort().join('|'));
          expect(new Set(pairs).size).toBe(pairs.length);
          expect(planEdges.every((edge) => edge.from !== edge.to)).toBe(true);
          for (const [key, group] of Object.entries(groups)) {
            expect(group.id).toBe(key);
            expect(group.members.length).toBeGreaterThan(0);
          }
          for (const [key, node] of Object.entries(planNodes)) expect(node.id).toBe(key);
        }
        // Going through text gives the second store objects of its own, so its data has to pass
        // the loader's checks instead of being shared with the first store.
        const stored = JSON.parse(JSON.stringify(viewRecordOf(store.getState())));
        const reloaded = createWorkspaceStore(stored).getState();
        expect(viewRecordOf(reloaded)).toEqual(viewRecordOf(store.getState()));
      }),
      { numRuns: 300 },
    );
  });
});
