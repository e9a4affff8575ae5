// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { elementChildren, findElement, findNode, getAttribute, locateNode } from '../model';
import type { AstDocument, AstNode, ElementNode } from '../model';
import { projectGraph, tidyLayout } from '../graph';
import {
  comment,
  countingIds,
  documentOf,
  element,
  manualClock,
  recordingWorkspace,
  text,
} from './documentFixtures';
import { isMarkupAttributeName } from './documentEdits';
import { createDocumentStore } from './documentStore';
import type { DocumentStore } from './documentStore';
import { coalesceWindowMs } from './history';
import { createWorkspaceStore } from './workspace';

// page: div > [hero: section > [title: h1 "Welcome", intro: p > [text, lead: span]],
//              cards: ul > [one: li, two: li, three: li]]
// footer: footer "Bye"; a comment and a text node at the top level.
const pageBody = (): AstNode[] => [
  element('div', 'page', [
    element('section', 'hero', [
      element('h1', 'title', [text('Welcome', 'title-text')]),
      element('p', 'intro', [text('Read ', 'intro-text'), element('span', 'lead')]),
    ]),
    element('ul', 'cards', [element('li', 'one'), element('li', 'two'), element('li', 'three')]),
  ]),
  element('footer', 'footer', [text('Bye', 'footer-text')], { class: 'site', id: 'end' }),
  comment('note', 'remark'),
  text(' ', 'gap'),
];

/**
 * Brings its own title and stylesheet, so the loadSample test can tell these values from those of
 * the document it replaces.
 */
const sampleHtml =
  '<!doctype html><html lang="en"><head><title>Sample</title><style>s{}</style></head>' +
  '<body><main><h1>Sample</h1></main></body></html>';

/**
 * Builds a document store over a workspace wrapped for recording, with a clock that moves only
 * when a test advances it and ids that count up. The log holds workspace actions and document
 * notifications in one list, so a test can check their order across both stores. The workspace
 * handed back is the real store, not the recording wrapper, and ws() and state() read afresh at
 * each call, so they do not go stale after an edit.
 */
function setup(body: readonly AstNode[] = pageBody(), fields: Partial<AstDocument> = {}) {
  const clock = manualClock();
  const real = createWorkspaceStore();
  const { workspace, log } = recordingWorkspace(real);
  const initial = documentOf(body, fields);
  const store = createDocumentStore(workspace, {
    initialDocument: initial,
    now: clock.now,
    idSource: countingIds(),
    sampleHtml,
  });
  // Each notification of the document store adds one entry, whether the tree, the selection or the
  // report changed.
  store.subscribe(() => log.push('document'));
  const state = () => store.getState();
  const ws = () => real.getState();
  const find = (id: string) => findElement(state().ast.body, id);
  return { clock, workspace: real, log, store, initial, state, ws, find };
}

/** Undo gives back the document before the edit, redo the one after, both the very records. */
function expectUndoRedo(store: DocumentStore, before: AstDocument) {
  // The edit under test must be the latest step. The helper ends with that step redone, so a test
  // can carry on from the edited document.
  const after = store.getState().ast;
  expect(after).not.toBe(before);
  store.getState().undo();
  expect(store.getState().ast).toBe(before);
  store.getState().redo();
  expect(store.getState().ast).toBe(after);
}

/**
 * Comparing the whole state by identity covers history, selection and report as well as the tree.
 * Only the document store is watched, so the action is still free to change the workspace.
 */
function expectNothingRecorded(store: DocumentStore, act: () => void) {
  const before = store.getState();
  const listener = vi.fn();
  const stop = store.subscribe(listener);
  act();
  stop();
  expect(listener).not.toHaveBeenCalled();
  expect(store.getState()).toBe(before);
}

/**
 * Gives the ids of text and comment children too, and undefined when the element was not found.
 */
const childIds = (node: ElementNode | undefined) => node?.children.map((child) => child.id);

