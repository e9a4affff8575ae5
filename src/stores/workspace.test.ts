import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { defaultPlanData, switchPlanKind } from '../planning';
import type { PlanNode } from '../planning';
import { createWorkspaceStore } from './workspace';
import type { WorkspaceState, WorkspaceStore } from './workspace';
import { viewRecordOf } from './workspaceRecord';

const notes: PlanNode = { id: 'plan_n', data: defaultPlanData('notes'), position: { x: 1, y: 2 } };

/** A workspace with a card at a stored position, a folded card, a blueprint and a link. */
function seeded(): WorkspaceStore {
  return createWorkspaceStore({
    positions: { a: { x: 10, y: 20 } },
    collapsed: { f: true, u: false },
    planNodes: { plan_n: notes },
    planEdges: [{ id: 'pe_1', from: 'plan_n', to: 'a' }],
    groups: {
      grp_1: { id: 'grp_1', title: 'G', members: ['plan_n', 'b'], position: { x: 0, y: 0 } },
    },
  });
}

/** Runs the action and reports whether any subscriber ran. */
function notifies(store: WorkspaceStore, act: (state: WorkspaceState) => void): boolean {
  const listener = vi.fn();
  const unsubscribe = store.subscribe(listener);
  act(store.getState());
  unsubscribe();
  return listener.mock.calls.length > 0;
}

describe('a fresh workspace', () => {
  it('starts from the defaults without a stored record', () => {
    const state = createWorkspaceStore().getState();
    expect(state).toMatchObject({
      positions: {},
      collapsed: {},
      planNodes: {},
      planEdges: [],
      groups: {},
      packMode: false,
      packing: [],
      viewport: { x: 40, y: 28, zoom: 0.9 },
      splitRatio: 0.56,
      device: 'fluid',
      mobileTab: 'canvas',
      inspectorOpen: false,
      pickMode: true,
      sizes: {},
      canvasSize: { w: 900, h: 700 },
    });
  });

  it('shares no state between two instances', () => {
    const first = createWorkspaceStore();
    const second = createWorkspaceStore();
    first.getState().setPosition('a', { x: 1, y: 1 });
    expect(second.getState().positions).toEqual({});
  });
});

describe('actions that change nothing hand back the very same record', () => {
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
    ['setViewport with the same values', (s) => s.setViewport({ x: 40, y: 28, zoom: 0.9 })],
    ['panBy(0, 0)', (s) => s.panBy(0, 0)],
    ['zoomTo the current zoom', (s) => s.zoomTo(0.9)],
    ['setSplitRatio to the current ratio', (s) => s.setSplitRatio(0.56)],
    ['setDevice to the current device', (s) => s.setDevice('fluid')],
    ['setMobileTab to the current tab', (s) => s.setMobileTab('canvas')],
    ['setInspectorOpen to the current state', (s) => s.setInspectorOpen(false)],
    ['setPickMode to the current state', (s) => s.setPickMode(true)],
    ['zoomTo(NaN)', (s) => s.zoomTo(Number.NaN)],
    ['setSplitRatio(NaN)', (s) => s.setSplitRatio(Number.NaN)],
    [
      'updatePlanData with a switch to the kind it has',
      (s) => s.updatePlanData('plan_n', switchPlanKind(s.planNodes.plan_n!.data, 'notes')),
    ],
  ])('%s', (_name, act) => {
    const store = seeded();
    store.getState().setSize('a', { w: 272, h: 148 });
    const before = store.getState();
    expect(notifies(store, act)).toBe(false);
    expect(store.getState()).toBe(before);
  });

  it('resetPositions and resetForDocument on empty maps', () => {
    const store = createWorkspaceStore();
    expect(notifies(store, (s) => s.resetPositions())).toBe(false);
    expect(notifies(store, (s) => s.resetForDocument())).toBe(false);
  });

  it('a changing action notifies once, with the new and the previous record', () => {
    const store = seeded();
    const before = store.getState();
    const listener = vi.fn();
    store.subscribe(listener);
    store.getState().setMobileTab('preview');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith(store.getState(), before);
    expect(store.getState().positions).toBe(before.positions);
    expect(store.getState().planNodes).toBe(before.planNodes);
  });
});

