import { useState } from 'react';
import { serializeNode } from '../../html';
import { findElement } from '../../model';
import { CodeEditor } from '../../inspector';
import type { AppStores } from '../appStores';
import { ModalFrame } from './ModalFrame';

export interface EditHtmlDialogProps {
  readonly stores: AppStores;
  readonly onClose: () => void;
}

/** The selected element's outer HTML as it would be exported, or undefined without one. */
function selectedMarkup(stores: AppStores): { id: string; html: string } | undefined {
  const { selection, ast } = stores.documentStore.getState();
  if (selection?.type !== 'element') return undefined;
  const element = findElement(ast.body, selection.id);
  return element ? { id: element.id, html: serializeNode(element) } : undefined;
}

/**
 * The selected element as HTML in a code editor. Apply runs the text through the importer and
 * puts the result in the element's place as one step; what the importer removed is listed under
 * the editor, and the dialog then stays open on the result so the list can be read.
 */
export function EditHtmlDialog({ stores, onClose }: EditHtmlDialogProps) {
  const [start] = useState(() => selectedMarkup(stores));
  const [target, setTarget] = useState(start?.id);
  const [text, setText] = useState(start?.html ?? '');
  const [warnings, setWarnings] = useState<readonly string[]>([]);

  const apply = () => {
    if (target === undefined) return;
    const outcome = stores.documentStore.getState().replaceWithMarkup(target, text);
    setWarnings(outcome.warnings);
    if (!outcome.applied) return;
    if (outcome.warnings.length === 0) {
      onClose();
      return;
    }
    const next = selectedMarkup(stores);
    setTarget(next?.id);
    if (next) setText(next.html);
  };

  const footer = (
    <>
      <span className="modal__note">Ctrl/⌘+Enter applies · Escape cancels</span>
      <button type="button" className="button" onClick={onClose}>
        Cancel
      </button>
      <button
        type="button"
        className="button button--primary"
        disabled={target === undefined}
        onClick={apply}
      >
        Apply
      </button>
    </>
  );

  return (
    <ModalFrame
      title="Edit as HTML"
      subtitle="Applied through the importer: the same sanitising as an import, one undo step."
      wide
      footer={footer}
      onClose={onClose}
    >
      {target === undefined ? (
        <p className="modal__empty">Select an element to edit its HTML.</p>
      ) : (
        <CodeEditor
          value={text}
          language="html"
          label="Element HTML"
          autoFocus
          onChange={setText}
          onSubmit={apply}
        />
      )}
      {warnings.length > 0 && (
        <ul className="warning-list edit-html__warnings" aria-label="Import warnings">
          {warnings.map((warning, index) => (
            <li key={index}>{warning}</li>
          ))}
        </ul>
      )}
    </ModalFrame>
  );
}
