/*
 * Exercises `freeSpot` with cards of the default size: a free wanted place is returned unchanged,
 * and a blocked one gives way to a nearby place. Where the exact place is not asserted, `hits`
 * recomputes the clearance test here, so the answer is not judged by the search's own overlap
 * check.
 */
import { describe, expect, it } from 'vitest';
import { cardClearance, cardShape, freeSpot } from './freeSpace';
import type { WorldRect } from './freeSpace';
import { cardHeight, cardWidth } from './layout';

const card = (x: number, y: number): WorldRect => ({ x, y, w: cardWidth, h: cardHeight });

/**
 * The comparisons are strict, so a card exactly `cardClearance` away does not count as a hit.
 */
function hits(at: { x: number; y: number }, shape: readonly WorldRect[], occupied: WorldRect[]) {
  return shape.some((part) =>
    occupied.some(
      (rect) =>
        at.x + part.x < rect.x + rect.w + cardClearance &&
        rect.x < at.x + part.x + part.w + cardClearance &&
        at.y + part.y < rect.y + rect.h + cardClearance &&
        rect.y < at.y + part.y + part.h + cardClearance,
    ),
  );
}

describe('freeSpot', () => {
  it('keeps the wanted place when it is free', () => {
    expect(freeSpot({ x: 10, y: 20 }, cardShape, [card(400, 20)])).toEqual({ x: 10, y: 20 });
  });

  // Places are tried in steps of 32: the card needs 148 + 24 = 172, so the first free one below is
  // y = 192, inside the asserted range.
  it('moves below a card that stands on the wanted place, at the nearest free distance', () => {
    const at = freeSpot({ x: 0, y: 0 }, cardShape, [card(0, 0)]);
    expect(at.x).toBe(0);
    expect(at.y).toBeGreaterThanOrEqual(cardHeight + cardClearance);
    expect(at.y).toBeLessThan(cardHeight + cardClearance + 32);
  });

  it.each([
    ['a column of cards', [0, 1, 2, 3].map((row) => card(0, row * 180))],
    [
      'a crowd around the wanted place',
      [-1, 0, 1].flatMap((c) => [-1, 0, 1].map((r) => card(c * 300, r * 180))),
    ],
  ])('finds a place clear of %s', (_, occupied) => {
    const at = freeSpot({ x: 0, y: 0 }, cardShape, occupied);
    expect(hits(at, cardShape, occupied)).toBe(false);
  });

  it('fits a shape of several cards through the gaps between the cards already there', () => {
    // The two parts span 644 by 148. At (0, 192) they clear the first card and end at y = 340, 60
    // above the second.
    const shape = [cardShape[0]!, { x: 372, y: 0, w: cardWidth, h: cardHeight }];
    const occupied = [card(0, 0), card(372, 400)];
    const at = freeSpot({ x: 0, y: 0 }, shape, occupied);
    expect(hits(at, shape, occupied)).toBe(false);
  });
});
