/*
 * Checks on one store, step by step, that setting a viewport is unrestricted while zooming is
 * limited.
 */
import { describe, expect, it } from 'vitest';
import { createWorkspaceStore } from './workspace';

describe('viewport', () => {
  it('replaces the viewport without clamping, pans and zooms within the limits', () => {
    const store = createWorkspaceStore();
    store.getState().setViewport({ x: 1, y: 2, zoom: 5 });
    expect(store.getState().viewport).toEqual({ x: 1, y: 2, zoom: 5 });
    store.getState().panBy(10, -4);
    expect(store.getState().viewport).toEqual({ x: 11, y: -2, zoom: 5 });
    // Zoom is 5 here, beyond the limit; asking for 3 gives 2.2, and 0.01 later gives 0.08.
    store.getState().zoomTo(3);
    expect(store.getState().viewport.zoom).toBe(2.2);
    store.getState().zoomTo(0.01);
    expect(store.getState().viewport).toEqual({ x: 11, y: -2, zoom: 0.08 });
  });
});
