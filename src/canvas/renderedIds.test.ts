/*
 * Checks `renderedIds` against a plain scan that tests each card in turn, so that any shortcut it
 * takes must still give the same ids in the same order. Random cards, measured sizes, views and
 * pinned ids are built into a minimal projection, and both answers are compared. A second test
 * uses fixed cards to show that the answer follows a new projection or new sizes rather than an
 * earlier call.
 */
import fc from 'fast-check';
import { expect, it } from 'vitest';
import { cardHeight, cardWidth } from '../graph';
import type { GraphNode, Projection } from '../graph';
import type { Size } from '../planning';
import { renderedIds } from './canvasModel';

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Every card in projection order whose box meets the view, or that is pinned. */
function scanned(
  projection: Projection,
  box: Box,
  sizes: Record<string, Size>,
  pinned: readonly string[],
) {
  // Filtering keeps projection order, so a pinned card appears at its own place rather than at the
  // end, and a pinned id without a card yields nothing.
  return projection.nodes
    .filter((card) => {
      const size = sizes[card.id];
      const { x, y } = card.position;
      // The comparisons are strict: a card that only touches an edge, such as one at x 500 with
      // the view ending at 500, does not meet it.
      const meets =
        x < box.right &&
        y < box.bottom &&
        x + (size?.w ?? cardWidth) > box.left &&
        y + (size?.h ?? cardHeight) > box.top;
      return meets || pinned.includes(card.id);
    })
    .map((card) => card.id);
}

/**
 * Ids are the indexes of the points, which lets sizes and pins below name cards by number. The
 * cast is needed because only the fields used here are filled in.
 */
function projectionOf(points: readonly { x: number; y: number }[]): Projection {
  const nodes = points.map(
    (position, index) => ({ id: `n_${index}`, kind: 'element', position }) as unknown as GraphNode,
  );
  return { nodes, edges: [], byId: Object.fromEntries(nodes.map((card) => [card.id, card])) };
}

const coordinate = fc.integer({ min: -6000, max: 6000 });

it('finds exactly the cards a scan of every card finds, at any view and any card size', () => {
  fc.assert(
    fc.property(
      fc.array(fc.record({ x: coordinate, y: coordinate }), { maxLength: 300 }),
      fc.array(
        fc.record({ w: fc.integer({ min: 1, max: 3000 }), h: fc.integer({ min: 1, max: 3000 }) }),
        {
          maxLength: 40,
        },
      ),
      fc.record({ left: coordinate, top: coordinate }),
      fc.record({ w: fc.integer({ min: 1, max: 3000 }), h: fc.integer({ min: 1, max: 3000 }) }),
      fc.array(fc.nat(320), { maxLength: 4 }),
      (points, sized, corner, extent, pins) => {
        const projection = projectionOf(points);
        // Sizes go to every seventh id, n_0, n_7, n_14 and so on, so measured cards mix with cards
        // that fall back to the nominal size. With few points, some sizes belong to no card.
        const sizes = Object.fromEntries(sized.map((size, index) => [`n_${index * 7}`, size]));
        const box = {
          ...corner,
          right: corner.left + extent.w,
          bottom: corner.top + extent.h,
        };
        // Pins reach n_320 while 300 points end at n_299, so some pins name no card. Duplicates
        // are dropped first.
        const pinned = [...new Set(pins.map((index) => `n_${index}`))];
        expect(renderedIds(projection, box, sizes, pinned).cards).toEqual(
          scanned(projection, box, sizes, pinned),
        );
      },
    ),
  );
});

it('follows the cards when the projection or the sizes change', () => {
  const box = { left: 0, top: 0, right: 500, bottom: 500 };
  const first = projectionOf([
    { x: 10, y: 10 },
    { x: 2000, y: 2000 },
  ]);
  expect(renderedIds(first, box, {}, []).cards).toEqual(['n_0']);
  // The same two ids with their places swapped: an answer kept from the first projection would
  // still give n_0. The last check then keeps this projection and changes only the sizes: n_0
  // starts at y 2000 and, 900 tall, ends at 2900, so it crosses the view from 2500 to 2600.
  const moved = projectionOf([
    { x: 2000, y: 2000 },
    { x: 10, y: 10 },
  ]);
  expect(renderedIds(moved, box, {}, []).cards).toEqual(['n_1']);
  // A card measured much taller reaches into the view from below it.
  expect(
    renderedIds(
      moved,
      { left: 1900, right: 2100, top: 2500, bottom: 2600 },
      { n_0: { w: 10, h: 900 } },
      [],
    ).cards,
  ).toEqual(['n_0']);
});
