/*
 * Checks the path from style text to declarations and back: splitting, parsing into a map,
 * changing entries and formatting. The set and merge functions parse the whole text first, so
 * their expected results are normalised throughout, not just at the property that changed.
 */
import { describe, expect, it } from 'vitest';
import {
  formatInlineStyle,
  mergeInlineStyle,
  parseInlineStyle,
  setStyleProperty,
  splitDeclarations,
} from './style';

describe('inline styles', () => {
  it.each([
    [
      'color: red; background: url(a;b)',
      [
        ['color', 'red'],
        ['background', 'url(a;b)'],
      ],
    ],
    [
      'color:red;;margin:0;',
      [
        ['color', 'red'],
        ['margin', '0'],
      ],
    ],
    ['COLOR : Red', [['color', 'Red']]],
    [
      'color: red; color: blue; margin: 0',
      [
        ['color', 'blue'],
        ['margin', '0'],
      ],
    ],
    ["font-family: 'A;B'", [['font-family', "'A"]]],
    [
      'a: x) ; b: y',
      [
        ['a', 'x)'],
        ['b', 'y'],
      ],
    ],
    [
      'width: calc(1px + (2px; 3px)); x: 1',
      [
        ['width', 'calc(1px + (2px; 3px))'],
        ['x', '1'],
      ],
    ],
    [
      'grid-template:  a   b ;\u00a0top:\u00a00',
      [
        ['grid-template', 'a   b'],
        ['top', '0'],
      ],
    ],
    [': red; color:; nocolon', []],
  ])('parses «%s»', (text, entries) => {
    // Spreading the map into pairs checks the order too: a repeated property keeps its first place
    // with the last value. Quotes give no protection, so 'A;B' is cut at its semicolon, and the
    // remaining piece has no colon and is dropped.
    expect([...parseInlineStyle(text)]).toEqual(entries);
  });

  it('parses nothing from absent or empty text', () => {
    expect(parseInlineStyle(undefined).size).toBe(0);
    expect(parseInlineStyle('').size).toBe(0);
  });

  it('keeps empty middle pieces and drops a blank last one when splitting', () => {
    expect(splitDeclarations('a;;b; ')).toEqual(['a', '', 'b']);
    // A stray ")" leaves the depth at 0. If it fell to −1, the semicolon after it would no longer
    // split.
    expect(splitDeclarations(') ;x')).toEqual([') ', 'x']);
  });

  it('formats non-blank entries without a trailing semicolon', () => {
    expect(formatInlineStyle(parseInlineStyle('color:red;;margin:0;'))).toBe(
      'color: red; margin: 0',
    );
    expect(
      formatInlineStyle(
        new Map([
          ['a', ' '],
          ['b', ' 1 '],
        ]),
      ),
    ).toBe('b: 1');
    expect(formatInlineStyle(new Map())).toBe('');
  });

  it.each([
    ['color: red', 'color', '  ', ''],
    ['color: red', 'margin', ' 0 auto ', 'color: red; margin: 0 auto'],
    ['foo; color: red', 'color', 'blue', 'color: blue'],
    ['margin: 0; color: red', 'margin', '1px', 'margin: 1px; color: red'],
    [undefined, 'gap', '1rem', 'gap: 1rem'],
  ])('setStyleProperty(«%s», %s, «%s») gives «%s»', (text, name, value, expected) => {
    // A blank value removes the property, and a piece without a colon, like `foo`, is lost in the
    // rewrite.
    expect(setStyleProperty(text, name, value)).toBe(expected);
  });
});

describe('mergeInlineStyle', () => {
  it.each([
    ['color: red; gap: 1rem', 'gap: 2rem; margin: 0', 'color: red; gap: 2rem; margin: 0'],
    [undefined, 'color: red', 'color: red'],
    ['color: red', '', 'color: red'],
    ['color: red', 'nonsense', 'color: red'],
    ['', ' ', ''],
  ])('%j with %j added is %j', (text, added, merged) => {
    // Text that parses to no declarations, like `nonsense`, adds nothing and leaves the existing
    // ones as they were.
    expect(mergeInlineStyle(text, added)).toBe(merged);
  });
});
