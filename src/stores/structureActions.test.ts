// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { elementChildren, findElement, findNode, locateNode } from '../model';
import type { AstNode } from '../model';
import { projectGraph, tidyLayout } from '../graph';
import {
  childIds,
  comment,
  element,
  expectNothingRecorded,
  expectUndoRedo,
  setupEdits,
  text,
} from '../testing';
import type { DocumentStore } from './documentTypes';
import { createWorkspaceStore } from './workspace';

// addElement asks placeNew for a parent and index, works out the wanted card position from the
// tree before the commit, then commits, sets the position, expands the parent if there is one, and
// selects the new element. A null placement ends in a refusal with nothing committed.
describe('addElement', () => {
  // Columns are case name, requested parent, tag and the parent the element must end up under,
  // which often differs from the requested one. The upper-case rows show that a tag may arrive in
  // any case and is stored in lower case.
  it.each([
    ['a section beside a selected list item goes into the item', 'one', 'section', 'one'],
    ['a section for a span in a paragraph goes into the section above', 'lead', 'section', 'hero'],
    ['a span for a span goes into the span', 'lead', 'SPAN', 'lead'],
    ['a paragraph for a span in a paragraph goes after the paragraph', 'lead', 'P', 'hero'],
    ['a paragraph for a paragraph goes after it', 'intro', 'p', 'hero'],
  ])('%s', (_, requested, tag, parent) => {
    const { state, store, initial } = setupEdits();
    const id = state().addElement(requested, tag)!;
    expect(locateNode(state().ast.body, id)?.parentId).toBe(parent);
    expect(findElement(state().ast.body, id)).toMatchObject({
      tag: tag.toLowerCase(),
      attrs: {},
      children: [],
    });
    expectUndoRedo(store, initial);
  });

  // The cards element holds three items, so the new card stands three steps of 96 down, 3 × 96 =
  // 288, and one column of 372 to the right of its parent.
  it('places a child card one column right and a step down per element child, expanded and selected', () => {
    const { state, ws, log, store, initial } = setupEdits();
    // The parent starts collapsed so that the later check for false proves addElement expanded it.
    // Emptying the log in place drops the entries made by this preparation.
    ws().toggleCollapsed('cards');
    log.length = 0;
    // No card has a stored place here, so the expected position starts from the tidy layout of the
    // tree as it was before the insertion.
    const cards = tidyLayout(initial.body).positions.cards!;

    const id = state().addElement('cards', 'li')!;
    expect(id).toBe('new1');
    expect(childIds(findElement(state().ast.body, 'cards'))).toEqual(['one', 'two', 'three', id]);
    expect(ws().positions[id]).toEqual({ x: cards.x + 372, y: cards.y + 288 });
    expect(ws().collapsed.cards).toBe(false);
    expect(state().selection).toEqual({ type: 'element', id });
    expect(ws().inspectorOpen).toBe(true);
    // The first document entry is the commit and the second is the selection, which then opens the
    // inspector. There is no freezePositions entry because keepCardsInPlace calls it only when
    // standingCards reports unstored cards.
    expect(log).toEqual(['document', 'setPosition', 'expand', 'document', 'setInspectorOpen']);
    expectUndoRedo(store, initial);
  });

  it.each([
    ['none', null],
    ['an id not in the tree', 'gone'],
  ])('appends at the top level for %s, 190 below the last top-level card', (_, requested) => {
    const { state, ws, log } = setupEdits();
    // The stored place must win over the layout: 600 + 190 = 790, with x taken over unchanged. The
    // nodes that follow footer in the body do not count as the last card.
    ws().setPosition('footer', { x: 30, y: 600 });
    log.length = 0;
    const id = state().addElement(requested, 'section')!;
    expect(state().ast.body.at(-1)?.id).toBe(id);
    expect(ws().positions[id]).toEqual({ x: 30, y: 790 });
    // With a null parent there is nothing to unfold, so expand is skipped.
    expect(log).not.toContain('expand');
  });

  // A text node has no card, so there is nothing to stand below and the position falls back to
  // zero on both axes.
  it('places the first element of an empty document at the origin', () => {
    const { state, ws } = setupEdits([text('only text', 't')]);
    const id = state().addElement(null, 'p')!;
    expect(ws().positions[id]).toEqual({ x: 0, y: 0 });
  });
});

