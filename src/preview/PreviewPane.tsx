/*
 * Shows the edited page in a sandboxed iframe, under a bar for frame width, click mode, remote
 * loads and reload. Page changes flow from the stores through feedConnection into one
 * SandboxConnection, whose snapshot of status, docKey and rendered count comes back to drive the
 * badge, the veil and the iframe's key. The mode and width buttons only write to the workspace
 * store, and the pane reads the result from there. A reload yields a new docKey, so React discards
 * the old frame and mounts a new one, which attaches its own window. On mount the window is
 * attached and the remote flag set before the connection starts.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { CSSProperties, SyntheticEvent } from 'react';
import { useStore } from 'zustand';
import { subscribeMark, subscribeReveal } from '../stores';
import type { DocumentStore, PageAssetsStore, WorkspaceState, WorkspaceStore } from '../stores';
import { frameWidthOf, previewDeviceTable } from './devices';
import type { SandboxStatus } from './protocol';
import { SandboxConnection } from './sandboxConnection';
import { createInputReader, feedConnection } from './storeBinding';
import './previewPane.css';

/**
 * Each selector picks a single field, so the pane renders again only when that field changes and
 * not on every workspace update.
 */
const selectDevice = (state: WorkspaceState) => state.device;
const selectPickMode = (state: WorkspaceState) => state.pickMode;
const selectBlockRemote = (state: WorkspaceState) => state.blockRemote;

/**
 * The Record type demands an entry for each status, so a new status fails to compile until it has
 * a look. The tone becomes the suffix of the dot's class.
 */
const statusLook: Readonly<Record<SandboxStatus, { tone: string; label: string }>> = {
  ready: { tone: 'live', label: 'Live' },
  connecting: { tone: 'wait', label: 'Starting…' },
  unavailable: { tone: 'bad', label: 'Blocked' },
};

export interface PreviewPaneProps {
  readonly documentStore: DocumentStore;
  readonly workspaceStore: WorkspaceStore;
  /** The page's stored files; none when absent. */
  readonly assetsStore?: PageAssetsStore;
}

/**
 * The live preview: its bar, the device frame holding the sandbox and the veil while the
 * sandbox is not live. The pane owns one connection for its whole life; the stores feed it
 * directly, so an edit renders nothing here.
 */
export function PreviewPane({ documentStore, workspaceStore, assetsStore }: PreviewPaneProps) {
  // The initializer function keeps later renders from building another connection. It reads the
  // stores as they are at mount; later changes arrive through feedConnection.
  const [connection] = useState(
    () =>
      new SandboxConnection({
        inputs: createInputReader(documentStore, workspaceStore)(
          documentStore.getState(),
          workspaceStore.getState(),
        ),
      }),
  );
  // Both members are passed without their object, so they must work unbound. getSnapshot has to
  // return the same object until something changes, or React would render without end.
  const { status, docKey, renderedCount } = useSyncExternalStore(
    connection.subscribe,
    connection.getSnapshot,
  );
  const device = useStore(workspaceStore, selectDevice);
  const pickMode = useStore(workspaceStore, selectPickMode);
  const blockRemote = useStore(workspaceStore, selectBlockRemote);
  // A layout effect runs before the effect below, so at mount the connection knows the flag before
  // start() is called.
  useLayoutEffect(() => connection.setBlockRemote(blockRemote), [connection, blockRemote]);

  // When a store prop changes, or Strict Mode runs effects twice, the same connection is destroyed
  // and then started again, so start() has to work after destroy().
  useEffect(() => {
    connection.start();
    const stopFeeding = feedConnection(connection, documentStore, workspaceStore, assetsStore);
    const stopReveal = subscribeReveal(connection.reveal);
    const stopMark = subscribeMark(connection.mark);
    return () => {
      // The subscriptions end before the connection does, so no store change, reveal or mark
      // reaches a destroyed connection.
      stopMark();
      stopReveal();
      stopFeeding();
      connection.destroy();
    };
  }, [connection, documentStore, workspaceStore, assetsStore]);

  const reload = useCallback(() => connection.reload(), [connection]);
  const look = statusLook[status];
  // The count appears only when the sandbox is ready and has reported at least one element: 2
  // gives "Live · 2", while 0 gives "Live".
  const badge = status === 'ready' && renderedCount > 0 ? `Live · ${renderedCount}` : look.label;
  // The cast is needed because CSSProperties does not accept custom property names.
  const frameStyle = { '--preview-frame-width': frameWidthOf(device) } as CSSProperties;

  return (
    <div className="preview">
      <div className="pane-bar preview-bar">
        <div className="pane-bar__title preview-bar__title">
          <span
            className={`preview-bar__dot preview-bar__dot--${look.tone}`}
            aria-hidden="true"
            title={badge}
          />
          <span className="pane-bar__caption preview-bar__caption">HTML preview</span>
          <span className="preview-bar__badge" title="Sandbox status and rendered element count">
            {badge}
          </span>
        </div>
        <div className="pane-bar__actions">
          <div
            className="segmented segmented--compact"
            role="group"
            aria-label="Preview viewport width"
          >
            {previewDeviceTable.map((info) => (
              <button
                key={info.id}
                type="button"
                className={info.id === device ? 'segmented__item is-active' : 'segmented__item'}
                aria-pressed={info.id === device}
                onClick={() => workspaceStore.getState().setDevice(info.id)}
              >
                {info.label}
              </button>
            ))}
          </div>
          <button
            type="button"
            className={pickMode ? 'button button--quiet is-active' : 'button button--quiet'}
            aria-pressed={pickMode}
            title={pickMode ? 'Clicks select elements' : 'Clicks interact with the page'}
            onClick={() => workspaceStore.getState().setPickMode(!pickMode)}
          >
            {pickMode ? 'Inspect' : 'Interact'}
          </button>
          <button
            type="button"
            className={
              blockRemote
                ? 'button button--quiet button--icon is-active'
                : 'button button--quiet button--icon'
            }
            aria-pressed={blockRemote}
            aria-label="Block remote loads"
            title={
              blockRemote
                ? 'Remote loads blocked: images, styles, fonts and media come only from the page’s stored files'
                : 'Block remote loads: let the page load only its stored files'
            }
            onClick={() => workspaceStore.getState().setBlockRemote(!blockRemote)}
          >
            <svg viewBox="0 0 16 16" width="14" height="14" aria-hidden="true" focusable="false">
              <path
                d="M8 1.5 2.5 3.5v4c0 3.2 2.3 5.9 5.5 7 3.2-1.1 5.5-3.8 5.5-7v-4z"
                fill={blockRemote ? 'currentColor' : 'none'}
                stroke="currentColor"
                strokeWidth="1.5"
                strokeLinejoin="round"
              />
            </svg>
          </button>
          <button
            type="button"
            className="button button--quiet button--icon"
            title="Reload the sandbox"
            aria-label="Reload the sandbox"
            onClick={reload}
          >
            ↻
          </button>
        </div>
      </div>
      <div className="preview__stage">
        <div className="preview__frame" style={frameStyle}>
          <SandboxFrame key={docKey} connection={connection} />
          {status !== 'ready' && <PreviewVeil status={status} onRetry={reload} />}
        </div>
      </div>
    </div>
  );
}

