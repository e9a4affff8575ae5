/*
 * Checks when a floating hint would hide something drawn on the canvas. `coversWorld` turns the
 * hint's screen box into world units and compares it with the one card and, in some rows, the bar
 * of an open container's frame.
 */
import { expect, it } from 'vitest';
import { elementCardOf } from '../testing';
import { coversWorld } from './chromeCover';
import type { ContainerFrame } from './containerFrames';

const hint = { left: 12, top: 12, width: 400, height: 26 };
const card = elementCardOf('container', { id: 'a', position: { x: 0, y: 0 } });
const projection = { nodes: [card], edges: [], byId: { a: card } };
const frame: ContainerFrame = {
  id: 'grp_1',
  title: 'Hero',
  count: 2,
  left: 500,
  top: -100,
  width: 300,
  height: 300,
};

// In the last row the box spans 412 to 812 by −88 to −62 in world units, and the bar 510 to 790 by
// −92 to −60.
it.each([
  ['a card under the box', { x: 40, y: 20, zoom: 1 }, [], true],
  ['a card below the box', { x: 40, y: 60, zoom: 1 }, [], false],
  ['a card right of the box at a small zoom', { x: 420, y: 0, zoom: 0.5 }, [], false],
  ['the bar of a frame under the box', { x: 40, y: 200, zoom: 1 }, [frame], false],
  ['the bar of a frame whose title reaches the box', { x: -400, y: 100, zoom: 1 }, [frame], true],
])('%s', (_, viewport, frames, covers) => {
  expect(coversWorld(hint, viewport, projection, {}, frames, false)).toBe(covers);
});

it('a measured card counts at its size, a compact one at the nominal size', () => {
  const sizes = { a: { w: 272, h: 300 } };
  // Puts the box at world heights 212 to 238, inside the measured 300.
  const below = { x: 40, y: -200, zoom: 1 };
  expect(coversWorld(hint, below, projection, sizes, [], false)).toBe(true);
  expect(coversWorld(hint, below, projection, sizes, [], true)).toBe(false);
});