// Unlike addElement, insertSubtree sets a position for each card of the copy, adding the copy's
// own tidy layout to the root's place, and it leaves the selection as it was.
describe('insertSubtree', () => {
  // A saved card: article > [h2 "Saved", p > [em]]
  const saved = element('article', 'saved-root', [
    element('h2', 'saved-title', [text('Saved', 'saved-text')]),
    element('p', 'saved-para', [element('em', 'saved-em')]),
  ]);

  it('inserts a copy with fresh ids at the top level, its cards laid out from the given corner', () => {
    const { state, ws, store, initial, log } = setupEdits();
    log.length = 0;
    const rootId = state().insertSubtree(saved, null, { x: 500, y: 80 })!;
    const copy = findElement(state().ast.body, rootId)!;
    expect(state().ast.body.at(-1)).toBe(copy);
    expect(copy.tag).toBe('article');
    const ids: string[] = [];
    // Walks parents before children and takes in text nodes too, so the list shows the order in
    // which the copy received its ids.
    const collect = (node: AstNode) => {
      ids.push(node.id);
      if (node.kind === 'element') node.children.forEach(collect);
    };
    collect(copy);
    // In order these are article, h2, its text, p and em. The saved tree keeps its own ids, so it
    // can be inserted again without two nodes sharing one.
    expect(ids).toEqual(['new1', 'new2', 'new3', 'new4', 'new5']);

    const layout = tidyLayout([copy]).positions;
    expect(ws().positions[rootId]).toEqual({ x: 500, y: 80 });
    for (const child of elementChildren(copy)) {
      expect(ws().positions[child.id]).toEqual({
        x: 500 + layout[child.id]!.x,
        y: 80 + layout[child.id]!.y,
      });
    }
    // new5 is the em, two levels below the root, hence two columns of 372, 2 × 372 = 744. The loop
    // above reaches only direct children.
    expect(ws().positions.new5).toEqual({ x: 500 + 744, y: 80 + layout.new5!.y });
    expect(state().selection).toBeNull();
    // Five nodes give four setPosition calls, since the text has no card. There is one document
    // entry because nothing is selected afterwards, and no expand at the top level.
    expect(log).toEqual(['document', 'setPosition', 'setPosition', 'setPosition', 'setPosition']);
    expectUndoRedo(store, initial);
  });

  // Without a corner the root goes through freeNear with the shape of the whole subtree. The
  // wanted spot 190 below footer is free here, so it comes back unchanged.
  it('places the root where a new element would stand when no corner is given', () => {
    const { state, ws, initial } = setupEdits();
    const footer = tidyLayout(initial.body).positions.footer!;
    const rootId = state().insertSubtree(saved)!;
    expect(ws().positions[rootId]).toEqual({ x: footer.x, y: footer.y + 190 });
  });

  it('appends under a given parent and expands it', () => {
    const { state, ws } = setupEdits();
    ws().toggleCollapsed('cards');
    const rootId = state().insertSubtree(saved, 'cards', { x: 0, y: 0 })!;
    // Three items already stand at 0 to 2, so the appended copy gets index 3.
    expect(locateNode(state().ast.body, rootId)).toEqual({ parentId: 'cards', index: 3 });
    expect(ws().collapsed.cards).toBe(false);
  });

  // A parent id can go stale between choosing it and inserting. The copy then lands after the four
  // top-level nodes, at index 4, and the collapsed map stays empty because no parent is expanded.
  it('falls back to the top level for a parent that is not in the tree', () => {
    const { state, ws } = setupEdits();
    const rootId = state().insertSubtree(saved, 'gone', { x: 1, y: 2 })!;
    expect(locateNode(state().ast.body, rootId)).toEqual({ parentId: null, index: 4 });
    expect(ws().collapsed).toEqual({});
  });
});