describe('positions and folding', () => {
  it('sets a position in a new map even when the point is equal', () => {
    const store = seeded();
    const before = store.getState().positions;
    store.getState().setPosition('a', { x: 10, y: 20 });
    expect(store.getState().positions).not.toBe(before);
    expect(store.getState().positions).toEqual(before);
  });

  it('freezes only the ids without a stored position', () => {
    const store = seeded();
    store.getState().freezePositions({ a: { x: 0, y: 0 }, b: { x: 5, y: 6 }, c: { x: 7, y: 8 } });
    expect(store.getState().positions).toEqual({
      a: { x: 10, y: 20 },
      b: { x: 5, y: 6 },
      c: { x: 7, y: 8 },
    });
  });

  it('resets positions, and positions with collapse flags for a new document', () => {
    const store = seeded();
    const { planNodes, viewport } = store.getState();
    store.getState().resetPositions();
    expect(store.getState().positions).toEqual({});
    expect(store.getState().collapsed).toEqual({ f: true, u: false });
    store.getState().setPosition('a', { x: 1, y: 1 });
    store.getState().resetForDocument();
    expect(store.getState()).toMatchObject({ positions: {}, collapsed: {} });
    expect(store.getState().planNodes).toBe(planNodes);
    expect(store.getState().viewport).toBe(viewport);
  });

  it('folds a card never folded, then unfolds it leaving a false entry', () => {
    const store = createWorkspaceStore();
    store.getState().toggleCollapsed('a');
    expect(store.getState().collapsed).toEqual({ a: true });
    store.getState().toggleCollapsed('a');
    expect(store.getState().collapsed).toEqual({ a: false });
  });

  it('expands a folded card, keeping its entry as false', () => {
    const store = seeded();
    store.getState().expand('f');
    expect(store.getState().collapsed).toEqual({ f: false, u: false });
  });

  it('keeps a card id "__proto__" as an ordinary entry', () => {
    const store = createWorkspaceStore();
    store.getState().setPosition('__proto__', { x: 1, y: 2 });
    store.getState().toggleCollapsed('__proto__');
    const { positions, collapsed } = store.getState();
    expect(Object.getPrototypeOf(positions)).toBe(Object.prototype);
    expect(Object.keys(positions)).toEqual(['__proto__']);
    expect(Object.keys(collapsed)).toEqual(['__proto__']);
    expect(notifies(store, (s) => s.expand('constructor'))).toBe(false);
  });
});

describe('viewport', () => {
  it('replaces the viewport without clamping, pans and zooms within the limits', () => {
    const store = createWorkspaceStore();
    store.getState().setViewport({ x: 1, y: 2, zoom: 5 });
    expect(store.getState().viewport).toEqual({ x: 1, y: 2, zoom: 5 });
    store.getState().panBy(10, -4);
    expect(store.getState().viewport).toEqual({ x: 11, y: -2, zoom: 5 });
    store.getState().zoomTo(3);
    expect(store.getState().viewport.zoom).toBe(2.2);
    store.getState().zoomTo(0.01);
    expect(store.getState().viewport).toEqual({ x: 11, y: -2, zoom: 0.08 });
  });
});

