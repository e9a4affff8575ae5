import { cardBounds, cardHeight, cardWidth } from '../graph';
import type { Accent } from '../model';
import type { Point, Viewport } from '../planning';

/** Size of the minimap on screen, in pixels, and the room kept round the cards inside it. */
export const minimapSize = { w: 176, h: 120 } as const;
const minimapPadding = 6;

/** How world units map onto the minimap: m = (w − origin) × scale + offset, on each axis. */
export interface MinimapFrame {
  readonly scale: number;
  readonly originX: number;
  readonly originY: number;
  readonly offsetX: number;
  readonly offsetY: number;
}

/** The frame that fits the bounds of every card, centred, into a minimap of this size. */
export function minimapFrame(
  cards: readonly { readonly position: Point }[],
  width: number,
  height: number,
): MinimapFrame | null {
  const bounds = cardBounds(cards);
  if (bounds === null) return null;
  const boxWidth = Math.max(1, bounds.maxX - bounds.minX);
  const boxHeight = Math.max(1, bounds.maxY - bounds.minY);
  const scale = Math.min(
    (width - 2 * minimapPadding) / boxWidth,
    (height - 2 * minimapPadding) / boxHeight,
  );
  return {
    scale,
    originX: bounds.minX,
    originY: bounds.minY,
    offsetX: (width - boxWidth * scale) / 2,
    offsetY: (height - boxHeight * scale) / 2,
  };
}

/** The world point under a point of the minimap. */
export function minimapToWorld(frame: MinimapFrame, point: Point): Point {
  return {
    x: (point.x - frame.offsetX) / frame.scale + frame.originX,
    y: (point.y - frame.offsetY) / frame.scale + frame.originY,
  };
}

/** The part of the world the canvas shows, as a box of the minimap. */
export function viewOnMinimap(
  frame: MinimapFrame,
  viewport: Viewport,
  canvasWidth: number,
  canvasHeight: number,
) {
  const left = -viewport.x / viewport.zoom;
  const top = -viewport.y / viewport.zoom;
  return {
    x: (left - frame.originX) * frame.scale + frame.offsetX,
    y: (top - frame.originY) * frame.scale + frame.offsetY,
    w: (canvasWidth / viewport.zoom) * frame.scale,
    h: (canvasHeight / viewport.zoom) * frame.scale,
  };
}

/** The viewport at the same zoom with the world point in the middle of the canvas. */
export function viewportCentredOn(
  point: Point,
  viewport: Viewport,
  canvasWidth: number,
  canvasHeight: number,
): Viewport {
  return {
    zoom: viewport.zoom,
    x: canvasWidth / 2 - point.x * viewport.zoom,
    y: canvasHeight / 2 - point.y * viewport.zoom,
  };
}

/** The world point in the middle of the canvas. */
export function viewCentre(viewport: Viewport, canvasWidth: number, canvasHeight: number): Point {
  return {
    x: (canvasWidth / 2 - viewport.x) / viewport.zoom,
    y: (canvasHeight / 2 - viewport.y) / viewport.zoom,
  };
}

/** A card as the minimap draws it. */
export interface MinimapCard {
  readonly position: Point;
  readonly accent: Accent;
}

/**
 * Draws every card as a bar of its accent (at least a pixel, so none vanishes) onto a drawing
 * context already scaled to CSS pixels, one fill colour at a time.
 */
export function drawMinimapCards(
  context: CanvasRenderingContext2D,
  frame: MinimapFrame,
  cards: readonly MinimapCard[],
  colours: Readonly<Record<Accent, string>>,
): void {
  const width = Math.max(1, cardWidth * frame.scale);
  const height = Math.max(1, cardHeight * frame.scale * 0.6);
  const byAccent = new Map<Accent, MinimapCard[]>();
  for (const card of cards) {
    const list = byAccent.get(card.accent);
    if (list) list.push(card);
    else byAccent.set(card.accent, [card]);
  }
  for (const [accent, list] of byAccent) {
    context.fillStyle = colours[accent];
    for (const { position } of list) {
      context.fillRect(
        (position.x - frame.originX) * frame.scale + frame.offsetX,
        (position.y - frame.originY) * frame.scale + frame.offsetY,
        width,
        height,
      );
    }
  }
}

/** What the minimap's view rectangle is drawn with. */
export interface MinimapViewLook {
  readonly fill: string;
  readonly line: string;
}

/**
 * One frame of the minimap: the kept layer of cards copied whole, then the rectangle of the
 * view over it. `ratio` is the device pixels per CSS pixel of both canvases.
 */
export function drawMinimapView(
  context: CanvasRenderingContext2D,
  layer: CanvasImageSource,
  frame: MinimapFrame | null,
  view: { readonly viewport: Viewport; readonly width: number; readonly height: number },
  ratio: number,
  look: MinimapViewLook,
): void {
  const { canvas } = context;
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, canvas.width, canvas.height);
  context.drawImage(layer, 0, 0);
  if (frame === null) return;
  const box = viewOnMinimap(frame, view.viewport, view.width, view.height);
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.fillStyle = look.fill;
  context.fillRect(box.x, box.y, box.w, box.h);
  context.strokeStyle = look.line;
  context.lineWidth = 1.5;
  context.strokeRect(box.x, box.y, box.w, box.h);
}
