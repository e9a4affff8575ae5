// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { expectUndoRedo, setupEdits } from '../testing';

describe('document edits', () => {
  it('setDocumentMeta lays the fields over the document, folding a burst of one field', () => {
    const { state, store, initial, clock } = setupEdits();
    // Both edits name only the title, so both commit under the key `doc:title`; 100 ms apart they
    // fold into one step, and `past` holds just the initial document. The later `lang` edit comes
    // as quickly but has the key `doc:lang`, so it opens a second step.
    state().setDocumentMeta({ title: 'A' });
    clock.advance(100);
    state().setDocumentMeta({ title: 'AB' });
    expect(state().ast).toMatchObject({ title: 'AB', body: initial.body, id: initial.id });
    expect(state().past).toEqual([initial]);
    const titled = state().ast;
    clock.advance(100);
    state().setDocumentMeta({ lang: 'de' });
    expect(state().ast).toMatchObject({ title: 'AB', lang: 'de' });
    expect(state().past).toEqual([initial, titled]);
    expectUndoRedo(store, titled);
  });

  it('setDocumentMeta keys a change by its field names in order, and commits equal values', () => {
    const { state, clock, initial } = setupEdits();
    // The action doesn't compare values: it spreads a new document and commits it, so even an
    // unchanged title costs one undo step.
    state().setDocumentMeta({ title: initial.title });
    expect(state().past).toHaveLength(1);
    clock.advance(10);
    state().setDocumentMeta({ title: 'x', css: 'p{}' });
    clock.advance(10);
    state().setDocumentMeta({ title: 'y', css: 'q{}' });
    expect(state().past).toHaveLength(2);
    clock.advance(10);
    // The key follows the order in which the fields are written: `doc:css,title` is not
    // `doc:title,css`, so this edit can't join the burst before it.
    state().setDocumentMeta({ css: 'r{}', title: 'z' });
    expect(state().past).toHaveLength(3);
    expect(state().ast).toMatchObject({ title: 'z', css: 'r{}' });
  });

  it('replaceBody always commits the body it is given', () => {
    const { state, store, initial } = setupEdits();
    // No key is passed with a body, so handing back the current array still makes a step, and the
    // array itself is kept rather than copied.
    state().replaceBody(initial.body);
    expect(state().past).toEqual([initial]);
    expect(state().ast.body).toBe(initial.body);
    const same = state().ast;
    state().replaceBody([]);
    expect(state().ast.body).toEqual([]);
    expectUndoRedo(store, same);
  });
});
