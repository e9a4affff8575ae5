import { useEffect, useState } from 'react';
import type { ComponentType } from 'react';
import { useStore } from 'zustand';
import type { WorkspaceState } from '../stores';
import { useCanvas } from './canvasContext';

const selectMinimap = (state: WorkspaceState) => state.minimap;

let loaded: ComponentType | undefined;

/** The minimap's code, fetched when it is first switched on (or in idle time after a start). */
export const loadMinimap = () =>
  import('./Minimap').then((module) => {
    loaded = module.Minimap;
  });

/**
 * Where the minimap goes: nothing, and none of its code, until it is switched on; then the
 * minimap as soon as its code is there (by state, not a suspense boundary, whose reveal would
 * wait on the page's timers).
 */
export function Minimap() {
  const shown = useStore(useCanvas().workspaceStore, selectMinimap);
  const [Loaded, setLoaded] = useState(() => loaded);
  useEffect(() => {
    if (!shown || Loaded) return undefined;
    let live = true;
    void loadMinimap().then(() => live && setLoaded(() => loaded));
    return () => {
      live = false;
    };
  }, [shown, Loaded]);
  return shown && Loaded ? <Loaded /> : null;
}
