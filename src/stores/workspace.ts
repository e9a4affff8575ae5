import { createStore } from 'zustand/vanilla';
import { createBlueprintActions } from './blueprintSlice';
import { createContainerActions } from './containerSlice';
import { createPaneActions } from './paneSlice';
import { createPositionActions } from './positionsSlice';
import { createViewportActions } from './viewportSlice';
import { loadWorkspaceData } from './workspaceRecord';
import type { SliceContext, WorkspaceState, WorkspaceStore } from './workspaceTypes';

/**
 * The workspace store, started from a stored view record (any value: it is checked field by
 * field) or from defaults, with one slice of actions per concern over one `update`. Every
 * action that changes nothing hands back the previous record itself, so no subscriber runs.
 */
export function createWorkspaceStore(storedViewRecord?: unknown): WorkspaceStore {
  const initial = loadWorkspaceData(storedViewRecord);
  return createStore<WorkspaceState>()((set, get) => {
    const context: SliceContext = {
      update: (change) => set((state) => change(state) ?? state),
      get,
    };
    return {
      ...initial,
      ...createPositionActions(context),
      ...createViewportActions(context),
      ...createBlueprintActions(context),
      ...createContainerActions(context),
      ...createPaneActions(context),
    };
  });
}