describe('importHtml', () => {
  // Once the script is removed, three top-level nodes remain: the heading, the bare text and the
  // paragraph. The title, language, style and link each end up in a different field of the
  // document.
  const page =
    '<html lang="fr"><head><title>New</title><style>b{}</style><link rel="icon" href="i.png">' +
    '</head><body><h2>Hi</h2>text<script>x()</script><p>There</p></body></html>';

  it('replaces the document, reports under the given label and resets the workspace', () => {
    const { state, ws, log, store, initial, clock } = setup();
    ws().setPosition('page', { x: 5, y: 5 });
    ws().toggleCollapsed('page');
    state().select({ type: 'element', id: 'title' });
    // Empties the log in place, so that only the entries made by the import are compared.
    log.length = 0;

    const report = state().importHtml(page, 'replace', 'new.html');
    expect(report).toEqual({
      label: 'new.html',
      warnings: ['Removed 1 <script> block — the preview never executes imported scripts.'],
      elements: 3,
      at: clock.now(),
    });
    expect(state().lastImport).toBe(report);
    expect(state().ast).toMatchObject({
      sourceLabel: 'Imported HTML',
      title: 'New',
      lang: 'fr',
      css: 'b{}',
      importedAt: clock.now(),
    });
    expect(state().ast.body.map((node) => node.kind)).toEqual(['element', 'text', 'element']);
    expect(state().selection).toBeNull();
    expect(ws()).toMatchObject({ positions: {}, collapsed: {}, inspectorOpen: false });
    // The new document is in place before the workspace forgets the old cards, and the inspector
    // closes last.
    expect(log).toEqual(['document', 'resetForDocument', 'document', 'setInspectorOpen']);

    expectUndoRedo(store, initial);
    // The helper left the import redone, so this undoes it again. The tree comes back but the card
    // positions do not: the workspace reset is no part of the document's history.
    state().undo();
    expect(ws().positions).toEqual({});
  });

  it('appends the body, stylesheet and head, keeping the document’s own settings', () => {
    const { state, ws, log, store, initial, clock } = setup(pageBody(), {
      css: 'a{}',
      headHtml: '<meta name="a">',
      title: 'Mine',
      lang: 'en-gb',
    });
    ws().setPosition('page', { x: 5, y: 5 });
    ws().toggleCollapsed('page');
    const kept = { positions: ws().positions, collapsed: ws().collapsed };
    // Moves the clock on, so that importedAt cannot match merely because it was left at the
    // starting time.
    clock.advance(5000);
    log.length = 0;

    const report = state().importHtml(page, 'append');
    expect(report.label).toBe('Appended HTML');
    expect(report.elements).toBe(3);
    const { ast } = state();
    // The page brings the title 'New' and the language 'fr', yet the document keeps its own.
    // Stylesheets are joined with a blank line between them, head markup with a single line break.
    expect(ast).toMatchObject({
      id: initial.id,
      version: 1,
      title: 'Mine',
      lang: 'en-gb',
      sourceLabel: initial.sourceLabel,
      css: 'a{}\n\nb{}',
      headHtml: '<meta name="a">\n<link rel="icon" href="i.png">',
      importedAt: clock.now(),
    });
    // The existing nodes stay in front unchanged, and the three imported ones follow them.
    expect(ast.body.slice(0, initial.body.length)).toEqual(initial.body);
    expect(ast.body).toHaveLength(initial.body.length + 3);
    // Appending keeps the cards already on the board, so positions and collapsed marks must
    // survive, unlike after a replacing import.
    expect(ws()).toMatchObject(kept);
    expect(log).toEqual(['document', 'document', 'setInspectorOpen']);
    expectUndoRedo(store, initial);
  });

  // The separator belongs only between two stylesheets that both have text: '' with 'b{}' gives
  // 'b{}', not one that begins with blank lines.
  it.each([
    ['the current side is empty', '', '<style>b{}</style>', 'b{}'],
    ['the imported side is empty', 'a{}', '<p>x</p>', 'a{}'],
    ['both are empty', '', '<p>x</p>', ''],
  ])('joins stylesheets without a stray blank line when %s', (_, css, html, expected) => {
    const { state } = setup(pageBody(), { css });
    state().importHtml(html, 'append');
    expect(state().ast.css).toBe(expected);
  });

  it('labels a replacing import without a label by the document’s source label', () => {
    const { state } = setup();
    expect(state().importHtml('<p>x</p>', 'replace').label).toBe('Imported HTML');
  });
});

describe('loadSample', () => {
  it('imports the sample as an undoable step, forgetting selection, report and positions', () => {
    const { state, ws, log, store, initial } = setup();
    // The append leaves a report and a step in the history, so the test can show that loading the
    // sample clears the first and keeps the second.
    state().importHtml('<p>x</p>', 'append');
    state().select({ type: 'element', id: 'title' });
    ws().setPosition('page', { x: 5, y: 5 });
    // Taken after the append, because undoing the sample must lead back to this document and not
    // to the initial one.
    const beforeSample = state().ast;
    log.length = 0;

    state().loadSample();
    expect(state().ast).toMatchObject({
      sourceLabel: 'Sample document',
      title: 'Sample',
      css: 's{}',
    });
    expect(state().selection).toBeNull();
    expect(state().lastImport).toBeNull();
    expect(ws()).toMatchObject({ positions: {}, inspectorOpen: false });
    // The tree is replaced first, then the workspace is reset; the last document entry comes after
    // the inspector has closed.
    expect(log).toEqual(['document', 'resetForDocument', 'setInspectorOpen', 'document']);
    expectUndoRedo(store, beforeSample);
    // The history runs from oldest to newest, so the step before the append is still at its start
    // and can be reached by a second undo.
    expect(state().past[0]).toBe(initial);
  });
});

