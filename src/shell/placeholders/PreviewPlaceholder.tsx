/*
 * Draws a static frame for the preview pane, whose one live part is the document's title. It
 * subscribes to that string alone, so edits elsewhere in the document do not re-render it, and an
 * empty title reads as 'Untitled document'.
 */
import { useStore } from 'zustand';
import type { DocumentState, DocumentStore } from '../../stores';

const selectTitle = (state: DocumentState) => state.ast.title;

/** Holds the live preview's place: its bar and an empty page frame. */
export function PreviewPlaceholder({ documentStore }: { readonly documentStore: DocumentStore }) {
  const title = useStore(documentStore, selectTitle);
  return (
    <div className="placeholder placeholder--preview">
      <div className="pane-bar">
        <div className="pane-bar__title">
          <span className="pane-bar__caption">Preview</span>
        </div>
      </div>
      <div className="placeholder__stage">
        <div className="placeholder__page">
          <span className="placeholder__page-title">
            {title === '' ? 'Untitled document' : title}
          </span>
          <span className="placeholder__note">The sandboxed preview renders here</span>
        </div>
      </div>
    </div>
  );
}
