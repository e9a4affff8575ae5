/*
 * Checks how many elements a folded card reports as hidden, including after the body is edited.
 * Counts are remembered in the module between calls, per body array and for the latest body, so
 * the order of calls matters: the edit tests first query the old body, then the new one, to
 * exercise both reuse and recounting.
 */
import { expect, it } from 'vitest';
import type { GraphNode } from '../graph';
import type { AstNode } from '../model';
import { element, text } from '../testing';
import { hiddenChildrenOf } from './hiddenChildren';

const card = (astId: string, collapsed: boolean) =>
  ({ kind: 'element', id: astId, astId, collapsed }) as unknown as GraphNode;

const body: AstNode[] = [
  element('main', 'main', [
    element('section', 'section', [element('h2', 'h2'), element('p', 'p', [element('em', 'em')])]),
  ]),
];

// Under main sit section, h2, p and em, hence 4; section itself is not part of its own count of 3.
it.each([
  ['a folded card counts every element under it', 'main', true, 4],
  ['at any depth', 'section', true, 3],
  ['an unfolded card shows none', 'main', false, 0],
  ['a folded leaf has none', 'em', true, 0],
  ['an id the body lacks has none', 'gone', true, 0],
])('%s', (_name, id, collapsed, count) => {
  expect(hiddenChildrenOf(card(id, collapsed), body)).toBe(count);
});

it('follows a new body: an element added under a folded card counts at once', () => {
  expect(hiddenChildrenOf(card('p', true), body)).toBe(1);
  // The extra element has no counterpart in the remembered body, so the shapes differ and the
  // counts are taken afresh.
  const edited: AstNode[] = [
    element('main', 'main', [
      element('section', 'section', [
        element('h2', 'h2'),
        element('p', 'p', [element('em', 'em'), element('b', 'b')]),
      ]),
    ]),
  ];
  expect(hiddenChildrenOf(card('p', true), edited)).toBe(2);
});

it.each([
  [
    'a text edit keeps the counts',
    [
      element('main', 'main', [
        element('section', 'section', [element('h2', 'h2', [text('New', 't1')])]),
      ]),
    ],
    1,
  ],
  [
    'an element moved out of the folded card leaves it',
    [element('main', 'main', [element('section', 'section'), element('h2', 'h2')])],
    0,
  ],
  [
    'another element under it in place of one, with a new id, counts',
    [
      element('main', 'main', [
        element('section', 'section', [element('h3', 'h3'), element('x', 'b')]),
      ]),
    ],
    2,
  ],
])('after an edit: %s', (_name, edited, count) => {
  const before: AstNode[] = [
    element('main', 'main', [element('section', 'section', [element('h2', 'h2')])]),
  ];
  // This call makes the old body the latest one, which the next call compares with the edited
  // body. The text edit matches its shape and reuses the counts; the other two edits differ and
  // are walked again.
  expect(hiddenChildrenOf(card('section', true), before)).toBe(1);
  expect(hiddenChildrenOf(card('section', true), edited)).toBe(count);
});
