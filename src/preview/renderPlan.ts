/** How a render turns the last page's top-level pieces into the new page's. */
export interface PiecePlan {
  /** For each new piece, the index of the last page's piece whose nodes it reuses, or -1. */
  readonly reuse: number[];
  /** For each new piece, whether its reused nodes can stay where they are. */
  readonly stays: boolean[];
}

/**
 * Matches each new piece with an unused last piece of the same markup, earliest first, and keeps
 * in place the longest run of matches that is already in order, so that only the pieces whose
 * markup changed are parsed again and as few others as possible are moved.
 *
 * Shipped into the sandbox as its source text beside the runtime, so it must stay
 * self-contained: no import and no reference to anything outside its own body.
 */
export function planPieces(previous: readonly string[], next: readonly string[]): PiecePlan {
  const unused = new Map<string, { indices: number[]; head: number }>();
  for (let index = 0; index < previous.length; index += 1) {
    const text = previous[index] as string;
    const entry = unused.get(text);
    if (entry) entry.indices.push(index);
    else unused.set(text, { indices: [index], head: 0 });
  }
  const reuse: number[] = [];
  for (const text of next) {
    const entry = unused.get(text);
    if (entry && entry.head < entry.indices.length) {
      reuse.push(entry.indices[entry.head] as number);
      entry.head += 1;
    } else reuse.push(-1);
  }
  // Longest increasing run of reused indices: `tails[k]` is the position in `next` that ends the
  // best run of length k + 1 found so far, `before` links each position to the one ahead of it.
  const tails: number[] = [];
  const before: number[] = [];
  for (let position = 0; position < reuse.length; position += 1) {
    const from = reuse[position] as number;
    before.push(-1);
    if (from < 0) continue;
    let low = 0;
    let high = tails.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if ((reuse[tails[middle] as number] as number) < from) low = middle + 1;
      else high = middle;
    }
    if (low > 0) before[position] = tails[low - 1] as number;
    tails[low] = position;
  }
  const stays: boolean[] = reuse.map(() => false);
  let cursor = tails.length > 0 ? (tails[tails.length - 1] as number) : -1;
  while (cursor >= 0) {
    stays[cursor] = true;
    cursor = before[cursor] as number;
  }
  return { reuse, stays };
}