// duplicateElement checks source and copy side by side under the shared parent before committing,
// then inserts the copy at the source's index plus one.
describe('duplicateElement', () => {
  it('puts a top-level copy right after its source, 36 right and down, and selects it', () => {
    const { state, ws, store, initial, log } = setupEdits();
    // Closed beforehand, so an open inspector at the end can only come from selecting the copy.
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
    // Attributes are copied as they are, the id attribute included. Only the node ids used by the
    // stores are fresh.
    expect(copy).toMatchObject({ tag: 'footer', attrs: { class: 'site', id: 'end' } });
    expect(copy.children[0]).toMatchObject({ kind: 'text', text: 'Bye' });
    expect(copy.children[0]!.id).not.toBe('footer-text');
    expect(ws().positions[copyId]).toEqual({ x: source.x + 36, y: source.y + 36 });
    expect(state().selection).toEqual({ type: 'element', id: copyId });
    expect(ws().inspectorOpen).toBe(true);
    expect(log).toEqual(['document', 'setPosition', 'document', 'setInspectorOpen']);
    expectUndoRedo(store, initial);
  });

  // The stored place (100, 50) plus 36 each way gives (136, 86). The children of hero are copied
  // too but get no stored place, in contrast to insertSubtree.
  it('offsets a copy from the source’s stored place and gives only the root a place', () => {
    const { state, ws } = setupEdits();
    ws().setPosition('hero', { x: 100, y: 50 });
    const copyId = state().duplicateElement('hero')!;
    expect(childIds(findElement(state().ast.body, 'page'))).toEqual(['hero', copyId, 'cards']);
    expect(ws().positions[copyId]).toEqual({ x: 136, y: 86 });
    expect(Object.keys(ws().positions)).toEqual(['hero', copyId]);
  });

  // The source is looked up as an element, so a text node ends in the same early null as a missing
  // id, before anything is cloned or committed.
  it.each([
    ['a missing id', 'gone'],
    ['a text node', 'title-text'],
  ])('gives none and records nothing for %s', (_, id) => {
    const { state, store } = setupEdits();
    expectNothingRecorded(store, () => expect(state().duplicateElement(id)).toBeNull());
  });
});

// removeElement gathers the ids of the whole subtree from the old tree, commits, then clears plan
// links and container memberships, and moves the selection last.
describe('removeElement', () => {
  it('selects the parent of the removed selected element and opens the inspector', () => {
    const { state, ws, store, log } = setupEdits();
    state().select({ type: 'element', id: 'intro' });
    ws().setInspectorOpen(false);
    const before = state().ast;
    log.length = 0;
    state().removeElement('intro');
    expect(findNode(state().ast.body, 'intro')).toBeUndefined();
    expect(findNode(state().ast.body, 'lead')).toBeUndefined();
    expect(state().selection).toEqual({ type: 'element', id: 'hero' });
    expect(ws().inspectorOpen).toBe(true);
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
    const { state, ws } = setupEdits();
    state().select({ type: 'element', id: 'footer' });
    state().removeElement('footer');
    expect(state().selection).toBeNull();
    expect(ws().inspectorOpen).toBe(false);
  });

  // lead sits inside intro, so its own parent disappears as well. The new selection therefore
  // comes from the location of the removed root, not from that of the selected node.
  it('moves a selection inside the removed subtree to the removed root’s parent', () => {
    const { state } = setupEdits();
    state().select({ type: 'element', id: 'lead' });
    state().removeElement('intro');
    expect(state().selection).toEqual({ type: 'element', id: 'hero' });
  });

  it('leaves another selection alone', () => {
    const { state } = setupEdits();
    state().select({ type: 'element', id: 'title' });
    const selection = state().selection;
    state().removeElement('cards');
    // Compared by identity: select must not run at all when the selected id is outside the removed
    // subtree.
    expect(state().selection).toBe(selection);
  });

  it('drops the links and container places of the element and all its descendants', () => {
    const { state, ws } = setupEdits();
    const plan = ws().addPlanNode();
    ws().togglePlanEdge(plan, 'lead');
    ws().togglePlanEdge('footer', plan);
    const pairWithFooter = ws().packCards('A', null, ['title', 'footer'])!;
    // hero and one lie in different branches, so removing hero leaves this container with one as
    // its single member. Removing one afterwards empties it, and an empty container is dropped.
    const onlyHero = ws().packCards('B', null, ['hero', 'one'])!;
    ws().setPosition('title', { x: 1, y: 1 });
    state().removeElement('hero');
    expect(ws().planEdges).toEqual([expect.objectContaining({ from: 'footer', to: plan })]);
    expect(ws().groups[pairWithFooter]?.members).toEqual(['footer']);
    expect(ws().groups[onlyHero]?.members).toEqual(['one']);
    state().removeElement('one');
    expect(ws().groups).not.toHaveProperty(onlyHero);
    // Kept, so an undo that brings the element back finds its place again.
    expect(ws().positions.title).toEqual({ x: 1, y: 1 });
  });

  // For a node that is not an element the list of removed ids stays empty, so neither workspace
  // call is made. The identity checks below would fail even for an equal but rebuilt map.
  it('removes a text node without touching links or containers', () => {
    const { state, ws, store, initial, log } = setupEdits();
    const plan = ws().addPlanNode();
    ws().togglePlanEdge(plan, 'title');
    ws().packCards('A', null, ['title', 'footer']);
    const kept = { planEdges: ws().planEdges, groups: ws().groups };
    log.length = 0;
    state().removeElement('title-text');
    expect(findElement(state().ast.body, 'title')?.children).toEqual([]);
    expect(ws().planEdges).toBe(kept.planEdges);
    expect(ws().groups).toBe(kept.groups);
    expect(log).toEqual(['document']);
    expectUndoRedo(store, initial);
  });

  it('records nothing for a missing id', () => {
    const { state, store } = setupEdits();
    expectNothingRecorded(store, () => state().removeElement('gone'));
  });
});

