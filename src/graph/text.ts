// JavaScript's \s and String#trim cover exactly the document model's whitespace set (the
// no-break space and U+FEFF included); a test holds the two together. They are used here instead
// of the model's helpers because this runs for every text node on every projection, and the
// common text that needs no collapsing is then given back without building a new string.
const whitespaceRun = /\s+/g;
const collapsible = /\s\s|[^\S ]/;

/** Every run of whitespace made one space, and the ends trimmed. */
export function normaliseText(text: string): string {
  const trimmed = text.trim();
  return collapsible.test(trimmed) ? trimmed.replace(whitespaceRun, ' ') : trimmed;
}

/**
 * Collapses and trims `text`, then cuts a result longer than `max` UTF-16 code units to its first
 * `max` − 1 units and "…", so that it is exactly `max` long.
 *
 * @example truncateText('  a   b  ') // 'a b'
 */
export function truncateText(text: string, max = 96): string {
  const normalised = normaliseText(text);
  if (normalised.length <= max) return normalised;
  return `${normalised.slice(0, Math.max(0, max - 1))}…`;
}
