/*
 * Turns the current document into HTML text and offers it by clipboard, as an .html file or as a
 * .zip with the page's held files. The text is derived from the store's document and the id
 * checkbox, and the field, the size note and all three ways out use that one string. Copying also
 * runs a short feedback cycle on its button, whose timers are cleared when the dialog closes.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { exportDocument } from '../../html';
import type { DocumentState } from '../../stores';
import type { AppStores } from '../appStores';
import { copyText, selectAllOf } from './clipboard';
import {
  exportFileName,
  saveBlobFile,
  saveTextFile,
  sizeNote,
  utf8ByteLength,
  zipPage,
} from './exportFile';
import { BackupSection } from './BackupSection';
import { ModalFrame } from './ModalFrame';

type CopyState = 'idle' | 'ok' | 'fail';

/**
 * The fail text relies on copy having selected the field's content, so that the user can finish by
 * hand.
 */
const copyLabels: Readonly<Record<CopyState, string>> = {
  idle: 'Copy',
  ok: 'Copied',
  fail: 'Select the text above to copy',
};

/** How long "Copied" or the copy-by-hand hint stays on the button. */
const copyFeedbackMs = 1600;

const selectAst = (state: DocumentState) => state.ast;

export interface ExportDialogProps {
  readonly stores: AppStores;
  readonly onClose: () => void;
}

/** The standalone HTML file rebuilt from the document, to copy or download. */
export function ExportDialog({ stores, onClose }: ExportDialogProps) {
  const ast = useStore(stores.documentStore, selectAst);
  const [includeIds, setIncludeIds] = useState(false);
  const [copyState, setCopyState] = useState<CopyState>('idle');
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  const copyRef = useRef<HTMLButtonElement>(null);
  // Held in a ref because adding or removing a timer should not redraw the dialog.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Redrawing for the copy label or the zip flag reuses this text; a new document or a change of
  // the checkbox rebuilds it, and the size with it.
  const text = useMemo(() => exportDocument(ast, { includeIds, pretty: true }), [ast, includeIds]);
  const size = useMemo(() => utf8ByteLength(text), [text]);

  // A feedback timer that fires after the dialog closed has nothing left to reset.
  useEffect(() => {
    // The set is changed in place and never replaced, so the cleanup also sees timers added after
    // this effect ran.
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const [zipping, setZipping] = useState(false);
  const downloadZip = async () => {
    const page = fieldRef.current?.ownerDocument ?? document;
    // Names both the archive and the page inside it: a stem of "page" gives page.html within
    // page.zip.
    const stem = exportFileName(ast.title);
    const assets = stores.assetsStore?.getState();
    setZipping(true);
    try {
      // Held files are packed only when they belong to the document being exported. With no assets
      // store, or with another document's id in it, the list is empty and no held files are passed
      // on.
      const held = assets && assets.docId === ast.id ? assets.assets.values() : [];
      const bytes = await zipPage(`${stem}.html`, text, held);
      saveBlobFile(page, new Blob([bytes as BlobPart], { type: 'application/zip' }), `${stem}.zip`);
    } finally {
      setZipping(false);
    }
  };

  const copy = async () => {
    const field = fieldRef.current;
    // Uses the document that the field is drawn in, so the clipboard and the copy command belong
    // to the same window as the text.
    const page = field?.ownerDocument ?? document;
    const copied = await copyText(text, field, {
      clipboard: page.defaultView?.navigator.clipboard,
      copySelection: () => page.execCommand('copy'),
    });
    // Selects the whole text when copying failed, which is what the button's hint then refers to.
    if (!copied) selectAllOf(fieldRef.current);
    setCopyState(copied ? 'ok' : 'fail');
    // Each timer takes itself out of the set when it fires, so the set holds just those still
    // waiting.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setCopyState('idle');
    }, copyFeedbackMs);
    timers.current.add(timer);
  };

  const footer = (
    <>
      <label className="dialog-check">
        <input
          type="checkbox"
          checked={includeIds}
          onChange={(event) => setIncludeIds(event.currentTarget.checked)}
        />
        Include data-wd-id anchors
      </label>
      <span className="modal__note" aria-live="polite">
        {sizeNote(size)}
      </span>
      <button
        ref={copyRef}
        type="button"
        className={
          copyState === 'idle' ? 'button button--copy' : `button button--copy is-${copyState}`
        }
        onClick={() => void copy()}
      >
        {copyLabels[copyState]}
      </button>
      <button
        type="button"
        className="button button--primary"
        onClick={() => saveTextFile(document, text, `${exportFileName(ast.title)}.html`)}
      >
        Download .html
      </button>
      <button
        type="button"
        className="button"
        disabled={zipping}
        onClick={() => void downloadZip()}
      >
        Download .zip
      </button>
    </>
  );

  return (
    <ModalFrame
      title="Export document"
      subtitle="A standalone HTML file rebuilt from the AST — no editor markup, no sandbox runtime."
      wide
      initialFocus={copyRef}
      footer={footer}
      onClose={onClose}
    >
      <textarea
        ref={fieldRef}
        className="code-field code-field--export"
        aria-label="Exported HTML"
        readOnly
        spellCheck={false}
        wrap="off"
        value={text}
        onFocus={(event) => event.currentTarget.select()}
      />
      <BackupSection stores={stores} />
    </ModalFrame>
  );
}
