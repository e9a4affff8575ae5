/*
 * Checks the editing of one text run inside an element that mixes text with inline elements. Each
 * case builds a new headline, replaces one run by its id and looks at the element's direct
 * children, where the spaces next to the `em` matter: without them the words would run together.
 */
import { describe, expect, it } from 'vitest';
import { findElement, setTextRun } from './tree';
import type { AstNode, ElementNode } from './types';

// «Gardens that grow <em>wilder</em> every year.»
const headline = (): AstNode[] => [
  {
    kind: 'element',
    id: 'h1',
    tag: 'h1',
    attrs: {},
    children: [
      { kind: 'text', id: 'before', text: 'Gardens that grow ' },
      {
        kind: 'element',
        id: 'em',
        tag: 'em',
        attrs: {},
        children: [{ kind: 'text', id: 'in', text: 'wilder' }],
      },
      { kind: 'text', id: 'after', text: ' every year.' },
    ],
  },
];

/**
 * Shows the direct children in order, with an element reduced to its tag, so that edge spaces stay
 * visible in the comparison.
 */
const texts = (body: readonly AstNode[]) =>
  (findElement(body, 'h1') as ElementNode).children.map((child) =>
    child.kind === 'text' ? child.text : `<${child.kind === 'element' ? child.tag : ''}>`,
  );

describe('setTextRun', () => {
  it.each([
    ['keeps the space before the inline neighbour', 'before', 'X', ['X ', '<em>', ' every year.']],
    ['keeps the space after it', 'after', 'later.', ['Gardens that grow ', '<em>', ' later.']],
    ['trims what was typed at the edges', 'before', '  Wild  ', ['Wild ', '<em>', ' every year.']],
    ['leaves one space for an emptied run', 'after', '', ['Gardens that grow ', '<em>', ' ']],
  ])('%s', (_, run, typed, expected) => {
    expect(texts(setTextRun(headline(), 'h1', run, typed))).toEqual(expected);
  });

  it('edits that run alone and gives the same list for a run that is not a direct text', () => {
    const body = headline();
    const after = setTextRun(body, 'h1', 'after', 'soon');
    expect((findElement(after, 'em') as ElementNode).children).toEqual([
      { kind: 'text', id: 'in', text: 'wilder' },
    ]);
    // The run 'in' belongs to the `em`, not directly to the `h1`, so the edit is refused.
    expect(setTextRun(body, 'h1', 'in', 'x')).toBe(body);
    // Once the trailing space is put back, the typed text equals the old one, so the same list
    // returns.
    expect(setTextRun(body, 'h1', 'before', 'Gardens that grow')).toBe(body);
  });
});
