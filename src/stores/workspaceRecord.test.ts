/*
 * Checks the way a stored view record becomes workspace data and back again. Values of many shapes
 * go into `loadWorkspaceData`, which must keep the readable parts and put defaults in place of the
 * rest, and `viewRecordOf` must then write a record that loads the same. Store actions are run to
 * see which of them `hasWorkspaceViewChanged` reports as worth storing. The last group covers the
 * one-time folding, which depends on whether the loaded workspace already holds an arrangement.
 */
import { describe, expect, it } from 'vitest';
import { defaultPlanData } from '../planning';
import { createWorkspaceStore } from './workspace';
import { hasWorkspaceViewChanged, loadWorkspaceData, viewRecordOf } from './workspaceRecord';

const defaults = loadWorkspaceData();

describe('loading a stored view record', () => {
  // Null and undefined have to be turned away before a field is read, since reading a property of
  // either throws.
  it.each([undefined, null, 'text', 7, []])('starts from the defaults for %j', (stored) => {
    expect(loadWorkspaceData(stored)).toEqual(defaults);
  });

  it('takes a record that has only a viewport, with every other field at its default', () => {
    const data = loadWorkspaceData({ viewport: { x: -5, y: 3, zoom: 1.5 } });
    expect(data).toEqual({ ...defaults, viewport: { x: -5, y: 3, zoom: 1.5 } });
  });

  // The ratio 0.9 lies above `maxSplitRatio` (0.74) and must come back as it was, because the
  // loader checks only that it is a finite number.
  it('takes every field of a well-formed record, the split ratio unclamped', () => {
    const stored = {
      positions: { n_1: { x: 1, y: 2 } },
      collapsed: { n_1: true },
      planNodes: {
        plan_1: { id: 'plan_1', data: defaultPlanData('notes'), position: { x: 0, y: 0 } },
      },
      planEdges: [{ id: 'pe_1', from: 'plan_1', to: 'n_1' }],
      groups: {},
      viewport: { x: 1, y: 2, zoom: 3 },
      splitRatio: 0.9,
      device: 'tablet',
      blockRemote: true,
    };
    const data = loadWorkspaceData(stored);
    // The stored record names no theme, and the loaded 'system' is left out on writing, so the two
    // records match field for field.
    expect(viewRecordOf(data)).toEqual(stored);
    // When no entry has to be dropped, the loader hands back the stored map or list itself rather
    // than a copy.
    expect(data.positions).toBe(stored.positions);
    expect(data.planNodes).toBe(stored.planNodes);
    expect(data.planEdges).toBe(stored.planEdges);
  });

  // The columns are the stored value, the theme it loads as, and whether that theme is written
  // again. An unknown name such as 'sepia' loads as 'system' and so disappears from the next
  // record.
  it.each([
    [undefined, 'system', false],
    ['light', 'light', true],
    ['dark', 'dark', true],
    ['system', 'system', false],
    ['sepia', 'system', false],
    [1, 'system', false],
  ])('reads the stored theme %j as %s, written back: %s', (stored, theme, written) => {
    const data = loadWorkspaceData({ theme: stored });
    expect(data.theme).toBe(theme);
    const record = viewRecordOf(data);
    expect('theme' in record).toBe(written);
    // Loading the written record again shows that leaving the field out loses nothing.
    expect(loadWorkspaceData(record).theme).toBe(theme);
  });

  // These fields are not persisted, so the loader ignores them even when the record carries valid
  // values.
  it('fresh pane state whatever the record holds', () => {
    const data = loadWorkspaceData({ packMode: true, mobileTab: 'preview', inspectorOpen: true });
    expect(data).toMatchObject({ packMode: false, mobileTab: 'canvas', inspectorOpen: false });
  });

  // A viewport is taken whole or not at all: `{ x: 1, y: 2 }` loses its good numbers too. Maps and
  // lists are mended entry by entry: of the four positions only `a` stays, and of the four links
  // only 'pe_1'. A false collapse flag is a valid entry and is kept.
  it.each([
    ['viewport', { x: 1, y: 2 }, defaults.viewport],
    ['viewport', { x: 1, y: 2, zoom: '1' }, defaults.viewport],
    ['viewport', { x: Number.NaN, y: 2, zoom: 1 }, defaults.viewport],
    ['viewport', { x: 1, y: 2, zoom: 0 }, defaults.viewport],
    ['viewport', [40, 28, 0.9], defaults.viewport],
    ['positions', 'a', {}],
    [
      'positions',
      { a: { x: 1, y: 2 }, b: { x: 1 }, c: null, d: { x: '1', y: 2 } },
      { a: { x: 1, y: 2 } },
    ],
    ['collapsed', { a: true, b: 'yes', c: false }, { a: true, c: false }],
    ['collapsed', ['a'], {}],
    ['planEdges', { id: 'pe_1' }, []],
    [
      'planEdges',
      [{ id: 'pe_1', from: 'a', to: 'b' }, null, { id: 'pe_2', from: 'a' }, { from: 'a', to: 'b' }],
      [{ id: 'pe_1', from: 'a', to: 'b' }],
    ],
    ['splitRatio', '0.4', defaults.splitRatio],
    ['splitRatio', Number.POSITIVE_INFINITY, defaults.splitRatio],
    ['device', 'watch', defaults.device],
  ])('mends a %s of %j', (field, value, expected) => {
    // The two neighbours differ from their defaults ('fluid' and 0.56), so finding them afterwards
    // proves that one bad field did not discard the rest. The tested field comes last and replaces
    // a neighbour of the same name, which is why the checks below skip that one.
    const data = loadWorkspaceData({ device: 'mobile', splitRatio: 0.4, [field]: value });
    expect(data[field as keyof typeof data]).toEqual(expected);
    if (field !== 'device') expect(data.device).toBe('mobile');
    if (field !== 'splitRatio') expect(data.splitRatio).toBe(0.4);
  });

  // A blueprint without a kind becomes a notes blueprint with its default title, and a container
  // without members is dropped. For a container whose id disagrees with its key, the key wins:
  // 'other' becomes 'grp_2'.
  it('loads blueprints and containers through their normalisations', () => {
    const data = loadWorkspaceData({
      planNodes: { plan_1: { id: 'plan_1', data: { steps: [] }, position: { x: 0, y: 0 } } },
      groups: { grp_1: { members: [] }, grp_2: { id: 'other', members: ['a'] } },
    });
    expect(data.planNodes.plan_1?.data).toMatchObject({ kind: 'notes', title: 'Notes' });
    expect(Object.keys(data.groups)).toEqual(['grp_2']);
    expect(data.groups.grp_2?.id).toBe('grp_2');
  });
});

