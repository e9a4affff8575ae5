import { useCallback, useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { useStore } from 'zustand';
import { PreviewPane } from '../preview';
import type { WorkspaceState } from '../stores';
import type { AppStores } from './appStores';
import { CanvasPane } from './CanvasPane';
import type { DialogKind } from './dialogs';
import { installShortcuts } from './keyboard';
import { CanvasPlaceholder } from './placeholders/CanvasPlaceholder';
import { DialogPlaceholder } from './placeholders/DialogPlaceholder';
import { InspectorPlaceholder } from './placeholders/InspectorPlaceholder';
import { drawnSplitRatio } from './splitter';
import { Splitter } from './Splitter';
import { StatusBar } from './StatusBar';
import { TopBar } from './TopBar';
import './styles/index.css';

const selectSplitRatio = (state: WorkspaceState) => state.splitRatio;
const selectMobileTab = (state: WorkspaceState) => state.mobileTab;
const selectInspectorOpen = (state: WorkspaceState) => state.inspectorOpen;

export interface MainWindowProps {
  readonly stores: AppStores;
}

/**
 * The program's one window: top bar, the workspace (canvas pane, splitter, preview pane,
 * inspector rail) and status bar; which dialog is open; and the window-wide shortcuts. Which
 * panes show at which width is the stylesheet's business, so every pane stays mounted.
 */
export function MainWindow({ stores }: MainWindowProps) {
  const { documentStore, workspaceStore } = stores;
  const [openDialog, setOpenDialog] = useState<DialogKind | null>(null);
  const splitRatio = useStore(workspaceStore, selectSplitRatio);
  const mobileTab = useStore(workspaceStore, selectMobileTab);
  const inspectorOpen = useStore(workspaceStore, selectInspectorOpen);
  const workspaceRef = useRef<HTMLDivElement>(null);
  const railRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const view = workspaceRef.current?.ownerDocument.defaultView;
    return view ? installShortcuts(view, stores) : undefined;
  }, [stores]);

  const closeDialog = useCallback(() => setOpenDialog(null), []);
  const openImport = useCallback(() => {
    setOpenDialog('import');
    workspaceStore.getState().setPickMode(true);
  }, [workspaceStore]);

  const className = [
    'main-window',
    `main-window--tab-${mobileTab}`,
    inspectorOpen ? 'is-inspector-open' : '',
  ]
    .filter(Boolean)
    .join(' ');
  const workspaceStyle = { '--split-ratio': String(drawnSplitRatio(splitRatio)) } as CSSProperties;

  return (
    <div className={className} data-testid="main-window">
      <TopBar stores={stores} onOpenDialog={setOpenDialog} />
      <div className="workspace" ref={workspaceRef} style={workspaceStyle}>
        <CanvasPane stores={stores} onImport={openImport}>
          <CanvasPlaceholder workspaceStore={workspaceStore} />
        </CanvasPane>
        <Splitter workspaceStore={workspaceStore} workspaceRef={workspaceRef} railRef={railRef} />
        <section className="workspace__preview pane pane--preview" aria-label="HTML preview">
          <div className="pane__body">
            <PreviewPane documentStore={documentStore} workspaceStore={workspaceStore} />
          </div>
        </section>
        <div className="workspace__inspector" ref={railRef}>
          <InspectorPlaceholder stores={stores} />
        </div>
      </div>
      <StatusBar documentStore={documentStore} workspaceStore={workspaceStore} />
      {openDialog !== null && <DialogPlaceholder dialog={openDialog} onClose={closeDialog} />}
    </div>
  );
}