describe('blueprints and links', () => {
  it('places a blueprint about the centre of the default view', () => {
    const store = createWorkspaceStore();
    const id = store.getState().addPlanNode();
    const node = store.getState().planNodes[id];
    expect(id).toMatch(/^plan_/);
    expect(node?.id).toBe(id);
    expect(node?.data.kind).toBe('pipeline');
    expect(node?.position.x).toBeCloseTo((450 - 40) / 0.9 - 140, 6);
    expect(node?.position.y).toBeCloseTo((350 - 28) / 0.9 - 60, 6);
    expect(node?.position.x).toBeCloseTo(315.6, 1);
    expect(node?.position.y).toBeCloseTo(297.8, 1);
  });

  it('places a blueprint about the centre of a moved view and a measured canvas', () => {
    const store = createWorkspaceStore({ viewport: { x: -100, y: 50, zoom: 2 } });
    store.getState().setCanvasSize({ w: 400, h: 300 });
    const id = store.getState().addPlanNode({ kind: 'notes' });
    expect(store.getState().planNodes[id]?.position).toEqual({ x: 10, y: -10 });
    expect(store.getState().planNodes[id]?.data.title).toBe('Notes');
  });

  it('adds blueprints in insertion order at a given position, keeping given step ids', () => {
    const store = seeded();
    const steps = [{ id: 's_saved', label: 'Kept', done: true }];
    const id = store.getState().insertPlanRecord({ kind: 'planner', steps }, { x: 3, y: 4 });
    const other = store.getState().addPlanNode({ kind: 'notes' }, { x: 9, y: 9 });
    expect(Object.keys(store.getState().planNodes)).toEqual(['plan_n', id, other]);
    expect(store.getState().planNodes[id]).toMatchObject({
      position: { x: 3, y: 4 },
      data: { kind: 'planner', title: 'Planner', steps },
    });
  });

  it('merges a patch field by field, replacing lists whole', () => {
    const store = seeded();
    const tags = ['x'];
    store.getState().updatePlanData('plan_n', { title: 'Copy', tags });
    const data = store.getState().planNodes.plan_n?.data;
    expect(data).toMatchObject({ kind: 'notes', title: 'Copy', accent: 'amber' });
    expect(data?.tags).toBe(tags);
  });

  it('moves a blueprint', () => {
    const store = seeded();
    store.getState().movePlanNode('plan_n', { x: 50, y: 60 });
    expect(store.getState().planNodes.plan_n?.position).toEqual({ x: 50, y: 60 });
  });

  it('deletes a blueprint with its links, fold flag and the container it alone held', () => {
    const store = createWorkspaceStore({
      planNodes: { plan_n: notes },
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
      planNodes: { plan_n: notes },
      collapsed: { plan_n: true },
      planEdges: [{ id: 'pe_1', from: 'plan_n', to: 'a' }],
      groups: { grp_1: { id: 'grp_1', title: 'G', members: ['plan_n', 'a'] } },
    });
    const seen: [string[], number, string[], string[]][] = [];
    store.subscribe((state) =>
      seen.push([
        Object.keys(state.planNodes),
        state.planEdges.length,
        Object.keys(state.collapsed),
        state.groups.grp_1?.members.slice() ?? [],
      ]),
    );
    store.getState().deletePlanNode('plan_n');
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
    store.getState().removePlanEdgesFor(['n_1', 'n_2']);
    expect(store.getState().planEdges).toEqual([]);
  });
});

describe('pane state and measurements', () => {
  it.each([
    [0.1, 0.28],
    [0.9, 0.74],
    [0.5, 0.5],
  ])('setSplitRatio(%s) stores %s', (ratio, stored) => {
    const store = createWorkspaceStore();
    store.getState().setSplitRatio(ratio);
    expect(store.getState().splitRatio).toBe(stored);
  });

  it('stores the preview preset, tab, inspector, pick mode and sizes', () => {
    const store = createWorkspaceStore();
    const state = store.getState();
    state.setDevice('mobile');
    state.setMobileTab('inspect');
    state.setInspectorOpen(true);
    state.setPickMode(false);
    state.setSize('a', { w: 272, h: 160 });
    state.setCanvasSize({ w: 320, h: 480 });
    expect(store.getState()).toMatchObject({
      device: 'mobile',
      mobileTab: 'inspect',
      inspectorOpen: true,
      pickMode: false,
      sizes: { a: { w: 272, h: 160 } },
      canvasSize: { w: 320, h: 480 },
    });
  });
});

describe('random action sequences', () => {
  const ids = ['a', 'b', 'c', 'plan_x', 'grp_x'];
  const id = fc.constantFrom(...ids);
  const point = fc.record({
    x: fc.integer({ min: -500, max: 500 }),
    y: fc.integer({ min: -500, max: 500 }),
  });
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
    const pick = <T>(list: readonly T[], index: number) => list[index % Math.max(list.length, 1)];
    switch (step[0]) {
      case 'togglePlanEdge':
        return state.togglePlanEdge(step[1], step[2]);
      case 'addPlanNode':
        return state.addPlanNode({ kind: 'planner' }, step[1]);
      case 'deleteSomePlanNode':
        return state.deletePlanNode(pick(Object.keys(state.planNodes), step[1]) ?? 'none');
      case 'packCards':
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
          apply(store, step);
          const { planEdges, groups, planNodes } = store.getState();
          const pairs = planEdges.map((edge) => [edge.from, edge.to].sort().join('|'));
          expect(new Set(pairs).size).toBe(pairs.length);
          expect(planEdges.every((edge) => edge.from !== edge.to)).toBe(true);
          for (const [key, group] of Object.entries(groups)) {
            expect(group.id).toBe(key);
            expect(group.members.length).toBeGreaterThan(0);
          }
          for (const [key, node] of Object.entries(planNodes)) expect(node.id).toBe(key);
        }
        const stored = JSON.parse(JSON.stringify(viewRecordOf(store.getState())));
        const reloaded = createWorkspaceStore(stored).getState();
        expect(viewRecordOf(reloaded)).toEqual(viewRecordOf(store.getState()));
      }),
      { numRuns: 300 },
    );
  });
});
