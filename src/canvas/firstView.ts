import { cardHeight, cardWidth } from '../graph';
import { defaultViewport, getEntry, minZoom } from '../planning';
import type { IdMap, Point, Size, Viewport } from '../planning';
import { fitViewport } from './geometry';

/** Where the first view puts the top-left corner of the cards: clear of the hint and "◎". */
const firstViewAnchor: Point = { x: 40, y: 52 };
/** World units a port's round hit area reaches beyond the card's edge. */
const portReach = 13;
/** Screen pixels kept free between a port and the canvas's right edge (the splitter). */
const edgeGap = 4;
/** Each step of the search shrinks the zoom by this factor. */
const zoomStep = 0.99;
/** A first view shows more than one card where it can (all of them when there are fewer). */
const firstViewCards = 2;

interface PlacedCard {
  readonly id: string;
  readonly position: Point;
}

/** What a view makes of the cards: how many it shows whole and how many it cuts. */
export interface CardsInView {
  readonly whole: number;
  /**
   * Cards drawn partly inside the canvas, or with a port over its left or right edge.
   */
  readonly cut: number;
}

export function cardsInView(
  cards: readonly PlacedCard[],
  sizes: readonly Size[],
  viewport: Viewport,
  width: number,
  height: number,
): CardsInView {
  const { x, y, zoom } = viewport;
  const reach = portReach * zoom;
  let cut = 0;
  let whole = 0;
  for (let index = 0; index < cards.length; index += 1) {
    const { position } = cards[index]!;
    const size = sizes[index]!;
    const left = position.x * zoom + x - reach;
    const right = (position.x + size.w) * zoom + x + reach;
    const top = position.y * zoom + y;
    const bottom = (position.y + size.h) * zoom + y;
    const touched = left < width && right > 0 && top < height && bottom > 0;
    if (!touched) continue;
    const inside = left >= 0 && right <= width - edgeGap && top >= 0 && bottom <= height - edgeGap;
    if (inside) whole += 1;
    else cut += 1;
  }
  return { whole, cut };
}

/**
 * The first view of a document: every card it touches is shown whole and no port sits under
 * the canvas's edges (a dense column of cards leaves no room to keep the strip of the zoom
 * controls free as well; they float over the middle only). The top-left corner of the cards
 * is held in place while the zoom is searched downward from the default zoom; the largest zoom
 * that cuts no card and shows more than one (or the only one) wins, so a large tree whose
 * first cards stand far apart opens on several of them. Failing that, the zoom that cuts none
 * and shows the most; then the fit of every card if it cuts none; else the zoom that cuts the
 * fewest.
 */
export function firstViewport(
  cards: readonly PlacedCard[],
  measured: IdMap<Size>,
  width: number,
  height: number,
  frames: readonly { readonly left: number; readonly top: number }[] = [],
): Viewport {
  if (cards.length === 0 || width < 10 || height < 10) return defaultViewport;
  const nominal: Size = { w: cardWidth, h: cardHeight };
  // Cards not drawn yet have no measured size; the nominal one stands in.
  const sizes = cards.map((card) => getEntry(measured, card.id) ?? nominal);
  let minX = Infinity;
  let minY = Infinity;
  for (const { position } of cards) {
    minX = Math.min(minX, position.x);
    minY = Math.min(minY, position.y);
  }
  // An open container's frame stands above and beside its cards: its title comes into view.
  for (const frame of frames) {
    minX = Math.min(minX, frame.left);
    minY = Math.min(minY, frame.top);
  }
  const anchored = (zoom: number): Viewport => ({
    zoom,
    x: firstViewAnchor.x - minX * zoom,
    y: firstViewAnchor.y - minY * zoom,
  });
  const wanted = Math.min(firstViewCards, cards.length);
  let uncut: { viewport: Viewport; whole: number } | null = null;
  let best: { viewport: Viewport; cut: number } | null = null;
  for (let zoom = defaultViewport.zoom; zoom >= minZoom; zoom *= zoomStep) {
    const viewport = anchored(zoom);
    const { whole, cut } = cardsInView(cards, sizes, viewport, width, height);
    if (cut === 0 && whole >= wanted) return viewport;
    if (cut === 0 && (uncut === null || whole > uncut.whole)) uncut = { viewport, whole };
    if (best === null || cut < best.cut) best = { viewport, cut };
  }
  if (uncut !== null) return uncut.viewport;
  const fit = fitViewport(cards, width, height);
  if (cardsInView(cards, sizes, fit, width, height).cut === 0) return fit;
  return best?.viewport ?? fit;
}
