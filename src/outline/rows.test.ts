/*
 * Checks how a small document tree is flattened into outline rows, first with everything open and
 * then with one element closed. Both cases share one fixture, whose blank text, doubled spaces and
 * 80-character text exercise filtering, collapsing and shortening.
 */
import { describe, expect, it } from 'vitest';
import { comment, element, text } from '../testing';
import { outlineRows, rowText } from './rows';

const body = [
  element(
    'header',
    'top',
    [text('  \n ', 'blank'), element('h1', 'title', [text('Hello   world', 'hello')])],
    {
      id: 'masthead',
      class: 'site  dark',
    },
  ),
  comment(' build 7 ', 'note'),
  element('main', 'main', [element('p', 'p', [text('x'.repeat(80), 'long')])]),
];

describe('outlineRows', () => {
  it('lists elements with id, classes and own text; texts and comments as their own rows', () => {
    const rows = outlineRows(body, () => true);
    expect(rows.map((row) => [row.id, row.kind, row.level])).toEqual([
      ['top', 'element', 1],
      ['title', 'element', 2],
      ['hello', 'text', 3],
      ['note', 'comment', 1],
      ['main', 'element', 1],
      ['p', 'element', 2],
      ['long', 'text', 3],
    ]);
    expect(rows[0]).toMatchObject({
      idText: '#masthead',
      classText: '.site.dark',
      hasChildren: true,
    });
    // The blank text beside the heading is not listed, so it does not count towards the set size
    // either.
    expect(rows[1]).toMatchObject({
      snippet: 'Hello world',
      parentId: 'top',
      posInSet: 1,
      setSize: 1,
    });
    expect(rows[3]).toMatchObject({ snippet: 'build 7' });
    // The 80 characters are cut to 47 plus an ellipsis, which makes 48.
    expect(rows[6]!.snippet).toHaveLength(48);
    // The header's own text is blank and shortens to nothing, leaving just the separating space at
    // the end.
    expect(rowText(rows[0]!)).toBe('header#masthead.site.dark ');
  });

  it('leaves out the rows below a closed element, and asks by level', () => {
    const asked: [string, number][] = [];
    const rows = outlineRows(body, (id, level) => {
      asked.push([id, level]);
      return id !== 'main';
    });
    expect(rows.map((row) => row.id)).toEqual(['top', 'title', 'hello', 'note', 'main']);
    expect(rows.at(-1)).toMatchObject({ open: false, hasChildren: true });
    // Texts and comments are never asked about, and neither is "p", because its closed parent is
    // not descended into.
    expect(asked).toEqual([
      ['top', 1],
      ['title', 2],
      ['main', 1],
    ]);
  });
});
