/*
 * Draws the workspace region from two stores: the document store gives the block count, and the
 * workspace store says which view shows and whether pack mode is on. Control runs in a loop: a
 * view button writes the choice to the workspace store, the region's subscription renders again,
 * and the new view comes back down as a prop. The buttons of the top bar instead go through
 * `runCommand`, so no component here holds state of its own.
 */
import type { ReactNode } from 'react';
import { useStore } from 'zustand';
import { SearchBox } from '../outline';
import type { RowMenuRequest } from '../outline';
import { blueprintKindInfo, blueprintKinds } from '../planning';
import { runCommand } from '../commands';
import type { CommandContext } from '../commands';
import type { DocumentState, WorkspaceState, WorkspaceView } from '../stores';
import { DropdownMenu, MenuHint, MenuItem } from './DropdownMenu';
import { outlinePart } from './lazyParts';
import { paneIds } from './paneIds';
import { Glyph } from '../icons';

/**
 * Bound once at module level, so React sees the same component type on each render; a type that
 * changed between renders would remount the outline and drop its state.
 */
const OutlineView = outlinePart.Component;

/**
 * Yields a plain number, so an edit that leaves the top-level length alone does not redraw the
 * bar. Three top-level nodes with ten nested inside them count as 3.
 */
const selectBlockCount = (state: DocumentState) => state.ast.body.length;
const selectPackMode = (state: WorkspaceState) => state.packMode;
const selectWorkspaceView = (state: WorkspaceState) => state.workspaceView;

/**
 * Array order is button order. Each `view` also serves as the React key and as the `data-view`
 * value that the arrow keys look up.
 */
const viewChoices: readonly { readonly view: WorkspaceView; readonly label: string }[] = [
  { view: 'graph', label: 'Graph' },
  { view: 'outline', label: 'Outline' },
];

export interface CanvasPaneProps {
  readonly context: CommandContext;
  /** Shows the context menu of an outline row. */
  readonly onMenu?: (request: RowMenuRequest) => void;
  /** The canvas view, under the pane bar. */
  readonly children: ReactNode;
}

/**
 * The "Node workspace" region: its pane bar, then the chosen view, the canvas or the outline,
 * filling the rest, with the view switch and the search box along its top.
 */
export function CanvasPane({ context, onMenu, children }: CanvasPaneProps) {
  // The one subscription to the view: the switch and the body get the same value, so they cannot
  // disagree within a render. While it is "outline", `children` is not rendered, so the canvas
  // unmounts and loses any state kept only in its components.
  const view = useStore(context.workspaceStore, selectWorkspaceView);
  return (
    <section
      className="workspace__canvas pane pane--canvas"
      id={paneIds.canvas}
      aria-label="Node workspace"
    >
      <CanvasPaneBar context={context} />
      <div className={`pane__body pane__body--${view}`}>
        <WorkspaceViewBar stores={context} view={view} />
        {view === 'outline' ? (
          <OutlineView
            documentStore={context.documentStore}
            workspaceStore={context.workspaceStore}
            onRowMenu={onMenu}
          />
        ) : (
          children
        )}
      </div>
    </section>
  );
}

/** "Graph" or "Outline", and the search box that finds elements in either. */
function WorkspaceViewBar({
  stores,
  view,
}: {
  readonly stores: Pick<CommandContext, 'documentStore' | 'workspaceStore'>;
  readonly view: WorkspaceView;
}) {
  // Reads the store at the moment of the call, without subscribing; the result arrives through the
  // `view` prop.
  const choose = (next: WorkspaceView) => stores.workspaceStore.getState().setWorkspaceView(next);
  return (
    <div className="pane-subbar">
      <SearchBox documentStore={stores.documentStore} />
      <div className="view-switch" role="radiogroup" aria-label="Show the document as">
        {viewChoices.map((choice) => (
          <button
            key={choice.view}
            type="button"
            role="radio"
            className="view-switch__option"
            aria-checked={view === choice.view}
            tabIndex={view === choice.view ? 0 : -1}
            onClick={() => choose(choice.view)}
            onKeyDown={(event) => {
              if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
              event.preventDefault();
              // With two choices, either arrow means "the other one": from "graph", Left and Right
              // both give "outline". A third entry in `viewChoices` could not be reached by this
              // toggle.
              const next = view === 'graph' ? 'outline' : 'graph';
              choose(next);
              const group = event.currentTarget.parentElement;
              // Focus must follow the choice, because the button just left drops to `tabIndex` -1.
              // The target can take focus even before its own `tabIndex` becomes 0, and searching
              // only the parent keeps the match inside this group.
              group?.querySelector<HTMLElement>(`[data-view="${next}"]`)?.focus();
            }}
            data-view={choice.view}
          >
            {choice.label}
          </button>
        ))}
      </div>
    </div>
  );
}

interface CanvasPaneBarProps {
  readonly context: CommandContext;
}

/** Caption and block count on the left; "Plan node", "Pack" and "Import HTML" on the right. */
function CanvasPaneBar({ context }: CanvasPaneBarProps) {
  const { documentStore, workspaceStore } = context;
  // Every top-level node counts, texts and comments too: the word is always "blocks".
  const blocks = useStore(documentStore, selectBlockCount);
  // Drives both the pressed look and `aria-pressed`; a click only runs the command, and the button
  // changes once the store does.
  const packMode = useStore(workspaceStore, selectPackMode);

  return (
    <div className="pane-bar">
      <div className="pane-bar__title">
        <span className="pane-bar__caption">Workspace</span>
        <span className="pane-bar__count">{blocks} blocks</span>
      </div>
      <div className="pane-bar__actions">
        <DropdownMenu
          label="Plan node"
          glyph="✦"
          tooltip="Add a notes, planner or pipeline node"
          buttonClassName="button--quiet"
        >
          <MenuHint>
            Blueprints live outside the DOM and branch into the nodes they describe.
          </MenuHint>
          {blueprintKinds.map((kind) => {
            const info = blueprintKindInfo[kind];
            return (
              <MenuItem
                key={kind}
                glyph={info.glyph}
                label={info.label}
                detail={info.hint}
                accent={info.accent}
                onChoose={() => runCommand(context, 'blueprint.add', kind)}
              />
            );
          })}
        </DropdownMenu>
        <button
          type="button"
          className={packMode ? 'button button--quiet is-active' : 'button button--quiet'}
          title="Pick cards and fold them into one container card"
          aria-pressed={packMode}
          onClick={() => runCommand(context, 'pack.toggle')}
        >
          <Glyph char="▦" /> Pack
        </button>
        <button
          type="button"
          className="button"
          onClick={() => runCommand(context, 'dialog.importToPick')}
        >
          Import HTML
        </button>
      </div>
    </div>
  );
}
