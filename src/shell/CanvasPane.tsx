import type { ReactNode } from 'react';
import { useStore } from 'zustand';
import { blueprintKindInfo, blueprintKinds } from '../planning';
import type { DocumentState, WorkspaceState } from '../stores';
import { addBlueprint } from './addBlueprint';
import type { AppStores } from './appStores';
import { DropdownMenu, MenuHint, MenuItem } from './DropdownMenu';
import { paneIds } from './paneIds';
import { Glyph } from '../icons';

const selectBlockCount = (state: DocumentState) => state.ast.body.length;
const selectPackMode = (state: WorkspaceState) => state.packMode;

export interface CanvasPaneProps {
  readonly stores: AppStores;
  readonly onImport: () => void;
  /** The canvas view, under the pane bar. */
  readonly children: ReactNode;
}

/** The "Node workspace" region: its pane bar, then the canvas filling the rest. */
export function CanvasPane({ stores, onImport, children }: CanvasPaneProps) {
  return (
    <section
      className="workspace__canvas pane pane--canvas"
      id={paneIds.canvas}
      aria-label="Node workspace"
    >
      <CanvasPaneBar stores={stores} onImport={onImport} />
      <div className="pane__body">{children}</div>
    </section>
  );
}

interface CanvasPaneBarProps {
  readonly stores: AppStores;
  readonly onImport: () => void;
}

/** Caption and block count on the left; "Plan node", "Pack" and "Import HTML" on the right. */
function CanvasPaneBar({ stores, onImport }: CanvasPaneBarProps) {
  const { documentStore, workspaceStore } = stores;
  // Every top-level node counts, texts and comments too: the word is always "blocks".
  const blocks = useStore(documentStore, selectBlockCount);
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
                onChoose={() => addBlueprint(stores, kind)}
              />
            );
          })}
        </DropdownMenu>
        <button
          type="button"
          className={packMode ? 'button button--quiet is-active' : 'button button--quiet'}
          title="Pick cards and fold them into one container card"
          aria-pressed={packMode}
          onClick={() => workspaceStore.getState().togglePack()}
        >
          <Glyph char="▦" /> Pack
        </button>
        <button type="button" className="button" onClick={onImport}>
          Import HTML
        </button>
      </div>
    </div>
  );
}
