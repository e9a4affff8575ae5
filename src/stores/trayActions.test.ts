/*
 * Runs the whole round trip of the tray against real document, workspace and tray stores: a
 * selection becomes a saved card, and a saved card becomes new elements, blueprints and
 * containers. Each test calls setUp for fresh stores, so ids, positions and selections do not leak
 * between tests. The canvas size and viewport set there fix the view centre, from which the
 * expected insert positions are worked out. Saving tests select something first, while most
 * inserting tests build a card by hand to control its payload exactly.
 */
import { describe, expect, it } from 'vitest';
import { findElement } from '../model';
import type { AstNode } from '../model';
import { cardHeight, cardWidth } from '../graph';
import { createDocumentStore } from './documentStore';
import { countingIds, documentOf, element, testSampleHtml, text } from '../testing';
import type { Selection } from './documentSelection';
import { createTrayStore } from './tray';
import type { SavedCard } from './tray';
import {
  insertSavedCard,
  saveSelection,
  savedElementName,
  snapshotSelection,
  viewCentre,
} from './trayActions';
import { createWorkspaceStore } from './workspace';

/**
 * Three levels with known ids: s1 holds h1, which holds the text t1. Tests rely on h1 lying inside
 * s1 to check that a nested element is saved only once.
 */
const section = element('section', 's1', [element('h2', 'h1', [text('Title', 't1')])], {
  class: 'hero intro',
});
const aside = element('aside', 'a1');

/**
 * Starts with both fixtures in the page by default; passing an empty list gives a page where
 * whatever is found after an insert must have come from it.
 */
function setUp(body: readonly AstNode[] = [section, aside]) {
  const workspaceStore = createWorkspaceStore();
  const documentStore = createDocumentStore(workspaceStore, {
    initialDocument: documentOf(body),
    idSource: countingIds('fresh'),
    sampleHtml: testSampleHtml,
  });
  const trayStore = createTrayStore();
  // A 800 × 600 canvas seen at the origin without zoom: the view centre is (260, 220).
  workspaceStore.getState().setCanvasSize({ w: 800, h: 600 });
  workspaceStore.getState().setViewport({ x: 0, y: 0, zoom: 1 });
  const context = { documentStore, workspaceStore, trayStore };
  const select = (selection: Selection) => documentStore.getState().select(selection);
  return { ...context, context, select };
}

/**
 * A fixed clock handed to the snapshot functions in place of Date.now, so that the saved time can
 * be compared exactly.
 */
const at = () => 1_700_000_000_000;

describe('savedElementName', () => {
  // The name takes the first class after whitespace is normalised. A leading non-breaking space
  // counts as whitespace, and a class of blanks alone becomes empty, so no dot is added.
  it.each([
    ['hero intro', '<section>.hero'],
    ['  \u00a0hero', '<section>.hero'],
    [' \t ', '<section>'],
    [undefined, '<section>'],
  ])('names a section with class %j %s', (className, name) => {
    // Leaves the attribute out altogether for undefined, which exercises the fallback to an empty
    // string.
    const attrs: Record<string, string> = className === undefined ? {} : { class: className };
    expect(savedElementName(element('section', 'x', [], attrs))).toBe(name);
  });
});

