/*
 * Checks the shortening of text to a budget of UTF-16 units. A table pairs an input and a limit
 * with the expected result, where an undefined limit lets the default of 96 apply, and a loop then
 * checks the exact length of cut results.
 */
import { describe, expect, it } from 'vitest';
import { truncateText } from './text';

describe('truncateText', () => {
  it.each([
    ['collapses runs of whitespace and trims the ends', '  a \n\t b  ', undefined, 'a b'],
    ['treats the no-break space as whitespace', '\u00a0a\u00a0\u00a0b\u00a0', undefined, 'a b'],
    ['leaves a text of exactly max units whole', 'abcde', 5, 'abcde'],
    ['cuts one unit over max to max − 1 units and an ellipsis', 'abcdef', 5, 'abcd…'],
    ['measures after collapsing, not before', 'ab     cd', 5, 'ab cd'],
    ['gives an empty text for a blank one', ' \n ', undefined, ''],
    ['keeps 96 units by default', 'x'.repeat(96), undefined, 'x'.repeat(96)],
    ['cuts at 96 units by default', 'x'.repeat(97), undefined, `${'x'.repeat(95)}…`],
  ])('%s', (_, input, max, expected) => {
    expect(truncateText(input, max)).toBe(expected);
  });

  // With max 1 the slice keeps 0 units and the ellipsis alone remains; the 200-unit input exceeds
  // each limit listed, so every pass really cuts.
  it('always gives exactly max units when it cuts', () => {
    for (const max of [1, 2, 10, 48, 96])
      expect(truncateText('y'.repeat(200), max)).toHaveLength(max);
  });
});
