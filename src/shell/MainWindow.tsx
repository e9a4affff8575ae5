import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { Inspector } from '../inspector';
import { GraphCanvas } from '../canvas';
import { PreviewPane } from '../preview';
import type { WorkspaceState } from '../stores';
import type { AppStores } from './appStores';
import { CanvasPane } from './CanvasPane';
import { startImportFromCanvas } from './dialogs';
import type { DialogKind } from './dialogs';
import { OpenDialog } from './dialogs/OpenDialog';
import { useWindowDrop } from './dialogs/windowDrop';
import { installShortcuts } from './keyboard';
import { paneIds } from './paneIds';
import { Splitter, useSplitRatioProperty } from './Splitter';
import { StatusBar } from './StatusBar';
import { TopBar } from './TopBar';
import './styles/index.css';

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
  const mobileTab = useStore(workspaceStore, selectMobileTab);
  const inspectorOpen = useStore(workspaceStore, selectInspectorOpen);
  const workspaceRef = useRef<HTMLDivElement>(null);
  const railRef = useRef<HTMLDivElement>(null);
  useSplitRatioProperty(workspaceStore, workspaceRef);

  useEffect(() => {
    const view = workspaceRef.current?.ownerDocument.defaultView;
    return view ? installShortcuts(view, stores) : undefined;
  }, [stores]);

  const drop = useWindowDrop(openDialog === null, () => setOpenDialog('import'));
  const clearDrop = drop.clear;
  const closeDialog = useCallback(() => {
    setOpenDialog(null);
    clearDrop();
  }, [clearDrop]);
  const openImport = useCallback(
    () => startImportFromCanvas(workspaceStore, setOpenDialog),
    [workspaceStore],
  );

  const className = [
    'main-window',
    `main-window--tab-${mobileTab}`,
    inspectorOpen ? 'is-inspector-open' : '',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <div className={className} onDragOver={drop.onDragOver} onDrop={drop.onDrop}>
      <TopBar stores={stores} onOpenDialog={setOpenDialog} />
      <div className="workspace" ref={workspaceRef}>
        <CanvasPane stores={stores} onImport={openImport}>
          <GraphCanvas documentStore={documentStore} workspaceStore={workspaceStore} />
        </CanvasPane>
        <Splitter workspaceStore={workspaceStore} workspaceRef={workspaceRef} railRef={railRef} />
        <section
          className="workspace__preview pane pane--preview"
          id={paneIds.preview}
          aria-label="HTML preview"
        >
          <div className="pane__body">
            <PreviewPane
              documentStore={documentStore}
              workspaceStore={workspaceStore}
              assetsStore={stores.assetsStore}
            />
          </div>
        </section>
        <div className="workspace__inspector" id={paneIds.inspect} ref={railRef}>
          <Inspector documentStore={documentStore} workspaceStore={workspaceStore} />
        </div>
      </div>
      <StatusBar
        documentStore={documentStore}
        workspaceStore={workspaceStore}
        saveStatus={stores.saveStatus}
      />
      {openDialog !== null && (
        <OpenDialog
          dialog={openDialog}
          stores={stores}
          onClose={closeDialog}
          droppedFiles={openDialog === 'import' ? drop.files : undefined}
        />
      )}
    </div>
  );
}
