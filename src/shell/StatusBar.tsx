import { useStore } from 'zustand';
import type {
  DocumentState,
  DocumentStore,
  SaveStatus,
  SaveStatusStore,
  WorkspaceStore,
} from '../stores';
import { DocumentCounts, PlanCounts, PreviewHint, SelectionPath } from './StatusBarItems';

const selectSaveFailed = (state: SaveStatus) => state.failed;
const selectNotice = (state: DocumentState) => state.notice;

// Stands in for a program that stores nothing, so the hook below is called unconditionally.
const neverFailing: SaveStatusStore = {
  getState: () => ({ failed: false }),
  getInitialState: () => ({ failed: false }),
  setState: () => undefined,
  subscribe: () => () => undefined,
};

export interface StatusBarProps {
  readonly documentStore: DocumentStore;
  readonly workspaceStore: WorkspaceStore;
  /** Whether the last write reached storage; without one no notice ever shows. */
  readonly saveStatus?: SaveStatusStore;
}

/**
 * The line along the bottom of the window: document, counts, selection and a hint, and a notice
 * while the browser refuses to store changes.
 */
export function StatusBar({ documentStore, workspaceStore, saveStatus }: StatusBarProps) {
  const saveFailed = useStore(saveStatus ?? neverFailing, selectSaveFailed);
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
        {saveFailed && (
          <span
            className="status-bar__item status-bar__item--unsaved"
            title="Your changes stay in this window but will be lost when it closes. Export the document to keep a copy; saving resumes once the browser stores changes again."
          >
            <span className="status-bar__dot status-bar__dot--warning" aria-hidden="true" />
            Not saved: this browser refused to store the last change
          </span>
        )}
      </span>
      <PreviewHint workspaceStore={workspaceStore} />
    </footer>
  );
}
