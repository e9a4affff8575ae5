/*
 * Checks the lookups and edits on node trees, first on a small fixed tree and then on random ones.
 * Edits leave their input alone and return a list: the same reference when the target is not found
 * or the operation is refused, otherwise a new list that shares the untouched subtrees. That is
 * why `toBe` and `toEqual` are not interchangeable here: the first checks sharing, the second only
 * content. The random tests compare `moveNode` and `removeNode` with expectations worked out from
 * the lookups.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createAttributes } from './attributes';
import {
  cloneWithFreshIds,
  containsNode,
  countElementNodes,
  createElement,
  elementChildren,
  findElement,
  findNode,
  insertNode,
  isElement,
  joinedText,
  locateNode,
  moveNode,
  nodePath,
  removeNode,
  reorderNode,
  setElementText,
  setNodeAttribute,
  setNodeTag,
  textContent,
  updateElement,
} from './tree';
import type { AstNode, ElementNode } from './types';
import { arbitraryBody, comment, element, idsOf as ids, text } from '../testing';

// section#s > [h1#h > "Title"#ht, p#p > ["a"#pa, strong#st > "b"#sb, "c"#pc], comment#c]; footer#f
function sampleBody(): AstNode[] {
  // Each call builds new nodes, so tests cannot affect one another, and a `toBe` match between two
  // trees comes from sharing by the operation.
  return [
    element('section', 's', [
      element('h1', 'h', [text('Title', 'ht')]),
      element('p', 'p', [
        text('a', 'pa'),
        element('strong', 'st', [text('b', 'sb')]),
        text('c', 'pc'),
      ]),
      comment('note', 'c'),
    ]),
    element('footer', 'f'),
  ];
}

describe('lookups', () => {
  // One tree serves this whole block, since the lookups only read it.
  const body = sampleBody();

  it('tells elements from text by kind', () => {
    expect(findNode(body, 'ht')?.kind).toBe('text');
    expect(findElement(body, 'ht')).toBeUndefined();
    expect(findElement(body, 'st')?.tag).toBe('strong');
    expect(isElement(undefined)).toBe(false);
    expect(isElement(body[0])).toBe(true);
  });

  it.each([
    ['s', { parentId: null, index: 0 }],
    ['f', { parentId: null, index: 1 }],
    ['pc', { parentId: 'p', index: 2 }],
    ['c', { parentId: 's', index: 2 }],
    ['missing', undefined],
  ])('locates %s', (id, location) => {
    // The index counts siblings of every kind: 'pc' is at 2 because a text and an element precede
    // it. A null parent means the top level, while an unknown id gives no location at all.
    expect(locateNode(body, id)).toEqual(location);
  });

  it('gives the path from the top-level ancestor down to the node', () => {
    expect(nodePath(body, 'sb').map((node) => node.id)).toEqual(['s', 'p', 'st', 'sb']);
    expect(nodePath(body, 'f').map((node) => node.id)).toEqual(['f']);
    expect(nodePath(body, 'missing')).toEqual([]);
  });

  it.each([
    ['s', 'sb', true],
    ['p', 'st', true],
    ['s', 's', false],
    ['ht', 'ht', false],
    ['pa', 'st', false],
    ['f', 'sb', false],
  ])('containsNode(%s, %s) is %s', (ancestor, id, expected) => {
    // Containment is strict: a node does not contain itself. Code that guards a move has to
    // compare the two ids as well.
    expect(containsNode(body, ancestor, id)).toBe(expected);
  });

  it('counts elements and lists element children', () => {
    // The five are s, h, p, st and f; the four texts and the comment are not counted.
    expect(countElementNodes(body)).toBe(5);
    expect(elementChildren(body[0]!).map((node) => node.id)).toEqual(['h', 'p']);
    expect(elementChildren(text('x', 'x'))).toEqual([]);
  });

  it('joins text with spaces and collapses it for textContent', () => {
    const paragraph = findElement(body, 'p')!;
    // The runs are joined with a space although the tree has none between them, so "a", "b" and
    // "c" do not become "abc".
    expect(joinedText(paragraph)).toBe('a b c');
    expect(joinedText(comment('y', 'x'))).toBe('');
    // A non-breaking space counts as whitespace here, so a paragraph holding just that reads as
    // empty.
    expect(textContent(element('p', 'x', [text('\u00a0', 't')]))).toBe('');
    expect(
      textContent(element('p', 'x', [text(' a \n', 't'), comment('z', 'c'), text('b', 'u')])),
    ).toBe('a b');
  });
});

describe('identity rule', () => {
  // Getting the same reference back tells a caller that the target was not found, without a deep
  // comparison. The operations share one table so that they keep the same rule.
  it.each([
    ['updateElement', (list: readonly AstNode[], id: string) => updateElement(list, id, (e) => e)],
    [
      'setNodeAttribute',
      (list: readonly AstNode[], id: string) => setNodeAttribute(list, id, 'a', 'b'),
    ],
    ['setNodeTag', (list: readonly AstNode[], id: string) => setNodeTag(list, id, 'div')],
    ['setElementText', (list: readonly AstNode[], id: string) => setElementText(list, id, 'x')],
    ['removeNode', (list: readonly AstNode[], id: string) => removeNode(list, id)],
  ])('%s gives the same list for a missing id and a text id', (_name, operation) => {
    const body = sampleBody();
    expect(operation(body, 'missing')).toBe(body);
    // `removeNode` accepts a node of any kind, so for the text id it does remove something and is
    // left out.
    if (_name !== 'removeNode') expect(operation(body, 'ht')).toBe(body);
  });

  it('gives a new list once the element is found, even when nothing changes in value', () => {
    const body = sampleBody();
    const sameTag = setNodeTag(body, 'h', 'h1');
    // Finding the element is enough to copy the path to it, even if the tag stays 'h1'. A new list
    // therefore does not prove that a value changed.
    expect(sameTag).not.toBe(body);
    expect(sameTag).toEqual(body);
    const withAttr = setNodeAttribute(body, 'f', 'class', 'x');
    expect(setNodeAttribute(withAttr, 'f', 'class', 'x')).not.toBe(withAttr);
  });

  it('shares untouched subtrees and copies the path', () => {
    const body = sampleBody();
    const next = setNodeAttribute(body, 'st', 'class', 'big');
    const [section, footer] = next as ElementNode[];
    // The footer is not on the path to 'st', so it is reused as the same object. The section is an
    // ancestor and has to be copied, yet its heading is shared again.
    expect(footer).toBe(body[1]);
    expect(section).not.toBe(body[0]);
    expect(section!.children[0]).toBe((body[0] as ElementNode).children[0]);
    expect(findElement(next, 'st')?.attrs).toEqual({ class: 'big' });
    // The tree passed in still has its old attributes, so a caller can go on using the earlier
    // version.
    expect(findElement(body, 'st')?.attrs).toEqual({});
  });
});

describe('attributes and tags', () => {
  it('keeps an existing name in place, appends a new one and removes on none', () => {
    const body = [element('div', 'e', [], { a: '1', b: '2' })];
    const set = setNodeAttribute(body, 'e', 'a', '9');
    expect(Object.entries(findElement(set, 'e')!.attrs)).toEqual([
      ['a', '9'],
      ['b', '2'],
    ]);
    const added = setNodeAttribute(body, 'e', 'c', '');
    expect(Object.keys(findElement(added, 'e')!.attrs)).toEqual(['a', 'b', 'c']);
    // An empty string is a real value and keeps the attribute; null, as in the next check, removes
    // it.
    expect(findElement(added, 'e')!.attrs.c).toBe('');
    expect(findElement(setNodeAttribute(body, 'e', 'a', null), 'e')!.attrs).toEqual({ b: '2' });
  });

  it('lower-cases a new tag and keeps attributes and children', () => {
    const next = setNodeTag(sampleBody(), 'p', 'BLOCKQUOTE');
    const quote = findElement(next, 'p')!;
    expect(quote.tag).toBe('blockquote');
    expect(quote.children).toHaveLength(3);
  });
});

describe('setElementText', () => {
  // Returns the child nodes rather than their joined text, so the tests can see ids and which
  // nodes survive.
  const textOf = (list: readonly AstNode[], id: string) => findElement(list, id)!.children;

  it('empties a text-only element for a blank text', () => {
    const body = [element('p', 'e', [text('old', 'a'), comment('x', 'c')])];
    // A comment is no element child, so this element still counts as text-only and its comment
    // goes along with the old text.
    expect(textOf(setElementText(body, 'e', ' \u00a0 '), 'e')).toEqual([]);
  });

  it('gives a leaf exactly one fresh "t" text child, untrimmed', () => {
    const body = [element('p', 'e', [text('old', 'a')])];
    const [child, ...rest] = textOf(setElementText(body, 'e', ' Hello'), 'e');
    expect(rest).toEqual([]);
    expect(child).toMatchObject({ kind: 'text', text: ' Hello' });
    // The "t" prefix shows that the old text node with id 'a' was replaced, not reused.
    expect(child!.id).toMatch(/^t_/);
  });

  it('replaces the first text child and drops the blank ones among element children', () => {
    const strong = element('strong', 'st');
    const body = [element('p', 'e', [text('a', 'a'), strong, text(' ', 'sp'), text('b', 'b')])];
    // With an element child present, the first text node keeps its id 'a' and takes the new text.
    // The blank run 'sp' is dropped, and the later run 'b' stays as it was.
    expect(textOf(setElementText(body, 'e', 'x'), 'e')).toEqual([
      text('x', 'a'),
      strong,
      text('b', 'b'),
    ]);
    // The emptied first run is itself blank now, so it goes as well, while 'b' remains.
    expect(textOf(setElementText(body, 'e', ''), 'e')).toEqual([strong, text('b', 'b')]);
  });

  it('appends text after element children when there is no text child', () => {
    const strong = element('strong', 'st');
    const body = [element('p', 'e', [strong, comment('n', 'c')])];
    const children = textOf(setElementText(body, 'e', 'tail'), 'e');
    // Beside an element child the comment survives, unlike in the text-only case, and the new text
    // goes last.
    expect(children.slice(0, 2)).toEqual([strong, comment('n', 'c')]);
    expect(children[2]).toMatchObject({ kind: 'text', text: 'tail' });
    const blank = setElementText(body, 'e', ' ');
    // The element is found, so the list is new, but there is no text to write, so the element
    // inside is still the same object.
    expect(blank).not.toBe(body);
    expect(blank[0]).toBe(body[0]);
  });
});

describe('insert, remove, move and reorder', () => {
  const node = element('div', 'new');

  it.each([
    [-5, ['new', 's', 'f']],
    [1, ['s', 'new', 'f']],
    [99, ['s', 'f', 'new']],
    [undefined, ['s', 'f', 'new']],
  ])('inserts at the top level at index %s', (index, order) => {
    const body = sampleBody();
    const next = insertNode(body, null, node, index);
    expect(next).not.toBe(body);
    // An index outside the list is clamped: −5 acts as 0 and 99 as 2, the length. Without an index
    // the node goes last.
    expect(next.map((n) => n.id)).toEqual(order);
  });

  it('inserts under a parent and refuses a parent that is no element', () => {
    const body = sampleBody();
    // The node goes in as the same object, with its id unchanged.
    expect(elementChildren(findElement(insertNode(body, 'p', node, 0), 'p')!)[0]).toBe(node);
    expect(insertNode(body, 'ht', node)).toBe(body);
    expect(insertNode(body, 'missing', node)).toBe(body);
  });

  it('removes any kind of node with its subtree', () => {
    const body = sampleBody();
    // Removing 'p' takes pa, st, sb and pc with it, and the remaining ids keep their order.
    expect(ids(removeNode(body, 'p'))).toEqual(['s', 'h', 'ht', 'c', 'f']);
    expect(ids(removeNode(body, 'c'))).not.toContain('c');
    expect(removeNode(body, 'f').map((n) => n.id)).toEqual(['s']);
  });

  it.each([
    ['onto itself', 'p', 'p'],
    ['into its own child', 's', 'p'],
    ['into a deeper descendant', 's', 'st'],
    ['into a text node', 'f', 'ht'],
    ['of a missing id', 'missing', 's'],
    ['under a missing parent', 'f', 'missing'],
  ])('refuses a move %s', (_name, id, parent) => {
    const body = sampleBody();
    expect(moveNode(body, id, parent)).toEqual({ body, moved: false });
    // The comparison above would also pass for an equal copy; this one requires a refused move to
    // return the very list it was given.
    expect(moveNode(body, id, parent).body).toBe(body);
  });

  it('moves under the current parent to its end, and to the top level at an index', () => {
    const body = sampleBody();
    const again = moveNode(body, 'h', 's');
    expect(again.moved).toBe(true);
    // A move to the current parent is legal and counts as moved, even though it only changes the
    // order.
    expect(findElement(again.body, 's')!.children.map((n) => n.id)).toEqual(['p', 'c', 'h']);
    const out = moveNode(body, 'st', null, 1);
    expect(out.body.map((n) => n.id)).toEqual(['s', 'st', 'f']);
    expect(findElement(out.body, 'p')!.children.map((n) => n.id)).toEqual(['pa', 'pc']);
    // The moved subtree is the same object as before, so its ids stay valid; a move does not
    // clone.
    expect(out.body[1]).toBe(findNode(body, 'st'));
  });

  it.each([
    ['first sibling up', 's', -1],
    ['last sibling down', 'f', 1],
    ['a missing id', 'missing', 1],
  ])('reorder gives the same list for %s', (_name, id, step) => {
    const body = sampleBody();
    expect(reorderNode(body, id, step)).toBe(body);
  });

  it('reorders over text siblings', () => {
    const body = sampleBody();
    const next = reorderNode(body, 'st', 1);
    // A step counts siblings of every kind, so one step takes 'st' past the text 'pc'.
    expect(findElement(next, 'p')!.children.map((n) => n.id)).toEqual(['pa', 'pc', 'st']);
    expect(reorderNode(body, 's', 1).map((n) => n.id)).toEqual(['f', 's']);
    // The node is taken out and put back two places earlier, so 'h' and 'p' keep their order.
    // Swapping the two ends would give c, p, h.
    expect(findElement(reorderNode(body, 'c', -2), 's')!.children.map((n) => n.id)).toEqual([
      'c',
      'h',
      'p',
    ]);
  });
});

describe('creating and cloning', () => {
  it('clones with fresh ids in pre-order and copies attrs', () => {
    let counter = 0;
    const source = sampleBody()[0] as ElementNode;
    const clone = cloneWithFreshIds(source, () => `k${(counter += 1)}`);
    // Ids are drawn from parent to child and left to right, so the section gets k1 and its heading
    // k2. The nine ids cover texts and the comment too.
    expect(ids([clone])).toEqual(['k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9']);
    // The clone gets an attribute map of its own instead of sharing the source's.
    expect(clone.attrs).not.toBe(source.attrs);
    expect(clone.children[0]).toMatchObject({ kind: 'element', tag: 'h1' });
  });

  it('creates an element with a lower-cased tag and an "n" id by default', () => {
    const created = createElement('SECTION');
    expect(created).toMatchObject({ kind: 'element', tag: 'section', attrs: {}, children: [] });
    expect(created.id).toMatch(/^n_/);
    const named = createElement('a', createAttributes([['href', '#']]), [], () => 'fixed');
    expect(named).toEqual({
      kind: 'element',
      id: 'fixed',
      tag: 'a',
      attrs: { href: '#' },
      children: [],
    });
  });
});

// Random trees with at least one node, so there is always something to pick.
const randomBody = arbitraryBody({ minNodes: 1, maxNodes: 25 });
/**
 * Wraps a random number into the list: 7 in a list of three picks index 1. An empty list would
 * give undefined, so the random trees need at least one node.
 */