// A step of 1 or -1 goes through reorderPastElement, which counts elements only; larger steps go
// through reorderNode.
describe('reorderElement', () => {
  // a, white space, b, a comment, white space, c: each press passes one element, and what lies
  // between stays between.
  const spacedRow = () => [
    element('div', 'row', [
      element('a', 'a'),
      text(' ', 's1'),
      element('b', 'b'),
      comment('x', 'c1'),
      text('\n', 's2'),
      element('i', 'c'),
    ]),
  ];
  it.each([
    ['forwards past white space', 'a', 1, ['b', 's1', 'a', 'c1', 's2', 'c']],
    ['forwards past a comment and white space', 'b', 1, ['a', 's1', 'c', 'c1', 's2', 'b']],
    ['backwards past white space', 'b', -1, ['b', 's1', 'a', 'c1', 's2', 'c']],
  ])('moves an element %s in one visible step, without a key', (_, id, step, order) => {
    const { state, store, initial, clock } = setupEdits(spacedRow());
    state().reorderElement(id, step);
    expect(childIds(findElement(state().ast.body, 'row'))).toEqual(order);
    expect(state().past).toHaveLength(1);
    expectUndoRedo(store, initial);
    // Only a little time passes between the two moves, yet they must stay two undo steps rather
    // than merge into one.
    clock.advance(10);
    state().reorderElement(id, -step);
    expect(state().past).toHaveLength(2);
  });

  it('passes copy between two elements without carrying it along', () => {
    const { state } = setupEdits([
      element('p', 'row', [element('b', 'a'), text(' and ', 'copy'), element('i', 'b')]),
    ]);
    // a jumps behind the next element while the text stays put: a, copy, b becomes copy, b, a. The
    // step back passes only b, giving copy, a, b, so with copy in between the two steps do not
    // cancel out.
    state().reorderElement('a', 1);
    expect(childIds(findElement(state().ast.body, 'row'))).toEqual(['copy', 'b', 'a']);
    state().reorderElement('a', -1);
    expect(childIds(findElement(state().ast.body, 'row'))).toEqual(['copy', 'a', 'b']);
  });

  // reorderElement hands its result to commitBody in every case, so a tree without a change must
  // not become an undo step.
  it('records nothing for the last element forwards with only text after it', () => {
    const { state, store } = setupEdits();
    expectNothingRecorded(store, () => state().reorderElement('footer', 1));
  });

  it.each([
    ['the first child backwards', 'one', -1],
    ['the last child forwards', 'three', 1],
    ['a missing node', 'gone', 1],
  ])('records nothing for %s', (_, id, step) => {
    const { state, store } = setupEdits();
    expectNothingRecorded(store, () => state().reorderElement(id, step));
  });
});

