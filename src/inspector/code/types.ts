/** The languages the code editor highlights. */
export type CodeLanguage = 'html' | 'css';

export interface MountOptions {
  readonly value: string;
  readonly language: CodeLanguage;
  /** The editable area's accessible name. */
  readonly label: string;
  readonly onChange: (value: string) => void;
  /** Ctrl/Cmd+Enter. */
  readonly onSubmit?: () => void;
  /** Escape. */
  readonly onCancel?: () => void;
  /** Where the caret starts, as an offset into the text. */
  readonly caret?: number;
}

/** A mounted editor: its text can be replaced from outside, and it can be taken down. */
export interface MountedCodeEditor {
  setValue(value: string): void;
  focus(): void;
  destroy(): void;
}
