/*
 * Checks the tree layout and the bounding boxes with hand-worked coordinates and with properties
 * over generated bodies. The worked cases rest on the constants pinned first: a leaf takes one
 * slot of height, a parent takes the sum of its children's bands, and a card is centred in its
 * band. The property tests then use `subtreeHeight` to recompute those bands and compare them with
 * what `tidyLayout` returns.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { AstNode } from '../model';
import { arbitraryBody, comment, element, elementsOf, text } from '../testing';
import {
  cardBounds,
  cardHeight,
  cardWidth,
  columnStep,
  leafSlot,
  memberBounds,
  subtreeHeight,
  tidyLayout,
  treeGap,
} from './layout';

/**
 * The builders from the testing module take the tag or text first and the id second.
 */
const leaf = (id: string) => element('p', id);
/**
 * Children are named after the parent: `parentOf('p', 2)` holds p1 and p2.
 */
const parentOf = (id: string, count: number) =>
  element(
    'ul',
    id,
    Array.from({ length: count }, (_, index) => leaf(`${id}${index + 1}`)),
  );

describe('layout constants', () => {
  // The literal coordinates further down are worked from these numbers, so changing a constant
  // means reworking those cases too.
  it('keep the nominal card and band sizes', () => {
    expect({ cardWidth, cardHeight, leafSlot, columnStep, treeGap }).toEqual({
      cardWidth: 272,
      cardHeight: 148,
      leafSlot: 178,
      columnStep: 372,
      treeGap: 64,
    });
  });
});

describe('tidyLayout', () => {
  // A lone leaf sits at (178 - 148) / 2 = 15, and the next tree starts at 178 + 64 = 242, so its
  // leaf is at 257. In the wide fan, d takes 178 and f takes 4 × 178 = 712, which puts r at (890 -
  // 148) / 2 = 371, f at 178 + 282 = 460 and f4 at 178 + 534 + 15 = 727.
  it.each<[string, AstNode[], Record<string, [number, number]>]>([
    ['a single leaf', [leaf('a')], { a: [0, 15] }],
    ['two top-level leaves, a tree gap apart', [leaf('a'), leaf('b')], { a: [0, 15], b: [0, 257] }],
    [
      'a parent with two leaves',
      [parentOf('p', 2)],
      { p: [0, 104], p1: [372, 15], p2: [372, 193] },
    ],
    ['a parent with three leaves', [parentOf('p', 3)], { p: [0, 193], p3: [372, 371] }],
    [
      'a grandchild chain',
      [element('div', 'a', [element('div', 'b', [leaf('c')])])],
      { a: [0, 15], b: [372, 15], c: [744, 15] },
    ],
    [
      'an element whose children are only text and comments, as a leaf',
      [element('p', 'a', [text('Hello', 't'), comment('note', 'c')]), leaf('b')],
      { a: [0, 15], b: [0, 257] },
    ],
    [
      'a wide fan below a deep branch',
      [element('div', 'r', [element('div', 'd', [leaf('d1')]), parentOf('f', 4)])],
      { r: [0, 371], d: [372, 15], d1: [744, 15], f: [372, 460], f4: [744, 727] },
    ],
    [
      'top-level text and comments, taking no room',
      [text('x', 't'), leaf('a'), comment('y', 'c'), leaf('b')],
      { a: [0, 15], b: [0, 257] },
    ],
  ])('places %s', (_, body, expected) => {
    const { positions } = tidyLayout(body);
    // Only the listed ids are compared, so a case may leave out cards such as p1 and p2 of the
    // three-leaf parent.
    for (const [id, [x, y]] of Object.entries(expected)) expect(positions[id]).toEqual({ x, y });
  });

  it('gives every element its depth, and text and comments no entry', () => {
    const body = [
      element('div', 'a', [text('x', 't'), element('div', 'b', [leaf('c')]), comment('', 'k')]),
      leaf('d'),
    ];
    const { positions, depth } = tidyLayout(body);
    expect({ ...depth }).toEqual({ a: 0, b: 1, c: 2, d: 0 });
    // The key order matters as well: a parent comes before its children, in document order.
    expect(Object.keys(positions)).toEqual(['a', 'b', 'c', 'd']);
  });

  it.each<[string, AstNode[]]>([
    ['an empty body', []],
    ['a body of text and comments', [text('hi', 't'), comment('note', 'c')]],
  ])('gives empty maps for %s', (_, body) => {
    const { positions, depth } = tidyLayout(body);
    expect(Object.keys(positions)).toEqual([]);
    expect(Object.keys(depth)).toEqual([]);
  });

  it('centres a subtree laid out alone in its own band', () => {
    const subtree = parentOf('p', 4);
    const { positions } = tidyLayout([subtree]);
    expect(positions.p).toEqual({ x: 0, y: (subtreeHeight(subtree) - cardHeight) / 2 });
    expect(positions.p).toEqual({ x: 0, y: 282 });
  });

  // Ids are arbitrary strings, so the maps must not answer for inherited names, yet must still
  // hold an element whose id is one of them.
  it('reads no id through to the object prototype', () => {
    const { positions, depth } = tidyLayout([leaf('constructor')]);
    expect(positions.toString).toBeUndefined();
    expect(depth.constructor).toBe(0);
  });

  // The loop wraps the chain from the inside out, so n0 ends up deepest, in column 2999, and n2999
  // is the root. With a single leaf the whole chain shares one slot, hence y = 15 at both ends.
  it('lays out a chain far deeper than the HTML parser nests', () => {
    let node = leaf('n0');
    for (let index = 1; index < 3000; index += 1) node = element('div', `n${index}`, [node]);
    const { positions } = tidyLayout([node]);
    expect(positions.n0).toEqual({ x: 2999 * columnStep, y: 15 });
    expect(positions.n2999).toEqual({ x: 0, y: 15 });
  });

  it('never lets two cards overlap', () => {
    fc.assert(
      fc.property(arbitraryBody(), (body) => {
        const points = Object.values(tidyLayout(body).positions);
        for (let i = 0; i < points.length; i += 1) {
          for (let j = i + 1; j < points.length; j += 1) {
            const a = points[i]!;
            const b = points[j]!;
            // Being clear on one axis is enough, and cards that just touch count as apart.
            const apart = Math.abs(a.x - b.x) >= cardWidth || Math.abs(a.y - b.y) >= cardHeight;
            if (!apart) return false;
          }
        }
        return true;
      }),
    );
  });

  it('keeps each card inside its band and stacks sibling bands without gaps', () => {
    fc.assert(
      fc.property(arbitraryBody(), (body) => {
        const { positions, depth } = tidyLayout(body);
        for (const parent of elementsOf(body)) {
          const kids = parent.children.filter((child) => child.kind === 'element');
          // Undoes the centring to recover the top of the parent's band. For a parent of two
          // leaves at y = 104 that is 104 - (356 - 148) / 2 = 0; the leaves must then sit at 15
          // and 193, and the running top ends at 356.
          const top = positions[parent.id]!.y - (subtreeHeight(parent) - cardHeight) / 2;
          let bandTop = top;
          for (const kid of kids) {
            const point = positions[kid.id]!;
            expect(depth[kid.id]).toBe(depth[parent.id]! + 1);
            expect(point.x).toBe(depth[kid.id]! * columnStep);
            // Exact equality holds because a band of n slots centres its card at 89n - 74, a whole
            // number.
            expect(point.y).toBe(bandTop + (subtreeHeight(kid) - cardHeight) / 2);
            bandTop += subtreeHeight(kid);
          }
          // Skipped for a leaf, where the running top never moves although the band is still one
          // slot high.
          if (kids.length > 0) expect(bandTop).toBe(top + subtreeHeight(parent));
        }
      }),
    );
  });
});

