import { defaultSplitRatio } from '../stores';

/** One arrow key press moves the split by this share. */
export const splitterKeyStep = 0.03;
/** The rail width assumed when the layout cannot tell it. */
export const fallbackRailWidth = 336;
export const splitterWidth = 7;
/** The drag never divides by less than this many pixels, however narrow the workspace. */
export const minimumSplitSpan = 200;

/** The pixels that the split ratio divides: the workspace without the rail and the splitter. */
export function splitSpan(workspaceWidth: number, railWidth: number): number {
  return Math.max(minimumSplitSpan, workspaceWidth - railWidth - splitterWidth);
}

/** The ratio for a pointer at `pointerX` over a workspace starting at `workspaceLeft`. */
export function splitRatioAt(pointerX: number, workspaceLeft: number, span: number): number {
  return (pointerX - workspaceLeft) / span;
}

/** The ratio after an arrow key, or null for every other key. */
export function splitRatioAfterKey(key: string, ratio: number): number | null {
  if (key === 'ArrowLeft') return ratio - splitterKeyStep;
  if (key === 'ArrowRight') return ratio + splitterKeyStep;
  return null;
}

/**
 * The ratio as the layout draws it: a stored value is not clamped on load, so anything outside
 * 0–1 (or not a number at all) would push a pane below zero width.
 */
export function drawnSplitRatio(ratio: number): number {
  if (!Number.isFinite(ratio)) return defaultSplitRatio;
  return Math.max(0, Math.min(ratio, 1));
}
