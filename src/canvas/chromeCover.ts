import { cardHeight, cardWidth } from '../graph';
import type { Projection } from '../graph';
import { getEntry } from '../planning';
import type { IdMap, Size, Viewport } from '../planning';
import type { ContainerFrame } from './containerFrames';

/** A box on the canvas, in pixels from its top-left corner. */
export interface ScreenBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where a container frame's bar runs inside the frame, in world units. */
const barInset = { x: 10, top: 8, height: 32 };

function overlaps(
  a: { left: number; top: number; right: number; bottom: number },
  left: number,
  top: number,
  right: number,
  bottom: number,
): boolean {
  return a.left < right && a.right > left && a.top < bottom && a.bottom > top;
}

/**
 * True when a card, or the bar of an open container's frame (its title), is drawn under the
 * screen box: a floating hint there would hide it, so the hint stands back.
 */
export function coversWorld(
  box: ScreenBox,
  viewport: Viewport,
  projection: Projection,
  sizes: IdMap<Size>,
  frames: readonly ContainerFrame[],
  compact: boolean,
): boolean {
  const { x, y, zoom } = viewport;
  const world = {
    left: (box.left - x) / zoom,
    top: (box.top - y) / zoom,
    right: (box.left + box.width - x) / zoom,
    bottom: (box.top + box.height - y) / zoom,
  };
  for (const frame of frames) {
    const left = frame.left + barInset.x;
    const top = frame.top + barInset.top;
    if (overlaps(world, left, top, frame.left + frame.width - barInset.x, top + barInset.height)) {
      return true;
    }
  }
  for (const card of projection.nodes) {
    const size = compact ? undefined : getEntry(sizes, card.id);
    const { x: left, y: top } = card.position;
    const right = left + (size ? size.w : cardWidth);
    const bottom = top + (size ? size.h : cardHeight);
    if (overlaps(world, left, top, right, bottom)) return true;
  }
  return false;
}