// connect tries its cases in order: the same id, a planning card, an existing parent and child,
// and last a move. Only the move freezes positions and can change the document.
describe('connect', () => {
  // Reads places from the projected graph, which combines document and workspace, so the
  // comparison covers where cards are drawn and not just what is stored.
  const cardPlaces = (s: DocumentStore, w: ReturnType<typeof createWorkspaceStore>) => {
    const projection = projectGraph({ document: s.getState().ast, workspace: w.getState() });
    return Object.fromEntries(projection.nodes.map((node) => [node.id, node.position]));
  };

  it.each([
    ['the second is the first’s child', 'hero', 'title', 'hero'],
    ['the first is the second’s child', 'title', 'hero', 'hero'],
  ])('only expands when %s', (_, first, second, expanded) => {
    const { state, ws, store, log } = setupEdits();
    ws().toggleCollapsed(expanded);
    log.length = 0;
    expectNothingRecorded(store, () => state().connect(first, second));
    expect(ws().collapsed[expanded]).toBe(false);
    expect(log).toEqual(['expand']);
  });

  it('makes the first the last child of the second, every card keeping its place', () => {
    const { state, ws, workspace, store, initial, log } = setupEdits();
    ws().toggleCollapsed('cards');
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
    // Freezing has to come before the commit, since the layout is computed from the old tree. A
    // stored place takes precedence over the layout, which keeps footer at (900, 40).
    expect(log).toEqual(['freezePositions', 'document', 'expand']);
    const after = cardPlaces(store, workspace);
    for (const [id, place] of Object.entries(before)) expect(after[id]).toEqual(place);
    expect(ws().positions.footer).toEqual({ x: 900, y: 40 });
    expectUndoRedo(store, initial);
  });

  // An HTML parser closes an open paragraph or link when another one starts, and ignores a table
  // cell outside a table, so these trees would not survive parsing. A refusal does not try the
  // opposite direction: img could go into p, but that is not attempted.
  it.each([
    ['a void element', [element('p', 'para'), element('img', 'pic')], 'para', 'pic', /<img>/u],
    [
      'a raw-text element',
      [element('p', 'para'), element('textarea', 'pic')],
      'para',
      'pic',
      /<textarea>/u,
    ],
    [
      'a paragraph, which the parser would leave',
      [element('p', 'para'), element('p', 'pic')],
      'para',
      'pic',
      /<p> cannot go inside <p>/u,
    ],
    ['a link into a link', [element('a', 'para'), element('a', 'pic')], 'para', 'pic', /<a>/u],
    [
      'a table cell onto a div',
      [element('td', 'para'), element('div', 'pic')],
      'para',
      'pic',
      /<td>/u,
    ],
  ])('refuses a move into %s and says why', (_, body, first, second, message) => {
    const { state } = setupEdits(body);
    const before = state().ast;
    state().connect(first, second);
    expect(state().ast).toBe(before);
    expect(state().past).toHaveLength(0);
    expect(state().notice).toMatch(message);
    // The notice lasts until the next successful edit.
    state().setAttribute(first, 'class', 'next');
    expect(state().notice).toBeNull();
  });

  // page cannot move into its own descendant, so connect swaps the roles and lifts title out of
  // hero to the end of page.
  it('makes the second the first’s last child when the second lies deeper inside the first', () => {
    const { state, ws, store, initial } = setupEdits();
    ws().toggleCollapsed('page');
    state().connect('page', 'title');
    expect(childIds(findElement(state().ast.body, 'page'))).toEqual(['hero', 'cards', 'title']);
    expect(ws().collapsed.page).toBe(false);
    expectUndoRedo(store, initial);
  });

  it.each([
    ['a blueprint', (w: ReturnType<typeof createWorkspaceStore>) => w.getState().addPlanNode()],
    [
      'a container',
      (w: ReturnType<typeof createWorkspaceStore>) =>
        w.getState().packCards('Pair', null, ['one', 'two'])!,
    ],
  ])('links an element with %s, and unlinks at the second call', (_, create) => {
    const { state, ws, workspace, store } = setupEdits();
    const planning = create(workspace);
    expectNothingRecorded(store, () => state().connect('title', planning));
    expect(ws().planEdges).toEqual([expect.objectContaining({ from: 'title', to: planning })]);
    // The ids are swapped on purpose: the link must be found and removed whichever end is named
    // first.
    state().connect(planning, 'title');
    expect(ws().planEdges).toEqual([]);
  });

  it('does nothing for one id twice', () => {
    const { state, store, log } = setupEdits();
    log.length = 0;
    expectNothingRecorded(store, () => state().connect('title', 'title'));
    expect(log).toEqual([]);
  });

  // Positions are frozen before either move is tried, so they stay stored even when both fail.
  it('records nothing when neither can move, yet keeps the frozen places', () => {
    const { state, ws, store } = setupEdits();
    expectNothingRecorded(store, () => state().connect('title', 'gone'));
    expect(Object.keys(ws().positions)).toEqual(
      Object.keys(tidyLayout(state().ast.body).positions),
    );
  });
});