describe('addElement', () => {
  it.each([
    ['a section beside a selected list item goes into the item', 'one', 'section', 'one'],
    ['a section for a span in a paragraph goes into the section above', 'lead', 'section', 'hero'],
    ['a paragraph for a span goes into the span', 'lead', 'P', 'lead'],
  ])('%s', (_, requested, tag, parent) => {
    const { state, store, initial } = setup();
    const id = state().addElement(requested, tag);
    expect(locateNode(state().ast.body, id)?.parentId).toBe(parent);
    // The row with an uppercase P shows that the tag is stored in lower case, whatever the caller
    // typed.
    expect(findElement(state().ast.body, id)).toMatchObject({
      tag: tag.toLowerCase(),
      attrs: {},
      children: [],
    });
    expectUndoRedo(store, initial);
  });

  it('places a child card one column right and a step down per element child, expanded and selected', () => {
    const { state, ws, log, store, initial } = setup();
    // Collapsed beforehand, so that the expansion made by the edit shows up as a change.
    ws().toggleCollapsed('cards');
    log.length = 0;
    // No card has a stored position yet, so the tidy layout tells where the list card stands.
    const cards = tidyLayout(initial.body).positions.cards!;

    const id = state().addElement('cards', 'li');
    expect(id).toBe('new1');
    expect(childIds(findElement(state().ast.body, 'cards'))).toEqual(['one', 'two', 'three', id]);
    // One column is 372 wide. The list already has three items, so the new card stands three steps
    // of 96 lower, which makes 288.
    expect(ws().positions[id]).toEqual({ x: cards.x + 372, y: cards.y + 288 });
    expect(ws().collapsed.cards).toBe(false);
    expect(state().selection).toEqual({ type: 'element', id });
    expect(ws().inspectorOpen).toBe(true);
    // The element is in the tree before its card is placed and its parent expanded; selecting it
    // and opening the inspector come last.
    expect(log).toEqual(['document', 'setPosition', 'expand', 'document', 'setInspectorOpen']);
    expectUndoRedo(store, initial);
  });

  // An unknown id is treated like no parent at all and raises no error. With the footer stored at
  // 30, 600, the new card stands at 30, 790.
  it.each([
    ['none', null],
    ['an id not in the tree', 'gone'],
  ])('appends at the top level for %s, 190 below the last top-level card', (_, requested) => {
    const { state, ws, log } = setup();
    // Gives the footer a stored place, which must count instead of the one the layout would give.
    // The comment and the text after it in the body do not take its part as the last card.
    ws().setPosition('footer', { x: 30, y: 600 });
    log.length = 0;
    const id = state().addElement(requested, 'section');
    expect(state().ast.body.at(-1)?.id).toBe(id);
    expect(ws().positions[id]).toEqual({ x: 30, y: 790 });
    expect(log).not.toContain('expand');
  });

  it('places the first element of an empty document at the origin', () => {
    // The only node is text, so there is no card to place the new one below.
    const { state, ws } = setup([text('only text', 't')]);
    const id = state().addElement(null, 'p');
    expect(ws().positions[id]).toEqual({ x: 0, y: 0 });
  });
});

