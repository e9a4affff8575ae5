/*
 * Exercises the undo and redo functions on history records built by hand, with times passed in as
 * plain numbers, so no store or clock is involved. The cases run from deciding whether a commit
 * continues a burst, through recording a step, to moving back and forward. Checks with `toBe`
 * matter here: the functions are expected to hand on the same documents, and in places the same
 * lists, rather than equal copies.
 */
import { describe, expect, it } from 'vitest';
import type { AstDocument } from '../model';
import { documentOf } from '../testing';
import {
  coalesceWindowMs,
  continuesBurst,
  historyLimit,
  markAfterCommit,
  recordStep,
  restingMark,
  stepBack,
  stepForward,
} from './history';
import type { HistoryRecord } from './history';

/**
 * The distinct ids let `toEqual` tell the documents apart, since it compares content and not
 * identity.
 */
const versions = (count: number): AstDocument[] =>
  Array.from({ length: count }, (_, index) => documentOf([], { id: `doc_${index}` }));

const history = (
  ast: AstDocument,
  past: readonly AstDocument[] = [],
  future: readonly AstDocument[] = [],
): HistoryRecord => ({ ast, past, future });

describe('continuesBurst', () => {
  const mark = { key: 'text:a', at: 10_000 };
  // The window is open at its end: with a mark at 10000 and a window of 900, a commit at 10899
  // still continues the burst and one at 10900 does not.
  it.each([
    ['the same key within the window', 'text:a', 10_000 + coalesceWindowMs - 1, true],
    ['the same key at the end of the window', 'text:a', 10_000 + coalesceWindowMs, false],
    ['another key', 'text:b', 10_001, false],
    ['no key', undefined, 10_001, false],
    ['the empty key', '', 10_001, false],
  ])('%s: %s', (_, key, now, expected) => {
    expect(continuesBurst(mark, key, now)).toBe(expected);
  });

  // Both the key and the time would match here, so only the explicit refusal of an empty key gives
  // false.
  it('never continues from the resting mark, even with the empty key at time 0', () => {
    expect(continuesBurst(restingMark, '', 0)).toBe(false);
  });

  // The later commit comes 100 ms after the mark, well inside the window, so it is the emptied key
  // that ends the burst.
  it('a commit without a key leaves an empty mark that ends any burst', () => {
    const after = markAfterCommit(undefined, 10_100);
    expect(after).toEqual({ key: '', at: 10_100 });
    expect(continuesBurst(after, 'text:a', 10_200)).toBe(false);
  });
});

describe('recordStep', () => {
  const [a, b, c] = versions(3) as [AstDocument, AstDocument, AstDocument];

  it('pushes the current document and forgets the future', () => {
    const next = recordStep(history(b, [a], [c]), c, false);
    expect(next.ast).toBe(c);
    expect(next.past).toEqual([a, b]);
    expect(next.future).toEqual([]);
  });

  // Afterwards `b` is in neither list, so an undo from `c` goes straight to `a`, the document
  // before the burst.
  it('replaces the present step when it coalesces, keeping past as the same list', () => {
    const before = history(b, [a], [c]);
    const next = recordStep(before, c, true);
    expect(next.ast).toBe(c);
    expect(next.past).toBe(before.past);
    expect(next.future).toEqual([]);
  });

  it('keeps an empty future as the same list', () => {
    const before = history(a);
    expect(recordStep(before, b, false).future).toBe(before.future);
  });

  it('drops the oldest document beyond the limit', () => {
    // With a limit of 60 this makes 62 documents: 0 to 59 fill `past`, 60 is current and 61 is
    // committed. `past` would grow to 61, so document 0 drops out and 1 to 60 remain.
    const all = versions(historyLimit + 2);
    const full = history(all[historyLimit]!, all.slice(0, historyLimit));
    const next = recordStep(full, all[historyLimit + 1]!, false);
    expect(next.past).toHaveLength(historyLimit);
    expect(next.past[0]).toBe(all[1]);
    expect(next.past.at(-1)).toBe(all[historyLimit]);
  });
});

describe('stepBack and stepForward', () => {
  const [a, b, c] = versions(3) as [AstDocument, AstDocument, AstDocument];

  it('give null at the ends of the history', () => {
    expect(stepBack(history(a))).toBeNull();
    expect(stepForward(history(a))).toBeNull();
  });

  it('move one document between past and future, and back to the very same records', () => {
    const start = history(c, [a, b]);
    const back = stepBack(start)!;
    expect(back).toEqual({ ast: b, past: [a], future: [c] });
    const forward = stepForward(back)!;
    expect(forward.ast).toBe(c);
    expect(forward.past).toEqual([a, b]);
    expect(forward.future).toEqual([]);
  });

  it('keep at most the limit on the side they fill', () => {
    const all = versions(historyLimit + 2);
    // Document 1 is current and 2 to 61 fill `future`. Stepping back puts 1 in front, so the far
    // end, 61, is cut and 60 becomes the last.
    const futureFull = history(all[1]!, [all[0]!], all.slice(2));
    expect(stepBack(futureFull)!.future).toHaveLength(historyLimit);
    expect(stepBack(futureFull)!.future.at(-1)).toBe(all[historyLimit]);

    // The mirror case: 60 joins a full `past`, and the oldest document, 0, is the one that goes.
    const pastFull = history(all[historyLimit]!, all.slice(0, historyLimit), [
      all[historyLimit + 1]!,
    ]);
    const forward = stepForward(pastFull)!;
    expect(forward.past).toHaveLength(historyLimit);
    expect(forward.past[0]).toBe(all[1]);
  });
});
