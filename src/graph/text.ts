import { collapseWhitespace, trimWhitespace } from '../model';

/**
 * Every run of whitespace made one space, and the ends trimmed. Both steps hand back their
 * input when there is nothing to do, so the common text builds no new string on a projection.
 */
export function normaliseText(text: string): string {
  return collapseWhitespace(trimWhitespace(text));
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
