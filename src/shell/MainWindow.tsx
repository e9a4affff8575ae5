import {
  Suspense,
  lazy,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useStore } from 'zustand';
import { Inspector } from '../inspector';
import { GraphCanvas } from '../canvas';
import { PreviewPane } from '../preview';
import { menuEntries, runPaletteEntry, runShortcut, stateOf } from '../commands';
import type { CanvasView, CommandContext, DialogKind, PaletteEntry } from '../commands';
import type { CardMenuRequest } from '../canvas';
import type { ElementMenuRequest, ForwardedKey } from '../preview';
import type { UnreadableRecord, WorkspaceState } from '../stores';
import { downloadBackup, downloadUnreadable } from './backupFile';
import type { AppStores } from './appStores';
import { AddChildPalette } from './AddChildPalette';
import { CanvasPane } from './CanvasPane';
import { ContextMenu } from './ContextMenu';
import { SkipLinks } from './SkipLinks';
import { useWindowDrop } from './dialogs/windowDrop';
import { installShortcuts } from './keyboard';
import { HistoryButtons } from './HistoryButtons';
import { PaneBoundary } from './PaneBoundary';
import { paneIds } from './paneIds';
import { Splitter, useSplitRatioProperty } from './Splitter';
import { StatusBar } from './StatusBar';
import { installTheme } from './theme';
import { TopBar } from './TopBar';
import './styles/index.css';

// The dialogs wait for their first use: the first screen never shows one.
const OpenDialog = lazy(() =>
  import('./dialogs/OpenDialog').then((module) => ({ default: module.OpenDialog })),
);

// The palette is loaded the first time it is asked for: the first screen does without it.
const CommandPalette = lazy(() => import('./palette/CommandPalette'));

/** An open context menu: what it lists, where, and how focus goes back when it closes. */
interface OpenMenu {
  readonly label: string;
  readonly groups: readonly (readonly PaletteEntry[])[];
  readonly x: number;
  readonly y: number;
  readonly returnFocus: () => void;
}

/**
 * The add palette open on one element: where, and how focus goes back, when a context menu
 * opened it; else it opens near the top and gives focus back to what held it.
 */
