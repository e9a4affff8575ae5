/*
 * Checks the import dialog's footer note in both modes and the test for blank input.
 */
import { describe, expect, it } from 'vitest';
import { hasImportText, importNote } from './importText';

describe('importNote', () => {
  it.each([
    ['  \n \n\u00a0 ', 'replace', 'Nothing to import yet'],
    ['<p>a</p>\n<p>b</p>\n<p>c</p>\n', 'replace', '3 lines · replaces the document'],
    ['<p>a</p>\n<p>b</p>\n<p>c</p>\n', 'append', '3 lines · appends to <body>'],
    ['\n\n<main></main>\n\n', 'append', '1 lines · appends to <body>'],
  ] as const)('%j in mode %s reads %j', (text, mode, note) => {
    // Lines are counted after trimming, so the newline behind the third paragraph adds no fourth
    // line, and a non-breaking space alone counts as blank.
    expect(importNote(text, mode)).toBe(note);
  });

  it('has text only when something is left after trimming', () => {
    expect(hasImportText(' \n\t')).toBe(false);
    expect(hasImportText(' x ')).toBe(true);
  });
});
