/*
 * Builds the canvas viewport actions on the shared update function. Each action computes a patch
 * from the current state, or returns null when nothing would change.
 */
import { clampZoom } from '../planning';
import type { Viewport } from '../planning';
import type { ViewportActions, SliceContext } from './workspaceTypes';

function sameViewport(a: Viewport, b: Viewport): boolean {
  return a.x === b.x && a.y === b.y && a.zoom === b.zoom;
}

/** Pan and zoom of the canvas. */
export function createViewportActions({ update }: SliceContext): ViewportActions {
  return {
    setViewport: (viewport) =>
      update((state) =>
        sameViewport(state.viewport, viewport)
          ? null
          : { viewport: { x: viewport.x, y: viewport.y, zoom: viewport.zoom } },
      ),

    showFirstView: (viewport) =>
      update((state) => {
        if (sameViewport(state.viewport, viewport)) return null;
        // Copies just the three fields, so extra properties on the argument stay out of the state;
        // viewport and firstView then share this one object.
        const firstView = { x: viewport.x, y: viewport.y, zoom: viewport.zoom };
        return { viewport: firstView, firstView };
      }),

    panBy: (dx, dy) =>
      update(({ viewport }) =>
        dx === 0 && dy === 0
          ? null
          : { viewport: { ...viewport, x: viewport.x + dx, y: viewport.y + dy } },
      ),

    zoomTo: (zoom) =>
      update(({ viewport }) => {
        // NaN passes through any clamp; a zoom computed from an unmeasured pane is dropped.
        if (Number.isNaN(zoom)) return null;
        const clamped = clampZoom(zoom);
        // Compares after clamping, so zooming further at a limit yields null: at 2.2, a request
        // for 3 changes nothing.
        return clamped === viewport.zoom ? null : { viewport: { ...viewport, zoom: clamped } };
      }),
  };
}