describe('moveElement', () => {
  // For one after three, taking one out leaves two and three, so three has index 1 and the node
  // goes in at 2. For two after one, the computed index 1 equals its old index, so the move stops
  // early.
  it.each([
    ['before a sibling further up', 'three', 'one', 'before', 'cards', ['three', 'one', 'two']],
    ['after a sibling further down', 'one', 'three', 'after', 'cards', ['two', 'three', 'one']],
    [
      'after the sibling just above, which is no move',
      'two',
      'one',
      'after',
      'cards',
      ['one', 'two', 'three'],
    ],
    [
      'inside another element, at its end',
      'two',
      'hero',
      'inside',
      'hero',
      ['title', 'intro', 'two'],
    ],
    [
      'before an element of another parent',
      'lead',
      'one',
      'before',
      'cards',
      ['lead', 'one', 'two', 'three'],
    ],
  ] as const)('moves a node %s', (_case, id, target, place, parent, children) => {
    const { state, find } = setupEdits();
    state().moveElement(id, target, place);
    expect(childIds(find(parent))).toEqual(children);
  });

  it('records one undo step for a move and unfolds the element it moved into', () => {
    const { state, store, initial, ws } = setupEdits();
    ws().toggleCollapsed('hero');
    state().moveElement('footer', 'hero', 'inside');
    expect(ws().collapsed.hero).toBe(false);
    expectUndoRedo(store, initial);
  });

  // Each row meets a different guard. In the last, three has index 1 once two is taken out, which
  // is where two already stood.
  it.each([
    ['onto itself', 'cards', 'cards', 'inside'],
    ['into its own subtree', 'page', 'one', 'before'],
    ['inside a text node', 'one', 'gap', 'inside'],
    ['next to a missing node', 'one', 'nowhere', 'after'],
    ['to where it already is', 'two', 'three', 'before'],
  ] as const)('changes nothing for a move %s', (_case, id, target, place) => {
    const { state, store } = setupEdits();
    expectNothingRecorded(store, () => state().moveElement(id, target, place));
  });
});

describe('replaceElement', () => {
  // The element is removed and the nodes go in at its index plus their offset, here 0 and 1. One
  // commit at the end makes it a single undo step.
  it('puts the nodes in the element’s place as one step', () => {
    const { state, store, initial } = setupEdits();
    expect(state().replaceElement('one', [element('li', 'fresh'), element('li', 'more')])).toBe(
      true,
    );
    expect(childIds(findElement(state().ast.body, 'cards'))).toEqual([
      'fresh',
      'more',
      'two',
      'three',
    ]);
    expect(state().past).toHaveLength(1);
    expectUndoRedo(store, initial);
  });

  // The nodes are judged under the replaced element's parent before anything is removed, so a
  // refusal leaves the very same tree object in place.
  it.each([
    ['a div in a paragraph', 'lead', [element('div', 'block')]],
    ['a cell outside a table', 'one', [element('td', 'cell')]],
  ])('refuses %s and says why', (_, id, nodes) => {
    const { state } = setupEdits();
    const before = state().ast;
    expect(state().replaceElement(id, nodes)).toBe(false);
    expect(state().ast).toBe(before);
    expect(state().notice).not.toBeNull();
  });
});
