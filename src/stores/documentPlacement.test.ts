/*
 * Checks the two decisions taken before a new element enters the document: which parent receives
 * it, and where its card stands. The parent cases share one small tree and compare ids, with null
 * for the top level. The position cases run on documents whose layout places are noted beside
 * them, so each expected point can be worked out from the stored or laid-out place plus fixed
 * steps. Both functions are called directly, without a store.
 */
import { describe, expect, it } from 'vitest';
import type { ElementNode } from '../model';
import { documentOf, element, text } from '../testing';
import { newElementPosition, resolveNewParent, textOnlyParents } from './documentPlacement';

// box: div > [para: p > [inner: span], pic: img]; list: ul > item: li; lone: span; quote: blockquote
const body = [
  element('div', 'box', [element('p', 'para', [element('span', 'inner')]), element('img', 'pic')]),
  element('ul', 'list', [element('li', 'item')]),
  element('span', 'lone'),
  element('blockquote', 'quote'),
];

describe('resolveNewParent', () => {
  // For `inner` and a section the search climbs twice: the span and then the paragraph are
  // text-only, and the div accepts. A `p` isn't a container tag, so the same span takes it at
  // once. An img is void and refuses either tag.
  it.each([
    ['a section beside a selected img goes into the img’s parent', 'pic', 'section', 'box'],
    ['a section for a span in a paragraph in a div goes into the div', 'inner', 'section', 'box'],
    ['a section for a list item goes into the item', 'item', 'section', 'item'],
    ['a section for a block quote goes into the quote', 'quote', 'section', 'quote'],
    ['an upper-case container tag is still a container', 'inner', 'SECTION', 'box'],
    ['a paragraph for a span goes into the span', 'inner', 'p', 'inner'],
    ['a paragraph for an img goes into the img’s parent', 'pic', 'p', 'box'],
    ['a section for a top-level span goes to the top level', 'lone', 'section', null],
    ['no requested parent is the top level', null, 'section', null],
    ['an id not in the tree is the top level', 'gone', 'p', null],
  ])('%s', (_, requested, tag, expected) => {
    expect(resolveNewParent(body, requested, tag)).toBe(expected);
  });

  it('gives the ninth candidate untested after eight refusals', () => {
    // s0 > s1 > … > s9, all spans: a section is refused by each, but only eight are asked.
    let chain: ElementNode = element('span', 's9');
    // The chain is built from the inside out, each pass wrapping the spans made so far, so `s0`
    // ends up outermost.
    for (let depth = 8; depth >= 0; depth -= 1) chain = element('span', `s${depth}`, [chain]);
    // From `s9` the eight tries refuse `s9` down to `s2`, and the loop ends holding `s1`, which is
    // returned although it is a span too.
    expect(resolveNewParent([chain], 's9', 'section')).toBe('s1');
    expect(resolveNewParent([chain], 's8', 'section')).toBe('s0');
    // From `s7` the eighth refusal is that of `s0`, which has no parent, so the result is the top
    // level.
    expect(resolveNewParent([chain], 's7', 'section')).toBeNull();
  });

  it('knows the seventeen text-only tags, which leave out li and blockquote', () => {
    // The set is derived from the model's text tags, so adding or removing one there changes this
    // count and has to be a deliberate choice about placement.
    expect(textOnlyParents.size).toBe(17);
    expect(textOnlyParents.has('li')).toBe(false);
    expect(textOnlyParents.has('blockquote')).toBe(false);
    expect(textOnlyParents.has('figcaption')).toBe(true);
  });
});

describe('newElementPosition', () => {
  // first and second are top-level leaves: the layout puts them at (0, 15) and (0, 257).
  const twoLeaves = documentOf([
    element('div', 'first'),
    element('div', 'second'),
    text('tail', 'tail'),
  ]);
  // parent with three leaf children: the layout puts it at (0, 193).
  const withChildren = documentOf([
    element('div', 'parent', [
      element('p', 'c1'),
      text('x', 'x'),
      element('p', 'c2'),
      element('p', 'c3'),
    ]),
  ]);

  // Worked sums: 257 + 190 = 447 and 100 + 190 = 290 at the top level; under `parent`, 193 + 3 ×
  // 96 = 481 and 20 + 288 = 308, as the text child isn't counted. The unknown parent has neither
  // place nor children, so only the column step of 372 remains.
  it.each([
    [
      'below the last top-level card, text skipped, at its layout place',
      twoLeaves,
      null,
      {},
      { x: 0, y: 447 },
    ],
    [
      'below the last top-level card at its stored place',
      twoLeaves,
      null,
      { second: { x: 100, y: 100 } },
      { x: 100, y: 290 },
    ],
    [
      'at the origin in a body without elements',
      documentOf([text('only', 't')]),
      null,
      {},
      { x: 0, y: 0 },
    ],
    [
      'one column right and one step down per element child',
      withChildren,
      'parent',
      {},
      { x: 372, y: 481 },
    ],
    [
      'from the parent’s stored place',
      withChildren,
      'parent',
      { parent: { x: 10, y: 20 } },
      { x: 382, y: 308 },
    ],
    ['from the origin for a parent without a place', withChildren, 'gone', {}, { x: 372, y: 0 }],
  ])('places a card %s', (_, document, parentId, positions, expected) => {
    expect(newElementPosition(document, parentId, positions)).toEqual(expected);
  });
});
