/*
 * Checks the functions that patch an existing projection after an edit against projectGraph, which
 * builds one from scratch. The property tests generate a page and workspace, project them, apply
 * one edit, and require the patched result to equal a full projection of the edited input. A null
 * result means that the edit needs a full projection, and each property test pins the cases where
 * that is allowed. Object identity is tested as well: cards that did not change must be the same
 * objects as before.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { moveNode, removeNode, setElementText, setNodeAttribute, setNodeTag } from '../model';
import type { AstNode } from '../model';

type NodeList = readonly AstNode[];
import type { Group, PlanNode, Point } from '../planning';
import {
  projectionAfterEdit,
  projectionAfterGroupEdit,
  projectionAfterPlanEdit,
} from './editedCards';
import { projectGraph } from './projection';
import {
  arbitraryBody,
  asElementCard,
  blueprint,
  container,
  documentOf,
  element,
  elementsOf,
  link,
  mapOf,
  planData,
  text,
} from '../testing';
import type { Projection } from './types';

/**
 * The workspace parts that vary in the element tests; project() fills in empty blueprints and
 * links.
 */
interface World {
  readonly positions: Record<string, Point>;
  readonly collapsed: Record<string, boolean>;
  readonly groups: Record<string, Group>;
}

/**
 * The full projection, used both to make the starting point and as the expected result after an
 * edit.
 */
function project(body: readonly AstNode[], world: World): Projection {
  return projectGraph({
    document: documentOf(body),
    workspace: { ...world, planNodes: {}, planEdges: [] },
  });
}

type Edit = (body: NodeList, id: string) => NodeList;

/**
 * Edits that keep every node in its place, so only the content of cards can differ. The values
 * lean towards edge cases: outer spaces and a no-break space, an empty text, a class of 60
 * characters, a style with an empty declaration, and an attribute unrelated to what the cards
 * show.
 */
const edits: Readonly<Record<string, Edit>> = {
  text: (body, id) => setElementText(body, id, ' new\u00a0words '),
  blankText: (body, id) => setElementText(body, id, ''),
  tag: (body, id) => setNodeTag(body, id, 'button'),
  mediaTag: (body, id) => setNodeTag(body, id, 'img'),
  className: (body, id) => setNodeAttribute(body, id, 'class', 'x'.repeat(60)),
  style: (body, id) => setNodeAttribute(body, id, 'style', 'color: red; ;margin: 0'),
  value: (body, id) => setNodeAttribute(body, id, 'value', 'Go'),
  noSource: (body, id) => setNodeAttribute(body, id, 'src', null),
  unrelated: (body, id) => setNodeAttribute(body, id, 'data-note', 'x'),
};

