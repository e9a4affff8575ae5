// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findElement } from '../model';
import { installShortcuts, isTypingInField } from './keyboard';
import { createTestStores } from '../testing';

type Stores = ReturnType<typeof createTestStores>;

/**
 * Made anew for each test, so history, selection and inspector state do not carry over.
 */
let stores: Stores;
/**
 * The window outlives each test, so the listener has to be taken off again; otherwise one press
 * would also reach the stores of earlier tests.
 */
let removeShortcuts: () => void;

beforeEach(() => {
  stores = createTestStores();
  removeShortcuts = installShortcuts(window, stores);
  // This div is no text field and sits in no dialog or menu, so presses on it get past the guards
  // in handleShortcut.
  document.body.innerHTML = '<div id="canvas" tabindex="0"></div>';
});

afterEach(() => {
  removeShortcuts();
  document.body.innerHTML = '';
});

interface Press {
  readonly key: string;
  readonly ctrl?: boolean;
  readonly meta?: boolean;
  readonly shift?: boolean;
  readonly alt?: boolean;
}

/** Presses the key on the target (the canvas by default); true when the default was suppressed. */
function press({ key, ctrl, meta, shift, alt }: Press, target: Element = canvas()): boolean {
  // The listener sits on the window, so the event must bubble to reach it. It must also be
  // cancelable, or preventDefault would have no effect and press would return false every time.
  const event = new KeyboardEvent('keydown', {
    key,
    ctrlKey: ctrl ?? false,
    metaKey: meta ?? false,
    shiftKey: shift ?? false,
    altKey: alt ?? false,
    bubbles: true,
    cancelable: true,
  });
  target.dispatchEvent(event);
  // dispatchEvent runs the listeners before it returns, so the outcome can be read at once.
  return event.defaultPrevented;
}

function canvas(): Element {
  const found = document.getElementById('canvas');
  if (!found) throw new Error('no canvas');
  return found;
}

/** Adds the markup to the page and gives back its innermost marked element. */
function field(markup: string): Element {
  // Appending keeps the canvas in place beside the new markup.
  document.body.insertAdjacentHTML('beforeend', markup);
  const target = document.querySelector('[data-target]');
  if (!target) throw new Error('no target');
  return target;
}

function title() {
  // Reads the state afresh on each call, so the value is the one after the latest edit, undo or
  // redo.
  return stores.documentStore.getState().ast.title;
}

/** Two title edits, so one undo and one redo are both possible after an undo. */
function editTwice() {
  stores.documentStore.getState().setDocumentMeta({ title: 'First' });
  stores.documentStore.getState().setDocumentMeta({ lang: 'fr' });
}

describe('undo and redo', () => {
  it.each<[string, Press]>([
    ['Ctrl+Z', { key: 'z', ctrl: true }],
    ['Cmd+Z', { key: 'z', meta: true }],
    ['Ctrl+Z with Caps Lock', { key: 'Z', ctrl: true }],
  ])('%s undoes the last document step and suppresses the default', (_name, keys) => {
    // One edit gives undo exactly one step to take back, which returns the title to the “Test
    // page” the stores start with.
    stores.documentStore.getState().setDocumentMeta({ title: 'Edited' });
    expect(press(keys)).toBe(true);
    expect(title()).toBe('Test page');
  });

  it.each<[string, Press]>([
    ['Shift+Ctrl+Z', { key: 'Z', ctrl: true, shift: true }],
    ['Shift+Cmd+Z', { key: 'z', meta: true, shift: true }],
    ['Ctrl+Y', { key: 'y', ctrl: true }],
    ['Cmd+Y', { key: 'y', meta: true }],
    ['Ctrl+Y with Caps Lock', { key: 'Y', ctrl: true }],
  ])('%s redoes and suppresses the default', (_name, keys) => {
    stores.documentStore.getState().setDocumentMeta({ title: 'Edited' });
    // Puts the edit on the redo side first; without this step a redo would have nothing to bring
    // back.
    stores.documentStore.getState().undo();
    expect(press(keys)).toBe(true);
    expect(title()).toBe('Edited');
  });

  it('suppresses the default even when there is nothing to undo', () => {
    // The press counts as handled even with an empty history, so the browser's own undo does not
    // run in its place.
    expect(press({ key: 'z', ctrl: true })).toBe(true);
    expect(title()).toBe('Test page');
  });

  it.each<[string, Press]>([
    ['Z alone', { key: 'z' }],
    ['Shift+Z', { key: 'Z', shift: true }],
    ['Y alone', { key: 'y' }],
    ['Alt+Z', { key: 'z', alt: true }],
  ])('%s does nothing', (_name, keys) => {
    editTwice();
    expect(press(keys)).toBe(false);
    // The language was the last edit, so a stray undo would take “fr” away. A stray redo would not
    // show here, as nothing has been undone; for Y the false result above is the check.
    expect(stores.documentStore.getState().ast.lang).toBe('fr');
  });
});

