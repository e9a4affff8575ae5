// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { AstNode, ElementNode } from '../model';
import { holdsAsParsed } from './contentModel';

/**
 * The tag doubles as the id, so ids may repeat within a tree; the comparison of shapes looks at
 * tags, texts and nesting, not at ids.
 */
const el = (tag: string, children: AstNode[] = []): ElementNode => ({
  kind: 'element',
  id: tag,
  tag,
  attrs: {},
  children,
});
const text = (value: string): AstNode => ({ kind: 'text', id: 't', text: value });

describe('holdsAsParsed', () => {
  // Ancestors run outermost first, and an empty list means the body. Refusal comes at two points:
  // for a p in a p, the inner start tag closes the outer one, so the body has more than one child
  // and the walk down fails; for a td at the top level, the parser drops the tag and the shapes
  // differ.
  it.each([
    ['a p in a p', [el('p')], [el('p')]],
    ['an a in an a', [el('a')], [el('a')]],
    ['a button in a button', [el('button')], [el('button')]],
    ['a form in a p', [el('p')], [el('form')]],
    ['a td at the top level', [], [el('td')]],
    ['an input with children', [el('main')], [el('input', [el('span')])]],
    ['an article in an img', [el('img')], [el('article')]],
    ['text in a table', [el('table')], [text('loose')]],
    ['a div in a p inside a section', [el('section'), el('p')], [el('div')]],
    ['elements in a textarea', [el('form')], [el('textarea', [el('b')])]],
  ])('refuses %s', (_, ancestors, nodes) => {
    expect(holdsAsParsed(ancestors, nodes)).toBe(false);
  });

  // The td needs its whole path, since the parser would insert a missing tbody and break the walk.
  // The pre case depends on the written markup carrying an additional line break, because the
  // parser drops one directly after the start tag.
  it.each([
    ['an li in a ul', [el('ul')], [el('li', [text('One')])]],
    ['a td in its row', [el('table'), el('tbody'), el('tr')], [el('td', [text('c')])]],
    ['a span and text in a p', [el('p')], [text('Read '), el('span')]],
    ['a p at the top level', [], [el('p', [text('x')])]],
    ['a p inside an a', [el('div'), el('a')], [el('p')]],
    ['a circle in an svg', [el('div'), el('svg')], [el('circle')]],
    ['a template holding a td', [el('template')], [el('td')]],
    ['text with line breaks in a pre', [el('pre')], [text('\nfirst\nsecond')]],
  ])('keeps %s', (_, ancestors, nodes) => {
    expect(holdsAsParsed(ancestors, nodes)).toBe(true);
  });
});