describe('projectionAfterEdit', () => {
  // Bodies without elements are filtered out because constantFrom needs at least one value. The
  // chain is needed because the target, positions, folds and members must all be ids of the body
  // just generated.
  const world = arbitraryBody({ maxNodes: 30 })
    .filter((body) => elementsOf(body).length > 0)
    .chain((body) => {
      const ids = elementsOf(body).map((node) => node.id);
      return fc.record({
        body: fc.constant(body),
        target: fc.constantFrom(...ids),
        edit: fc.constantFrom(...Object.keys(edits)),
        positions: fc.dictionary(
          fc.constantFrom(...ids),
          fc.record({ x: fc.integer(), y: fc.integer() }),
        ),
        collapsed: fc.dictionary(fc.constantFrom(...ids), fc.boolean()),
        groups: fc
          .tuple(fc.subarray(ids), fc.boolean())
          .map(([members, open]) => mapOf(container('grp_1', members, { open, title: '' }))),
      });
    });

  it('gives what a full projection gives, keeping the records of the cards that did not change', () => {
    fc.assert(
      fc.property(world, ({ body, target, edit, ...input }) => {
        // After body, target and edit are taken out, input holds positions, collapsed and groups,
        // which is a World. The same one serves both projections, so the edit is their only
        // difference.
        const previous = project(body, input);
        const edited = edits[edit]!(body, target);
        const patched = projectionAfterEdit(previous, body, edited, input.groups);
        const group = input.groups.grp_1!;
        // Only a new tag inside a packed container asks for a full projection.
        if (patched === null) {
          // Giving up is allowed only when the container is closed and the edit changes a tag; any
          // other null fails the test.
          expect(group.open).toBe(false);
          expect(['tag', 'mediaTag']).toContain(edit);
          return;
        }
        const full = project(edited, input);
        // Compares by content, so it does not show whether records were reused; the loop below
        // does that.
        expect(patched).toEqual(full);
        for (const card of patched.nodes) {
          // The edits neither add nor remove cards, so each patched card has an earlier one under
          // the same id.
          const before = previous.byId[card.id]!;
          // Equal JSON means that the content did not change, and then the very same object is
          // required.
          if (JSON.stringify(before) === JSON.stringify(card)) expect(card).toBe(before);
        }
        // None of these edits touches a link or the tree's structure, so even the array of edges
        // is reused.
        expect(patched.edges).toBe(previous.edges);
      }),
    );
  });

  // Two levels of nesting give p1 two ancestors, d and s, whose summaries include its text, while
  // h, p2 and f stay outside that path.
  const page = [
    element('section', 's', [
      element('h1', 'h', [text('Title', 'ht')]),
      element('div', 'd', [
        element('p', 'p1', [text('One', 't1')]),
        element('p', 'p2', [text('Two', 't2')]),
      ]),
    ]),
    element('footer', 'f'),
  ];
  const plain: World = { positions: {}, collapsed: {}, groups: {} };

  // Changes of structure, which a patch does not cover. In the last row the id f stays in the same
  // place but becomes a text, so comparing ids alone would miss it.
  it.each<[string, (body: NodeList) => NodeList]>([
    ['an element is removed', (body) => removeNode(body, 'p2')],
    ['an element moves to another parent', (body) => moveNode(body, 'p2', 's').body],
    ['an element becomes a text', (body) => [body[0]!, text('footer', 'f')]],
  ])('gives none when %s', (_name, change) => {
    expect(projectionAfterEdit(project(page, plain), page, change(page), {})).toBeNull();
  });

  it('renews the edited card and the ancestors whose summary changed, nothing else', () => {
    const previous = project(page, plain);
    const edited = setElementText(page, 'p1', 'Changed');
    const patched = projectionAfterEdit(previous, page, edited, {})!;
    // Picks out cards by identity, so a card rebuilt with equal content would be listed too and
    // fail the test.
    const renewed = patched.nodes.filter((card) => previous.byId[card.id] !== card);
    // Summaries join the texts below a card in document order: s goes from "Title One Two" to
    // "Title Changed Two", and d from "One Two" to "Changed Two".
    expect(renewed.map((card) => [card.id, asElementCard(card).meta.text])).toEqual([
      ['s', 'Title Changed Two'],
      ['d', 'Changed Two'],
      ['p1', 'Changed'],
    ]);
  });

  it('reads the text of an untouched subtree hidden under a folded card from the tree', () => {
    // With d folded, p1 and p2 have no cards in the previous projection. The word "Two" therefore
    // has to come from the tree, although p2 itself was not edited.
    const folded: World = { ...plain, collapsed: { d: true } };
    const edited = setElementText(page, 'p1', 'Changed');
    const patched = projectionAfterEdit(project(page, folded), page, edited, {});
    expect(asElementCard(patched?.byId.d).meta.text).toBe('Changed Two');
    expect(patched).toEqual(project(edited, folded));
  });

  it('gives the previous projection itself when no card changed', () => {
    const previous = project(page, plain);
    // The edit makes a new tree, but no card shows data-note, so the result must be the same
    // object and not just an equal one.
    const edited = setNodeAttribute(page, 'p1', 'data-note', 'x');
    expect(projectionAfterEdit(previous, page, edited, {})).toBe(previous);
  });
});

