import { useStore } from 'zustand';
import type { Accent } from '../model';
import type { WorkspaceState } from '../stores';
import type { CanvasModelState } from './canvasModel';
import { runCommand } from '../commands';
import { useCanvas } from './canvasContext';
import { containerFrames, sameFrames } from './containerFrames';
import { useKeptSelection } from './useKeptSelection';
import type { ContainerFrame } from './containerFrames';

const selectGroups = (state: WorkspaceState) => state.groups;
const selectSizes = (state: WorkspaceState) => state.sizes;

function Frame({ frame, accent }: { readonly frame: ContainerFrame; readonly accent: Accent }) {
  const { documentStore, workspaceStore, commands } = useCanvas();
  const count = `${frame.count} ${frame.count === 1 ? 'card' : 'cards'}`;
  return (
    <div
      className={`container-frame tone--${accent}`}
      role="group"
      data-group-id={frame.id}
      aria-label={`${frame.title} container`}
      style={{
        // Placed by offsets, not a transform: a transform would make the frame its own stacking
        // context and keep the bar beneath the member cards that overlap it.
        left: Math.round(frame.left),
        top: Math.round(frame.top),
        width: Math.round(frame.width),
        height: Math.round(frame.height),
      }}
    >
      <div
        className="container-frame__bar"
        onPointerDown={(event) => {
          event.stopPropagation();
          documentStore.getState().select({ type: 'group', id: frame.id });
          workspaceStore.getState().setInspectorOpen(true);
        }}
      >
        <span className="container-frame__dot" aria-hidden="true" />
        <span className="container-frame__title">{frame.title}</span>
        <span className="container-frame__count">{count}</span>
        <button
          type="button"
          className="container-frame__pack"
          data-no-drag=""
          title="Pack back into one card"
          onClick={(event) => {
            event.stopPropagation();
            runCommand(commands, 'container.toggleOpen', { id: frame.id });
          }}
        >
          Pack
        </button>
      </div>
    </div>
  );
}

/** The outlines of the open containers: the outline beneath the cards, its bar above them. */
export function ContainerFrames() {
  const { workspaceStore, model } = useCanvas();
  const groups = useStore(workspaceStore, selectGroups);
  const sizes = useStore(workspaceStore, selectSizes);
  // Frames follow the places of member cards alone, so an edit of a card's content that keeps
  // them where they are renders no frame.
  const frames = useKeptSelection(
    model.store,
    (state: CanvasModelState) => containerFrames(groups, state.projection.byId, sizes),
    sameFrames,
  );
  return (
    <>
      {frames.map((frame) => {
        const group = groups[frame.id];
        return <Frame key={frame.id} frame={frame} accent={group?.accent ?? 'sky'} />;
      })}
    </>
  );
}
