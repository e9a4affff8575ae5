import { normaliseText } from '../model';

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