describe('insertSubtree', () => {
  // A saved card: article > [h2 "Saved", p > [em]]
  const saved = element('article', 'saved-root', [
    element('h2', 'saved-title', [text('Saved', 'saved-text')]),
    element('p', 'saved-para', [element('em', 'saved-em')]),
  ]);

  // The copy takes one id for each of its five nodes, text included, but gets only four card
  // positions, because the text node has no card of its own.
  it('inserts a copy with fresh ids at the top level, its cards laid out from the given corner', () => {
    const { state, ws, store, initial, log } = setup();
    log.length = 0;
    const rootId = state().insertSubtree(saved, null, { x: 500, y: 80 });
    const copy = findElement(state().ast.body, rootId)!;
    expect(state().ast.body.at(-1)).toBe(copy);
    expect(copy.tag).toBe('article');
    // Collected parent before children, which is the order the ids are expected to be handed out
    // in: article, heading, its text, paragraph, em.
    const ids: string[] = [];
    const collect = (node: AstNode) => {
      ids.push(node.id);
      if (node.kind === 'element') node.children.forEach(collect);
    };
    collect(copy);
    expect(ids).toEqual(['new1', 'new2', 'new3', 'new4', 'new5']);

    // Laid out alone, the copy gives each card's offset from its root; adding the corner 500, 80
    // to the offset gives the expected place.
    const layout = tidyLayout([copy]).positions;
    expect(ws().positions[rootId]).toEqual({ x: 500, y: 80 });
    for (const child of elementChildren(copy)) {
      expect(ws().positions[child.id]).toEqual({
        x: 500 + layout[child.id]!.x,
        y: 80 + layout[child.id]!.y,
      });
    }
    // The em lies two levels below the root, so it stands two columns of 372 to the right, which
    // makes 744.
    expect(ws().positions.new5).toEqual({ x: 500 + 744, y: 80 + layout.new5!.y });
    // Unlike addElement, inserting a subtree selects nothing, which is also why the log has a
    // single document entry and no inspector entry.
    expect(state().selection).toBeNull();
    expect(log).toEqual(['document', 'setPosition', 'setPosition', 'setPosition', 'setPosition']);
    expectUndoRedo(store, initial);
  });

  it('places the root where a new element would stand when no corner is given', () => {
    const { state, ws, initial } = setup();
    const footer = tidyLayout(initial.body).positions.footer!;
    const rootId = state().insertSubtree(saved);
    // With no corner and no parent, the same rule applies as for a new top-level element: the x of
    // the last card and 190 below it.
    expect(ws().positions[rootId]).toEqual({ x: footer.x, y: footer.y + 190 });
  });

  it('appends under a given parent and expands it', () => {
    const { state, ws } = setup();
    ws().toggleCollapsed('cards');
    const rootId = state().insertSubtree(saved, 'cards', { x: 0, y: 0 });
    // The list's three items hold indexes 0 to 2, so the copy is appended at 3.
    expect(locateNode(state().ast.body, rootId)).toEqual({ parentId: 'cards', index: 3 });
    expect(ws().collapsed.cards).toBe(false);
  });

  it('falls back to the top level for a parent that is not in the tree', () => {
    const { state, ws } = setup();
    const rootId = state().insertSubtree(saved, 'gone', { x: 1, y: 2 });
    // The body has four top-level nodes, and the comment and the text are counted, so the appended
    // copy gets index 4.
    expect(locateNode(state().ast.body, rootId)).toEqual({ parentId: null, index: 4 });
    expect(ws().collapsed).toEqual({});
  });
});

describe('duplicateElement', () => {
  it('puts a top-level copy right after its source, 36 right and down, and selects it', () => {
    const { state, ws, store, initial, log } = setup();
    // Closed first, so that its opening can be seen to come from the duplication.
    ws().setInspectorOpen(false);
    log.length = 0;
    const source = tidyLayout(initial.body).positions.footer!;
    const copyId = state().duplicateElement('footer')!;
    expect(state().ast.body.map((node) => node.id)).toEqual([
      'page',
      'footer',
      copyId,
      'remark',
      'gap',
    ]);
    const copy = findElement(state().ast.body, copyId)!;
    // The attributes are copied as they are, the HTML id included; it is the node ids inside the
    // tree that must be new.
    expect(copy).toMatchObject({ tag: 'footer', attrs: { class: 'site', id: 'end' } });
    expect(copy.children[0]).toMatchObject({ kind: 'text', text: 'Bye' });
    expect(copy.children[0]!.id).not.toBe('footer-text');
    expect(ws().positions[copyId]).toEqual({ x: source.x + 36, y: source.y + 36 });
    expect(state().selection).toEqual({ type: 'element', id: copyId });
    expect(ws().inspectorOpen).toBe(true);
    expect(log).toEqual(['document', 'setPosition', 'document', 'setInspectorOpen']);
    expectUndoRedo(store, initial);
  });

  it('offsets a copy from the source’s stored place and gives only the root a place', () => {
    const { state, ws } = setup();
    ws().setPosition('hero', { x: 100, y: 50 });
    const copyId = state().duplicateElement('hero')!;
    // The copy goes between its source and the next sibling, not to the end of the parent.
    expect(childIds(findElement(state().ast.body, 'page'))).toEqual(['hero', copyId, 'cards']);
    expect(ws().positions[copyId]).toEqual({ x: 136, y: 86 });
    // The copies of the title and the paragraph get no stored place, so they are left to the
    // layout. The expected root place is the stored 100, 50 moved by 36 each way.
    expect(Object.keys(ws().positions)).toEqual(['hero', copyId]);
  });

  it.each([
    ['a missing id', 'gone'],
    ['a text node', 'title-text'],
  ])('gives none and records nothing for %s', (_, id) => {
    const { state, store } = setup();
    // The null result is checked inside the action, so one run covers both the return value and
    // the absence of any update.
    expectNothingRecorded(store, () => expect(state().duplicateElement(id)).toBeNull());
  });
});