describe('projectionAfterPlanEdit', () => {
  const page = [element('section', 's', [element('h1', 'h'), element('p', 'p')])];
  const planIds = ['plan_a', 'plan_b', 'plan_c'];
  // Each change returns a new record and leaves the old one alone, since the old one is still
  // needed as the state before the edit. The kind change replaces the data whole; title and notes
  // keep the other fields.
  const changes: Readonly<Record<string, (node: PlanNode) => PlanNode>> = {
    title: (node) => ({ ...node, data: { ...node.data, title: '' } }),
    kind: (node) => ({ ...node, data: { ...planData('pipeline', 'Flow') } }),
    notes: (node) => ({ ...node, data: { ...node.data, notes: 'more' } }),
    position: (node) => ({ ...node, position: { x: 7, y: -3 } }),
  };
  // Members may mix blueprints and elements, and links may end at an element or at the container,
  // so a patch is also tried where the changed blueprint is packed away or linked.
  const world = fc.record({
    target: fc.constantFrom(...planIds),
    change: fc.constantFrom(...Object.keys(changes)),
    collapsed: fc.dictionary(fc.constantFrom(...planIds), fc.boolean()),
    members: fc.subarray([...planIds, 'h', 'p']),
    open: fc.boolean(),
    links: fc.array(fc.tuple(fc.constantFrom(...planIds), fc.constantFrom('s', 'h', 'grp_1')), {
      maxLength: 4,
    }),
  });

  it('gives what a full projection gives, with new records for the changed card only', () => {
    fc.assert(
      fc.property(world, ({ target, change, collapsed, members, open, links }) => {
        const planNodes = mapOf(...planIds.map((id) => blueprint(id, { title: id })));
        const workspace = {
          positions: {},
          collapsed,
          planEdges: links.map(([from, to], index) => link(`pe_${index}`, from, to)),
          groups: mapOf(container('grp_1', members, { open, title: '' })),
        };
        // Only the blueprints differ between the two projections; positions, folds, links and the
        // container are shared.
        const projectWith = (nodes: Record<string, PlanNode>) =>
          projectGraph({
            document: documentOf(page),
            workspace: { ...workspace, planNodes: nodes },
          });
        const previous = projectWith(planNodes);
        // Replacing an existing key keeps its place in the key order, and the other blueprints
        // stay the same objects. The patch function can therefore find the one that changed.
        const next = { ...planNodes, [target]: changes[change]!(planNodes[target]!) };
        const patched = projectionAfterPlanEdit(previous, planNodes, next);
        // Null is accepted only if the container is closed and the target is one of its members.
        if (patched === null) {
          // Only a blueprint packed into the container needs the full projection.
          expect(!open && members.includes(target)).toBe(true);
          return;
        }
        expect(patched).toEqual(projectWith(next));
        // Exactly one new record: the edited blueprint's card is renewed and all the others are
        // reused.
        expect(patched.nodes.filter((card) => previous.byId[card.id] !== card)).toHaveLength(1);
      }),
    );
  });

  // The last row keeps the same three records and changes only their key order, from a, b, c to b,
  // c, a. That alone must rule out a patch.
  it.each<[string, (nodes: Record<string, PlanNode>) => Record<string, PlanNode>]>([
    ['a blueprint is added', (nodes) => ({ ...nodes, plan_d: blueprint('plan_d') })],
    ['a blueprint is removed', ({ plan_a: _removed, ...rest }) => rest],
    ['the blueprints are reordered', ({ plan_a, ...rest }) => ({ ...rest, plan_a: plan_a! })],
  ])('gives none when %s', (_name, change) => {
    const planNodes = mapOf(...planIds.map((id) => blueprint(id, { title: id })));
    const previous = projectGraph({
      document: documentOf(page),
      workspace: { positions: {}, collapsed: {}, planNodes, planEdges: [], groups: {} },
    });
    expect(projectionAfterPlanEdit(previous, planNodes, change(planNodes))).toBeNull();
  });
});

