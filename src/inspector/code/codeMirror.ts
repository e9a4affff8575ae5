// Loaded on first use only: the editor and its languages stay out of the first screen's bundle.
import { defaultKeymap, history, historyKeymap, indentWithTab } from '@codemirror/commands';
import { css } from '@codemirror/lang-css';
import { html } from '@codemirror/lang-html';
import { HighlightStyle, bracketMatching, syntaxHighlighting } from '@codemirror/language';
import { EditorState } from '@codemirror/state';
import { EditorView, keymap, lineNumbers } from '@codemirror/view';
import { tags } from '@lezer/highlight';
import type { CodeLanguage, MountedCodeEditor, MountOptions } from './types';

// Colours from the window's own tokens, so the code reads in the dark and the light theme alike.
const highlight = HighlightStyle.define([
  { tag: [tags.tagName, tags.angleBracket], color: 'var(--sky)' },
  { tag: [tags.attributeName, tags.propertyName], color: 'var(--amber)' },
  { tag: [tags.attributeValue, tags.string], color: 'var(--emerald)' },
  { tag: [tags.comment], color: 'var(--text-faint)', fontStyle: 'italic' },
  { tag: [tags.number, tags.unit, tags.color, tags.keyword, tags.atom], color: 'var(--violet)' },
  { tag: [tags.className, tags.labelName], color: 'var(--rose)' },
  { tag: [tags.invalid], color: 'var(--rose)', textDecoration: 'underline wavy' },
]);

function languageOf(language: CodeLanguage) {
  return language === 'html' ? html() : css();
}

/** A CodeMirror editor in the host, reporting every change and the submit and cancel keys. */
export function mountCodeEditor(host: HTMLElement, options: MountOptions): MountedCodeEditor {
  // A text put in from outside (an undo) is the caller's already: it is not reported back.
  let replacing = false;
  const view = new EditorView({
    parent: host,
    state: EditorState.create({
      doc: options.value,
      selection:
        options.caret === undefined
          ? undefined
          : { anchor: Math.min(Math.max(0, options.caret), options.value.length) },
      extensions: [
        lineNumbers(),
        history(),
        bracketMatching(),
        syntaxHighlighting(highlight),
        languageOf(options.language),
        EditorView.lineWrapping,
        keymap.of([
          {
            key: 'Mod-Enter',
            run: () => {
              options.onSubmit?.();
              return options.onSubmit !== undefined;
            },
          },
          {
            key: 'Escape',
            run: () => {
              options.onCancel?.();
              return options.onCancel !== undefined;
            },
          },
          ...defaultKeymap,
          ...historyKeymap,
          indentWithTab,
        ]),
        EditorView.contentAttributes.of({ 'aria-label': options.label, spellcheck: 'false' }),
        EditorView.updateListener.of((update) => {
          if (update.docChanged && !replacing) options.onChange(update.state.doc.toString());
        }),
      ],
    }),
  });
  return {
    setValue: (value) => {
      const current = view.state.doc.toString();
      if (current === value) return;
      replacing = true;
      try {
        view.dispatch({ changes: { from: 0, to: current.length, insert: value } });
      } finally {
        replacing = false;
      }
    },
    focus: () => view.focus(),
    destroy: () => view.destroy(),
  };
}
