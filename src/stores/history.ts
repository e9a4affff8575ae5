import type { AstDocument } from '../model';

/** Documents kept on each of `past` and `future`. */
export const historyLimit = 60;

/** Edits of one field closer together than this fold into one history step. */
export const coalesceWindowMs = 900;

/** The current document with the documents before and after it. */
export interface HistoryRecord {
  readonly ast: AstDocument;
  /** Oldest first. */
  readonly past: readonly AstDocument[];
  /** The next to redo first. */
  readonly future: readonly AstDocument[];
}

/** The key and time of the last commit, which the next commit may continue as a burst. */
export interface CoalesceMark {
  readonly key: string;
  readonly at: number;
}

/** The mark at start and after undo or redo: no burst is running. */
export const restingMark: CoalesceMark = Object.freeze({ key: '', at: 0 });

/** True when a commit with this key at this time belongs to the burst the mark records. */
export function continuesBurst(mark: CoalesceMark, key: string | undefined, now: number): boolean {
  return key !== undefined && key !== '' && key === mark.key && now - mark.at < coalesceWindowMs;
}

/** The mark a commit leaves behind, with or without a key. */
export function markAfterCommit(key: string | undefined, now: number): CoalesceMark {
  return { key: key ?? '', at: now };
}

// An empty list stays the same list, so a commit that had nothing to forget leaves `future`
// comparable by identity.
function emptied(list: readonly AstDocument[]): readonly AstDocument[] {
  return list.length === 0 ? list : [];
}

/**
 * Makes `next` current. A new step pushes the current document onto `past` (dropping the oldest
 * beyond the limit); a coalesced one replaces the present step and leaves `past` alone, so one
 * undo returns to the document before the whole burst. Either way `future` is forgotten.
 */
export function recordStep(
  history: HistoryRecord,
  next: AstDocument,
  coalesce: boolean,
): HistoryRecord {
  const future = emptied(history.future);
  if (coalesce) return { ast: next, past: history.past, future };
  const past = [...history.past, history.ast];
  return { ast: next, past: past.length > historyLimit ? past.slice(-historyLimit) : past, future };
}

/** One step back, or null when there is nothing to undo. */
export function stepBack(history: HistoryRecord): HistoryRecord | null {
  const restored = history.past[history.past.length - 1];
  if (restored === undefined) return null;
  const future = [history.ast, ...history.future];
  return {
    ast: restored,
    past: history.past.slice(0, -1),
    future: future.length > historyLimit ? future.slice(0, historyLimit) : future,
  };
}

/** One step forward, or null when there is nothing to redo. */
export function stepForward(history: HistoryRecord): HistoryRecord | null {
  const restored = history.future[0];
  if (restored === undefined) return null;
  const past = [...history.past, history.ast];
  return {
    ast: restored,
    past: past.length > historyLimit ? past.slice(-historyLimit) : past,
    future: history.future.slice(1),
  };
}
