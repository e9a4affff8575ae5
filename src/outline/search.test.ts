/*
 * Runs typed queries against one small fixed tree and compares the ids of the elements found, so
 * the order of those ids counts as well as their presence. The tree is built once and only read,
 * which lets the cases share it. Parsing is also checked on its own, with a hand-made tag set in
 * place of a document.
 */
import { describe, expect, it } from 'vitest';
import { element, text } from '../testing';
import { findMatches, parseQuery } from './search';

/**
 * The double space in "Installing  from source" makes the white space case meaningful, and "make"
 * sits inside `p1` so that a match on an ancestor would show up.
 */
const body = [
  element('header', 'top', [element('h1', 'title', [text('Install guide', 't1')])], {
    id: 'masthead',
    class: 'site-head dark',
  }),
  element('main', 'main', [
    element('h2', 'h2a', [text('Installing  from source', 't2')], { id: 'from-source' }),
    element('p', 'p1', [text('Run ', 't3'), element('code', 'c1', [text('make', 't4')])]),
    element('h2', 'h2b', [text('Configuration', 't5')], { 'data-step': '2' }),
    element('a', 'link', [text('Next', 't6')], { href: '/next', class: 'button' }),
  ]),
];

describe('findMatches', () => {
  it.each([
    ['text in the element that holds it, not its ancestors', 'install', ['title', 'h2a']],
    ['text with white space collapsed', 'installing from', ['h2a']],
    ['text case-insensitively', 'CONFIG', ['h2b']],
    ['a tag present in the document', 'h2', ['h2a', 'h2b']],
    ['a word that is no tag of the document as text', 'make', ['c1']],
    ['an id by its beginning', '#from', ['h2a']],
    ['a class by its beginning, among several', '.dark', ['top']],
    ['a tag and a class together', 'a.button', ['link']],
    ['an attribute', '[href]', ['link']],
    ['an attribute with a value', '[data-step=2]', ['h2b']],
    ['an attribute with a quoted value', '[href="/next"]', ['link']],
    ['an attribute still being typed', '[data-st', []],
    ['nothing for a wrong value', '[data-step=3]', []],
    ['nothing for blank', '   ', []],
    ['nothing for an unknown id', '#nope', []],
  ])('finds %s', (_case, query, ids) => {
    expect(findMatches(body, query)).toEqual(ids);
  });

  it('reads a half-typed attribute as the attribute alone', () => {
    // The closing bracket is optional, so this asks for an attribute named exactly "hre". Unlike
    // ids and classes, attribute names don't match by their beginning.
    expect(findMatches(body, '[hre')).toEqual([]);
    expect(findMatches(body, '[href')).toEqual(['link']);
  });
});

describe('parseQuery', () => {
  it('treats a bare word as a tag only when the document has that tag', () => {
    expect(parseQuery('p', new Set(['p']))).toEqual({
      by: 'selector',
      tests: [{ by: 'tag', tag: 'p' }],
    });
    expect(parseQuery('p', new Set(['div']))).toEqual({ by: 'text', text: 'p' });
  });

  it('reads a query with spaces as text, even when it looks like a selector', () => {
    // White space is checked before any selector parsing, so the tag set plays no part here.
    expect(parseQuery('#a .b', new Set())).toEqual({ by: 'text', text: '#a .b' });
  });
});
