/**
 * The whitespace of the document model: the ASCII blanks, the no-break space and the other Unicode
 * space separators, the line and paragraph separators and U+FEFF.
 */
export const whitespaceCharacters =
  '\t\n\v\f\r \u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200a' +
  '\u2028\u2029\u202f\u205f\u3000\ufeff';

const whitespaceClass = `[${whitespaceCharacters}]`;
const whitespaceSet: ReadonlySet<string> = new Set(whitespaceCharacters);
const runs = new RegExp(`${whitespaceClass}+`, 'g');
// Whitespace other than a lone plain space: only text holding some needs rewriting.
const collapsible = new RegExp(`[${whitespaceCharacters.replace(' ', '')}]| ${whitespaceClass}`);
const onlyWhitespace = new RegExp(`^${whitespaceClass}*$`);

/** True for a single whitespace character. */
export function isWhitespace(character: string): boolean {
  return whitespaceSet.has(character);
}

/** The text with whitespace stripped from both ends. */
export function trimWhitespace(text: string): string {
  // A loop rather than a /\s+$/-style pattern, which takes quadratic time on long inner runs.
  let start = 0;
  let end = text.length;
  while (start < end && whitespaceSet.has(text[start]!)) start += 1;
  while (end > start && whitespaceSet.has(text[end - 1]!)) end -= 1;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

/** True when the text is empty after trimming. */
export function isBlank(text: string): boolean {
  return onlyWhitespace.test(text);
}

/** The text with every run of whitespace replaced by one space (ends not trimmed). */
export function collapseWhitespace(text: string): string {
  return collapsible.test(text) ? text.replace(runs, ' ') : text;
}

// The HTML standard's ASCII whitespace (tab, line feed, form feed, carriage return, space): what
// the browser itself collapses in text. A no-break space is content there, never formatting.
const asciiRuns = /[\t\n\f\r ]+/g;
const asciiCollapsible = /[\t\n\f\r]| [\t\n\f\r ]/;
const onlyAsciiWhitespace = /^[\t\n\f\r ]*$/;

/** True when the text holds nothing but ASCII whitespace (the empty text included). */
export function isAsciiBlank(text: string): boolean {
  return onlyAsciiWhitespace.test(text);
}

/** The text with every run of ASCII whitespace replaced by one space (ends not trimmed). */
export function collapseAsciiWhitespace(text: string): string {
  return asciiCollapsible.test(text) ? text.replace(asciiRuns, ' ') : text;
}

/**
 * Every run of whitespace made one space, and the ends trimmed: what a text becomes once stored
 * and shown. Both steps hand back their input when there is nothing to do, so a text that is
 * already normal builds no new string.
 */
export function normaliseText(text: string): string {
  return collapseWhitespace(trimWhitespace(text));
}
