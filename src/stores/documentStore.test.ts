/*
 * Exercises the document store as a whole, together with a real workspace store, through its
 * public actions. A manual clock decides which edits fold into one undo step, so the tests choose
 * the gaps instead of waiting. They follow the document through commit, undo and redo, then the
 * selection and the inspector flag, which lives in the workspace but is moved by actions of the
 * document store. Many checks use identity rather than equality, because undo must give back the
 * same records and an action without effect must leave the state object alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { findElement } from '../model';
import type { AstNode } from '../model';
import { documentOf, element, manualClock, testSampleHtml, text } from '../testing';
import { createDocumentStore } from './documentStore';
import type { DocumentStore } from './documentTypes';
import { coalesceWindowMs, historyLimit } from './history';
import { createWorkspaceStore } from './workspace';

// box: div > [para: p "Hello", note: span "Note"]
const sampleBody = (): AstNode[] => [
  element('div', 'box', [
    element('p', 'para', [text('Hello', 'para-text')]),
    element('span', 'note', [text('Note', 'note-text')]),
  ]),
];

/**
 * The default body is built anew on each call, so no two tests share nodes.
 */
function setup(body: readonly AstNode[] = sampleBody()) {
  const clock = manualClock();
  const workspace = createWorkspaceStore();
  const initial = documentOf(body);
  const store = createDocumentStore(workspace, {
    initialDocument: initial,
    now: clock.now,
    sampleHtml: testSampleHtml,
  });
  // A function, because each change makes a new state object: a state read before an edit goes on
  // showing the old document. Tests that keep one do so to compare it.
  const state = () => store.getState();
  // Looks at the first child only, and gives undefined when the element is missing or doesn't
  // begin with text.
  const textOf = (id: string) => {
    const found = findElement(state().ast.body, id)?.children[0];
    return found?.kind === 'text' ? found.text : undefined;
  };
  return { clock, workspace, store, initial, state, textOf };
}

/** Counts the store's notifications from now on. */
function watch(store: DocumentStore) {
  const listener = vi.fn();
  store.subscribe(listener);
  return listener;
}

describe('a new document store', () => {
  it('starts on the initial document with empty history, selection and report', () => {
    const { state, initial } = setup();
    expect(state()).toMatchObject({
      ast: initial,
      past: [],
      future: [],
      selection: null,
      lastImport: null,
    });
    expect(state().canUndo()).toBe(false);
    expect(state().canRedo()).toBe(false);
  });

  it('shares no burst with another store made from the same start', () => {
    const clock = manualClock();
    // Clock and workspace are shared and both documents use the same ids, so the two edits have
    // the same key and lie 100 ms apart. Only the mark of the last edit separates them: were it
    // shared, the second edit would fold and leave `past` empty instead of holding one document.
    const workspace = createWorkspaceStore();
    const make = () =>
      createDocumentStore(workspace, {
        initialDocument: documentOf(sampleBody()),
        now: clock.now,
        sampleHtml: testSampleHtml,
      });
    const first = make();
    const second = make();
    first.getState().setText('para', 'a');
    clock.advance(100);
    second.getState().setText('para', 'b');
    expect(second.getState().past).toHaveLength(1);
    expect(first.getState().ast).not.toBe(second.getState().ast);
  });
});

