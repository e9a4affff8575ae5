/*
 * Pins down where the ASCII-only helpers and the wider ones part, for blankness and for
 * collapsing.
 */
import { describe, expect, it } from 'vitest';
import { collapseAsciiWhitespace, collapseWhitespace, isAsciiBlank, isBlank } from './whitespace';

describe('ASCII white space beside the wider set', () => {
  it.each([
    [' \t\n\f\r', true, true],
    ['', true, true],
    ['\u00a0', false, true],
    [' \u2003 ', false, true],
    ['\v', false, true],
    [' a ', false, false],
  ])('%j is ASCII-blank %s, blank %s', (text, asciiBlank, blank) => {
    expect(isAsciiBlank(text)).toBe(asciiBlank);
    expect(isBlank(text)).toBe(blank);
  });

  // In the third row the no-break space splits two single ASCII spaces, so nothing collapses; the
  // wider set sees one run of three and keeps one leading space, untrimmed.
  it.each([
    ['a \t\n b', 'a b', 'a b'],
    ['10\u00a0MB', '10\u00a0MB', '10 MB'],
    [' \u00a0 x', ' \u00a0 x', ' x'],
    ['one two', 'one two', 'one two'],
  ])('%j collapses to %j (ASCII) and %j (wider)', (text, ascii, wide) => {
    expect(collapseAsciiWhitespace(text)).toBe(ascii);
    expect(collapseWhitespace(text)).toBe(wide);
  });
});
