import { describe, expect, it } from 'vitest';
import {
  drawMinimapCards,
  minimapFrame,
  minimapToWorld,
  viewCentre,
  viewOnMinimap,
  viewportCentredOn,
} from './minimap';

const card = (x: number, y: number) => ({ position: { x, y } });

describe('minimapFrame', () => {
  it('fits the cards, centred, inside the padding; none without cards', () => {
    // A tree 644 wide and 1148 high in a 176 × 120 map: the height decides the scale.
    const frame = minimapFrame([card(0, 0), card(372, 1000)], 176, 120)!;
    // Padding of 6 px on each side leaves 164 × 108. The height allows 108 / 1148, about 0.094,
    // and the width 164 / 644, about 0.255; the smaller ratio wins.
    expect(frame.scale).toBeCloseTo(108 / 1148);
    const topLeft = { x: frame.offsetX, y: frame.offsetY };
    expect(topLeft.y).toBeCloseTo(6);
    expect(topLeft.x).toBeCloseTo((176 - 644 * frame.scale) / 2);
    expect(minimapFrame([], 176, 120)).toBeNull();
  });

  it('maps a minimap point back onto the world point drawn there', () => {
    const frame = minimapFrame([card(-200, 50), card(900, 700)], 176, 120)!;
    const world = { x: 400, y: 300 };
    // The forward mapping is written out here: subtract the origin, scale, then add the offset.
    // The inverse must undo these in reverse order.
    const on = {
      x: (world.x - frame.originX) * frame.scale + frame.offsetX,
      y: (world.y - frame.originY) * frame.scale + frame.offsetY,
    };
    const back = minimapToWorld(frame, on);
    expect(back.x).toBeCloseTo(world.x);
    expect(back.y).toBeCloseTo(world.y);
  });
});

describe('the view on the minimap', () => {
  const frame = { scale: 0.1, originX: 0, originY: 0, offsetX: 0, offsetY: 0 };

  it('is the canvas box in world units, scaled', () => {
    // The canvas's left edge lies at world x 100 / 0.5 = 200, which is 20 on the map; its width is
    // 600 / 0.5 = 1200 units, or 120.
    expect(viewOnMinimap(frame, { x: -100, y: -50, zoom: 0.5 }, 600, 400)).toEqual({
      x: 20,
      y: 10,
      w: 120,
      h: 80,
    });
  });

  it('centring on a world point keeps the zoom and puts the point mid-canvas', () => {
    const viewport = viewportCentredOn({ x: 1000, y: 2000 }, { x: 0, y: 0, zoom: 0.25 }, 600, 400);
    expect(viewport.zoom).toBe(0.25);
    expect(viewCentre(viewport, 600, 400)).toEqual({ x: 1000, y: 2000 });
  });
});

it('draws each card once, grouped by accent, at least a pixel wide', () => {
  const calls: string[] = [];
  const context = {
    set fillStyle(value: string) {
      calls.push(`fill ${value}`);
    },
    // Sizes are recorded only as "at least one pixel", while positions are recorded exactly.
    fillRect: (x: number, y: number, w: number, h: number) =>
      calls.push(`rect ${x} ${y} ${w >= 1} ${h >= 1}`),
  } as unknown as CanvasRenderingContext2D;
  // At this scale a card 272 units wide would be 0.272 px, so the minimum size has to apply; 1000
  // units move a card by one pixel.
  const frame = { scale: 0.001, originX: 0, originY: 0, offsetX: 5, offsetY: 5 };
  const colours = { rose: 'r', emerald: 'e', sky: 's', amber: 'a', violet: 'v' };
  drawMinimapCards(
    context,
    frame,
    [
      { position: { x: 0, y: 0 }, accent: 'sky' },
      { position: { x: 1000, y: 0 }, accent: 'amber' },
      { position: { x: 0, y: 1000 }, accent: 'sky' },
    ],
    colours,
  );
  // Both sky cards follow a single fill although the amber one stands between them in the input,
  // and accents without cards set no fill.
  expect(calls).toEqual([
    'fill s',
    'rect 5 5 true true',
    'rect 5 6 true true',
    'fill a',
    'rect 6 5 true true',
  ]);
});
