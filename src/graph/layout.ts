import type { AstNode, ElementNode } from '../model';
import { getEntry } from '../planning';
import type { IdMap, Point, Size } from '../planning';

/** Nominal width of every card, in world units; the card view is drawn exactly this wide. */
export const cardWidth = 272;
/** Nominal card height, used wherever no measured height is at hand. */
export const cardHeight = 148;
/** Band height of an element without element children. */
export const leafSlot = 178;
/** Horizontal distance between depth columns: a card and the gap to the next column. */
export const columnStep = cardWidth + 100;
/** Extra vertical space after each top-level tree. */
export const treeGap = 64;

const origin: Point = { x: 0, y: 0 };

/** A box in world units. */
export interface Bounds {
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

/** Default places of the elements of a tree, keyed by element id. */
export interface TidyLayout {
  readonly positions: IdMap<Point>;
  readonly depth: IdMap<number>;
}

/** The x of a card in depth column `depth`. */
export function columnX(depth: number): number {
  return depth * columnStep;
}

/** The y that centres a card vertically in a band starting at `top` and `height` high. */
export function bandCentreY(top: number, height: number): number {
  return top + (height - cardHeight) / 2;
}

/** Band height of an element: `leafSlot` for a leaf, else the sum of its element children's bands. */
export function subtreeHeight(element: ElementNode): number {
  let height = 0;
  for (const child of element.children) {
    if (child.kind === 'element') height += subtreeHeight(child);
  }
  return height === 0 ? leafSlot : height;
}

/**
 * Lays a list of top-level nodes out as a left-to-right tidy tree: one column per depth, each
 * subtree owning a band as high as its leaves need, each card centred in its band. Folding is
 * not consulted, so a folded subtree keeps its room and its hidden elements keep their places.
 *
 * @example tidyLayout([leaf]).positions[leaf.id] // { x: 0, y: 15 }
 */
export function tidyLayout(body: readonly AstNode[]): TidyLayout {
  // Null-prototype maps: ids are opaque and come from stored documents, so no id may read
  // through to an Object.prototype member.
  const positions: Record<string, Point> = Object.create(null);
  const depth: Record<string, number> = Object.create(null);

  // Returns the band height, so every subtree is measured once on the way back up.
  const place = (element: ElementNode, level: number, top: number): number => {
    // The entries are made before the children's, so the maps read in document pre-order; the
    // point itself waits for the band, known once the children are placed.
    depth[element.id] = level;
    positions[element.id] = origin;
    let bottom = top;
    for (const child of element.children) {
      if (child.kind === 'element') bottom += place(child, level + 1, bottom);
    }
    const height = bottom === top ? leafSlot : bottom - top;
    positions[element.id] = { x: columnX(level), y: bandCentreY(top, height) };
    return height;
  };

  let top = 0;
  for (const node of body) {
    if (node.kind === 'element') top += place(node, 0, top) + treeGap;
  }
  return { positions, depth };
}

/** The box round cards all of one size, each at its `position`; none for no cards. */
export function cardBounds(
  cards: readonly { readonly position: Point }[],
  size: Size = { w: cardWidth, h: cardHeight },
): Bounds | null {
  if (cards.length === 0) return null;
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const { position } of cards) {
    if (position.x < minX) minX = position.x;
    if (position.y < minY) minY = position.y;
    if (position.x + size.w > maxX) maxX = position.x + size.w;
    if (position.y + size.h > maxY) maxY = position.y + size.h;
  }
  return { minX, minY, maxX, maxY };
}

/**
 * The box round the cards of `ids`, each with its measured size or the nominal one; ids without
 * a card are skipped, and none has a box when no id has a card.
 */
export function memberBounds(
  ids: readonly string[],
  cardsById: IdMap<{ readonly position: Point } | undefined>,
  sizes: IdMap<Size | undefined>,
): Bounds | null {
  let found = false;
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const id of ids) {
    const card = getEntry(cardsById, id);
    if (!card) continue;
    const size = getEntry(sizes, id);
    const { x, y } = card.position;
    const right = x + (size ? size.w : cardWidth);
    const bottom = y + (size ? size.h : cardHeight);
    found = true;
    if (x < minX) minX = x;
    if (y < minY) minY = y;
    if (right > maxX) maxX = right;
    if (bottom > maxY) maxY = bottom;
  }
  return found ? { minX, minY, maxX, maxY } : null;
}