const pickFrom = <T>(list: readonly T[], pick: number): T => list[pick % list.length]!;

describe('tree operations over random trees', () => {
  it('moveNode moves exactly when the move is legal, keeping every node exactly once', () => {
    fc.assert(
      fc.property(
        randomBody,
        fc.nat(),
        fc.option(fc.nat()),
        fc.option(fc.integer({ min: -3, max: 8 })),
        (body, a, b, index) => {
          const all = ids(body);
          const id = pickFrom(all, a);
          const parent = b === null ? null : pickFrom(all, b);
          // Legal: the top level, or an element that is neither the node nor inside it.
          const legal =
            parent === null ||
            (findElement(body, parent) !== undefined &&
              parent !== id &&
              !containsNode(body, id, parent));
          // The generator expresses "no index" as null, while `moveNode` expects undefined for a
          // move to the end.
          const result = moveNode(body, id, parent, index ?? undefined);
          expect(result.moved).toBe(legal);
          if (!legal) {
            expect(result.body).toBe(body);
            return;
          }
          // A move changes the order, so the ids are sorted first. Equal lists then show that no
          // node was lost or doubled.
          expect([...ids(result.body)].sort()).toEqual([...all].sort());
          const location = locateNode(result.body, id);
          // The fallback to null would also hide a node that was not found; the index check below
          // catches that case.
          expect(location?.parentId ?? null).toBe(parent);
          const siblings =
            parent === null ? result.body : findElement(result.body, parent)!.children;
          const last = siblings.length - 1;
          // The length is read after the move and includes the moved node. With three siblings, 8
          // is therefore clamped to 2 and −3 to 0.
          const expected = index === null ? last : Math.min(Math.max(index, 0), last);
          expect(location?.index).toBe(expected);
        },
      ),
    );
  });

  it('removeNode drops exactly the subtree and shares what it does not touch', () => {
    fc.assert(
      fc.property(randomBody, fc.nat(), (body, a) => {
        const id = pickFrom(ids(body), a);
        const removed = findNode(body, id)!;
        const next = removeNode(body, id);
        // Collects the ids of the whole subtree before comparing, since the descendants must
        // disappear together with the node.
        const gone = new Set(ids([removed]));
        // The list is compared unsorted, so the surviving nodes must also keep their order.
        expect(ids(next)).toEqual(ids(body).filter((x) => !gone.has(x)));
        for (const top of body) {
          // `toContain` compares by identity, so a top-level node that neither is nor holds the
          // removed one must be the same object, not an equal copy.
          if (!gone.has(top.id) && !containsNode(body, top.id, id)) expect(next).toContain(top);
        }
      }),
    );
  });
});
