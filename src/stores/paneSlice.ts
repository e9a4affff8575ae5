/*
 * Builds the actions that change pane state and measured sizes. Each one passes `update` a
 * function of the current state, which returns just the changed fields, or null when the value is
 * already held. Repeated measurements and repeated clicks therefore cause no change for
 * subscribers.
 */
import { getEntry, withEntry } from '../planning';
import type { Size } from '../planning';
import { maxSplitRatio, minSplitRatio } from './workspaceRecord';
import type { PaneActions, SliceContext } from './workspaceTypes';

/**
 * Compares by value, since a new measurement may be a new object with the same numbers.
 */
function sameSize(a: Size, b: Size): boolean {
  return a.w === b.w && a.h === b.h;
}

/** The pane state the main window, preview and inspector share, and the measured sizes. */
export function createPaneActions({ update }: SliceContext): PaneActions {
  return {
    setSplitRatio: (ratio) =>
      update((state) => {
        // NaN passes through any clamp; the ratio must stay within its limits.
        if (Number.isNaN(ratio)) return null;
        const splitRatio = Math.max(minSplitRatio, Math.min(ratio, maxSplitRatio));
        // Compared after clamping, so dragging on past a limit yields null: with 0.74 stored, 0.9
        // clamps to 0.74 again.
        return splitRatio === state.splitRatio ? null : { splitRatio };
      }),

    setDevice: (device) => update((state) => (state.device === device ? null : { device })),

    setTheme: (theme) => update((state) => (state.theme === theme ? null : { theme })),

    setMobileTab: (mobileTab) =>
      update((state) => (state.mobileTab === mobileTab ? null : { mobileTab })),

    chooseTab: (tab) =>
      update((state) => {
        // Choosing the inspect tab keeps an open inspector open but does not open a closed one;
        // another tab closes it. Both fields go into one update.
        const inspectorOpen = tab === 'inspect' && state.inspectorOpen;
        if (state.mobileTab === tab && state.inspectorOpen === inspectorOpen) return null;
        return { mobileTab: tab, inspectorOpen };
      }),

    setInspectorOpen: (inspectorOpen) =>
      update((state) => (state.inspectorOpen === inspectorOpen ? null : { inspectorOpen })),

    setPickMode: (pickMode) =>
      update((state) => (state.pickMode === pickMode ? null : { pickMode })),

    setBlockRemote: (blockRemote) =>
      update((state) => (state.blockRemote === blockRemote ? null : { blockRemote })),

    setSize: (id, size) =>
      update((state) => {
        const stored = getEntry(state.sizes, id);
        if (stored !== undefined && sameSize(stored, size)) return null;
        // Copies the two numbers, so the state does not share the caller's object.
        return { sizes: withEntry(state.sizes, id, { w: size.w, h: size.h }) };
      }),

    setCanvasSize: (size) =>
      update((state) =>
        sameSize(state.canvasSize, size) ? null : { canvasSize: { w: size.w, h: size.h } },
      ),

    setWorkspaceView: (view) =>
      update((state) =>
        state.workspaceView === view || (view !== 'graph' && view !== 'outline')
          ? null
          : { workspaceView: view },
      ),

    setMinimapShown: (shown) =>
      update((state) => (state.minimap === shown ? null : { minimap: shown })),
  };
}
