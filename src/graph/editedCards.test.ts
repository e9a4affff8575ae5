import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { moveNode, removeNode, setElementText, setNodeAttribute, setNodeTag } from '../model';
import type { AstNode } from '../model';

type NodeList = readonly AstNode[];
import type { Group, Point } from '../planning';
import { projectionAfterEdit } from './editedCards';
import { container, documentOf, element, mapOf, text } from './fixtures';
import { projectGraph } from './projection';
import { arbitraryBody, elementsOf } from './treeArbitrary';
import type { Projection } from './types';

interface World {
  readonly positions: Record<string, Point>;
  readonly collapsed: Record<string, boolean>;
  readonly groups: Record<string, Group>;
}

function project(body: readonly AstNode[], world: World): Projection {
  return projectGraph({
    document: documentOf(body),
    workspace: { ...world, planNodes: {}, planEdges: [] },
  });
}

type Edit = (body: NodeList, id: string) => NodeList;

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
  const world = arbitraryBody(30)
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
        const previous = project(body, input);
        const edited = edits[edit]!(body, target);
        const patched = projectionAfterEdit(previous, body, edited, input.groups);
        const group = input.groups.grp_1!;
        // Only an edit inside a packed container may ask for a full projection.
        if (patched === null) {
          expect(group.open).toBe(false);
          return;
        }
        const full = project(edited, input);
        expect(patched).toEqual(full);
        for (const card of patched.nodes) {
          const before = previous.byId[card.id]!;
          if (JSON.stringify(before) === JSON.stringify(card)) expect(card).toBe(before);
        }
        expect(patched.edges).toBe(previous.edges);
      }),
    );
  });

  const page = [
    element('s', 'section', [
      element('h', 'h1', [text('ht', 'Title')]),
      element('d', 'div', [
        element('p1', 'p', [text('t1', 'One')]),
        element('p2', 'p', [text('t2', 'Two')]),
      ]),
    ]),
    element('f', 'footer'),
  ];
  const plain: World = { positions: {}, collapsed: {}, groups: {} };

  it.each<[string, (body: NodeList) => NodeList]>([
    ['an element is removed', (body) => removeNode(body, 'p2')],
    ['an element moves to another parent', (body) => moveNode(body, 'p2', 's').body],
    ['an element becomes a text', (body) => [body[0]!, text('f', 'footer')]],
  ])('gives none when %s', (_name, change) => {
    expect(projectionAfterEdit(project(page, plain), page, change(page), {})).toBeNull();
  });

  it('renews the edited card and the ancestors whose summary changed, nothing else', () => {
    const previous = project(page, plain);
    const edited = setElementText(page, 'p1', 'Changed');
    const patched = projectionAfterEdit(previous, page, edited, {})!;
    const renewed = patched.nodes.filter((card) => previous.byId[card.id] !== card);
    expect(renewed.map((card) => [card.id, card.meta?.text])).toEqual([
      ['s', 'Title Changed Two'],
      ['d', 'Changed Two'],
      ['p1', 'Changed'],
    ]);
  });

  it('reads the text of an untouched subtree hidden under a folded card from the tree', () => {
    const folded: World = { ...plain, collapsed: { d: true } };
    const edited = setElementText(page, 'p1', 'Changed');
    const patched = projectionAfterEdit(project(page, folded), page, edited, {});
    expect(patched?.byId.d?.meta?.text).toBe('Changed Two');
    expect(patched).toEqual(project(edited, folded));
  });

  it('gives the previous projection itself when no card changed', () => {
    const previous = project(page, plain);
    const edited = setNodeAttribute(page, 'p1', 'data-note', 'x');
    expect(projectionAfterEdit(previous, page, edited, {})).toBe(previous);
  });
});
