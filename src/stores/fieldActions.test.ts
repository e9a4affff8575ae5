// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { findElement, getAttribute } from '../model';
import { previewFragment } from '../html';
import { childIds, element, expectNothingRecorded, expectUndoRedo, setupEdits } from '../testing';
import type { DocumentStore } from './documentTypes';
import { coalesceWindowMs } from './history';

// The rows and tests below read both the tree and the history, because an edit can leave the right
// tree and still record a step too many or too few.
describe('field edits', () => {
  // Gives name and value pairs instead of the object, because toEqual ignores key order on objects
  // and several rows check where an attribute stands. An id that finds nothing gives an empty
  // list.
  const attrsOf = (store: DocumentStore, id: string) =>
    Object.entries(findElement(store.getState().ast.body, id)?.attrs ?? {});

  // The edits and checks take the store as a parameter because the table is built before a test
  // has made one. The null and empty text rows differ because setAttribute turns a missing value
  // into null and passes '' on as a value. The setText row expects the same two child ids, so the
  // text node is rewritten in place and the child element survives.
  it.each([
    [
      'setTag lower-cases the tag',
      (s: DocumentStore) => s.getState().setTag('title', 'H2'),
      (s: DocumentStore) => expect(findElement(s.getState().ast.body, 'title')?.tag).toBe('h2'),
    ],
    [
      'setAttribute puts a new attribute last',
      (s: DocumentStore) => s.getState().setAttribute('footer', 'title', 'Hi'),
      (s: DocumentStore) =>
        expect(attrsOf(s, 'footer')).toEqual([
          ['class', 'site'],
          ['id', 'end'],
          ['title', 'Hi'],
        ]),
    ],
    [
      'setAttribute keeps an existing attribute in its place',
      (s: DocumentStore) => s.getState().setAttribute('footer', 'class', 'big'),
      (s: DocumentStore) =>
        expect(attrsOf(s, 'footer')).toEqual([
          ['class', 'big'],
          ['id', 'end'],
        ]),
    ],
    [
      'setAttribute with none removes the attribute',
      (s: DocumentStore) => s.getState().setAttribute('footer', 'class', null),
      (s: DocumentStore) => expect(attrsOf(s, 'footer')).toEqual([['id', 'end']]),
    ],
    [
      'setAttribute with the empty text keeps an empty value',
      (s: DocumentStore) => s.getState().setAttribute('footer', 'class', ''),
      (s: DocumentStore) =>
        expect(attrsOf(s, 'footer')).toEqual([
          ['class', ''],
          ['id', 'end'],
        ]),
    ],
    [
      'setText sets the direct text',
      (s: DocumentStore) => s.getState().setText('intro', 'Now '),
      (s: DocumentStore) =>
        expect(childIds(findElement(s.getState().ast.body, 'intro'))).toEqual([
          'intro-text',
          'lead',
        ]),
    ],
    [
      'setStyle adds a style attribute last',
      (s: DocumentStore) => s.getState().setStyle('footer', 'color', ' red '),
      (s: DocumentStore) => expect(attrsOf(s, 'footer').at(-1)).toEqual(['style', 'color: red']),
    ],
  ])('%s, undoably', (_, edit, check) => {
    const { store, initial } = setupEdits();
    edit(store);
    check(store);
    // Runs after the check, which has to read the document while the edit is still the present
    // one.
    expectUndoRedo(store, initial);
  });

  it('setStyle keeps the style attribute in its place and removes it with its last property', () => {
    // The style attribute stands before class, so keeping its place can be told from adding it
    // last, and the doubled semicolon shows that an empty declaration is dropped on rewriting.
    const body = [element('div', 'styled', [], { style: 'color: red;;', class: 'x' })];
    const { state, find, store, initial } = setupEdits(body);
    state().setStyle('styled', 'margin', '0 auto');
    expect(find('styled')?.attrs).toEqual({ style: 'color: red; margin: 0 auto', class: 'x' });
    // The comparison above passes in either key order, so the order needs its own assertion.
    expect(Object.keys(find('styled')!.attrs)).toEqual(['style', 'class']);
    // The margin burst goes on; the color edit is a step of its own.
    state().setStyle('styled', 'margin', '');
    expect(find('styled')?.attrs).toEqual({ style: 'color: red', class: 'x' });
    // Taken after both margin edits, so it is the document that undoing the color edit has to
    // bring back.
    const before = state().ast;
    // A value of blanks removes the property. With color gone the style text is empty, and
    // setStyle then passes null, which takes the attribute away.
    state().setStyle('styled', 'color', '  ');
    expect(getAttribute(find('styled')!.attrs, 'style')).toBeUndefined();
    expect(find('styled')?.attrs).toEqual({ class: 'x' });
    // Three edits make two steps. Both margin edits share the key style:styled:margin and fold
    // into one, leaving initial in the past; the color edit has another key, so it pushes the
    // document held in before.
    expect(state().past).toEqual([initial, before]);
    expectUndoRedo(store, before);
  });

  // commitBody compares the body list by identity and not by content, so writing "site" over
  // "site" still commits.
  it('records a step for an attribute set to the value it has, or folds it into the burst', () => {
    const { state, clock } = setupEdits();
    state().setAttribute('footer', 'class', 'site');
    expect(state().past).toHaveLength(1);
    // Stays one millisecond inside the coalescing window. Both calls use the key
    // attr:footer:class, so the second folds into the present step and the past keeps its length
    // of 1.
    clock.advance(coalesceWindowMs - 1);
    state().setAttribute('footer', 'class', 'site');
    expect(state().past).toHaveLength(1);
  });

  // The actions get here in different ways: setTag and setStyle return when no element is found,
  // while setAttribute relies on the model handing back the same list, which commitBody ignores.
  // The last two rows use ids of nodes that are not elements.
  it.each([
    ['setTag', (s: DocumentStore) => s.getState().setTag('gone', 'p')],
    ['setAttribute', (s: DocumentStore) => s.getState().setAttribute('gone', 'class', 'x')],
    ['setText', (s: DocumentStore) => s.getState().setText('gone', 'x')],
    ['setStyle', (s: DocumentStore) => s.getState().setStyle('gone', 'color', 'red')],
    ['setText on a text node', (s: DocumentStore) => s.getState().setText('title-text', 'x')],
    [
      'setAttribute on a comment',
      (s: DocumentStore) => s.getState().setAttribute('remark', 'a', 'x'),
    ],
  ])('%s of a missing element records nothing', (_, edit) => {
    const { store } = setupEdits();
    expectNothingRecorded(store, () => edit(store));
  });

  // The store keeps a name exactly when the serializer writes it back, so nothing held in the
  // tree is silently missing from the preview or the export.
  it.each([
    ['empty', '', false],
    ['a space', 'data x', false],
    ['a tab', 'a\tb', false],
    ['a line feed', 'a\nb', false],
    ['a slash', 'a/b', false],
    ['a greater-than sign', 'a>', false],
    ['an equals sign inside', 'a=b', false],
    ['a NUL', 'a\u0000b', false],
    ['a delete character', 'a\u007f', false],
    ["of the editor's reserved space", 'data-wd-toolbar', false],
    ['the reserved space in capitals', 'DATA-WD-ID', false],
    ['an equals sign first', '=a', true],
    ['a double quote', 'a"b', true],
    ['a single quote', "a'b", true],
    ['a less-than sign', '<b', true],
    ['a no-break space', 'a\u00a0b', true],
    ['a plain name', 'data-x', true],
    ['a namespaced name', 'xlink:href', true],
    ['a name starting with @', '@click', true],
    ['a non-ASCII name', 'data-ü', true],
    ['a prototype key', '__proto__', true],
  ])(
    'setAttribute with a name that is %s: kept %s, as the serializer writes it',
    (_, name, kept) => {
      const { state, store, find } = setupEdits();
      // The name is tested before the value is looked at, so removing under a refused name must
      // record nothing either.
      if (!kept) {
        expectNothingRecorded(store, () => state().setAttribute('footer', name, 'v'));
        expectNothingRecorded(store, () => state().setAttribute('footer', name, null));
      }
      state().setAttribute('footer', name, 'v');
      // Reads through getAttribute because plain indexing with __proto__ on an ordinary object
      // would reach its prototype instead of an attribute.
      expect(getAttribute(find('footer')!.attrs, name)).toBe(kept ? 'v' : undefined);
      // Serializes the footer alone, so a match cannot come from another element.
      const written = previewFragment({ ...state().ast, body: [find('footer')!] });
      // The leading space keeps the name from matching the tail of a longer one; for data-x the
      // text sought is a space followed by data-x="v".
      expect(written.includes(` ${name}="v"`)).toBe(kept);
    },
  );
});
