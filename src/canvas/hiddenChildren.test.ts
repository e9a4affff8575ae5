import { expect, it } from 'vitest';
import type { GraphNode } from '../graph';
import type { AstNode } from '../model';
import { element } from '../testing';
import { hiddenChildrenOf } from './hiddenChildren';

const card = (astId: string, collapsed: boolean) =>
  ({ kind: 'element', id: astId, astId, collapsed }) as unknown as GraphNode;

const body: AstNode[] = [
  element('main', 'main', [
    element('section', 'section', [element('h2', 'h2'), element('p', 'p', [element('em', 'em')])]),
  ]),
];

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