describe('the persisted fields', () => {
  // The last column says whether the action touches a persisted field. Pack mode, the tab and
  // measured sizes live in the same record but are not stored, so changing them must not ask for a
  // write.
  it.each<[string, (store: ReturnType<typeof createWorkspaceStore>) => void, boolean]>([
    ['a tab switch', (store) => store.getState().setMobileTab('preview'), false],
    ['pack mode', (store) => store.getState().beginPack(), false],
    ['a measured size', (store) => store.getState().setSize('a', { w: 1, h: 2 }), false],
    ['a pan', (store) => store.getState().panBy(1, 0), true],
    ['a new blueprint', (store) => store.getState().addPlanNode(), true],
    ['a device change', (store) => store.getState().setDevice('tablet'), true],
  ])('change by identity after %s: %s', (_name, act, changed) => {
    const store = createWorkspaceStore();
    const before = store.getState();
    act(store);
    expect(hasWorkspaceViewChanged(store.getState(), before)).toBe(changed);
  });
});

describe('the workspace view', () => {
  it.each([
    [undefined, 'graph'],
    ['outline', 'outline'],
    ['graph', 'graph'],
    ['table', 'graph'],
  ])('a stored %j shows the %s', (stored, view) => {
    expect(loadWorkspaceData({ workspaceView: stored }).workspaceView).toBe(view);
  });

  it('is written only when it is the outline, and a switch counts as a change to store', () => {
    const store = createWorkspaceStore();
    const before = store.getState();
    expect(viewRecordOf(before)).not.toHaveProperty('workspaceView');
    store.getState().setWorkspaceView('outline');
    // `workspaceView` is not listed in `workspaceViewFields`, so the change check has to compare
    // it separately.
    expect(hasWorkspaceViewChanged(store.getState(), before)).toBe(true);
    expect(viewRecordOf(store.getState())).toMatchObject({ workspaceView: 'outline' });
  });
});

describe('the minimap', () => {
  // Only a stored `true` turns the minimap on; a truthy value such as 'yes' does not.
  it.each([
    [undefined, false],
    [true, true],
    [false, false],
    ['yes', false],
  ])('a stored %j shows it: %s', (stored, shown) => {
    expect(loadWorkspaceData({ minimap: stored }).minimap).toBe(shown);
  });

  it('is written only while shown, and a toggle counts as a change to store', () => {
    const store = createWorkspaceStore();
    const before = store.getState();
    expect(viewRecordOf(before)).not.toHaveProperty('minimap');
    store.getState().setMinimapShown(true);
    expect(hasWorkspaceViewChanged(store.getState(), before)).toBe(true);
    expect(viewRecordOf(store.getState())).toMatchObject({ minimap: true });
    // Showing a minimap that is already shown must keep the record itself, so the second call
    // starts no write.
    const shown = store.getState();
    store.getState().setMinimapShown(true);
    expect(store.getState()).toBe(shown);
  });
});

describe('folding for readability', () => {
  it('folds an unarranged workspace once and leaves an arranged one alone', () => {
    const store = createWorkspaceStore();
    store.getState().foldForReadability(['a', 'b'], 3);
    const { collapsed, readableFold } = store.getState();
    expect(collapsed).toEqual({ a: true, b: true });
    expect(readableFold).toEqual({ depth: 3, collapsed });
    const folded = store.getState();
    // The first call left collapse flags behind, so the workspace now counts as arranged: 'c' is
    // not folded and the remembered depth stays 3.
    store.getState().foldForReadability(['c'], 2);
    expect(store.getState()).toBe(folded);

    // A single stored position is enough to count as arranged, even with no card folded.
    const arranged = createWorkspaceStore({ positions: { a: { x: 1, y: 1 } } });
    const untouched = arranged.getState();
    arranged.getState().foldForReadability(['a'], 1);
    expect(arranged.getState()).toBe(untouched);
  });
});