describe('projectionAfterGroupEdit', () => {
  const page = [
    element('section', 's', [element('h1', 'h'), element('p', 'p')]),
    element('footer', 'f'),
  ];
  // These touch only the container's own fields. Changes to members or to open are left to the
  // table at the end, where they must give null.
  const changes: Readonly<Record<string, (group: Group) => Group>> = {
    title: (group) => ({ ...group, title: 'Renamed' }),
    noTitle: (group) => ({ ...group, title: '' }),
    accent: (group) => ({ ...group, accent: 'rose' }),
    position: (group) => ({ ...group, position: { x: -5, y: 9 } }),
  };
  // The two member lists can overlap in h, f and plan_a, and either list can be empty. Titles may
  // be empty from the start, so noTitle sometimes changes nothing.
  const world = fc.record({
    target: fc.constantFrom('grp_1', 'grp_2'),
    change: fc.constantFrom(...Object.keys(changes)),
    first: fc.subarray(['s', 'h', 'p', 'f', 'plan_a']),
    second: fc.subarray(['h', 'f', 'plan_a']),
    titles: fc.tuple(fc.constantFrom('', 'Box'), fc.constantFrom('', 'Other')),
    open: fc.tuple(fc.boolean(), fc.boolean()),
    collapsed: fc.dictionary(fc.constantFrom('s', 'h'), fc.boolean()),
    linked: fc.boolean(),
  });

  it('gives what a full projection gives, with a new record for the changed card only', () => {
    fc.assert(
      fc.property(world, ({ target, change, first, second, titles, open, collapsed, linked }) => {
        const groups = mapOf(
          container('grp_1', first, { title: titles[0], open: open[0] }),
          container('grp_2', second, { title: titles[1], open: open[1] }),
        );
        // When linked, one link ends at the container being edited and another at grp_2, so edges
        // to containers are covered too.
        const workspace = {
          positions: {},
          collapsed,
          planNodes: mapOf(blueprint('plan_a')),
          planEdges: linked ? [link('pe_1', 'plan_a', target), link('pe_2', 'f', 'grp_2')] : [],
        };
        const projectWith = (records: Record<string, Group>) =>
          projectGraph({
            document: documentOf(page),
            workspace: { ...workspace, groups: records },
          });
        const previous = projectWith(groups);
        const next = { ...groups, [target]: changes[change]!(groups[target]!) };
        const patched = projectionAfterGroupEdit(previous, groups, next);
        if (patched === null) {
          // Only a title given up needs the members' cards, which a packed container hides.
          expect(change).toBe('noTitle');
          return;
        }
        expect(patched).toEqual(projectWith(next));
        const renewed = patched.nodes.filter((card) => previous.byId[card.id] !== card);
        // Holds for an empty list too; the next check says when the list may be empty.
        expect(renewed.every((card) => card.id === target)).toBe(true);
        // No card is renewed when the container had none before, or when the previous projection
        // itself came back because nothing visible changed. Otherwise exactly the target's card is
        // new.
        expect(renewed.map((card) => card.id)).toEqual(
          previous.byId[target] && patched !== previous ? [target] : [],
        );
      }),
    );
  });

  it.each<[string, (group: Group) => Group]>([
    ['the members change', (group) => ({ ...group, members: ['h'] })],
    ['the container opens', (group) => ({ ...group, open: true })],
  ])('gives none when %s', (_name, change) => {
    const groups = mapOf(container('grp_1', ['h', 'p'], { title: 'Box' }));
    const previous = projectGraph({
      document: documentOf(page),
      workspace: { positions: {}, collapsed: {}, planNodes: {}, planEdges: [], groups },
    });
    // Both changes affect which cards are shown or packed away, which goes beyond the container's
    // own card, so the patch must decline.
    expect(projectionAfterGroupEdit(previous, groups, { grp_1: change(groups.grp_1!) })).toBeNull();
  });
});