describe('typing in a field', () => {
  const fields = [
    ['a text input', '<input data-target>'],
    ['a search input', '<input type="search" data-target>'],
    ['a number input', '<input type="number" data-target>'],
    ['a text area', '<textarea data-target></textarea>'],
    ['a select box', '<select data-target><option>a</option></select>'],
    ['a contenteditable element', '<div contenteditable="true" data-target></div>'],
    [
      'a child of a contenteditable element',
      '<div contenteditable="true"><b data-target>x</b></div>',
    ],
    ['an empty contenteditable flag', '<div contenteditable><b data-target>x</b></div>'],
    ['editable plain text', '<div contenteditable="plaintext-only" data-target></div>'],
  ] as const;

  it.each(fields)('holds back every shortcut in %s', (_name, markup) => {
    const target = field(markup);
    expect(isTypingInField(target)).toBe(true);
    // Gives Delete, Backspace and Escape something to act on: selecting also opens the inspector,
    // so a shortcut that slipped through would change the tree, the selection or the panel.
    stores.documentStore.getState().select({ type: 'element', id: stores.ids.section });
    editTwice();
    // Takes back the language edit only. The title stays “First”, with one step left to undo and
    // one to redo, so a leaked shortcut in either direction would change the lengths checked
    // below.
    stores.documentStore.getState().undo();

    for (const keys of [
      { key: 'z', ctrl: true },
      { key: 'z', meta: true, shift: true },
      { key: 'y', ctrl: true },
      { key: 'Backspace' },
      { key: 'Delete' },
      { key: 'Escape' },
    ]) {
      // False means the field keeps the key's default action, such as its own undo or deleting a
      // character.
      expect(press(keys, target)).toBe(false);
    }
    const state = stores.documentStore.getState();
    expect(state.ast.title).toBe('First');
    expect(state.past).toHaveLength(1);
    expect(state.future).toHaveLength(1);
    expect(state.selection).toEqual({ type: 'element', id: stores.ids.section });
    expect(findElement(state.ast.body, stores.ids.section)).toBeDefined();
    expect(stores.workspaceStore.getState().inspectorOpen).toBe(true);
  });

  it.each([
    ['a checkbox', '<input type="checkbox" data-target>'],
    ['a button', '<button data-target>Go</button>'],
    ['a range slider', '<input type="range" data-target>'],
    [
      'a non-editable island in editable content',
      '<div contenteditable="true"><span contenteditable="false" data-target>x</span></div>',
    ],
    ['content marked not editable', '<div contenteditable="false" data-target></div>'],
  ])('does not count %s as a field', (_name, markup) => {
    const target = field(markup);
    // For the island, the nearest element with a contenteditable attribute is the span itself, and
    // its “false” wins over the editable div around it. The checkbox, button and slider hold no
    // text to type into.
    expect(isTypingInField(target)).toBe(false);
    stores.documentStore.getState().setDocumentMeta({ title: 'Edited' });
    expect(press({ key: 'z', ctrl: true }, target)).toBe(true);
    expect(title()).toBe('Test page');
  });

  it('does not count the window or the document as a field', () => {
    // Neither the window nor the document has a closest method, so both fail the element check
    // before any selector is tried.
    expect(isTypingInField(window)).toBe(false);
    expect(isTypingInField(document)).toBe(false);
    expect(isTypingInField(null)).toBe(false);
  });
});

describe('Delete and Backspace', () => {
  it.each(['Delete', 'Backspace'])(
    '%s with nothing selected does nothing and keeps the default',
    (key) => {
      const before = stores.documentStore.getState();
      expect(press({ key })).toBe(false);
      // Compared by identity, not by content: even an update that put equal values into a new
      // state object would fail here.
      expect(stores.documentStore.getState()).toBe(before);
    },
  );

  it.each<[string, Press]>([
    ['Delete', { key: 'Delete' }],
    ['Backspace', { key: 'Backspace' }],
    ['Shift+Backspace', { key: 'Backspace', shift: true }],
    ['Ctrl+Delete', { key: 'Delete', ctrl: true }],
  ])('%s removes the selected element and selects its parent', (_name, keys) => {
    // The heading sits directly in the section, which is why the section is the expected selection
    // after the removal.
    stores.documentStore.getState().select({ type: 'element', id: stores.ids.h2 });
    expect(press(keys)).toBe(true);
    const state = stores.documentStore.getState();
    expect(findElement(state.ast.body, stores.ids.h2)).toBeUndefined();
    expect(state.selection).toEqual({ type: 'element', id: stores.ids.section });
  });
});

describe('Escape', () => {
  it('clears the selection and closes the inspector, keeping the default', () => {
    stores.documentStore.getState().select({ type: 'element', id: stores.ids.p });
    expect(stores.workspaceStore.getState().inspectorOpen).toBe(true);
    // Escape does its work and still returns false: its command runs without asking for the
    // default to be suppressed, unlike undo or Delete.
    expect(press({ key: 'Escape' })).toBe(false);
    expect(stores.documentStore.getState().selection).toBeNull();
    expect(stores.workspaceStore.getState().inspectorOpen).toBe(false);
  });

  it('closes an inspector left open with nothing selected', () => {
    // Opens the panel without a selection, the state in which an Escape that only reacted to a
    // selection would leave it open.
    stores.workspaceStore.getState().setInspectorOpen(true);
    // Aimed at the body instead of the canvas, since the window hears a press from anywhere in the
    // page.
    press({ key: 'Escape' }, document.body);
    expect(stores.workspaceStore.getState().inspectorOpen).toBe(false);
  });
});

it('stops listening once removed', () => {
  removeShortcuts();
  stores.documentStore.getState().setDocumentMeta({ title: 'Edited' });
  // With the listener gone, the press is neither suppressed nor turned into an undo, so the edited
  // title stays.
  expect(press({ key: 'z', ctrl: true })).toBe(false);
  expect(title()).toBe('Edited');
  // afterEach calls this variable too; the empty function stands in because the removal has
  // already been done.
  removeShortcuts = () => undefined;
});