describe('commit and coalescing', () => {
  it('makes one step of a burst of keystrokes to one field, which one undo takes back', () => {
    const { state, clock, initial, textOf } = setup();
    for (const typed of ['H', 'He', 'Hel', 'Hell']) {
      state().setText('para', typed);
      // Each gap is 1 ms short of the window, while the four edits together span far more than
      // one. They still make one step, so the window is measured from the latest edit, not from
      // the first of the burst.
      clock.advance(coalesceWindowMs - 1);
    }
    expect(textOf('para')).toBe('Hell');
    expect(state().past).toEqual([initial]);
    state().undo();
    expect(state().ast).toBe(initial);
  });

  it('starts a new step after a pause of the whole window', () => {
    const { state, clock } = setup();
    state().setText('para', 'a');
    // A gap of exactly the window already counts as a pause; folding needs a strictly shorter one.
    clock.advance(coalesceWindowMs);
    state().setText('para', 'ab');
    expect(state().past).toHaveLength(2);
  });

  // The edits alternate, with `n` running from 0 to 3, always 100 ms apart. Coming back to the
  // first field at `n` = 2 doesn't rejoin its earlier step, because just the latest key is
  // remembered; hence four steps.
  it.each([
    [
      'two fields of one element',
      (s: ReturnType<typeof setup>['state'], n: number) =>
        s().setAttribute('box', n % 2 ? 'class' : 'title', `v${n}`),
    ],
    [
      'one field of two elements',
      (s: ReturnType<typeof setup>['state'], n: number) =>
        s().setText(n % 2 ? 'para' : 'note', `v${n}`),
    ],
  ])('makes a new step at each switch between %s', (_, edit) => {
    const { state, clock } = setup();
    for (let n = 0; n < 4; n += 1) {
      edit(state, n);
      clock.advance(100);
    }
    expect(state().past).toHaveLength(4);
  });

  it.each(['undo', 'redo'] as const)('ends a burst at %s', (travel) => {
    const { state, clock } = setup();
    state().setText('para', 'a');
    clock.advance(100);
    // A redo needs something to redo, so the edit is undone first; the journey under test is then
    // the redo.
    if (travel === 'redo') {
      state().undo();
      clock.advance(100);
    }
    state()[travel]();
    clock.advance(100);
    const before = state().ast;
    state().setText('para', 'b');
    // A coalesced edit would have left `past` as it was.
    expect(state().past.at(-1)).toBe(before);
  });

  it('ends a burst at any commit of another key or of none', () => {
    const { state, clock } = setup();
    state().setText('para', 'a');
    clock.advance(100);
    // Moving `note` before `para` is a real change. It ends the burst, so the third edit opens its
    // own step although only 200 ms have passed since the first.
    state().reorderElement('note', -1);
    clock.advance(100);
    state().setText('para', 'ab');
    expect(state().past).toHaveLength(3);
  });

  it('records nothing, notifies nobody and keeps the mark for an edit that finds nothing', () => {
    const { state, store, clock } = setup();
    state().setText('para', 'a');
    const before = state();
    const listener = watch(store);
    clock.advance(300);
    state().setText('missing', 'x');
    state().setAttribute('missing', 'class', 'x');
    // `para` is already the first child, so there is nowhere to move it and this counts as a miss
    // like the two unknown ids.
    state().reorderElement('para', -1);
    expect(listener).not.toHaveBeenCalled();
    expect(state()).toBe(before);

    clock.advance(300);
    // This edit comes 600 ms after the first and still folds, which shows that the misses in
    // between, with other keys, didn't break the burst.
    state().setText('para', 'ab');
    expect(state().past).toHaveLength(1);
    // The mark is still the one of the last real edit, 600 ms ago, not renewed by the misses.
    clock.advance(coalesceWindowMs - 300);
    // The last real edit was at 600 ms, this miss comes one window after the 300 ms mark, and the
    // next edit exactly one window after 600. Had the miss renewed the time, that edit would be
    // just 300 ms late and would fold; instead it makes the second step.
    state().setText('missing', 'x');
    clock.advance(300);
    state().setText('para', 'abc');
    expect(state().past).toHaveLength(2);
  });

  it('keeps the last 60 documents, so the first can no longer be reached', () => {
    const { state, clock, initial } = setup();
    // One step more than the history holds: the 61st commit pushes out the initial document, so
    // `past` then begins with 'step 1', and 60 undos lead back to that and no further.
    for (let step = 1; step <= historyLimit + 1; step += 1) {
      state().setText('para', `step ${step}`);
      clock.advance(coalesceWindowMs);
    }
    expect(state().past).toHaveLength(historyLimit);
    while (state().canUndo()) state().undo();
    expect(state().ast).not.toBe(initial);
    expect(findElement(state().ast.body, 'para')?.children[0]).toMatchObject({ text: 'step 1' });
    expect(state().future).toHaveLength(historyLimit);
  });

  it('empties the future at a commit after an undo, so redo then does nothing', () => {
    const { state, store, clock } = setup();
    state().setText('para', 'a');
    clock.advance(coalesceWindowMs);
    state().setText('para', 'b');
    state().undo();
    expect(state().canRedo()).toBe(true);
    // The edit is to another element than the one undone; any commit closes the way forward, not
    // just one that touches the same field.
    state().setText('note', 'c');
    expect(state().future).toEqual([]);
    const before = state();
    const listener = watch(store);
    state().redo();
    expect(listener).not.toHaveBeenCalled();
    expect(state()).toBe(before);
  });

  it('gives back the very same records on undo and redo', () => {
    const { state, initial } = setup();
    state().setText('para', 'a');
    const edited = state().ast;
    state().undo();
    expect(state().ast).toBe(initial);
    // The front of `future` is the document the next redo takes.
    expect(state().future[0]).toBe(edited);
    state().redo();
    expect(state().ast).toBe(edited);
    expect(state().past).toEqual([initial]);
  });
});

