// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { htmlToAst, previewFragment } from '../html';
import type { AstDocument } from '../model';
import { createDocumentStore, createWorkspaceStore } from '../stores';
import type { SandboxConnection, SandboxInputs } from './sandboxConnection';
import { bodyAttributesOf, createFragmentWriter, feedConnection } from './storeBinding';

/**
 * Tests pick ids out of this page by position, so an element added, moved or removed ahead of the
 * one a test wants shifts which id it gets. The comment, the entity, the loose text, the childless
 * img and br, and the mixed-case SVG tag give the writer varied nodes to serialise.
 */
const page = `<!doctype html><body>
<!-- lead --><header class="top"><h1>Title &amp; <em>more</em></h1><img src="a.png" alt="a"></header>
text between
<section><p>One<br>two</p><svg viewBox="0 0 4 4"><linearGradient id="g"></linearGradient></svg></section>
<footer><a href="#top">Top</a></footer>
</body>`;

/**
 * Builds a new pair on each call, so selection, history and pick mode don't leak between tests.
 * The workspace store comes first because the document store is created with it.
 */
function stores() {
  const workspaceStore = createWorkspaceStore();
  const documentStore = createDocumentStore(workspaceStore, {
    initialDocument: htmlToAst(page).ast,
    sampleHtml: '<main></main>',
  });
  return { workspaceStore, documentStore };
}

/** A connection that records the inputs it is given. */
function recordingConnection() {
  const updates: SandboxInputs[] = [];
  // Only `update` exists here, hence the cast below; a feed that called another method of the
  // connection would throw in these tests.
  const connection = { update: (inputs: SandboxInputs) => updates.push(inputs) };
  return { updates, connection: connection as unknown as SandboxConnection };
}

/**
 * Reads the ids from the serialised fragment, so they come in the order of the start tags: a
 * parent precedes its children. Text and comments contribute none.
 */
const elementIds = (document: AstDocument) =>
  [...previewFragment(document).matchAll(/data-wd-id="([^"]+)"/g)].map((match) => match[1] ?? '');

describe('the fragment writer', () => {
  it('writes what previewFragment writes, before and after edits', () => {
    const { documentStore } = stores();
    // One writer serves all three comparisons, because its per-node cache is what could go stale.
    // A new writer for each would serialise everything afresh and prove nothing about reuse.
    const write = createFragmentWriter();
    const state = () => documentStore.getState();
    expect(write(state().ast.body).html).toBe(previewFragment(state().ast));
    const [, h1, , , p] = elementIds(state().ast);
    state().setText(p ?? '', 'Changed <text>');
    state().duplicateElement(h1 ?? '');
    expect(write(state().ast.body).html).toBe(previewFragment(state().ast));
    state().undo();
    expect(write(state().ast.body).html).toBe(previewFragment(state().ast));
  });
});

describe('feeding the connection from the stores', () => {
  it('sends the element selection, the pick flag and a fragment that follows the body', () => {
    const { documentStore, workspaceStore } = stores();
    const { updates, connection } = recordingConnection();
    const stop = feedConnection(connection, documentStore, workspaceStore);
    const [header] = elementIds(documentStore.getState().ast);
    documentStore.getState().select({ type: 'element', id: header ?? '' });
    // A selection that isn't an element must reach the sandbox as null, not as the plan's id.
    documentStore.getState().select({ type: 'plan', id: 'plan_1' });
    workspaceStore.getState().setPickMode(false);
    // The first row is the push made by `feedConnection` itself, before anything is selected; the
    // other three match the three store calls in order.
    expect(updates.map((inputs) => [inputs.selectedId, inputs.pick])).toEqual([
      [null, true],
      [header, true],
      [null, true],
      [null, false],
    ]);
    // Nothing in the body changed, so the fragment is the very same text.
    expect(new Set(updates.map((inputs) => inputs.html)).size).toBe(1);
    stop();
    // Pick mode really changes here, from false to true, so a workspace subscription left behind
    // would add a fifth update.
    workspaceStore.getState().setPickMode(true);
    expect(updates.length).toBe(4);
  });

  it('turns reports into document actions, and ignores ids the document no longer has', () => {
    const { documentStore, workspaceStore } = stores();
    const { updates, connection } = recordingConnection();
    feedConnection(connection, documentStore, workspaceStore);
    // The handlers of the first update stay valid throughout: they are created once per feed and
    // read the store's current state on each report.
    const { onSelect, onAction } = updates[0]!;
    const state = () => documentStore.getState();
    const [header, , , img] = elementIds(state().ast);
    const count = () => elementIds(state().ast).length;
    const before = count();

    onSelect(header ?? '');
    expect([state().selection, workspaceStore.getState().inspectorOpen]).toEqual([
      { type: 'element', id: header },
      true,
    ]);
    onSelect('n_gone');
    expect(state().selection).toEqual({ type: 'element', id: header });
    onSelect(null);
    expect([state().selection, workspaceStore.getState().inspectorOpen]).toEqual([null, false]);

    // An img can't hold children in HTML, yet the new div must still appear in the fragment and
    // become the selection.
    onAction(img ?? '', 'add-child');
    const added = state().selection;
    expect(added?.type).toBe('element');
    expect(previewFragment(state().ast)).toContain(`<div data-wd-id="${added?.id}"></div>`);
    onAction(added?.id ?? '', 'duplicate');
    // Adding gave one more element and duplicating a second. The delete below takes one away and
    // the unknown id changes nothing, which leaves `before + 1`.
    expect(count()).toBe(before + 2);
    onAction(added?.id ?? '', 'delete');
    onAction('n_gone', 'delete');
    expect(count()).toBe(before + 1);
    onAction(header ?? '', 'edit');
    expect(state().selection).toEqual({ type: 'element', id: header });
  });

  it('a toggling click adds the element to the selection or takes it out, and the ids follow', () => {
    const { documentStore, workspaceStore } = stores();
    const { updates, connection } = recordingConnection();
    feedConnection(connection, documentStore, workspaceStore);
    const { onSelect } = updates[0]!;
    const state = () => documentStore.getState();
    const [a, b, c] = elementIds(state().ast) as [string, string, string];
    const last = () => updates.at(-1)!;

    onSelect(a);
    // A lone selection is carried by `selectedId`; the list stays empty until at least two things
    // are selected.
    expect([last().selectedId, last().selectedIds]).toEqual([a, []]);
    onSelect(b, true);
    onSelect(c, true);
    onSelect('n_gone', true);
    expect([last().selectedId, last().selectedIds]).toEqual([c, [a, b, c]]);
    // Toggling out an element that isn't the primary leaves c as primary.
    onSelect(b, true);
    expect([last().selectedId, last().selectedIds]).toEqual([c, [a, c]]);
    // Taking out a leaves only c, so the list falls back to empty while c remains selected.
    onSelect(a, true);
    expect([state().selection, last().selectedIds]).toEqual([{ type: 'element', id: c }, []]);
    onSelect(b, true);
    onSelect(a);
    expect([last().selectedId, last().selectedIds]).toEqual([a, []]);
  });

  it("keeps the document's last node when the toolbar asks to delete it", () => {
    const workspaceStore = createWorkspaceStore();
    const documentStore = createDocumentStore(workspaceStore, {
      initialDocument: htmlToAst('<main><p>Only</p></main>').ast,
      sampleHtml: '<main></main>',
    });
    const { updates, connection } = recordingConnection();
    feedConnection(connection, documentStore, workspaceStore);
    const [main, p] = elementIds(documentStore.getState().ast);
    // main is the only top-level node, so this delete must leave the tree as it was; p can go
    // afterwards because main remains.
    updates[0]!.onAction(main ?? '', 'delete');
    expect(elementIds(documentStore.getState().ast)).toEqual([main, p]);
    updates[0]!.onAction(p ?? '', 'delete');
    expect(elementIds(documentStore.getState().ast)).toEqual([main]);
  });
});

