/*
 * Checks the matcher at two levels: fuzzyScore for whether a query matches at all, and fuzzyFilter
 * for how matching labels are ordered.
 */
import { describe, expect, it } from 'vitest';
import { fuzzyFilter, fuzzyScore } from './fuzzy';

const labels = [
  'Undo',
  'Redo',
  'Delete selection',
  'Clear selection',
  'Move up',
  'Move down',
  'Indent',
  'Outdent',
  'Zoom in',
  'Zoom out',
  'Fit all nodes in view',
  'Command palette',
];

describe('fuzzy matching', () => {
  // For "ob" in "xob o", the "o" at index 4 starts a word but has no "b" after it, so the match
  // must stay on the "o" at index 1 or the result would be null.
  it.each([
    ['', 'Undo', true],
    ['undo', 'Undo', true],
    ['UNDO', 'Undo', true],
    ['ds', 'Delete selection', true],
    ['del sel', 'Delete selection', true],
    ['zo', 'Zoom out', true],
    ['ob', 'xob o', true],
    ['odnu', 'Undo', false],
    ['undoo', 'Undo', false],
    ['q', 'Undo', false],
  ])('%j in %j matches: %s', (query, text, matches) => {
    expect(fuzzyScore(query, text) !== null).toBe(matches);
  });

  it.each([
    ['in', 'Indent', 'Zoom in'],
    ['del', 'Delete selection', 'Undo'],
    ['md', 'Move down', 'Command palette'],
    ['fit', 'Fit all nodes in view', 'Outdent'],
    ['out', 'Outdent', 'Zoom out'],
    ['zout', 'Zoom out', 'Outdent'],
  ])('%j ranks %j before %j', (query, better, worse) => {
    const ranked = fuzzyFilter(labels, query, (label) => label);
    expect(ranked).toContain(better);
    const worseAt = ranked.indexOf(worse);
    // A label that does not match is dropped and gives -1, as "Outdent" does for "zout", so there
    // is no order to compare.
    if (worseAt >= 0) expect(ranked.indexOf(better)).toBeLessThan(worseAt);
  });

  it('keeps every item in its order for an empty query, and drops the ones that do not match', () => {
    expect(fuzzyFilter(labels, '', (label) => label)).toEqual(labels);
    expect(fuzzyFilter(labels, 'zoom', (label) => label)).toEqual(['Zoom in', 'Zoom out']);
  });
});