describe('undo and redo with a selection', () => {
  it('drop the selection of an element the restored document lacks and close the inspector', () => {
    const { state, workspace } = setup();
    // `addElement` selects what it adds and opens the inspector, so undoing it leaves a selection
    // that names nothing, and the flag has to fall with it.
    const added = state().addElement('box', 'p');
    expect(state().selection).toEqual({ type: 'element', id: added });
    expect(workspace.getState().inspectorOpen).toBe(true);
    state().undo();
    expect(state().selection).toBeNull();
    expect(workspace.getState().inspectorOpen).toBe(false);
    state().redo();
    expect(state().selection).toEqual({ type: 'element', id: added });
  });

  it('bring back on redo the selection each step had when it was undone', () => {
    const { state } = setup();
    state().select({ type: 'element', id: 'para' });
    const first = state().addElement('box', 'p');
    const second = state().addElement('box', 'span');
    state().undo();
    state().undo();
    // Emptying the selection between the journeys rules out that redo merely keeps the current
    // one: each id must come from what was stored with its step.
    state().select(null);
    state().redo();
    expect(state().selection).toEqual({ type: 'element', id: first });
    state().redo();
    expect(state().selection).toEqual({ type: 'element', id: second });
  });

  it('keep the very selection of an element still present and leave the inspector flag', () => {
    const { state, workspace } = setup();
    state().select({ type: 'element', id: 'para' });
    const selection = state().selection;
    state().setText('para', 'a');
    // The flag is set by hand against what selecting had done, first closed and then open, so a
    // journey that touched it in either direction would be caught.
    workspace.getState().setInspectorOpen(false);
    state().undo();
    expect(state().selection).toBe(selection);
    expect(workspace.getState().inspectorOpen).toBe(false);
    workspace.getState().setInspectorOpen(true);
    state().redo();
    expect(state().selection).toBe(selection);
    expect(workspace.getState().inspectorOpen).toBe(true);
  });

  it.each(['undo', 'redo'] as const)(
    'at %s with nothing to do change no record, yet close the inspector when nothing is selected',
    (travel) => {
      const { state, store, workspace } = setup();
      workspace.getState().setInspectorOpen(true);
      const before = state();
      const listener = watch(store);
      // The listener watches the document store only. The inspector flag belongs to the workspace,
      // so it may change here without a notification or a new document state.
      state()[travel]();
      expect(listener).not.toHaveBeenCalled();
      expect(state()).toBe(before);
      expect(workspace.getState().inspectorOpen).toBe(false);

      state().select({ type: 'element', id: 'para' });
      state()[travel]();
      expect(workspace.getState().inspectorOpen).toBe(true);
    },
  );

  // Each row brings its own way to create and to remove the thing, and both run through the same
  // steps. `packCards` can return no id, which the assertion rules out for these two existing
  // cards.
  it.each([
    [
      'blueprint',
      'plan' as const,
      (w: ReturnType<typeof createWorkspaceStore>) => w.getState().addPlanNode(),
      (w: ReturnType<typeof createWorkspaceStore>, id: string) => w.getState().deletePlanNode(id),
    ],
    [
      'container',
      'group' as const,
      (w: ReturnType<typeof createWorkspaceStore>) =>
        w.getState().packCards('Pair', { x: 0, y: 0 }, ['para', 'note'])!,
      (w: ReturnType<typeof createWorkspaceStore>, id: string) => w.getState().deleteGroup(id),
    ],
  ])(
    'keep a %s selection while the workspace holds it, whatever the document',
    (_, type, create, remove) => {
      const { state, workspace } = setup();
      const id = create(workspace);
      state().select({ type, id });
      // The emptied body has neither `para` nor `note`, yet the container packed from them remains
      // selected, since its presence is judged by the workspace alone.
      state().replaceBody([]);
      state().undo();
      expect(state().selection).toEqual({ type, id });
      // Removal happens between the journeys, so it is the redo that finds the selection stale,
      // drops it and closes the inspector.
      remove(workspace, id);
      state().redo();
      expect(state().selection).toBeNull();
      expect(workspace.getState().inspectorOpen).toBe(false);
    },
  );

  it('change nothing in the workspace but the inspector flag', () => {
    const { state, workspace } = setup();
    const ws = () => workspace.getState();
    const planId = ws().addPlanNode();
    ws().togglePlanEdge(planId, 'para');
    ws().packCards('Pair', { x: 0, y: 0 }, ['para', 'note']);
    ws().toggleCollapsed('box');
    state().addElement('box', 'p');
    state().removeElement('note');
    const fields = ['positions', 'collapsed', 'planNodes', 'planEdges', 'groups'] as const;
    const snapshot = () => fields.map((field) => ws()[field]);
    // Taken after the edits, so whatever adding and removing did to the workspace is already
    // included and only the effect of undo and redo is compared.
    const before = snapshot();
    state().undo();
    state().undo();
    state().redo();
    expect(snapshot()).toEqual(before);
    // Identity is stricter than the equality above: even an equal copy of a map would fail, as it
    // would look like a change to whoever compares references.
    snapshot().forEach((value, index) => expect(value).toBe(before[index]));
  });
});

