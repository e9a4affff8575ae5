import { describe, expect, it } from 'vitest';
import type { ElementNode } from '../model';
import { element } from '../testing';
import { readableFold } from './readableFold';

/** A tree with `width` children per element, `depth` levels deep; ids name their path. */
function tree(width: number, depth: number, id = 'r'): ElementNode {
  const children =
    depth <= 1
      ? []
      : Array.from({ length: width }, (_, index) => tree(width, depth - 1, `${id}.${index}`));
  return element('div', id, children);
}

describe('readableFold', () => {
  it('leaves a document that fits alone', () => {
    expect(readableFold([tree(3, 4)], 150)).toBeNull(); // 1 + 3 + 9 + 27 = 40 cards
  });

  it.each([
    // levels of 1, 4, 16, 64, 256 cards: 1 + 4 + 16 + 64 = 85 fit, the next level would not
    [4, 5, 150, 4, 64],
    // levels of 1, 10, 100, 1000: 1 + 10 + 100 = 111 fit
    [10, 4, 150, 3, 100],
    // a limit that only the root fits folds the root
    [10, 3, 5, 1, 1],
  ])(
    'folds a tree %i wide and %i deep for %i cards at level %i (%i cards folded)',
    (width, depth, limit, level, folded) => {
      const plan = readableFold([tree(width, depth)], limit);
      expect(plan?.depth).toBe(level);
      expect(plan?.ids).toHaveLength(folded);
    },
  );

  it('folds only the cards of the level that have element children', () => {
    const body = [
      element('main', 'm', [
        element('p', 'leaf'),
        element(
          'ul',
          'list',
          Array.from({ length: 10 }, (_, i) => element('li', `li${i}`)),
        ),
      ]),
    ];
    expect(readableFold(body, 5)).toMatchObject({ depth: 2, ids: ['list'] });
  });

  it('folds the top level when it alone is over the limit', () => {
    const body = Array.from({ length: 8 }, (_, i) =>
      element('section', `s${i}`, [element('p', `p${i}`)]),
    );
    const plan = readableFold(body, 5);
    expect(plan).toMatchObject({ depth: 1, ids: body.map((node) => node.id) });
    // Laid out without the folded children: only the sections get places.
    expect(Object.keys(plan!.positions)).toEqual(body.map((node) => node.id));
  });
});
