import { Suspense, lazy } from 'react';
import { useStore } from 'zustand';
import type { WorkspaceState } from '../stores';
import { useCanvas } from './canvasContext';

const selectMinimap = (state: WorkspaceState) => state.minimap;

/** The minimap's code, fetched when it is first switched on (or in idle time after a start). */
export const loadMinimap = () => import('./Minimap');

const LoadedMinimap = lazy(() => loadMinimap().then((module) => ({ default: module.Minimap })));

/** Where the minimap goes: nothing, and none of its code, until it is switched on. */
export function Minimap() {
  const shown = useStore(useCanvas().workspaceStore, selectMinimap);
  if (!shown) return null;
  return (
    <Suspense fallback={null}>
      <LoadedMinimap />
    </Suspense>
  );
}