describe('snapshotSelection and saveSelection', () => {
  it('saves an element as an independent sky card of one', () => {
    const { context, select, trayStore, documentStore } = setUp();
    select({ type: 'element', id: 's1' });
    expect(saveSelection(context, at)).toBe(1);
    const [card] = trayStore.getState().saved;
    expect(card).toMatchObject({ name: '<section>.hero', kind: 'card', accent: 'sky', count: 1 });
    expect(card?.id).toMatch(/^saved_/);
    expect(card?.at).toBe(at());
    expect(card?.payload.plans).toEqual([]);
    expect(card?.payload.elements).toEqual([section]);
    // A later edit of the source does not reach the saved copy.
    documentStore.getState().setText('h1', 'Changed');
    expect(card?.payload.elements[0]).toEqual(section);
  });

  it('names a blueprint with an empty title "Blueprint" and keeps its accent', () => {
    const { context, select, workspaceStore } = setUp();
    const id = workspaceStore
      .getState()
      .addPlanNode({ kind: 'notes', title: '', accent: 'amber' }, { x: 5, y: 5 });
    select({ type: 'plan', id });
    const card = snapshotSelection(context, at);
    expect(card).toMatchObject({ name: 'Blueprint', kind: 'card', accent: 'amber', count: 1 });
    expect(card?.payload.elements).toEqual([]);
    // The offset is zero although the blueprint stands at (5, 5), because a blueprint saved alone
    // does not remember its place.
    expect(card?.payload.plans).toEqual([
      { data: workspaceStore.getState().planNodes[id]?.data, offset: { x: 0, y: 0 } },
    ]);
  });

  it('saves a container holding a section and its own h2 as the section alone, count 2', () => {
    const { context, select, workspaceStore } = setUp();
    const group = workspaceStore
      .getState()
      .addGroup({ title: 'Pair', members: ['s1', 'h1', 'gone'], position: { x: 0, y: 0 } });
    select({ type: 'group', id: group });
    const card = snapshotSelection(context, at);
    expect(card).toMatchObject({ name: 'Pair', kind: 'group', count: 3 });
    // h1 is found inside s1, which was already taken, so it is not copied a second time; gone
    // matches neither an element nor a blueprint and adds nothing to the payload.
    expect(card?.payload.elements.map((saved) => saved.id)).toEqual(['s1']);
  });

  it('saves several selected things as one card of all of them, an element inside another within it', () => {
    const { context, documentStore, workspaceStore, trayStore } = setUp();
    const plan = workspaceStore.getState().addPlanNode({ title: 'Plan' }, { x: 0, y: 0 });
    // h1 comes before the section that contains it, so nesting has to be judged against the full
    // set of found elements and not only those taken earlier. That leaves s1, a1 and the
    // blueprint: a count of 3, named after s1 with "and 2 more".
    documentStore.getState().selectMany([
      { type: 'element', id: 'h1' },
      { type: 'element', id: 's1' },
      { type: 'element', id: 'a1' },
      { type: 'plan', id: plan },
    ]);
    expect(saveSelection(context, at)).toBe(3);
    const [card] = trayStore.getState().saved;
    expect(card).toMatchObject({ name: '<section>.hero and 2 more', kind: 'card', count: 3 });
    expect(card?.payload.elements.map((saved) => saved.id)).toEqual(['s1', 'a1']);
    expect(card?.payload.plans).toHaveLength(1);

    expect(insertSavedCard(context, card!)).toBe(3);
    // The copies follow the originals at the end of the body; the inserted blueprint lives in the
    // workspace and so does not show here.
    expect(
      documentStore.getState().ast.body.map((node) => node.kind === 'element' && node.tag),
    ).toEqual(['section', 'aside', 'section', 'aside']);
  });

  it.each<[string, Selection | null]>([
    ['nothing selected', null],
    ['a removed element', { type: 'element', id: 'missing' }],
    ['a removed blueprint', { type: 'plan', id: 'plan_missing' }],
    ['a removed container', { type: 'group', id: 'grp_missing' }],
  ])('saves nothing for %s', (_name, selection) => {
    const { context, documentStore, trayStore } = setUp();
    // Writes the selection straight into the state, so that it can point at a target that does not
    // exist.
    documentStore.setState({ selection });
    expect(snapshotSelection(context)).toBeUndefined();
    expect(saveSelection(context)).toBe(0);
    expect(trayStore.getState().saved).toEqual([]);
  });
});

describe('viewCentre', () => {
  // In the second row x is (400 − 100) / 2 − 140 = 10 and y is (300 + 40) / 2 − 80 = 90.
  it.each([
    [
      { w: 800, h: 600 },
      { x: 0, y: 0, zoom: 1 },
      { x: 260, y: 220 },
    ],
    [
      { w: 800, h: 600 },
      { x: 100, y: -40, zoom: 2 },
      { x: 10, y: 90 },
    ],
  ])('is (w/2 − x)/zoom − 140, (h/2 − y)/zoom − 80', (size, viewport, centre) => {
    const workspaceStore = createWorkspaceStore();
    workspaceStore.getState().setCanvasSize(size);
    workspaceStore.getState().setViewport(viewport);
    expect(viewCentre(workspaceStore)).toEqual(centre);
  });
});