describe('the body attributes', () => {
  // The damaged case is an array because `typeof` reports it as an object too, so only the
  // separate array check turns it away.
  it.each([
    ['kept', { class: 'dark' }, { class: 'dark' }],
    ['missing', undefined, {}],
    ['damaged', ['class'], {}],
  ])('of a document that has them %s', (_name, bodyAttrs, expected) => {
    const document = { ...htmlToAst('<p>x</p>').ast, bodyAttrs } as AstDocument;
    expect(bodyAttributesOf(document)).toEqual(expected);
  });
});

describe('text edited in place', () => {
  // elementIds: header, h1, em, img, section, p, svg, …
  const setup = () => {
    const { documentStore, workspaceStore } = stores();
    const { updates, connection } = recordingConnection();
    feedConnection(connection, documentStore, workspaceStore);
    const [, h1, em, , section] = elementIds(documentStore.getState().ast);
    return { documentStore, onText: updates[0]!.onText!, h1: h1!, em: em!, section: section! };
  };

  it('sets the runs the page names as one step, keeping <em> and the space beside it', () => {
    const { documentStore, onText, h1, em } = setup();
    const before = documentStore.getState().past.length;
    // `index` and `count` cover the owner's own text children only. The h1 has two children, a
    // text and the em, so its count is 1, and the word inside em is addressed through em.
    onText(h1, [
      { owner: h1, index: 0, count: 1, text: 'Heading ' },
      { owner: em, index: 0, count: 1, text: 'less' },
    ]);
    expect(previewFragment(documentStore.getState().ast)).toContain(
      `<h1 data-wd-id="${h1}">Heading <em data-wd-id="${em}">less</em></h1>`,
    );
    expect(documentStore.getState().past.length).toBe(before + 1);
  });

  // Each row fails a different condition. In the third, em does have one text, so the count agrees
  // and only index 1 finds nothing. Rows are functions because the ids exist only once `setup` has
  // run.
  it.each([
    [
      'an owner outside the edited element',
      (ids: Ids) => ({ owner: ids.section, index: 0, count: 2 }),
    ],
    ['a count the tree does not have', (ids: Ids) => ({ owner: ids.h1, index: 0, count: 3 })],
    ["a place past the owner's texts", (ids: Ids) => ({ owner: ids.em, index: 1, count: 1 })],
    ['an id the document does not have', () => ({ owner: 'n_gone', index: 0, count: 1 })],
  ])('ignores %s', (_, change) => {
    const { documentStore, onText, h1, em, section } = setup();
    const before = documentStore.getState().ast;
    onText(h1, [{ ...change({ h1, em, section }), text: '<b>x</b>' }]);
    // Identity, not equality: with no valid run left the store isn't called, so the tree must be
    // the very same object.
    expect(documentStore.getState().ast).toBe(before);
  });
});

interface Ids {
  readonly h1: string;
  readonly em: string;
  readonly section: string;
}
