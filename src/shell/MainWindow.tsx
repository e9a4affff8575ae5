import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { Inspector } from '../inspector';
import { GraphCanvas } from '../canvas';
import { PreviewPane } from '../preview';
import type { CommandContext, DialogKind } from '../commands';
import type { UnreadableRecord, WorkspaceState } from '../stores';
import { downloadBackup, downloadUnreadable } from './backupFile';
import type { AppStores } from './appStores';
import { CanvasPane } from './CanvasPane';
import { OpenDialog } from './dialogs/OpenDialog';
import { useWindowDrop } from './dialogs/windowDrop';
import { installShortcuts } from './keyboard';
import { PaneBoundary } from './PaneBoundary';
import { paneIds } from './paneIds';
import { Splitter, useSplitRatioProperty } from './Splitter';
import { StatusBar } from './StatusBar';
import { installTheme } from './theme';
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
  const workspaceRef = useRef<HTMLElement>(null);
  const railRef = useRef<HTMLDivElement>(null);
  useSplitRatioProperty(workspaceStore, workspaceRef);

  useEffect(() => {
    const view = workspaceRef.current?.ownerDocument.defaultView;
    return view ? installShortcuts(view, { ...stores, openDialog: setOpenDialog }) : undefined;
  }, [stores]);

  // Before the first paint, so the window never draws in one theme and then eases into the other.
  useLayoutEffect(() => {
    const view = workspaceRef.current?.ownerDocument.defaultView;
    return view ? installTheme(view, workspaceStore) : undefined;
  }, [workspaceStore]);

  const drop = useWindowDrop(openDialog === null, () => setOpenDialog('import'));
  const clearDrop = drop.clear;
  const closeDialog = useCallback(() => {
    setOpenDialog(null);
    clearDrop();
  }, [clearDrop]);
  const pageOf = () => workspaceRef.current?.ownerDocument ?? document;
  const downloadProjectBackup = () => downloadBackup(pageOf(), stores);
  const downloadUnreadableRecord = (record: UnreadableRecord) =>
    downloadUnreadable(pageOf(), record);
  const context = useMemo<CommandContext>(
    () => ({ ...stores, openDialog: setOpenDialog }),
    [stores],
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
      <main className="workspace" ref={workspaceRef}>
        <h1 className="visually-hidden">Tavrole editor</h1>
        <CanvasPane context={context}>
          <PaneBoundary pane="canvas">
            <GraphCanvas documentStore={documentStore} workspaceStore={workspaceStore} />
          </PaneBoundary>
        </CanvasPane>
        <Splitter workspaceStore={workspaceStore} workspaceRef={workspaceRef} railRef={railRef} />
        <section
          className="workspace__preview pane pane--preview"
          id={paneIds.preview}
          aria-label="HTML preview"
        >
          <div className="pane__body">
            <PaneBoundary pane="preview">
              <PreviewPane
                documentStore={documentStore}
                workspaceStore={workspaceStore}
                assetsStore={stores.assetsStore}
              />
            </PaneBoundary>
          </div>
        </section>
        <div className="workspace__inspector" id={paneIds.inspect} ref={railRef}>
          <PaneBoundary pane="inspector">
            <Inspector
              documentStore={documentStore}
              workspaceStore={workspaceStore}
              openDialog={setOpenDialog}
            />
          </PaneBoundary>
        </div>
      </main>
      <StatusBar
        documentStore={documentStore}
        workspaceStore={workspaceStore}
        saveStatus={stores.saveStatus}
        recordSync={stores.recordSync}
        onDownloadBackup={downloadProjectBackup}
        onDownloadUnreadable={downloadUnreadableRecord}
      />
      {openDialog !== null && (
        <PaneBoundary pane="dialog" floating onDismiss={closeDialog}>
          <OpenDialog
            dialog={openDialog}
            stores={stores}
            onClose={closeDialog}
            droppedFiles={openDialog === 'import' ? drop.files : undefined}
          />
        </PaneBoundary>
      )}
    </div>
  );
}
