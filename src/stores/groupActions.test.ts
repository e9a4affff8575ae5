// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { findElement, locateNode } from '../model';
import type { AstNode } from '../model';
import { childIds, element, expectUndoRedo, setupEdits, text } from '../testing';
import { reorderedBody } from './groupActions';
import { selectedItems } from './documentSelection';

/**
 * Lists the given nodes without their descendants, for checking the top level of a body, where
 * childIds has no parent element to start from.
 */
const ids = (nodes: readonly AstNode[]) => nodes.map((node) => node.id);

describe('several elements at once', () => {
  it('removes them in one step, a child of a removed parent counted once, and clears the selection', () => {
    const { state, store, initial } = setupEdits();
    // The child "one" comes before its parent "cards", so the removal has to cope with an id whose
    // element also goes with another.
    state().selectMany([
      { type: 'element', id: 'one' },
      { type: 'element', id: 'cards' },
      { type: 'element', id: 'title' },
    ]);
    // Counted after selecting; selectMany sets the selection without a commit, so the difference
    // below belongs to the removal.
    const steps = state().past.length;
    expect(state().removeElements(['one', 'cards', 'title'])).toBe(true);
    expect(state().past.length).toBe(steps + 1);
    expect(childIds(findElement(state().ast.body, 'page'))).toEqual(['hero']);
    expect(childIds(findElement(state().ast.body, 'hero'))).toEqual(['intro']);
    expect(state().selection).toBeNull();
    expectUndoRedo(store, initial);
  });

  it('refuses to remove every element when no other node would be left', () => {
    // There is no text or comment beside the two elements, so removing both would empty the body.
    const { state } = setupEdits([element('main', 'only'), element('p', 'other')]);
    expect(state().removeElements(['only', 'other'])).toBe(false);
    // The refusal covers the whole request: neither element is removed.
    expect(ids(state().ast.body)).toEqual(['only', 'other']);
  });

  it('duplicates each after itself in one step and selects the copies', () => {
    const { state } = setupEdits();
    const steps = state().past.length;
    // The ids are given against document order, yet the copies come back in document order:
    // copies[0] follows "one" and copies[1] follows "two".
    const copies = state().duplicateElements(['two', 'one']);
    expect(state().past.length).toBe(steps + 1);
    expect(childIds(findElement(state().ast.body, 'cards'))).toEqual([
      'one',
      copies[0],
      'two',
      copies[1],
      'three',
    ]);
    expect(state().multiSelection.map((item) => item.id)).toEqual(copies);
  });

  it('wraps siblings in a new element at the first one’s place, selected, in one step', () => {
    const { state, store, initial } = setupEdits();
    // Again given in reverse. The wrapper takes the place of "two", the earlier in the document,
    // and holds "two" before "three".
    const wrapper = state().wrapElements(['three', 'two'], 'div')!;
    expect(childIds(findElement(state().ast.body, 'cards'))).toEqual(['one', wrapper]);
    expect(childIds(findElement(state().ast.body, wrapper))).toEqual(['two', 'three']);
    expect(state().selection).toEqual({ type: 'element', id: wrapper });
    expectUndoRedo(store, initial);
  });

  it('does not wrap elements of different parents', () => {
    const { state } = setupEdits();
    expect(state().wrapElements(['one', 'title'], 'div')).toBeNull();
    // A null result must also mean that nothing was moved on the way.
    expect(locateNode(state().ast.body, 'one')?.parentId).toBe('cards');
  });
});

describe('reorderedBody', () => {
  // Builds a new tree for each row. White space separates some items but not "c" and "d", so the
  // rows cover both neighbours across text and direct ones.
  const list = () => [
    element('ul', 'list', [
      element('li', 'a'),
      text(' ', 's1'),
      element('li', 'b'),
      text(' ', 's2'),
      element('li', 'c'),
      element('li', 'd'),
    ]),
  ];
  const order = (body: readonly AstNode[]) => childIds(findElement(body, 'list'));

  // Elements trade places while the text nodes keep their slots: moving "b" back gives b, s1, a.
  // Adjacent picks move as a block, so "b" and "c" both pass "a". In the fourth row "a" is already
  // first, and "c" stays put as well; moving the same pair on instead lets "a" pass "b" and "c"
  // pass "d".
  it.each([
    [['b'], -1, ['b', 's1', 'a', 's2', 'c', 'd']],
    [['b', 'c'], -1, ['b', 's1', 'c', 's2', 'a', 'd']],
    [['c', 'b'], 1, ['a', 's1', 'd', 's2', 'b', 'c']],
    [['a', 'c'], -1, ['a', 's1', 'b', 's2', 'c', 'd']],
    [['d'], 1, ['a', 's1', 'b', 's2', 'c', 'd']],
    [['a', 'c'], 1, ['b', 's1', 'a', 's2', 'd', 'c']],
  ] as const)('%j by %i gives %j', (picked, step, expected) => {
    expect(order(reorderedBody(list(), picked, step))).toEqual(expected);
  });
});

describe('the selection set', () => {
  // The const assertion keeps the type as the literal 'element', which a Selection needs, instead
  // of widening it to string.
  const item = (id: string) => ({ type: 'element', id }) as const;

  it('toggles items in and out, the last picked being the selection, and one alone is a plain selection', () => {
    const { state, ws } = setupEdits();
    state().select(item('one'));
    state().toggleSelected(item('two'));
    state().toggleSelected(item('three'));
    expect(selectedItems(state(), ws()).map((entry) => entry.id)).toEqual(['one', 'two', 'three']);
    expect(state().selection).toEqual(item('three'));
    state().toggleSelected(item('three'));
    // Leaves "two" alone, and selectMany hands fewer than two items to select, which empties
    // multiSelection. Hence the plain selection and the empty set below.
    state().toggleSelected(item('one'));
    expect(state().selection).toEqual(item('two'));
    expect(state().multiSelection).toEqual([]);
  });

  it('gives way to a plain select, and leaves out what no longer exists', () => {
    const { state, ws } = setupEdits();
    // The last item, "footer", becomes the selection, so removing "two" next takes away a member
    // of the set that is not the selection itself.
    state().selectMany([item('one'), item('two'), item('footer')]);
    state().removeElement('two');
    expect(selectedItems(state(), ws()).map((entry) => entry.id)).toEqual(['one', 'footer']);
    // A plain select empties the set, so "one" and "footer" must not show up again beside "title".
    state().select(item('title'));
    expect(selectedItems(state(), ws())).toEqual([item('title')]);
  });
});