describe('removeElement', () => {
  it('selects the parent of the removed selected element and opens the inspector', () => {
    const { state, ws, store, log } = setup();
    state().select({ type: 'element', id: 'intro' });
    ws().setInspectorOpen(false);
    // Selecting is no history step but does change the state, so the document to return to is read
    // after it.
    const before = state().ast;
    log.length = 0;
    state().removeElement('intro');
    expect(findNode(state().ast.body, 'intro')).toBeUndefined();
    expect(findNode(state().ast.body, 'lead')).toBeUndefined();
    expect(state().selection).toEqual({ type: 'element', id: 'hero' });
    expect(ws().inspectorOpen).toBe(true);
    // The element leaves the tree first, then its links and container places are cleared, and only
    // then does the selection move and the inspector open.
    expect(log).toEqual([
      'document',
      'removePlanEdgesFor',
      'removeFromGroups',
      'document',
      'setInspectorOpen',
    ]);
    expectUndoRedo(store, before);
  });

  it('leaves nothing selected for a selected top-level element and closes the inspector', () => {
    const { state, ws } = setup();
    state().select({ type: 'element', id: 'footer' });
    state().removeElement('footer');
    // A top-level element has no parent to take over the selection, so it becomes null and the
    // inspector has nothing left to show.
    expect(state().selection).toBeNull();
    expect(ws().inspectorOpen).toBe(false);
  });

  it('moves a selection inside the removed subtree to the removed root’s parent', () => {
    const { state } = setup();
    // The selected span is the child of the removed paragraph. Its own parent goes too, so the
    // selection must land on the parent of the removed root.
    state().select({ type: 'element', id: 'lead' });
    state().removeElement('intro');
    expect(state().selection).toEqual({ type: 'element', id: 'hero' });
  });

  it('leaves another selection alone', () => {
    const { state } = setup();
    state().select({ type: 'element', id: 'title' });
    const selection = state().selection;
    state().removeElement('cards');
    // Checked by identity: a selection outside the removed subtree is not even written again with
    // equal values.
    expect(state().selection).toBe(selection);
  });

  it('drops the links and container places of the element and all its descendants', () => {
    const { state, ws } = setup();
    // The links and containers name elements at different depths: lead and title lie inside hero,
    // hero is the removed root itself, and footer and one lie outside it. Only the outside ones
    // may remain.
    const plan = ws().addPlanNode();
    ws().togglePlanEdge(plan, 'lead');
    ws().togglePlanEdge('footer', plan);
    const pairWithFooter = ws().packCards('A', null, ['title', 'footer'])!;
    const onlyHero = ws().packCards('B', null, ['hero', 'one'])!;
    ws().setPosition('title', { x: 1, y: 1 });
    state().removeElement('hero');
    // The link to lead goes although lead was not named in the call, because it left the tree
    // together with hero.
    expect(ws().planEdges).toEqual([expect.objectContaining({ from: 'footer', to: plan })]);
    expect(ws().groups[pairWithFooter]?.members).toEqual(['footer']);
    expect(ws().groups[onlyHero]?.members).toEqual(['one']);
    // This takes the last member out of the second container, which had shrunk to ['one'], so the
    // container itself must go.
    state().removeElement('one');
    expect(ws().groups).not.toHaveProperty(onlyHero);
    // Kept, so an undo that brings the element back finds its place again.
    expect(ws().positions.title).toEqual({ x: 1, y: 1 });
  });

  it('removes a text node without touching links or containers', () => {
    const { state, ws, store, initial, log } = setup();
    const plan = ws().addPlanNode();
    ws().togglePlanEdge(plan, 'title');
    ws().packCards('A', null, ['title', 'footer']);
    // Kept to compare by identity later, which would reveal even a rewrite with equal contents.
    const kept = { planEdges: ws().planEdges, groups: ws().groups };
    log.length = 0;
    state().removeElement('title-text');
    expect(findElement(state().ast.body, 'title')?.children).toEqual([]);
    expect(ws().planEdges).toBe(kept.planEdges);
    expect(ws().groups).toBe(kept.groups);
    // Text nodes take no part in links or containers, so one document update is all that may
    // happen, with no cleaning calls after it.
    expect(log).toEqual(['document']);
    expectUndoRedo(store, initial);
  });

  it('records nothing for a missing id', () => {
    const { state, store } = setup();
    expectNothingRecorded(store, () => state().removeElement('gone'));
  });
});

