import { useEffect, useRef, useState } from 'react';
import type { ChangeEvent } from 'react';
import { runCommand } from '../../commands';
import type { ImportMode } from '../../stores';
import type { AppStores } from '../appStores';
import { sampleHtml } from '../templates';
import { hasImportText, importNote, importPlaceholder, pastedLabel } from './importText';
import { ModalFrame } from './ModalFrame';

const modes: readonly { readonly id: ImportMode; readonly label: string }[] = [
  { id: 'replace', label: 'Replace document' },
  { id: 'append', label: 'Append to body' },
];

export interface ImportDialogProps {
  readonly stores: AppStores;
  readonly onClose: () => void;
}

/** Paste markup, load a file or the sample, and hand it to the importer. */
export function ImportDialog({ stores, onClose }: ImportDialogProps) {
  const [text, setText] = useState('');
  const [mode, setMode] = useState<ImportMode>('replace');
  const [sourceName, setSourceName] = useState('');
  const fileRef = useRef<HTMLInputElement>(null);
  const textRef = useRef<HTMLTextAreaElement>(null);
  // A file read that finishes after the dialog closed must not touch its state.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onFile = async (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const file = input.files?.[0];
    // Cleared so that choosing the same file again fires a change and reads it again.
    input.value = '';
    if (!file) return;
    let contents: string;
    try {
      contents = await file.text();
    } catch {
      // A file that cannot be read (removed, or refused by the system) changes nothing.
      return;
    }
    if (!mounted.current) return;
    setText(contents);
    setSourceName(file.name);
  };

  const canImport = hasImportText(text);
  const runImport = () => {
    if (!canImport) return;
    const label = sourceName === '' ? pastedLabel : sourceName;
    runCommand(stores, 'document.import', { html: text, mode, label });
    onClose();
  };

  const footer = (
    <>
      <span className="modal__note">{importNote(text, mode)}</span>
      <button type="button" className="button" onClick={onClose}>
        Cancel
      </button>
      <button
        type="button"
        className="button button--primary"
        disabled={!canImport}
        onClick={runImport}
      >
        Import
      </button>
    </>
  );

  return (
    <ModalFrame
      title="Import HTML"
      subtitle="Paste markup or load a file. Scripts, inline handlers and javascript: URLs are stripped before anything is rendered."
      wide
      initialFocus={textRef}
      footer={footer}
      onClose={onClose}
    >
      <div className="dialog-toolbar">
        <div className="segmented" role="group" aria-label="Import mode">
          {modes.map((option) => (
            <button
              key={option.id}
              type="button"
              className={option.id === mode ? 'segmented__item is-active' : 'segmented__item'}
              aria-pressed={option.id === mode}
              onClick={() => setMode(option.id)}
            >
              {option.label}
            </button>
          ))}
        </div>
        <div className="dialog-toolbar__group">
          <button
            type="button"
            className="button button--quiet"
            onClick={() => setText(sampleHtml)}
          >
            Load sample
          </button>
          <button type="button" className="button" onClick={() => fileRef.current?.click()}>
            Choose file…
          </button>
          <input
            ref={fileRef}
            type="file"
            accept=".html,.htm,text/html"
            hidden
            tabIndex={-1}
            onChange={(event) => void onFile(event)}
          />
        </div>
      </div>
      {sourceName !== '' && <p className="dialog-source">Source: {sourceName}</p>}
      <textarea
        ref={textRef}
        className="code-field"
        aria-label="Raw HTML to import"
        spellCheck={false}
        autoCapitalize="off"
        autoComplete="off"
        autoCorrect="off"
        placeholder={importPlaceholder}
        value={text}
        onChange={(event) => setText(event.currentTarget.value)}
      />
    </ModalFrame>
  );
}
