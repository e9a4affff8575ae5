const wordStart = (text: string, at: number) => at === 0 || !/[a-z0-9]/i.test(text[at - 1] ?? '');

function holdsInOrder(letters: string, text: string, from: number): boolean {
  let at = from;
  for (const letter of letters) {
    at = text.indexOf(letter, at);
    if (at < 0) return false;
    at += 1;
  }
  return true;
}

/**
 * How well the query matches the text: null when the query's letters do not all appear in the
 * text in order (case and spaces in the query ignored), else a score where higher is better.
 * Letters that start a word or follow the last match count more; a match at the very start of
 * the text counts most, so "del" puts "Delete selection" before "Undelete".
 */
export function fuzzyScore(query: string, text: string): number | null {
  const wanted = query.toLowerCase().replace(/\s+/g, '');
  if (wanted === '') return 0;
  const lower = text.toLowerCase();
  let score = 0;
  let from = 0;
  let last = -2;
  for (let index = 0; index < wanted.length; index += 1) {
    const letter = wanted[index]!;
    let at = lower.indexOf(letter, from);
    if (at < 0) return null;
    // Off a run, a later word start holding the letter is the better place, as long as the
    // rest of the query still fits after it.
    if (at !== last + 1) {
      const rest = wanted.slice(index + 1);
      for (let next = at; next >= 0; next = lower.indexOf(letter, next + 1)) {
        if (wordStart(text, next) && holdsInOrder(rest, lower, next + 1)) {
          at = next;
          break;
        }
      }
    }
    score += 1;
    if (at === last + 1) score += 2;
    if (wordStart(text, at)) score += 3;
    if (at === 0) score += 2;
    score -= Math.min(at - last - 1, 8) * 0.1;
    last = at;
    from = at + 1;
  }
  return score;
}

/** The items whose text matches the query, best first; equal scores keep their order. */
export function fuzzyFilter<T>(items: readonly T[], query: string, textOf: (item: T) => string) {
  const scored: { item: T; score: number; order: number }[] = [];
  items.forEach((item, order) => {
    const score = fuzzyScore(query, textOf(item));
    if (score !== null) scored.push({ item, score, order });
  });
  scored.sort((a, b) => b.score - a.score || a.order - b.order);
  return scored.map((entry) => entry.item);
}
