import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { CodeLanguage, MountedCodeEditor } from './types';
import './codeEditor.css';

type Mount = typeof import('./codeMirror').mountCodeEditor;

let loading: Promise<Mount> | undefined;
// Once fetched, an editor mounts in the same task as its view, so no keystroke falls between.
let loaded: Mount | undefined;

/** The editor's module, fetched once, on the first editor shown. */
export function loadCodeEditor(): Promise<Mount> {
  loading ??= import('./codeMirror').then((module) => {
    loaded = module.mountCodeEditor;
    return module.mountCodeEditor;
  });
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
  /**
   * A plain text area stands in until it is first focused, so a field on the first screen does
   * not fetch the editor before anyone uses it.
   */
  readonly deferUntilFocus?: boolean;
  readonly placeholder?: string;
  readonly describedBy?: string;
}

/**
 * A code editor with highlighting for HTML or CSS. The text is the caller's: a new `value` from
 * outside (an undo, say) replaces the editor's text, while the editor's own changes come back
 * through `onChange`.
 */
export function CodeEditor(props: CodeEditorProps) {
  // Null while the stand-in takes the typing; then where its caret stood when it handed over.
  const [handover, setHandover] = useState<{ readonly caret?: number } | null>(
    props.deferUntilFocus ? null : {},
  );
  if (handover === null) {
    return (
      <textarea
        className="field__input field__area field__input--code code-editor__standin"
        rows={12}
        spellCheck={false}
        aria-label={props.label}
        aria-describedby={props.describedBy}
        placeholder={props.placeholder}
        value={props.value}
        onChange={(event) => props.onChange(event.currentTarget.value)}
        onFocus={(event) => {
          const field = event.currentTarget;
          // The text area takes the typing until the editor has arrived, then hands over in
          // one go, caret and all, so no keystroke falls between the two.
          void loadCodeEditor().then(() => {
            flushSync(() => setHandover({ caret: field.selectionStart }));
          });
        }}
      />
    );
  }
  return (
    <MountedEditor
      {...props}
      autoFocus={props.autoFocus || handover.caret !== undefined}
      caret={handover.caret}
    />
  );
}

function MountedEditor({
  value,
  language,
  label,
  onChange,
  onSubmit,
  onCancel,
  autoFocus = false,
  onReady,
  caret,
}: CodeEditorProps & { readonly caret?: number }) {
  const hostRef = useRef<HTMLDivElement>(null);
  const editorRef = useRef<MountedCodeEditor | null>(null);
  const [ready, setReady] = useState(false);
  const latest = useRef({ value, onChange, onSubmit, onCancel, onReady, caret });
  useLayoutEffect(() => {
    latest.current = { value, onChange, onSubmit, onCancel, onReady, caret };
  });

  useLayoutEffect(() => {
    let cancelled = false;
    const mountIn = (mount: Mount) => {
      const host = hostRef.current;
      if (cancelled || !host) return;
      editorRef.current = mount(host, {
        value: latest.current.value,
        language,
        label,
        onChange: (text) => latest.current.onChange(text),
        onSubmit: () => latest.current.onSubmit?.(),
        onCancel: latest.current.onCancel ? () => latest.current.onCancel?.() : undefined,
        caret: latest.current.caret,
      });
      // Focus waits for the end of the commit: a dialog around the editor opens in its own
      // layout effect, after this one, and opening a modal dialog moves focus to its first control.
      if (autoFocus) queueMicrotask(() => (cancelled ? undefined : editorRef.current?.focus()));
      setReady(true);
      latest.current.onReady?.();
    };
    if (loaded) mountIn(loaded);
    else void loadCodeEditor().then(mountIn);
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
