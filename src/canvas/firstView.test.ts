/*
 * Checks how a viewport sorts cards into whole and cut, and that the opening view chosen for a
 * canvas cuts none. The search relies on the same count, so several checks feed the chosen view
 * back into cardsInView with the sizes it was given, nominal or measured. They test the outcome,
 * not exact coordinates.
 */
import { describe, expect, it } from 'vitest';
import { cardHeight, cardWidth, columnStep } from '../graph';
import { defaultViewport } from '../planning';
import type { Point } from '../planning';
import { cardsInView, firstViewport } from './firstView';

/** The band of a leaf in the tidy layout. */
const leafSlot = 178;
const nominal = { w: cardWidth, h: cardHeight };
const at = (id: string, x: number, y: number) => ({ id, position: { x, y } });

/** A column of leaves under each of `columns` depths, as the tidy layout stacks them. */
function grid(columns: number, rows: number) {
  const cards: { id: string; position: Point }[] = [];
  for (let column = 0; column < columns; column += 1) {
    for (let row = 0; row < rows; row += 1) {
      // Slots of 178 under nominal cards of 148 leave gaps of 30 units, where the bottom edge can
      // fall without cutting a card.
      cards.push(at(`c${column}r${row}`, column * columnStep, 15 + row * leafSlot));
    }
  }
  return cards;
}

describe('cardsInView', () => {
  const one = [at('a', 0, 0)];
  // Ports reach 13 units past each side, and 4 px stay free at the right and bottom. In the second
  // case the card ends at 590 but its reach ends at 603, over the limit of 596; in the third the
  // reach starts at 5 - 13 = -8.
  it.each([
    ['wholly inside', { x: 20, y: 20, zoom: 1 }, 0],
    ['its out-port over the right edge', { x: 600 - cardWidth - 10, y: 20, zoom: 1 }, 1],
    ['its in-port over the left edge', { x: 5, y: 20, zoom: 1 }, 1],
    ['reaching under the zoom controls, whole', { x: 20, y: 700 - cardHeight - 40, zoom: 1 }, 0],
    ['cut by the bottom edge', { x: 20, y: 650, zoom: 1 }, 1],
  ])('a card %s', (_, viewport, cut) => {
    expect(cardsInView(one, [nominal], viewport, 600, 700)).toEqual({ whole: 1 - cut, cut });
  });
});

describe('firstViewport', () => {
  it('keeps the default zoom when it cuts nothing', () => {
    // A single card lowers the wanted count from two to one, so the first zoom tried can already
    // win.
    const view = firstViewport([at('a', 0, 15)], {}, 900, 700);
    expect(view.zoom).toBe(defaultViewport.zoom);
    expect(cardsInView([at('a', 0, 15)], [nominal], view, 900, 700).cut).toBe(0);
  });

  it.each([
    [600, 745],
    [461, 745],
    [393, 745],
    [900, 700],
    [1200, 800],
  ])('shows a tree of three columns whole in a %d × %d canvas', (width, height) => {
    const cards = grid(3, 40);
    const view = firstViewport(cards, {}, width, height);
    const sizes = cards.map(() => nominal);
    const shown = cardsInView(cards, sizes, view, width, height);
    expect(shown.cut).toBe(0);
    expect(shown.whole).toBeGreaterThanOrEqual(2);
    // The view starts at the top-left card and shows it whole, at a zoom no larger than usual.
    expect(view.zoom).toBeLessThanOrEqual(defaultViewport.zoom);
    expect(cards[0]!.position.x * view.zoom + view.x).toBeGreaterThan(0);
  });

  it('reads measured sizes: a taller card moves the cut', () => {
    const cards = grid(1, 6);
    // Cards 170 high in slots of 178 leave gaps of only 8 units, so fewer zooms avoid a cut.
    const measured = Object.fromEntries(cards.map((card) => [card.id, { w: 272, h: 170 }]));
    const view = firstViewport(cards, measured, 600, 700);
    const sizes = cards.map(() => ({ w: 272, h: 170 }));
    expect(cardsInView(cards, sizes, view, 600, 700).cut).toBe(0);
  });

  it('opens a tree whose first cards stand far apart on more than its first card', () => {
    // A skip link, then a root whose band is far down, with its children near the top.
    const cards = [at('skip', 0, 15), at('root', 0, 9000), ...grid(3, 30).slice(30)];
    // The slice dropped column 0, the first 30 cards, so columns 1 and 2 join the two cards placed
    // by hand.
    const view = firstViewport(cards, {}, 600, 745);
    const shown = cardsInView(
      cards,
      cards.map(() => nominal),
      view,
      600,
      745,
    );
    expect(shown.cut).toBe(0);
    expect(shown.whole).toBeGreaterThanOrEqual(6);
  });

  it('falls back to the default view without cards or without a canvas', () => {
    // An identity check: the shared default object itself comes back, not an equal copy.
    expect(firstViewport([], {}, 900, 700)).toBe(defaultViewport);
    expect(firstViewport([at('a', 0, 0)], {}, 0, 0)).toBe(defaultViewport);
  });
});
