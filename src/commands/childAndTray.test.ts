// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { findElement } from '../model';
import {
  createDocumentStore,
  createTrayStore,
  createWorkspaceStore,
  statusLineStore,
} from '../stores';
import { childIds, documentOf, element, testSampleHtml, text } from '../testing';
import { isCommandEnabled, runCommand } from './registry';
import type { CommandContext } from './types';

/**
 * A function rather than a shared constant, so each fixture gets its own tree. The fixed ids are
 * what the tests use to name elements.
 */
const body = () => [
  element('main', 'main', [
    element('p', 'para', [text('Words', 'words')]),
    element('ul', 'list', [element('li', 'item')]),
    element('img', 'picture'),
  ]),
];

/**
 * Without a tray the key is left out of the context altogether, which is how the commands meet a
 * place that keeps none.
 */
function stores(withTray = true) {
  const workspaceStore = createWorkspaceStore();
  const documentStore = createDocumentStore(workspaceStore, {
    initialDocument: documentOf(body()),
    sampleHtml: testSampleHtml,
  });
  const trayStore = withTray ? createTrayStore() : undefined;
  return { documentStore, workspaceStore, ...(trayStore ? { trayStore } : {}) };
}

describe('adding a child', () => {
  it.each([
    // A paragraph takes phrasing content only: no block, no second paragraph.
    ['para', ['span', 'a', 'strong', 'em', 'button', 'img'], ['div', 'section', 'p', 'h2', 'ul']],
    ['main', ['div', 'section', 'p', 'h2', 'ul', 'img'], []],
    // Nothing goes into an image, so its menu has no child to offer.
    ['picture', [], ['span', 'div']],
  ])('offers inside %s only what the page keeps there', (id, offered, refused) => {
    const { documentStore } = stores();
    const tags = documentStore.getState().childTags(id);
    for (const tag of offered) expect(tags).toContain(tag);
    for (const tag of refused) expect(tags).not.toContain(tag);
    // This asks a second, fresh set of stores, which works because the ids are the same in each.
    // The command must be enabled exactly when the list of tags is not empty.
    expect(isCommandEnabled(stores(), 'element.chooseChild', { id })).toBe(tags.length > 0);
  });

  it('gives the same list for the same ancestry, and none for an element that is gone', () => {
    const { documentStore } = stores();
    // `toBe` compares by reference: the second call must hand back the very same array, so a
    // reader that compares by identity sees no change.
    expect(documentStore.getState().childTags('main')).toBe(
      documentStore.getState().childTags('main'),
    );
    expect(documentStore.getState().childTags('gone')).toEqual([]);
  });

  // Undo is called once and the document must then be the very object from before, so adding and
  // selecting the child cannot have taken two undo steps. The refused tag must leave that same
  // object in place too, not an equal copy.
  it('adds the child at the end, selected, as one step; a tag the element cannot hold is refused', () => {
    const context = stores();
    const { documentStore } = context;
    const before = documentStore.getState().ast;
    expect(runCommand(context, 'element.addChild', { id: 'list', tag: 'li' })).toBe(true);
    const list = findElement(documentStore.getState().ast.body, 'list');
    const added = list?.children.at(-1);
    expect(childIds(list)?.[0]).toBe('item');
    expect(added?.kind === 'element' && added.tag).toBe('li');
    expect(documentStore.getState().selection).toEqual({ type: 'element', id: added?.id });
    documentStore.getState().undo();
    expect(documentStore.getState().ast).toBe(before);

    expect(runCommand(context, 'element.addChild', { id: 'para', tag: 'div' })).toBe(false);
    expect(documentStore.getState().ast).toBe(before);
  });

  // The command only passes the element's id to the callback in the context; it adds nothing
  // itself. For the image, which has no child tags to offer, it returns false.
  it('"Add child…" opens the add palette on its element', () => {
    const openAddChild = vi.fn();
    const context: CommandContext = { ...stores(), openAddChild };
    expect(runCommand(context, 'element.chooseChild', { id: 'main' })).toBe(true);
    expect(openAddChild).toHaveBeenCalledWith({ id: 'main' });
    expect(runCommand(context, 'element.chooseChild', { id: 'picture' })).toBe(false);
  });
});

describe('the tray through commands', () => {
  it('saves the selection, says so, and inserts it back with fresh ids', () => {
    const context = stores();
    const { documentStore, trayStore } = context;
    // With nothing selected yet there is nothing to save, so the command is off until the next
    // line selects the list.
    expect(isCommandEnabled(context, 'tray.save')).toBe(false);
    documentStore.getState().select({ type: 'element', id: 'list' });
    expect(runCommand(context, 'tray.save')).toBe(true);
    expect(statusLineStore.getState().message).toBe('Saved 1 card to the tray');
    const [card] = trayStore!.getState().saved;
    // The saved card's name is made from the element's tag, not from its id.
    expect(card?.name).toBe('<ul>');

    expect(runCommand(context, 'tray.insert', { id: card!.id })).toBe(true);
    expect(statusLineStore.getState().message).toBe('Inserted 1 card at the centre of the view');
    const top = documentStore.getState().ast.body;
    // The body began with `main` alone, so the inserted list is a second top-level element, after
    // it.
    expect(top).toHaveLength(2);
    expect(top[1]?.kind === 'element' && top[1].tag).toBe('ul');
    // The original list is still inside `main`, so reusing its id would leave two elements with
    // the same one.
    expect(top[1]?.id).not.toBe('list');
    // An id that the tray does not hold makes the command return false instead of throwing.
    expect(runCommand(context, 'tray.insert', { id: 'saved_unknown' })).toBe(false);
  });

  it.each([
    ['no tray is kept', false, { type: 'element', id: 'list' }],
    ['the selection is gone', true, { type: 'plan', id: 'plan_gone' }],
  ] as const)('does not apply where %s', (_case, withTray, selection) => {
    const context = stores(withTray);
    // The selection is written straight into the state, so that it can name a blueprint that does
    // not exist. The first case has a valid selection and lacks only the tray, so each case tests
    // one condition alone.
    context.documentStore.setState({ selection });
    expect(isCommandEnabled(context, 'tray.save')).toBe(false);
  });
});
