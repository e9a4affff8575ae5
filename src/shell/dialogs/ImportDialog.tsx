import { useEffect, useRef, useState } from 'react';
import type { ChangeEvent, DragEvent } from 'react';
import { runCommand } from '../../commands';
import type { ImportMode, PageAsset } from '../../stores';
import type { AppStores } from '../appStores';
import { sampleHtml } from '../templates';
import { afterNextPaint } from './afterPaint';
import { hasImportText, importNote, importPlaceholder, pastedLabel } from './importText';
import { ModalFrame } from './ModalFrame';
import { filesOfDrop, filesOfList, folderNote, planFolder, readAssets } from './pageFolder';
import type { FolderFile } from './pageFolder';

/** The files that came with the chosen page, until the import takes them. */
interface PageFiles {
  readonly assets: readonly PageAsset[];
  readonly skipped: readonly string[];
}

// The folder chooser attribute, which the element types do not list.
const folderChooser = { webkitdirectory: '' } as Record<string, string>;

const modes: readonly { readonly id: ImportMode; readonly label: string }[] = [
  { id: 'replace', label: 'Replace document' },
  { id: 'append', label: 'Append to body' },
];

export interface ImportDialogProps {
  readonly stores: AppStores;
  readonly onClose: () => void;
  /** Files dropped on the window, taken as if dropped on the dialog. */
  readonly droppedFiles?: readonly FolderFile[];
}

/** Paste markup, load a file or the sample, and hand it to the importer. */
export function ImportDialog({ stores, onClose, droppedFiles }: ImportDialogProps) {
  const [text, setText] = useState('');
  const [mode, setMode] = useState<ImportMode>('replace');
  const [sourceName, setSourceName] = useState('');
  const [pageFiles, setPageFiles] = useState<PageFiles | null>(null);
  const [folderProblem, setFolderProblem] = useState('');
  const fileRef = useRef<HTMLInputElement>(null);
  const folderRef = useRef<HTMLInputElement>(null);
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
    setPageFiles(null);
    setFolderProblem('');
  };

  // A folder, or several files: the page is its HTML file, the rest come in with it. A single
  // file reads as "Choose file…" reads it.
  const takeFiles = async (files: readonly FolderFile[]) => {
    const plan = planFolder(files);
    if (!plan.page) {
      setFolderProblem('No HTML file was found in what was chosen.');
      return;
    }
    let contents: string;
    let assets: PageAsset[];
    try {
      [contents, assets] = await Promise.all([plan.page.text(), readAssets(plan)]);
    } catch {
      return;
    }
    if (!mounted.current) return;
    setText(contents);
    setSourceName(plan.page.path);
    setPageFiles(files.length > 1 ? { assets, skipped: plan.skipped } : null);
    setFolderProblem('');
  };

  const onFolder = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const files = filesOfList(input.files ?? []);
    input.value = '';
    if (files.length > 0) void takeFiles(files);
  };

  const onDragOver = (event: DragEvent) => {
    if (!event.dataTransfer.types.includes('Files')) return;
    event.preventDefault();
    event.dataTransfer.dropEffect = 'copy';
  };

  const onDrop = (event: DragEvent) => {
    if (!event.dataTransfer.types.includes('Files')) return;
    event.preventDefault();
    event.stopPropagation();
    void filesOfDrop(event.dataTransfer).then((files) => {
      if (files.length > 0) return takeFiles(files);
    });
  };

  const dropped = useRef(droppedFiles);
  useEffect(() => {
    const files = dropped.current;
    dropped.current = undefined;
    if (files && files.length > 0) void takeFiles(files);
    // Taken once, when the dialog opens.
  }, []);

  const canImport = hasImportText(text);
  // The dialog closes and that frame paints first; the page is read and built after it, so the
  // click answers at once however large the page.
  const runImport = () => {
    if (!canImport) return;
    const { documentStore, assetsStore } = stores;
    const files = pageFiles;
    const arg = { html: text, mode, label: sourceName === '' ? pastedLabel : sourceName };
    onClose();
    afterNextPaint(() => {
      runCommand(stores, 'document.import', arg);
      if (!assetsStore || !files) return;
      const held = assetsStore.getState();
      const docId = documentStore.getState().ast.id;
      // Appended files join the document's own; a path given again takes the new file.
      const kept = arg.mode === 'append' && held.docId === docId ? [...held.assets.values()] : [];
      const given = new Set(files.assets.map((asset) => asset.path));
      held.setAssets(
        docId,
        [...kept.filter((asset) => !given.has(asset.path)), ...files.assets],
        files.skipped,
      );
    });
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
      <div className="import-drop" onDragOver={onDragOver} onDrop={onDrop}>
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
            <button type="button" className="button" onClick={() => folderRef.current?.click()}>
              Choose folder…
            </button>
            <input
              ref={folderRef}
              type="file"
              multiple
              hidden
              tabIndex={-1}
              aria-label="Page folder"
              {...folderChooser}
              onChange={onFolder}
            />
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
        {sourceName !== '' && (
          <p className="dialog-source">
            Source: {sourceName}
            {pageFiles && ` · ${folderNote(pageFiles.assets, pageFiles.skipped)}`}
            {pageFiles &&
              stores.assetsStore?.getState().storage === 'refused' &&
              ' · this browser refuses to store them: they last until the editor is closed'}
          </p>
        )}
        {folderProblem !== '' && (
          <p className="dialog-source" role="alert">
            {folderProblem}
          </p>
        )}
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
      </div>
    </ModalFrame>
  );
}