describe('field edits', () => {
  // Gives the attributes as pairs in a list, because comparing objects with toEqual ignores the
  // order of their keys and these cases depend on it.
  const attrsOf = (store: DocumentStore, id: string) =>
    Object.entries(findElement(store.getState().ast.body, id)?.attrs ?? {});

  // Each row holds a name, one edit and one check, and runs on a store of its own. The loop body
  // then requires every edit to be exactly one step that undo and redo can cross.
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
    const { store, initial } = setup();
    edit(store);
    check(store);
    expectUndoRedo(store, initial);
  });

  it('setStyle keeps the style attribute in its place and removes it with its last property', () => {
    // The stray semicolons are there on purpose: rewriting the style gives 'color: red; margin: 0
    // auto', with the empty declarations gone. The class after it shows whether the style
    // attribute moves.
    const body = [element('div', 'styled', [], { style: 'color: red;;', class: 'x' })];
    const { state, find, store, initial } = setup(body);
    state().setStyle('styled', 'margin', '0 auto');
    expect(find('styled')?.attrs).toEqual({ style: 'color: red; margin: 0 auto', class: 'x' });
    // toEqual does not look at key order, so the position of the attribute needs a check of its
    // own.
    expect(Object.keys(find('styled')!.attrs)).toEqual(['style', 'class']);
    // The margin burst goes on; the color edit is a step of its own.
    state().setStyle('styled', 'margin', '');
    expect(find('styled')?.attrs).toEqual({ style: 'color: red', class: 'x' });
    const before = state().ast;
    // A value of nothing but spaces removes the property just as an empty one does. It was the
    // last property, so the whole attribute goes instead of staying behind empty.
    state().setStyle('styled', 'color', '  ');
    expect(getAttribute(find('styled')!.attrs, 'style')).toBeUndefined();
    expect(find('styled')?.attrs).toEqual({ class: 'x' });
    // Three calls make two steps. The clock never moved, so setting and clearing the margin fold
    // into one, while the change of property starts the next.
    expect(state().past).toEqual([initial, before]);
    expectUndoRedo(store, before);
  });

  it('records a step for an attribute set to the value it has, or folds it into the burst', () => {
    const { state, clock } = setup();
    // The class already is 'site', yet a step is recorded: the edit does not compare the new value
    // with the old one.
    state().setAttribute('footer', 'class', 'site');
    expect(state().past).toHaveLength(1);
    // One millisecond short of the window, so the second call still belongs to the burst and the
    // history does not grow.
    clock.advance(coalesceWindowMs - 1);
    state().setAttribute('footer', 'class', 'site');
    expect(state().past).toHaveLength(1);
  });

  // The last two rows name nodes that do exist in the tree. Being a text node and a comment, they
  // have no text setting or attributes of their own, so they are treated like a missing id.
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
    const { store } = setup();
    expectNothingRecorded(store, () => edit(store));
  });

  // The rule reaches past ASCII: the no-break space and the ideographic space are refused along
  // with tabs and line feeds, and the delete and C1 characters along with NUL.
  it.each([
    ['empty', ''],
    ['a space', 'data x'],
    ['a tab', 'a\tb'],
    ['a line feed', 'a\nb'],
    ['a no-break space', 'a\u00a0b'],
    ['an ideographic space', 'a\u3000b'],
    ['a double quote', 'a"b'],
    ['a single quote', "a'b"],
    ['a less-than sign', '<b'],
    ['a greater-than sign', 'a>'],
    ['a slash', 'a/b'],
    ['an equals sign', 'a=b'],
    ['a NUL', 'a\u0000b'],
    ['a delete character', 'a\u007f'],
    ['a C1 control', 'a\u0085b'],
  ])('setAttribute refuses a name that is %s', (_, name) => {
    const { state, store } = setup();
    expect(isMarkupAttributeName(name)).toBe(false);
    expectNothingRecorded(store, () => state().setAttribute('footer', name, 'x'));
    // Passing null, which would remove an attribute, is refused for such a name as well, so the
    // name is checked before the value is looked at.
    expectNothingRecorded(store, () => state().setAttribute('footer', name, null));
  });

  // Colons, a leading @ and letters beyond ASCII are all allowed. Assigning '__proto__' on an
  // ordinary object sets its prototype instead of adding a property, so that name shows that the
  // value is really held as an attribute.
  it.each(['data-x', 'aria-label', 'xlink:href', '@click', 'data-ü', '__proto__'])(
    'setAttribute takes the name %s',
    (name) => {
      const { state, find } = setup();
      state().setAttribute('footer', name, 'v');
      expect(getAttribute(find('footer')!.attrs, name)).toBe('v');
    },
  );
});