describe('subtreeHeight', () => {
  // A parent adds no height of its own: the fan of two plus a leaf makes 3 × 178 = 534.
  it.each([
    ['a leaf', leaf('a'), 178],
    ['an element with only text children', element('p', 'a', [text('x', 't')]), 178],
    ['a parent of one leaf, exactly its child band', parentOf('p', 1), 178],
    ['a parent of three leaves', parentOf('p', 3), 534],
    ['a parent of a fan and a leaf', element('div', 'r', [parentOf('f', 2), leaf('l')]), 534],
  ])('of %s is its leaf count in slots', (_, node, height) => {
    expect(subtreeHeight(node)).toBe(height);
  });
});

describe('cardBounds', () => {
  const at = (x: number, y: number) => ({ position: { x, y } });

  it('is none for no cards', () => {
    expect(cardBounds([])).toBeNull();
  });

  // Each edge may come from a different card: across the origin, the left edge -50 and the bottom
  // 40 + 148 = 188 come from the first, the top -10 and the right 300 + 272 = 572 from the second.
  it.each([
    ['one card at the nominal size', [at(10, 20)], undefined, [10, 20, 282, 168]],
    [
      'cards on both sides of the origin',
      [at(-50, 40), at(300, -10)],
      undefined,
      [-50, -10, 572, 188],
    ],
    ['cards of a given size', [at(0, 0), at(100, 100)], { w: 10, h: 20 }, [0, 0, 110, 120]],
  ])('boxes %s', (_, cards, size, [minX, minY, maxX, maxY]) => {
    expect(cardBounds(cards, size)).toEqual({ minX, minY, maxX, maxY });
  });
});

describe('memberBounds', () => {
  const cardsById = {
    a: { position: { x: 0, y: 0 } },
    b: { position: { x: 400, y: 300 } },
  };

  // Measured at 100 by 50, b ends at (500, 350); unmeasured, it falls back to 272 by 148 and ends
  // at (672, 448).
  it('takes each card at its measured size, else the nominal one', () => {
    expect(memberBounds(['a', 'b'], cardsById, { b: { w: 100, h: 50 } })).toEqual({
      minX: 0,
      minY: 0,
      maxX: 500,
      maxY: 350,
    });
    expect(memberBounds(['b'], cardsById, {})).toEqual({
      minX: 400,
      minY: 300,
      maxX: 672,
      maxY: 448,
    });
  });

  it('skips ids without a card, and is none when no id has one', () => {
    expect(memberBounds(['gone', 'a'], cardsById, {})).toEqual({
      minX: 0,
      minY: 0,
      maxX: 272,
      maxY: 148,
    });
    // `cardsById` is an ordinary object, so 'toString' would reach an inherited function unless
    // only own keys are read.
    expect(memberBounds(['gone', 'toString'], cardsById, {})).toBeNull();
    expect(memberBounds([], cardsById, {})).toBeNull();
  });
});
