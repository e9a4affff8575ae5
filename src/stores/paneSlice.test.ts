/*
 * Runs the pane actions through a whole workspace store, checking the values they leave and, for
 * `chooseTab`, how often subscribers are told.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWorkspaceStore } from './workspace';
import type { MobileTab } from './workspaceRecord';

describe('pane state and measurements', () => {
  // A ratio beyond a limit is stored as that limit: 0.1 rises to 0.28 and 0.9 falls to 0.74.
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

  // The canvas tab is the starting one, so choosing it with the inspector closed changes nothing
  // and tells nobody. With the inspector open it still closes it, in one update.
  it.each<[MobileTab, boolean, boolean, number]>([
    ['inspect', true, true, 1],
    ['inspect', false, false, 1],
    ['preview', true, false, 1],
    ['canvas', true, false, 1],
    ['canvas', false, false, 0],
  ])(
    'chooseTab(%s), inspector open %s: open %s after %i update(s)',
    (tab, open, after, updates) => {
      const store = createWorkspaceStore();
      store.getState().setInspectorOpen(open);
      // Subscribed after the inspector is set, so that the preparation is not counted.
      const listener = vi.fn();
      store.subscribe(listener);
      store.getState().chooseTab(tab);
      expect(store.getState()).toMatchObject({ mobileTab: tab, inspectorOpen: after });
      expect(listener).toHaveBeenCalledTimes(updates);
    },
  );
});