/**
 * One embedded view. Its first load is the sandbox document, which is greeted at once; any later
 * load means the frame left it (a followed link, a submitted form, a refresh), so the runtime is
 * gone and the pane loads a fresh sandbox rather than calling a foreign page live. (The runtime
 * says so itself as soon as its document is left; the load is the wall behind that.)
 */
function SandboxFrame({ connection }: { readonly connection: SandboxConnection }) {
  // A ref, since counting must not cause a render. The key on docKey remounts this component for
  // each new document, so the count starts again at 0.
  const loads = useRef(0);
  // The callback must keep its identity between renders: React would otherwise detach and attach
  // the view each time the pane renders.
  const attach = useCallback(
    (iframe: HTMLIFrameElement | null) => {
      if (!iframe) return;
      // The window is kept for the cleanup because contentWindow is null once the iframe has left
      // the page, and detach has to name the window that was attached.
      const view = iframe.contentWindow;
      connection.attach(view);
      return () => connection.detach(view);
    },
    [connection],
  );
  const onLoad = useCallback(
    (event: SyntheticEvent<HTMLIFrameElement>) => {
      // Load 1 attaches the window again, now with its document loaded. Load 2 asks for a reload,
      // which replaces this frame, so the count does not go further in normal use.
      loads.current += 1;
      if (loads.current > 1) connection.reload();
      else connection.attach(event.currentTarget.contentWindow);
    },
    [connection],
  );
  // Without allow-same-origin the page runs in an opaque origin and cannot reach this window's DOM
  // or storage. A srcDoc frame would otherwise share the app's origin, so adding that token beside
  // allow-scripts would undo the separation.
  return (
    <iframe
      ref={attach}
      className="preview__view"
      title="Interactive HTML sandbox"
      sandbox="allow-scripts allow-forms"
      referrerPolicy="no-referrer"
      srcDoc={connection.sandboxDocument}
      onLoad={onLoad}
    />
  );
}

/**
 * Drawn only while the status is not ready, so whatever is not 'unavailable' here is still
 * connecting. The failure uses the alert role, which screen readers announce at once, and the
 * waiting text the quieter status role.
 */
function PreviewVeil({
  status,
  onRetry,
}: {
  readonly status: SandboxStatus;
  readonly onRetry: () => void;
}) {
  if (status === 'unavailable') {
    return (
      <div className="preview-veil preview-veil--blocked" role="alert">
        <p className="preview-veil__title">The sandbox did not start</p>
        <p className="preview-veil__text">
          Your browser may be blocking iframes here. The designer still works; reload to try again.
        </p>
        <button type="button" className="button button--primary" onClick={onRetry}>
          Retry sandbox
        </button>
      </div>
    );
  }
  return (
    <div className="preview-veil" role="status">
      <span className="preview-veil__spinner" aria-hidden="true" />
      <p className="preview-veil__text">Starting the sandbox…</p>
    </div>
  );
}