interface OpenAddChild {
  readonly parentId: string;
  readonly x?: number;
  readonly y?: number;
  readonly returnFocus?: () => void;
}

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
  const [paletteOpen, setPaletteOpen] = useState(false);
  const [menu, setMenu] = useState<OpenMenu | null>(null);
  const [addChild, setAddChild] = useState<OpenAddChild | null>(null);
  // The menu open now, for a command it runs that opens something in its place.
  const openMenuRef = useRef<OpenMenu | null>(null);
  useLayoutEffect(() => {
    openMenuRef.current = menu;
  }, [menu]);
  // Set when the chosen item handed focus on to what it opened, so the menu does not take it back.
  const menuHandedOn = useRef(false);
  const [canvasView] = useState<{ current: CanvasView | null }>(() => ({ current: null }));
  const mobileTab = useStore(workspaceStore, selectMobileTab);
  const inspectorOpen = useStore(workspaceStore, selectInspectorOpen);
  const workspaceRef = useRef<HTMLElement>(null);
  const railRef = useRef<HTMLDivElement>(null);
  useSplitRatioProperty(workspaceStore, workspaceRef);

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
    () => ({
      documentStore: stores.documentStore,
      workspaceStore: stores.workspaceStore,
      trayStore: stores.trayStore,
      openDialog: setOpenDialog,
      openPalette: () => setPaletteOpen(true),
      // From a context menu, the palette opens where the menu stood and gives focus back to
      // the menu's opener; from elsewhere (the command palette), near the top of the window.
      openAddChild: ({ id }) => {
        const from = openMenuRef.current;
        if (from) menuHandedOn.current = true;
        setAddChild(
          from
            ? { parentId: id, x: from.x, y: from.y, returnFocus: from.returnFocus }
            : { parentId: id },
        );
      },
      canvas: canvasView,
    }),
    [stores, canvasView],
  );

  useEffect(() => {
    const view = workspaceRef.current?.ownerDocument.defaultView;
    return view ? installShortcuts(view, context) : undefined;
  }, [context]);

  // A key from the page runs as the same key would here, unless a dialog or menu is open.
  const runForwardedKey = useCallback(
    (press: ForwardedKey) => {
      const page = workspaceRef.current?.ownerDocument;
      if (page?.querySelector('dialog[open], [role="dialog"], [role="menu"]')) return;
      runShortcut(context, {
        key: press.key,
        ctrlKey: press.mod,
        metaKey: false,
        shiftKey: press.shift,
        altKey: press.alt,
      });
    },
    [context],
  );

  const openCardMenu = useCallback(
    (request: CardMenuRequest | ElementMenuRequest) => {
      const state = stateOf(context);
      const card =
        request.target.type === 'element'
          ? 'element'
          : request.target.type === 'plan'
            ? 'blueprint'
            : 'container';
      setMenu({
        label: `Actions for the selected ${card}`,
        groups: menuEntries(state, request.target),
        x: request.x,
        y: request.y,
        returnFocus: request.returnFocus,
      });
    },
    [context],
  );
  // Focus goes back once the menu has left the page, after its command changed what it did.
  const returnFocus = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (menu !== null || returnFocus.current === null) return;
    const give = returnFocus.current;
    returnFocus.current = null;
    give();
  }, [menu]);
  const closeMenu = (chosen?: PaletteEntry) => {
    if (!menu) return;
    menuHandedOn.current = false;
    if (chosen) runPaletteEntry(context, chosen);
    returnFocus.current = menuHandedOn.current ? null : menu.returnFocus;
    menuHandedOn.current = false;
    setMenu(null);
  };
  // An added text element then takes the caret in the inspector, a frame later.
  const closeAddChild = (backToOpener: () => void) => {
    if (!addChild) return;
    returnFocus.current = addChild.returnFocus ?? backToOpener;
    setAddChild(null);
  };
  // Focus goes back once the palette has left the page.
  useEffect(() => {
    if (addChild !== null || returnFocus.current === null) return;
    const give = returnFocus.current;
    returnFocus.current = null;
    give();
  }, [addChild]);

  const className = [
    'main-window',
    `main-window--tab-${mobileTab}`,
    inspectorOpen ? 'is-inspector-open' : '',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <div className={className} onDragOver={drop.onDragOver} onDrop={drop.onDrop}>
      <SkipLinks context={context} />
      <TopBar stores={stores} onOpenDialog={setOpenDialog} />
      <main className="workspace" ref={workspaceRef}>
        <h1 className="visually-hidden">Tavrole editor</h1>
        <CanvasPane context={context} onMenu={openCardMenu}>
          <PaneBoundary pane="canvas">
            <GraphCanvas
              documentStore={documentStore}
              workspaceStore={workspaceStore}
              commands={context}
              onCardMenu={openCardMenu}
            />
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
                onKey={runForwardedKey}
                onElementMenu={openCardMenu}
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
      <HistoryButtons context={context} className="phone-history" />
      <StatusBar
        documentStore={documentStore}
        workspaceStore={workspaceStore}
        saveStatus={stores.saveStatus}
        recordSync={stores.recordSync}
        onDownloadBackup={downloadProjectBackup}
        onDownloadUnreadable={downloadUnreadableRecord}
      />
      {menu !== null && (
        <ContextMenu
          label={menu.label}
          groups={menu.groups}
          x={menu.x}
          y={menu.y}
          onChoose={closeMenu}
          onClose={() => closeMenu()}
        />
      )}
      {addChild !== null && (
        <AddChildPalette
          key={addChild.parentId}
          context={context}
          parentId={addChild.parentId}
          x={addChild.x}
          y={addChild.y}
          onClose={closeAddChild}
        />
      )}
      {paletteOpen && (
        <Suspense fallback={null}>
          <CommandPalette
            context={context}
            onClose={() => setPaletteOpen(false)}
            onRun={(entry) => {
              setPaletteOpen(false);
              runPaletteEntry(context, entry);
            }}
          />
        </Suspense>
      )}
      {openDialog !== null && (
        <PaneBoundary pane="dialog" floating onDismiss={closeDialog}>
          <Suspense fallback={null}>
            <OpenDialog
              dialog={openDialog}
              stores={stores}
              onClose={closeDialog}
              droppedFiles={openDialog === 'import' ? drop.files : undefined}
            />
          </Suspense>
        </PaneBoundary>
      )}
    </div>
  );
}
