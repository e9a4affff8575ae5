/*
 * Pins the arithmetic between world units, canvas pixels and window coordinates: zooming about a
 * point, fitting and centring cards, grid spacing, visibility limits, and the ports and curves of
 * edges. The functions keep no state, so each case stands alone. Expected values are mostly worked
 * out by hand from the nominal card of 272 × 148, with cases placed on either side of a limit.
 */
import { describe, expect, it } from 'vitest';
import {
  edgePath,
  fitViewport,
  focusViewport,
  gridBackground,
  isCardInView,
  portAnchor,
  screenToWorld,
  zoomAbout,
  zoomByFactor,
} from './geometry';

/**
 * The pane starts away from the window's origin, so a conversion that forgot to subtract left and
 * top would fail.
 */
const rect = { left: 100, top: 50, width: 900, height: 700 };
const card = { w: 272, h: 148 };

describe('zoomAbout', () => {
  // The first two rows hit the limits of 2.2 and 0.08; the third lies between them and passes
  // unchanged.
  it.each([
    [3, 2.2],
    [0.01, 0.08],
    [1.3, 1.3],
  ])('asked for zoom %f gives %f and keeps the world point under the pointer', (asked, zoom) => {
    const viewport = { x: 40, y: 28, zoom: 0.9 };
    const point = { x: 420, y: 333 };
    const next = zoomAbout(viewport, asked, point, rect);
    expect(next.zoom).toBe(zoom);
    const before = screenToWorld(point, rect, viewport);
    const after = screenToWorld(point, rect, next);
    expect(after.x).toBeCloseTo(before.x, 9);
    expect(after.y).toBeCloseTo(before.y, 9);
  });

  it('zooming by a factor works about the canvas centre', () => {
    expect(zoomByFactor({ x: 0, y: 0, zoom: 2 }, 1.25, rect).zoom).toBe(2.2);
    // In window coordinates the centre is (100 + 450, 50 + 350) = (550, 400); the pane's offset
    // comes off again before the world point is computed.
    const back = zoomByFactor({ x: 10, y: 20, zoom: 0.5 }, 1 / 0.5, rect);
    // The world point at the centre (450, 350) of the pane was (880, 660) and stays there.
    expect(back).toEqual({ zoom: 1, x: 450 - 880, y: 350 - 660 });
  });
});

describe('fitViewport', () => {
  it('caps the zoom at 1.05 and centres a single card', () => {
    const at = { x: 372, y: 104 };
    // Padding of 72 would allow a zoom of 756 / 272, about 2.78, so the cap decides. The card is
    // then 285.6 px wide, leaving (900 - 285.6) / 2 = 307.2 on each side.
    expect(fitViewport([{ position: at }], 900, 700)).toEqual({
      zoom: 1.05,
      x: 307.2 - at.x * 1.05,
      y: 272.3 - at.y * 1.05,
    });
  });

  it('uses 26 px padding below 620 px and 72 px above', () => {
    const cards = [{ position: { x: 0, y: 0 } }, { position: { x: 1728, y: 852 } }];
    // Box 2000 × 1000: the width limits the zoom.
    expect(fitViewport(cards, 500, 800).zoom).toBeCloseTo((500 - 52) / 2000, 12);
    expect(fitViewport(cards, 1000, 800).zoom).toBeCloseTo((1000 - 144) / 2000, 12);
  });

  it.each([
    ['no cards', [], 900],
    ['a canvas under 10 px wide', [{ position: { x: 5, y: 5 } }], 9],
  ])('with %s gives x 40, y 28, zoom 1', (_name, cards, width) => {
    expect(fitViewport(cards, width, 700)).toEqual({ x: 40, y: 28, zoom: 1 });
  });
});

it('focusViewport centres the nominal card box at the current zoom', () => {
  // The card's centre is (508, 178) in world units, so x is 450 - 508 × 0.5 = 196 and y is 350 -
  // 178 × 0.5 = 261.
  expect(focusViewport({ x: 372, y: 104 }, { x: 0, y: 0, zoom: 0.5 }, 900, 700)).toEqual({
    x: 196,
    y: 261,
    zoom: 0.5,
  });
});

it.each([
  [1, 28, 140],
  [0.9, 25, 126],
  [0.5, 14, 70],
  [0.2, 10, 48],
  [0.1, 10, 48],
  [2.2, 61.5, 308],
])('the grid at zoom %f is spaced %f and %f px', (zoom, minor, major) => {
  expect(gridBackground({ x: 10.4, y: -3.6, zoom })).toEqual({
    minor,
    major,
    offsetX: 10,
    offsetY: -4,
  });
});

describe('isCardInView', () => {
  const viewport = (x: number, y: number) => ({ x, y, zoom: 1 });
  it.each([
    ['right edge 12 px inside the left border', viewport(-260, 0), false],
    ['right edge 13 px inside the left border', viewport(-259, 0), true],
    ['bottom edge 12 px inside the top border', viewport(0, -136), false],
    ['left edge 12 px before the right border', viewport(888, 0), false],
    ['left edge 13 px before the right border', viewport(887, 0), true],
    ['top edge in the bottom 48 px', viewport(0, 652), false],
    ['top edge 49 px above the bottom', viewport(0, 651), true],
  ])('a card with its %s: %s', (_name, view, inView) => {
    // The limits are strict: at x -260 the right edge lands on 272 - 260 = 12, which does not
    // count as in view, while 13 does.
    expect(isCardInView({ x: 0, y: 0 }, card, view, 900, 700)).toBe(inView);
  });
});

it('ports sit on the nominal edges, 24 below the top', () => {
  const at = { position: { x: 10, y: 20 } };
  expect(portAnchor(at, 'out')).toEqual({ x: 282, y: 44 });
  expect(portAnchor(at, 'in')).toEqual({ x: 10, y: 44 });
});

// The bulge is 0.55 of the horizontal gap but at least 48: a gap of 240 gives 132, putting the
// second control point at 240 - 132 = 108.
it.each([
  [
    'bulges 48 when the ends are aligned',
    { x: 0, y: 0 },
    { x: 0, y: 100 },
    'M 0 0 C 48 0, -48 100, 0 100',
  ],
  ['bulges 0.55 of a wide gap', { x: 0, y: 0 }, { x: 240, y: 50 }, 'M 0 0 C 132 0, 108 50, 240 50'],
])('an edge %s', (_name, from, to, path) => {
  expect(edgePath(from, to)).toBe(path);
});
