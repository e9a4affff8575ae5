import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { collapseWhitespace, isWhitespace, trimWhitespace } from '../model';
import { normaliseText, truncateText } from './text';

describe('normaliseText', () => {
  it('treats as whitespace exactly the characters the document model does', () => {
    const disagreements: string[] = [];
    for (let code = 0; code <= 0xffff; code += 1) {
      const character = String.fromCharCode(code);
      const spaced = isWhitespace(character);
      const doubled = `a${character}${character}b`;
      const trimmedAway = normaliseText(character) === '';
      const collapsed = normaliseText(doubled) === (spaced ? 'a b' : doubled);
      if (trimmedAway !== spaced || !collapsed) disagreements.push(code.toString(16));
    }
    expect(disagreements).toEqual([]);
  });

  it('agrees with collapsing and trimming through the document model', () => {
    const pieces = fc.constantFrom(' ', '  ', '\n', '\t', '\u00a0', '\u3000', 'a', 'bc', '…');
    fc.assert(
      fc.property(
        fc.array(pieces).map((parts) => parts.join('')),
        (input) => {
          expect(normaliseText(input)).toBe(trimWhitespace(collapseWhitespace(input)));
        },
      ),
    );
  });
});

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

  it('always gives exactly max units when it cuts', () => {
    for (const max of [1, 2, 10, 48, 96])
      expect(truncateText('y'.repeat(200), max)).toHaveLength(max);
  });
});
