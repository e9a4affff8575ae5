import { trimWhitespace } from '../../model';
import type { ImportMode } from '../../stores';

/** The label an import is recorded under when no file was chosen. */
export const pastedLabel = 'Pasted HTML';

/** The import dialog's footer note: how many lines the trimmed text has and what it will do. */
export function importNote(text: string, mode: ImportMode): string {
  const trimmed = trimWhitespace(text);
  if (trimmed === '') return 'Nothing to import yet';
  const lines = trimmed.split('\n').length;
  return `${lines} lines · ${mode === 'replace' ? 'replaces the document' : 'appends to <body>'}`;
}

/** True when the text holds anything but white space. */
export function hasImportText(text: string): boolean {
  return trimWhitespace(text) !== '';
}

/** Shown in the empty code field: the skeleton of a page. */
export const importPlaceholder = [
  '<!doctype html>',
  '<html>',
  '  <body>',
  '    <section class="hero">…</section>',
  '  </body>',
  '</html>',
].join('\n');
