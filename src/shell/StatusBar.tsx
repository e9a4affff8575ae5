import { useEffect } from 'react';
import { useStore } from 'zustand';
import { statusLineStore } from '../stores';
import type { RecordSync, SaveStatus, SaveStatusStore, UnreadableRecord } from '../stores';
import type { DocumentState, DocumentStore, WorkspaceState, WorkspaceStore } from '../stores';
import { appUpdateStore } from './appUpdate';
import type { AppUpdateState } from './appUpdate';
import { DocumentCounts, PlanCounts, PreviewHint, SelectionPath } from './StatusBarItems';
import { storageNoticesPart } from './lazyParts';
import type { StorageNoticesProps } from './StorageNotices';

const StorageNotices = storageNoticesPart.Component;
const selectOwes = (state: SaveStatus) =>
  state.failed.length > 0 || state.conflicts.length > 0 || state.unreadable.length > 0;

/** The storage notices, fetched and drawn once storage owes the user something. */
function OwedNotices(props: StorageNoticesProps) {
  const owes = useStore(props.saveStatus, selectOwes);
  if (!owes) return null;
  return <StorageNotices {...props} />;
}

const selectUpdateReady = (state: AppUpdateState) => state.updateReady;
// The notice lasts while the folds are the ones the readable start made.
const selectFoldDepth = (state: WorkspaceState) =>
  state.readableFold !== null && state.readableFold.collapsed === state.collapsed
    ? state.readableFold.depth
    : null;
const selectNotice = (state: DocumentState) => state.notice;

/** How long an action's message stays on the status line. */
const statusLineMs = 8000;

export interface StatusBarProps {
  readonly documentStore: DocumentStore;
  readonly workspaceStore: WorkspaceStore;
  /** What storage owes the user; without one no notice ever shows. */
  readonly saveStatus?: SaveStatusStore;
  /** Settles a conflict with another tab. */
  readonly recordSync?: RecordSync;
  readonly onDownloadBackup?: () => void;
  readonly onDownloadUnreadable?: (record: UnreadableRecord) => void;
}

/**
 * The line along the bottom of the window: document, counts, selection and a hint, and the
 * notices of what storage could not keep.
 */
export function StatusBar({
  documentStore,
  workspaceStore,
  saveStatus,
  recordSync,
  onDownloadBackup,
  onDownloadUnreadable,
}: StatusBarProps) {
  const updateReady = useStore(appUpdateStore, selectUpdateReady);
  const foldDepth = useStore(workspaceStore, selectFoldDepth);
  const statusLine = useStore(statusLineStore);

  // An action's message stays long enough to read, then leaves the line to the rest.
  useEffect(() => {
    if (statusLine.message === null) return undefined;
    const timer = setTimeout(() => {
      if (statusLineStore.getState().at === statusLine.at) {
        statusLineStore.setState({ message: null, at: 0 });
      }
    }, statusLineMs);
    return () => clearTimeout(timer);
  }, [statusLine]);
  const notice = useStore(documentStore, selectNotice);

  return (
    <footer className="status-bar">
      <DocumentCounts documentStore={documentStore} />
      <PlanCounts workspaceStore={workspaceStore} />
      <SelectionPath documentStore={documentStore} />
      <span className="status-bar__gap" />
      <span className="status-bar__notice" role="status">
        {notice !== null && (
          <span className="status-bar__item status-bar__item--refused">{notice}</span>
        )}
        {saveStatus && (
          <OwedNotices
            saveStatus={saveStatus}
            recordSync={recordSync}
            onDownloadBackup={onDownloadBackup}
            onDownloadUnreadable={onDownloadUnreadable}
            onDismissUnreadable={recordSync?.dismissUnreadable}
          />
        )}
        {foldDepth !== null && (
          <span className="status-bar__item status-bar__item--folded">
            Folded below depth {foldDepth} to keep the canvas readable
          </span>
        )}
        {statusLine.message !== null && (
          <span className="status-bar__item status-bar__item--action">{statusLine.message}</span>
        )}
        {updateReady && (
          <span className="status-bar__item status-bar__item--update">
            Updated — reload to use the new version
          </span>
        )}
      </span>
      <PreviewHint workspaceStore={workspaceStore} />
    </footer>
  );
}
