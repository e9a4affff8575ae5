/*
 * Pins down how old page pieces are matched to new ones and which matches may stay put. A table
 * compares both returned arrays exactly for small edits. A longer list with repeated markup is
 * then checked by its invariants, so it doesn't fix which old index each piece takes.
 */
import { describe, expect, it } from 'vitest';
import { planPieces } from './renderPlan';

describe('planning a render from the last pieces', () => {
  // Columns are name, previous, next, reuse, stays. In "swapped", reuse is [1, 0] and either piece
  // alone is a longest run; the later one replaces the earlier at equal length, so the second
  // stays.
  it.each([
    ['unchanged', ['a', 'b', 'c'], ['a', 'b', 'c'], [0, 1, 2], [true, true, true]],
    ['one changed', ['a', 'b', 'c'], ['a', 'B', 'c'], [0, -1, 2], [true, false, true]],
    ['inserted', ['a', 'c'], ['a', 'b', 'c'], [0, -1, 1], [true, false, true]],
    ['removed', ['a', 'b', 'c'], ['a', 'c'], [0, 2], [true, true]],
    [
      'first moved last',
      ['a', 'b', 'c', 'd'],
      ['b', 'c', 'd', 'a'],
      [1, 2, 3, 0],
      [true, true, true, false],
    ],
    ['swapped', ['a', 'b'], ['b', 'a'], [1, 0], [false, true]],
    [
      'text pieces',
      ['\n', '<p>x</p>', '\n'],
      ['\n', '<p>y</p>', '\n'],
      [0, -1, 2],
      [true, false, true],
    ],
    ['duplicate markup, one dropped', ['x', 'y', 'x'], ['x', 'x'], [0, 2], [true, true]],
    ['duplicate markup, one added', ['x'], ['x', 'x'], [0, -1], [true, false]],
    ['from nothing', [], ['a'], [-1], [false]],
    ['to nothing', ['a'], [], [], []],
  ])('%s', (_name, previous, next, reuse, stays) => {
    expect(planPieces(previous, next)).toEqual({ reuse, stays });
  });

  it('reuses every old piece at most once and keeps the reused ones that stay in order', () => {
    const previous = ['a', 'b', 'a', 'c', 'b', 'd'];
    const next = ['b', 'a', 'a', 'e', 'd', 'c', 'b'];
    const { reuse, stays } = planPieces(previous, next);
    const used = reuse.filter((from) => from >= 0);
    expect(new Set(used).size).toBe(used.length);
    reuse.forEach((from, index) => {
      if (from >= 0) expect(previous[from]).toBe(next[index]);
    });
    // Here reuse is [1, 0, 2, -1, 5, 3, 4], whose longest rising run is 0, 2, 3, 4, hence four
    // kept.
    const kept = reuse.filter((_, index) => stays[index]);
    expect(kept).toEqual([...kept].sort((x, y) => x - y));
    expect(kept).toHaveLength(4);
  });
});