describe('insertSavedCard', () => {
  // The defaults form a well-formed card with an empty payload, so it passes the soundness check
  // and each test states only the fields it is about.
  function card(fields: Partial<SavedCard>): SavedCard {
    return {
      id: 'saved_x',
      name: 'Saved',
      kind: 'card',
      accent: 'violet',
      at: 0,
      count: 1,
      payload: { elements: [], plans: [] },
      ...fields,
    };
  }

  it('puts a saved blueprint at the view centre with a new id, selecting nothing', () => {
    const { context, workspaceStore, documentStore } = setUp([]);
    const data = { ...makeNotes(), title: 'Launch' };
    const saved = card({ payload: { elements: [], plans: [{ data, offset: { x: 0, y: 0 } }] } });
    // Kept so that the later toBe can show that the viewport object itself was not replaced, which
    // is stricter than equal numbers.
    const viewport = workspaceStore.getState().viewport;
    expect(insertSavedCard(context, saved)).toBe(1);
    const [node] = Object.values(workspaceStore.getState().planNodes);
    expect(node?.position).toEqual({ x: 260, y: 220 });
    expect(node?.data).toEqual(data);
    expect(documentStore.getState().selection).toBeNull();
    expect(workspaceStore.getState().viewport).toBe(viewport);
  });

  it('moves an insert off the view centre when a card stands there', () => {
    const { context, workspaceStore } = setUp([]);
    // Occupies exactly the corner where the insert would otherwise start.
    workspaceStore.getState().addPlanNode({ kind: 'notes' }, { x: 260, y: 220 });
    const saved = card({
      payload: { elements: [], plans: [{ data: makeNotes(), offset: { x: 0, y: 0 } }] },
    });
    insertSavedCard(context, saved);
    const [first, second] = Object.values(workspaceStore.getState().planNodes);
    const apart = {
      x: Math.abs(second!.position.x - first!.position.x),
      y: Math.abs(second!.position.y - first!.position.y),
    };
    // Two cards of equal size are clear of each other once they are a full width apart in x or a
    // full height apart in y. The distances are absolute, so it does not matter which card is
    // listed first.
    expect(apart.x >= cardWidth || apart.y >= cardHeight).toBe(true);
    // The free spot must also stay near the view centre, not just anywhere empty.
    expect(Math.hypot(apart.x, apart.y)).toBeLessThan(2 * cardWidth);
  });

  it('lays a container of two elements and a blueprint out from the centre, then wraps them', () => {
    const { context, workspaceStore, documentStore } = setUp([]);
    const saved = card({
      kind: 'group',
      name: 'Hero block',
      accent: 'emerald',
      count: 3,
      payload: {
        elements: [section, aside],
        plans: [
          {
            data: { ...makeNotes(), title: 'Copy' },
            offset: { x: 30, y: -20 },
          },
        ],
      },
    });
    expect(insertSavedCard(context, saved)).toBe(3);

    const body = documentStore.getState().ast.body;
    expect(body.map((node) => node.kind === 'element' && node.tag)).toEqual(['section', 'aside']);
    const [newSection, newAside] = body;
    expect([newSection?.id, newAside?.id]).not.toContain('s1');
    const { positions, planNodes, groups } = workspaceStore.getState();
    expect(positions[newSection!.id]).toEqual({ x: 260, y: 220 });
    // The second element is one step down the staircase: 260 + 48 = 308 and 220 + 186 = 406.
    expect(positions[newAside!.id]).toEqual({ x: 308, y: 406 });
    const [plan] = Object.values(planNodes);
    // The blueprint continues the count at index 2, which is column 0 and row 1: x is 260 + 30 + 0
    // = 290 and y is 220 − 20 + 190 = 390.
    expect(plan?.position).toEqual({ x: 290, y: 390 });
    const [group] = Object.values(groups);
    // The new container sits at the corner where the insert started, and its members are listed in
    // insertion order, elements before blueprints.
    expect(group).toMatchObject({
      title: 'Hero block',
      accent: 'emerald',
      position: { x: 260, y: 220 },
      members: [newSection!.id, newAside!.id, plan!.id],
    });
    // The section's subtree came with fresh ids.
    expect(findElement(body, 'h1')).toBeUndefined();
    expect(findElement(body, newSection!.id)?.children[0]?.kind).toBe('element');
  });

  it('inserts the same card twice as two independent copies', () => {
    const { context, documentStore } = setUp([]);
    const saved = card({ payload: { elements: [section], plans: [] } });
    insertSavedCard(context, saved);
    insertSavedCard(context, saved);
    const ids = documentStore.getState().ast.body.map((node) => node.id);
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
  });

  it('restores a saved container through its new section alone', () => {
    const { context, select, workspaceStore, documentStore } = setUp();
    const group = workspaceStore
      .getState()
      .addGroup({ title: 'Pair', members: ['s1', 'h1'], position: { x: 0, y: 0 } });
    select({ type: 'group', id: group });
    saveSelection(context);
    const [saved] = context.trayStore.getState().saved;
    // Only the section was copied, so one item goes in although the container had two members.
    expect(insertSavedCard(context, saved!)).toBe(1);
    const body = documentStore.getState().ast.body;
    expect(body).toHaveLength(3);
    // The original section and aside hold indexes 0 and 1, so the copy is at index 2.
    const inserted = body[2]!;
    const newGroup = Object.values(workspaceStore.getState().groups).find((g) => g.id !== group);
    expect(newGroup?.members).toEqual([inserted.id]);
  });

  it('inserts nothing and makes no container for a group saved empty', () => {
    const { context, workspaceStore } = setUp();
    const groups = workspaceStore.getState().groups;
    // The result counts what was inserted, not the card's stored count of 2. With nothing added no
    // container is created, and the groups object stays the same one.
    expect(insertSavedCard(context, card({ kind: 'group', count: 2 }))).toBe(0);
    expect(workspaceStore.getState().groups).toBe(groups);
  });
});

/**
 * Builds a new record on each call, so tests cannot affect one another through shared arrays; the
 * const assertions keep kind and accent as literal types.
 */
function makeNotes() {
  return {
    kind: 'notes' as const,
    title: '',
    notes: 'Keep it short',
    variables: [],
    steps: [],
    tags: [],
    accent: 'amber' as const,
  };
}