describe('reorderElement', () => {
  // The footer passes the comment first and the text second, so each step may move it past a node
  // that has no card.
  it('moves a node one step among its siblings, text and comments counted, without a key', () => {
    const { state, store, initial, clock } = setup();
    state().reorderElement('footer', 1);
    expect(state().ast.body.map((node) => node.id)).toEqual(['page', 'remark', 'footer', 'gap']);
    expectUndoRedo(store, initial);
    // Only ten milliseconds pass, and the same node moves the same way, yet the two moves stay two
    // steps in the history.
    clock.advance(10);
    state().reorderElement('footer', 1);
    expect(state().ast.body.map((node) => node.id)).toEqual(['page', 'remark', 'gap', 'footer']);
    expect(state().past).toHaveLength(2);
  });

  // A step past either end is ignored; it neither wraps round to the other end nor leaves an empty
  // step in the history.
  it.each([
    ['the first child backwards', 'one', -1],
    ['the last child forwards', 'three', 1],
    ['a missing node', 'gone', 1],
  ])('records nothing for %s', (_, id, step) => {
    const { state, store } = setup();
    expectNothingRecorded(store, () => state().reorderElement(id, step));
  });
});

describe('connect', () => {
  // Reads places from the projected graph and not from the stored positions, because a card
  // without a stored place gets one from the layout, and that is the place a user sees.
  const cardPlaces = (s: DocumentStore, w: ReturnType<typeof createWorkspaceStore>) => {
    const { positions, collapsed, planNodes, planEdges, groups } = w.getState();
    const projection = projectGraph(
      s.getState().ast,
      positions,
      collapsed,
      planNodes,
      planEdges,
      groups,
    );
    return Object.fromEntries(projection.nodes.map((node) => [node.id, node.position]));
  };

  // The two rows give the same pair in both orders: whichever comes first, the parent is the one
  // expanded, since the elements are already joined.
  it.each([
    ['the second is the first’s child', 'hero', 'title', 'hero'],
    ['the first is the second’s child', 'title', 'hero', 'hero'],
  ])('only expands when %s', (_, first, second, expanded) => {
    const { state, ws, store, log } = setup();
    ws().toggleCollapsed(expanded);
    log.length = 0;
    // The change is confined to the workspace, so the document store must stay silent while the
    // log gains its single entry.
    expectNothingRecorded(store, () => state().connect(first, second));
    expect(ws().collapsed[expanded]).toBe(false);
    expect(log).toEqual(['expand']);
  });

  it('makes the first the last child of the second, every card keeping its place', () => {
    const { state, ws, workspace, store, initial, log } = setup();
    ws().toggleCollapsed('cards');
    // A place far from the layout's own, so that it would show if the move put the card back into
    // the tidy arrangement.
    ws().setPosition('footer', { x: 900, y: 40 });
    const before = cardPlaces(store, workspace);
    log.length = 0;
    state().connect('footer', 'cards');
    expect(childIds(findElement(state().ast.body, 'cards'))).toEqual([
      'one',
      'two',
      'three',
      'footer',
    ]);
    expect(ws().collapsed.cards).toBe(false);
    // Places are frozen before the tree changes. Afterwards the layout would be worked out from
    // the new tree, and cards without a stored place would jump.
    expect(log).toEqual(['freezePositions', 'document', 'expand']);
    const after = cardPlaces(store, workspace);
    // Goes through the cards that were there before the move, so a card that appears only once the
    // list is expanded is not compared.
    for (const [id, place] of Object.entries(before)) expect(after[id]).toEqual(place);
    expect(ws().positions.footer).toEqual({ x: 900, y: 40 });
    expectUndoRedo(store, initial);
  });

  it('takes a void element as the new parent', () => {
    const { state, ws, store, initial } = setup([element('p', 'para'), element('img', 'pic')]);
    ws().toggleCollapsed('pic');
    state().connect('para', 'pic');
    expect(state().ast.body.map((node) => node.id)).toEqual(['pic']);
    expect(childIds(findElement(state().ast.body, 'pic'))).toEqual(['para']);
    expect(ws().collapsed.pic).toBe(false);
    expectUndoRedo(store, initial);
  });

  // The first normally goes under the second, but page cannot move into its own descendant. The
  // roles are turned round: title leaves hero and becomes the last child of page.
  it('makes the second the first’s last child when the second lies deeper inside the first', () => {
    const { state, ws, store, initial } = setup();
    ws().toggleCollapsed('page');
    state().connect('page', 'title');
    expect(childIds(findElement(state().ast.body, 'page'))).toEqual(['hero', 'cards', 'title']);
    expect(ws().collapsed.page).toBe(false);
    expectUndoRedo(store, initial);
  });

  // Each row creates its planning card in the given workspace and returns the id. Packing gives
  // null for too few members, hence the two list items and the assertion.
  it.each([
    ['a blueprint', (w: ReturnType<typeof createWorkspaceStore>) => w.getState().addPlanNode()],
    [
      'a container',
      (w: ReturnType<typeof createWorkspaceStore>) =>
        w.getState().packCards('Pair', null, ['one', 'two'])!,
    ],
  ])('links an element with %s, and unlinks at the second call', (_, create) => {
    const { state, ws, workspace, store } = setup();
    const planning = create(workspace);
    // Links are kept in the workspace, so joining an element to a planning card adds no step to
    // the document's history.
    expectNothingRecorded(store, () => state().connect('title', planning));
    expect(ws().planEdges).toEqual([expect.objectContaining({ from: 'title', to: planning })]);
    // The ends are swapped on purpose: the link was drawn from title, and asking for it from the
    // other side removes it instead of adding a second one.
    state().connect(planning, 'title');
    expect(ws().planEdges).toEqual([]);
  });

  it('does nothing for one id twice', () => {
    const { state, store, log } = setup();
    log.length = 0;
    expectNothingRecorded(store, () => state().connect('title', 'title'));
    // An empty log shows that the call stops before the positions are frozen, unlike the failed
    // move in the last test of this group.
    expect(log).toEqual([]);
  });

  // One id is not in the tree, so no move is possible. By then the places have already been
  // frozen, which leaves a stored position for every card of the layout.
  it('records nothing when neither can move, yet keeps the frozen places', () => {
    const { state, ws, store } = setup();
    expectNothingRecorded(store, () => state().connect('title', 'gone'));
    expect(Object.keys(ws().positions)).toEqual(
      Object.keys(tidyLayout(state().ast.body).positions),
    );
  });
});

