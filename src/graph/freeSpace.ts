import { getEntry } from '../planning';
import type { IdMap, Point, Size } from '../planning';
import { cardHeight, cardWidth } from './layout';
import { projectGraph } from './projection';
import type { ProjectionInput } from './types';

/** A rectangle in world units: top-left corner and size. */
export interface WorldRect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** The clear space kept between a placed card and its neighbours. */
export const cardClearance = 24;

/** How far apart the tried places stand. */
const searchStep = 32;

/** How many steps out from the wanted place the search goes before it gives up. */
const searchRings = 48;

/**
 * The rectangles of every card the canvas shows, at their measured sizes where known, leaving
 * out the cards of `placing` (the ones being placed, whose layout places do not count).
 */
export function occupiedRects(
  input: ProjectionInput,
  sizes: IdMap<Size>,
  placing: ReadonlySet<string> = new Set(),
): WorldRect[] {
  const shown = projectGraph(input).nodes.filter((card) => !placing.has(card.id));
  return shown.map((card) => {
    const size = getEntry(sizes, card.id);
    return {
      x: card.position.x,
      y: card.position.y,
      w: size?.w ?? cardWidth,
      h: size?.h ?? cardHeight,
    };
  });
}

/** One card's rectangle at the origin, at the default card size. */
export const cardShape: readonly WorldRect[] = [{ x: 0, y: 0, w: cardWidth, h: cardHeight }];

/**
 * The cards of a laid-out subtree as rectangles relative to its root's card: the root at its
 * anchor, every other card at its layout place, as an inserted subtree's cards are stored.
 */
export function subtreeShape(rootId: string, layout: IdMap<Point>): WorldRect[] {
  return Object.entries(layout).map(([id, at]) =>
    id === rootId
      ? { x: 0, y: 0, w: cardWidth, h: cardHeight }
      : { x: at.x, y: at.y, w: cardWidth, h: cardHeight },
  );
}

function overlaps(a: WorldRect, b: WorldRect, clearance: number): boolean {
  return (
    a.x < b.x + b.w + clearance &&
    b.x < a.x + a.w + clearance &&
    a.y < b.y + b.h + clearance &&
    b.y < a.y + a.h + clearance
  );
}

function shapeBounds(shape: readonly WorldRect[]): WorldRect {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const rect of shape) {
    minX = Math.min(minX, rect.x);
    minY = Math.min(minY, rect.y);
    maxX = Math.max(maxX, rect.x + rect.w);
    maxY = Math.max(maxY, rect.y + rect.h);
  }
  return { x: minX, y: minY, w: maxX - minX, h: maxY - minY };
}

// Nearest first; at equal distance a place below comes before one to the right, then the rest,
// so a column of children grows downwards.
const offsets: readonly Point[] = (() => {
  const list: { x: number; y: number; rank: number }[] = [];
  for (let dy = -searchRings; dy <= searchRings; dy += 1) {
    for (let dx = -searchRings; dx <= searchRings; dx += 1) {
      const rank = Math.hypot(dx, dy) + (dy > 0 ? 0 : dy === 0 ? 0.1 : 0.3) + (dx < 0 ? 0.2 : 0);
      list.push({ x: dx * searchStep, y: dy * searchStep, rank });
    }
  }
  return list.sort((a, b) => a.rank - b.rank).map(({ x, y }) => ({ x, y }));
})();

/**
 * The place nearest to `wanted` at which the shape (rectangles relative to its anchor point)
 * overlaps none of the occupied rectangles, with `cardClearance` kept around each. The wanted
 * place itself when it is free; the wanted place again when nothing nearby is.
 */
export function freeSpot(
  wanted: Point,
  shape: readonly WorldRect[],
  occupied: readonly WorldRect[],
): Point {
  if (shape.length === 0) return wanted;
  const bounds = shapeBounds(shape);
  const reach = searchRings * searchStep + cardClearance;
  // Only cards within the search's reach can be in the way.
  const near = occupied.filter(
    (rect) =>
      rect.x < wanted.x + bounds.x + bounds.w + reach &&
      rect.x + rect.w > wanted.x + bounds.x - reach &&
      rect.y < wanted.y + bounds.y + bounds.h + reach &&
      rect.y + rect.h > wanted.y + bounds.y - reach,
  );
  for (const offset of offsets) {
    const at = { x: wanted.x + offset.x, y: wanted.y + offset.y };
    const outline = { x: at.x + bounds.x, y: at.y + bounds.y, w: bounds.w, h: bounds.h };
    const blockers = near.filter((rect) => overlaps(outline, rect, cardClearance));
    if (blockers.length === 0) return at;
    // A shape of several cards may still fit with its gaps over another card.
    if (shape.length > 1) {
      const free = shape.every((part) =>
        blockers.every(
          (rect) =>
            !overlaps(
              { x: at.x + part.x, y: at.y + part.y, w: part.w, h: part.h },
              rect,
              cardClearance,
            ),
        ),
      );
      if (free) return at;
    }
  }
  return wanted;
}

/**
 * The places of the element cards the canvas shows that have no stored place yet: stored, they
 * stay where they are when an insertion would lay the tree out anew around them.
 */
export function unstoredElementPlaces(input: ProjectionInput): Record<string, Point> {
  const { positions } = input.workspace;
  const places: Record<string, Point> = Object.create(null);
  for (const card of projectGraph(input).nodes) {
    if (card.kind === 'element' && getEntry(positions, card.id) === undefined) {
      places[card.id] = card.position;
    }
  }
  return places;
}

/**
 * Both at once from one projection: the cards' rectangles and the places of the element cards
 * that have no stored place yet. Once those places are stored, the rectangles stay true after an
 * insertion, whose new cards are not among them.
 */
export function standingCards(
  input: ProjectionInput,
  sizes: IdMap<Size>,
): { readonly rects: WorldRect[]; readonly unstored: Record<string, Point> } {
  const { positions } = input.workspace;
  const rects: WorldRect[] = [];
  const unstored: Record<string, Point> = Object.create(null);
  for (const card of projectGraph(input).nodes) {
    const size = getEntry(sizes, card.id);
    rects.push({
      x: card.position.x,
      y: card.position.y,
      w: size?.w ?? cardWidth,
      h: size?.h ?? cardHeight,
    });
    if (card.kind === 'element' && getEntry(positions, card.id) === undefined) {
      unstored[card.id] = card.position;
    }
  }
  return { rects, unstored };
}
