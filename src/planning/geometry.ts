/** A point in world units (the top-left corner of a card). */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A width and height, in world units for cards and in screen pixels for the canvas. */
export interface Size {
  readonly w: number;
  readonly h: number;
}

/**
 * Pan and zoom of the canvas: `x` and `y` are the screen pixels at which the world origin is
 * drawn, `zoom` the screen pixels per world unit.
 */
export interface Viewport {
  readonly x: number;
  readonly y: number;
  readonly zoom: number;
}

export const minZoom = 0.08;
export const maxZoom = 2.2;

export const defaultViewport: Viewport = Object.freeze({ x: 40, y: 28, zoom: 0.9 });

/** The zoom limited to `minZoom`–`maxZoom`. */
export function clampZoom(zoom: number): number {
  return Math.max(minZoom, Math.min(zoom, maxZoom));
}

/** True for a record with finite numeric `x` and `y`: the only shape a view can place. */
export function isPoint(value: unknown): value is Point {
  if (typeof value !== 'object' || value === null) return false;
  const { x, y } = value as { x?: unknown; y?: unknown };
  return Number.isFinite(x) && Number.isFinite(y);
}

/**
 * True for three finite numbers with a positive zoom; every screen-to-world conversion divides
 * by the zoom, so zero or a negative zoom would put every card at infinity.
 */
export function isViewport(value: unknown): value is Viewport {
  if (!isPoint(value)) return false;
  const { zoom } = value as { zoom?: unknown };
  return typeof zoom === 'number' && Number.isFinite(zoom) && zoom > 0;
}

/** The world point drawn at the centre of a canvas of this size. */
export function canvasCentre(viewport: Viewport, canvasSize: Size): Point {
  return {
    x: (canvasSize.w / 2 - viewport.x) / viewport.zoom,
    y: (canvasSize.h / 2 - viewport.y) / viewport.zoom,
  };
}

export function samePoint(a: Point, b: Point): boolean {
  return a.x === b.x && a.y === b.y;
}
