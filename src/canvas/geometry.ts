import { cardBounds, cardHeight, cardWidth } from '../graph';
import { maxZoom, minZoom } from '../planning';
import type { Point, Size, Viewport } from '../planning';

/** Fitting the view never enlarges the cards beyond this. */
export const fitZoomCap = 1.05;
/** Vertical distance of both port anchors below a card's top edge. */
export const portOffsetY = 24;

/** A pane's position and size in window coordinates. */
export interface CanvasRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export type PortSide = 'in' | 'out';

/** Where a canvas whose pane has not been laid out yet is taken to be. */
export const emptyRect: CanvasRect = Object.freeze({ left: 0, top: 0, width: 0, height: 0 });

/** The value limited to [low, high]. */
export function clamp(value: number, low: number, high: number): number {
  return Math.max(low, Math.min(value, high));
}

/** The world point drawn under a window point. */
export function screenToWorld(point: Point, rect: CanvasRect, viewport: Viewport): Point {
  return {
    x: (point.x - rect.left - viewport.x) / viewport.zoom,
    y: (point.y - rect.top - viewport.y) / viewport.zoom,
  };
}

/** The viewport at the (clamped) zoom that keeps the world point under `point` where it is. */
export function zoomAbout(
  viewport: Viewport,
  zoom: number,
  point: Point,
  rect: CanvasRect,
): Viewport {
  const z = clamp(zoom, minZoom, maxZoom);
  const world = screenToWorld(point, rect, viewport);
  return { zoom: z, x: point.x - rect.left - world.x * z, y: point.y - rect.top - world.y * z };
}

/** Zoom by a factor about the centre of the canvas. */
export function zoomByFactor(viewport: Viewport, factor: number, rect: CanvasRect): Viewport {
  const centre = { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
  return zoomAbout(viewport, viewport.zoom * factor, centre, rect);
}

/** Screen pixels of a card that must show inside the left, top and right borders. */
const inViewMargin = 12;
/** The strip at the bottom of the canvas where the zoom controls float. */
const controlsStrip = 48;

/**
 * True while more than `inViewMargin` of the card shows inside the left, top and right borders
 * and its top edge stays above the strip where the zoom controls float.
 */
export function isCardInView(
  position: Point,
  size: Size,
  viewport: Viewport,
  width: number,
  height: number,
): boolean {
  const left = position.x * viewport.zoom + viewport.x;
  const top = position.y * viewport.zoom + viewport.y;
  return (
    left + size.w * viewport.zoom > inViewMargin &&
    top + size.h * viewport.zoom > inViewMargin &&
    left < width - inViewMargin &&
    top < height - controlsStrip
  );
}

/** The world point where edges leave ("out") or reach ("in") a card; the nominal width counts. */
export function portAnchor(card: { readonly position: Point }, side: PortSide): Point {
  const { x, y } = card.position;
  return { x: side === 'out' ? x + cardWidth : x, y: y + portOffsetY };
}

/** The two control points of an edge's curve: it leaves and arrives horizontally. */
export function edgeControls(from: Point, to: Point): readonly [Point, Point] {
  const bulge = Math.max(48, Math.abs(to.x - from.x) * 0.55);
  return [
    { x: from.x + bulge, y: from.y },
    { x: to.x - bulge, y: to.y },
  ];
}

/** The cubic Bézier curve between two world points, as SVG path data. */
export function edgePath(from: Point, to: Point): string {
  const [first, second] = edgeControls(from, to);
  return `M ${from.x} ${from.y} C ${first.x} ${first.y}, ${second.x} ${second.y}, ${to.x} ${to.y}`;
}

/** On-screen spacing and offset of the two dot layers behind the world. */
export interface GridBackground {
  readonly minor: number;
  readonly major: number;
  readonly offsetX: number;
  readonly offsetY: number;
}

/** Rounds to the nearest half pixel, halves upward. */
function roundToHalf(value: number): number {
  return Math.floor(value * 2 + 0.5) / 2;
}

export function gridBackground(viewport: Viewport): GridBackground {
  return {
    minor: Math.max(10, roundToHalf(28 * viewport.zoom)),
    major: Math.max(48, roundToHalf(140 * viewport.zoom)),
    offsetX: Math.round(viewport.x),
    offsetY: Math.round(viewport.y),
  };
}

const blankViewport: Viewport = { x: 40, y: 28, zoom: 1 };

/** The viewport that centres every card, each counted at the nominal size, in the canvas. */
export function fitViewport(
  cards: readonly { readonly position: Point }[],
  width: number,
  height: number,
): Viewport {
  const bounds = cardBounds(cards);
  if (bounds === null || width < 10) return blankViewport;
  const padding = width < 620 ? 26 : 72;
  const boxWidth = Math.max(1, bounds.maxX - bounds.minX);
  const boxHeight = Math.max(1, bounds.maxY - bounds.minY);
  const zoom = clamp(
    Math.min((width - 2 * padding) / boxWidth, (height - 2 * padding) / boxHeight),
    minZoom,
    fitZoomCap,
  );
  return {
    zoom,
    x: (width - boxWidth * zoom) / 2 - bounds.minX * zoom,
    y: (height - boxHeight * zoom) / 2 - bounds.minY * zoom,
  };
}

/** The viewport at the same zoom with the centre of the nominal card box in the canvas centre. */
export function focusViewport(
  position: Point,
  viewport: Viewport,
  width: number,
  height: number,
): Viewport {
  const { zoom } = viewport;
  return {
    zoom,
    x: width / 2 - (position.x + cardWidth / 2) * zoom,
    y: height / 2 - (position.y + cardHeight / 2) * zoom,
  };
}
