/*
 * Checks the guard that decides whether a stored document may be shown, starting from one sound
 * document and breaking a single part of it at a time. Top-level faults are spread over that
 * document directly, while node faults go through `withDeepNode`, so they are found only if the
 * walk goes below the body's own list. The remaining cases cover what JSON can bring in: odd
 * attribute names, extreme depth and arbitrary values.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { documentOf, element, text } from '../testing';
import { isSoundDocument } from './persistenceLoad';

/**
 * One node of each kind the guard knows (text, element, comment), with an element nested in
 * another, so accepting it exercises each branch of the walk.
 */
const sound = documentOf([
  text('Intro', 't_1'),
  element('section', 'n_1', [element('h2', 'n_2', [text('Title', 't_2')])], { class: 'hero' }),
  { kind: 'comment', id: 'c_1', text: ' note ' },
]);

/** The sound document with one deep node replaced. */
function withDeepNode(node: unknown) {
  // The rest of the document stays sound, so a refusal can come only from the given node, which
  // sits as the one child of a valid section.
  return {
    ...sound,
    body: [{ kind: 'element', id: 'n_1', tag: 'section', attrs: {}, children: [node] }],
  };
}

describe('isSoundDocument', () => {
  it('accepts a document as the program writes it, after a trip through JSON', () => {
    expect(isSoundDocument(JSON.parse(JSON.stringify(sound)))).toBe(true);
  });

  it('accepts the page and body attributes, and a document stored without them', () => {
    const withPage = { ...sound, htmlAttrs: { dir: 'rtl' }, bodyAttrs: { class: 'apidoc' } };
    expect(isSoundDocument(JSON.parse(JSON.stringify(withPage)))).toBe(true);
    // Taking the two keys out by destructuring leaves them absent, as in an older record, rather
    // than present with some empty value.
    const { htmlAttrs: _html, bodyAttrs: _body, ...older } = withPage;
    expect(isSoundDocument(JSON.parse(JSON.stringify(older)))).toBe(true);
  });

  it('accepts attribute names such as __proto__ as ordinary entries', () => {
    // The attributes are parsed from text because JSON.parse makes `__proto__` an own key, while
    // the same key in an object literal would address the prototype.
    const attrs = JSON.parse('{"__proto__":"x","constructor":"y"}');
    expect(
      isSoundDocument(withDeepNode({ kind: 'element', id: 'n', tag: 'p', attrs, children: [] })),
    ).toBe(true);
  });

  // A missing css is refused here although `readStoredDocument` would fill it in: defaults are
  // applied before this check, not by it. The body given as a record with key 0 shows that being
  // indexable is not enough; it must be an array.
  it.each([
    ['version 2', { ...sound, version: 2 }],
    ['version "1" as text', { ...sound, version: '1' }],
    ['no version', { ...sound, version: undefined }],
    ['a body that is an object', { ...sound, body: { 0: sound.body[0] } }],
    ['no body', { ...sound, body: undefined }],
    ['a title that is not text', { ...sound, title: 42 }],
    ['no css', { ...sound, css: undefined }],
    ['an import time that is not a number', { ...sound, importedAt: 'yesterday' }],
    ['body attributes that are a list', { ...sound, bodyAttrs: ['class'] }],
    ['a page attribute that is not text', { ...sound, htmlAttrs: { dir: 1 } }],
    ['a list instead of a record', [sound]],
    ['null', null],
  ])('refuses %s', (_name, value) => {
    expect(isSoundDocument(value)).toBe(false);
  });

  it.each([
    ['a node of an unknown kind', { kind: 'doctype', id: 'x' }],
    ['a node without an id', { kind: 'text', text: 'a' }],
    ['a text node without text', { kind: 'text', id: 't' }],
    ['a comment whose text is a number', { kind: 'comment', id: 'c', text: 3 }],
    ['an element without a tag', { kind: 'element', id: 'n', attrs: {}, children: [] }],
    [
      'an element with an empty tag',
      { kind: 'element', id: 'n', tag: '', attrs: {}, children: [] },
    ],
    ['an element without children', { kind: 'element', id: 'n', tag: 'p', attrs: {} }],
    [
      'an element whose children are a record',
      {
        kind: 'element',
        id: 'n',
        tag: 'p',
        attrs: {},
        children: {},
      },
    ],
    ['attributes given as a list', { kind: 'element', id: 'n', tag: 'p', attrs: [], children: [] }],
    [
      'an attribute value that is not text',
      {
        kind: 'element',
        id: 'n',
        tag: 'a',
        attrs: { href: 1 },
        children: [],
      },
    ],
    ['a null node', null],
  ])('refuses a body holding %s below the top level', (_name, node) => {
    expect(isSoundDocument(withDeepNode(node))).toBe(false);
  });

  // Each round wraps the node made so far, leaving the text leaf inside 50,000 nested elements.
  // The guard takes one node off its pending list and adds that node's one child, so depth costs
  // no call frames.
  it('walks a tree far deeper than the call stack without overflowing', () => {
    let node: unknown = { kind: 'text', id: 't', text: 'leaf' };
    for (let depth = 0; depth < 50_000; depth += 1) {
      node = { kind: 'element', id: `n${depth}`, tag: 'div', attrs: {}, children: [node] };
    }
    expect(isSoundDocument({ ...sound, body: [node] })).toBe(true);
  });

  it('never throws, whatever the stored JSON holds', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // A random value rarely has version 1 and so stops at the first check; the second
        // assertion puts it in a sound body to reach the node checks as well.
        expect(typeof isSoundDocument(value)).toBe('boolean');
        expect(typeof isSoundDocument({ ...sound, body: [value] })).toBe('boolean');
      }),
    );
  });
});