describe('document edits', () => {
  // The two title changes are 100 ms apart and make one step, so the history holds just the
  // initial document. The language change comes as soon after, but it is another field and starts
  // a step of its own.
  it('setDocumentMeta lays the fields over the document, folding a burst of one field', () => {
    const { state, store, initial, clock } = setup();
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

  // The step count runs 1, 2, 2, 3. Setting the title to its present value is a step, title with
  // css is a second, the same pair again folds into it, and the pair named in the other order is a
  // third.
  it('setDocumentMeta keys a change by its field names in order, and commits equal values', () => {
    const { state, clock, initial } = setup();
    state().setDocumentMeta({ title: initial.title });
    expect(state().past).toHaveLength(1);
    clock.advance(10);
    state().setDocumentMeta({ title: 'x', css: 'p{}' });
    clock.advance(10);
    state().setDocumentMeta({ title: 'y', css: 'q{}' });
    expect(state().past).toHaveLength(2);
    clock.advance(10);
    state().setDocumentMeta({ css: 'r{}', title: 'z' });
    expect(state().past).toHaveLength(3);
    expect(state().ast).toMatchObject({ title: 'z', css: 'r{}' });
  });

  it('replaceBody always commits the body it is given', () => {
    const { state, store, initial } = setup();
    // The very same body still makes a new document record and a step, since the body is not
    // compared with the one in place.
    state().replaceBody(initial.body);
    expect(state().past).toEqual([initial]);
    expect(state().ast.body).toBe(initial.body);
    const same = state().ast;
    // The clock has not moved since the last replacement, yet undo returns to the document in
    // between, so replacements do not fold into one another.
    state().replaceBody([]);
    expect(state().ast.body).toEqual([]);
    expectUndoRedo(store, same);
  });
});
