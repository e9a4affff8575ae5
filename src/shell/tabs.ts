/**
 * The tab that an arrow, Home or End key moves to in a row of `count` tabs (wrapping at either
 * end), or null for any other key: the keys of a tab list, where one Tab stop holds the row.
 */
export function tabIndexAfterKey(key: string, index: number, count: number): number | null {
  if (count === 0) return null;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (index + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