describe('select and clearSelection', () => {
  it.each([
    ['an element opens', { type: 'element' as const, id: 'para' }, true],
    ['none closes', null, false],
    ['an absent selection closes', undefined, false],
  ])('selecting %s the inspector', (_, selection, open) => {
    const { state, workspace } = setup();
    // The flag starts at the opposite of the expected value, so each row has to move it and can't
    // pass by default.
    workspace.getState().setInspectorOpen(!open);
    state().select(selection);
    // An absent selection is stored as null, so readers have one empty value to test for.
    expect(state().selection).toEqual(selection ?? null);
    expect(workspace.getState().inspectorOpen).toBe(open);
  });

  it.each([true, false])(
    'leaves the inspector flag (%s) as it was when told not to open it',
    (open) => {
      const { state, workspace } = setup();
      workspace.getState().setInspectorOpen(open);
      state().select({ type: 'element', id: 'para' }, { openInspector: false });
      expect(state().selection).toEqual({ type: 'element', id: 'para' });
      expect(workspace.getState().inspectorOpen).toBe(open);
    },
  );

  it('notifies nobody when the same thing is selected again', () => {
    const { state, store } = setup();
    state().select({ type: 'element', id: 'para' });
    const before = state();
    const listener = watch(store);
    state().select({ type: 'element', id: 'para' });
    // Each call passes a new object, so the store has to compare type and id rather than
    // references to see that nothing changed.
    state().select({ type: 'element', id: 'para' }, { openInspector: false });
    expect(listener).not.toHaveBeenCalled();
    expect(state()).toBe(before);
  });

  it('clears the selection and closes the inspector, notifying nobody when none was set', () => {
    const { state, store, workspace } = setup();
    state().select({ type: 'element', id: 'para' });
    state().clearSelection();
    expect(state().selection).toBeNull();
    expect(workspace.getState().inspectorOpen).toBe(false);

    // Reopened with nothing selected: `clearSelection` must still close the inspector, even though
    // the document store has no change to report.
    workspace.getState().setInspectorOpen(true);
    const listener = watch(store);
    state().clearSelection();
    expect(listener).not.toHaveBeenCalled();
    expect(workspace.getState().inspectorOpen).toBe(false);
  });
});
