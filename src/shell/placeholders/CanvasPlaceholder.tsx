import { useStore } from 'zustand';
import type { WorkspaceState, WorkspaceStore } from '../../stores';

const selectBlueprintCount = (state: WorkspaceState) => Object.keys(state.planNodes).length;

/** Holds the canvas view's place: the dotted field and a line about what it will show. */
export function CanvasPlaceholder({ workspaceStore }: { readonly workspaceStore: WorkspaceStore }) {
  const blueprints = useStore(workspaceStore, selectBlueprintCount);
  return (
    <div className="placeholder placeholder--canvas">
      <p className="placeholder__note">
        The node graph draws here
        {blueprints > 0 && ` · ${blueprints} blueprint${blueprints === 1 ? '' : 's'} planned`}
      </p>
    </div>
  );
}
