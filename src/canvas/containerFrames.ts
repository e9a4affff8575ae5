import { memberBounds } from '../graph';
import type { GraphNode } from '../graph';
import type { Group, IdMap, Size } from '../planning';

/** The outline drawn round the shown members of an open container, in world units. */
export interface ContainerFrame {
  readonly id: string;
  /** The stored title, possibly empty. */
  readonly title: string;
  readonly count: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** World units the frame reaches beyond its members on the sides and below them. */
const frameMargin = 18;
/** World units above the members: the margin and room for the frame's bar. */
const frameTop = 52;

/** One frame per open container with at least one member on the canvas, in container order. */
export function containerFrames(
  groups: IdMap<Group>,
  cardsById: IdMap<GraphNode>,
  sizes: IdMap<Size>,
): ContainerFrame[] {
  const frames: ContainerFrame[] = [];
  for (const id of Object.keys(groups)) {
    const group = groups[id];
    if (!group || group.open !== true) continue;
    const shown = group.members.filter((member) => Object.hasOwn(cardsById, member));
    const bounds = memberBounds(shown, cardsById, sizes);
    if (bounds === null) continue;
    frames.push({
      id,
      title: group.title,
      count: shown.length,
      left: bounds.minX - frameMargin,
      top: bounds.minY - frameTop,
      width: bounds.maxX - bounds.minX + 2 * frameMargin,
      height: bounds.maxY - bounds.minY + frameTop + frameMargin,
    });
  }
  return frames;
}

/** True when the two lists hold the same frames, field by field. */
export function sameFrames(a: readonly ContainerFrame[], b: readonly ContainerFrame[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((frame, index) => {
    const other = b[index]!;
    return (
      frame.id === other.id &&
      frame.title === other.title &&
      frame.count === other.count &&
      frame.left === other.left &&
      frame.top === other.top &&
      frame.width === other.width &&
      frame.height === other.height
    );
  });
}
