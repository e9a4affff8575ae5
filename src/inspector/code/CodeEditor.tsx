import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CodeLanguage, MountedCodeEditor } from './types';
import './codeEditor.css';

type Mount = typeof import('./codeMirror').mountCodeEditor;

let loading: Promise<Mount> | undefined;

/** The editor's module, fetched once, on the first editor shown. */
export function loadCodeEditor(): Promise<Mount> {
  loading ??= import('./codeMirror').then((module) => module.mountCodeEditor);
  return loading;
}

export interface CodeEditorProps {
  readonly value: string;
  readonly language: CodeLanguage;
  readonly label: string;
  readonly onChange: (value: string) => void;
  readonly onSubmit?: () => void;
  readonly onCancel?: () => void;
  readonly autoFocus?: boolean;
  /** Called once the editor stands ready to type into. */
  readonly onReady?: () => void;
}

/**
 * A code editor with highlighting for HTML or CSS. The text is the caller's: a new `value` from
 * outside (an undo, say) replaces the editor's text, while the editor's own changes come back
 * through `onChange`.
 */
export function CodeEditor({
  value,
  language,
  label,
  onChange,
  onSubmit,
  onCancel,
  autoFocus = false,
  onReady,
}: CodeEditorProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const editorRef = useRef<MountedCodeEditor | null>(null);
  const [ready, setReady] = useState(false);
  const latest = useRef({ value, onChange, onSubmit, onCancel, onReady });
  useLayoutEffect(() => {
    latest.current = { value, onChange, onSubmit, onCancel, onReady };
  });

  useEffect(() => {
    let cancelled = false;
    void loadCodeEditor().then((mount) => {
      const host = hostRef.current;
      if (cancelled || !host) return;
      editorRef.current = mount(host, {
        value: latest.current.value,
        language,
        label,
        onChange: (text) => latest.current.onChange(text),
        onSubmit: () => latest.current.onSubmit?.(),
        onCancel: latest.current.onCancel ? () => latest.current.onCancel?.() : undefined,
      });
      if (autoFocus) editorRef.current.focus();
      setReady(true);
      latest.current.onReady?.();
    });
    return () => {
      cancelled = true;
      editorRef.current?.destroy();
      editorRef.current = null;
    };
  }, [language, label, autoFocus]);

  useEffect(() => {
    editorRef.current?.setValue(value);
  }, [value]);

  return (
    <div className="code-editor" data-ready={ready ? 'true' : 'false'}>
      {!ready && <span className="code-editor__loading">Loading editor…</span>}
      <div ref={hostRef} className="code-editor__host" />
    </div>
  );
}
