/*
 * Drives the keyboard rules of the card tree against a real projection instead of a hand-made one.
 * A small document and one blueprint go through `projectGraph` with a chosen fold record, and
 * `treeStep` then answers for one card and one key. The drawing order that results is header, nav,
 * a1, a2, main, p, bp, and the expected steps follow from it. `cardAfterRemoval` needs no
 * projection, so it runs on a plain list of ids.
 */
import { describe, expect, it } from 'vitest';
import { projectGraph } from '../graph';
import { createWorkspaceStore } from '../stores';
import { blueprint, documentOf, element, mapOf, planData } from '../testing';
import { cardAfterRemoval, treeStep } from './cardTree';

// header(nav(a1, a2)), main(p), and one blueprint after the document's cards.
function projection(collapsed: Record<string, boolean> = {}) {
  // A real store's state fills in the other workspace fields; only the folds and the blueprints
  // are replaced.
  const workspace = {
    ...createWorkspaceStore().getState(),
    collapsed,
    planNodes: mapOf(blueprint('bp', planData('notes', 'Plan'))),
  };
  const document = documentOf([
    element('header', 'header', [element('nav', 'nav', [element('a', 'a1'), element('a', 'a2')])]),
    element('main', 'main', [element('p', 'p')]),
  ]);
  return projectGraph({ document, workspace });
}

describe('keys on a card of the tree', () => {
  it.each([
    ['header', 'ArrowDown', { type: 'focus', id: 'nav' }],
    ['a2', 'ArrowDown', { type: 'focus', id: 'main' }],
    ['p', 'ArrowDown', { type: 'focus', id: 'bp' }],
    ['bp', 'ArrowDown', null],
    ['main', 'ArrowUp', { type: 'focus', id: 'a2' }],
    ['header', 'ArrowUp', null],
    ['a2', 'Home', { type: 'focus', id: 'header' }],
    ['header', 'End', { type: 'focus', id: 'bp' }],
    ['header', 'ArrowRight', { type: 'focus', id: 'nav' }],
    ['a1', 'ArrowRight', null],
    ['a2', 'ArrowLeft', { type: 'focus', id: 'nav' }],
    ['nav', 'ArrowLeft', { type: 'fold', id: 'nav' }],
    ['header', 'ArrowLeft', { type: 'fold', id: 'header' }],
    ['bp', 'ArrowLeft', { type: 'fold', id: 'bp' }],
    ['nav', '*', { type: 'fold', id: 'nav' }],
    ['nav', 'x', null],
  ] as const)('%s with %s asks for %j', (id, key, step) => {
    expect(treeStep(projection(), id, key)).toEqual(step);
  });

  it('Right on a folded card unfolds it; Left on a folded card goes to its parent', () => {
    const folded = projection({ nav: true });
    // With a1 gone from the projection, nav has no drawn child, so the unfold below can come only
    // from its `collapsed` flag.
    expect(folded.byId['a1']).toBeUndefined();
    expect(treeStep(folded, 'nav', 'ArrowRight')).toEqual({ type: 'unfold', id: 'nav' });
    expect(treeStep(folded, 'nav', 'ArrowLeft')).toEqual({ type: 'focus', id: 'header' });
    // The cards under the fold are out of the order: Down goes past them.
    expect(treeStep(folded, 'nav', 'ArrowDown')).toEqual({ type: 'focus', id: 'main' });
  });
});

describe('the card that takes focus after one is removed', () => {
  const order = ['header', 'nav', 'a1', 'a2', 'main'];
  it.each<[string, string, readonly string[], string | undefined]>([
    ['the next one still drawn', 'nav', ['header', 'main'], 'main'],
    ['the next one', 'a1', ['header', 'nav', 'a2', 'main'], 'a2'],
    ['the previous one at the end', 'main', ['header', 'nav', 'a1', 'a2'], 'a2'],
    ['none when nothing is left', 'header', [], undefined],
  ])('%s', (_name, removed, left, expected) => {
    // `left` stands in for the cards still drawn. Removing nav starts the search at a1, passes a1
    // and a2, and stops at main.
    expect(cardAfterRemoval(order, removed, (id) => left.includes(id))).toBe(expected);
  });
});
