import type { GraphNode } from '../graph';

/**
 * Below this zoom a card draws its compact form. The smallest text of a full card is 10 px (its
 * foot), the body 12 px and the label 13 px: at 0.6 they reach the screen at 6, 7.2 and 7.8 px,
 * where nobody reads them any more.
 */
export const compactZoom = 0.6;

/** On-screen size of the compact label's text, whatever the zoom. */
export const compactTextPx = 11;

/** Longest run of a card's text that its compact label shows. */
const firstWordsLimit = 28;

export function isCompactZoom(zoom: number): boolean {
  return zoom < compactZoom;
}

/** The compact form's sizes follow the zoom in steps of this factor. */
const compactZoomStep = 1.1;

/**
 * The zoom the compact form is sized for: the largest step of 1.1 at or below the zoom. Between
 * two steps the bars and labels grow with the world, from their size (the label's 11 px) to a
 * tenth more, and a pinch or a wheel restyles them only once per step, not on every frame.
 */
export function compactSizingZoom(zoom: number): number {
  const step = Math.floor(Math.log(zoom) / Math.log(compactZoomStep) + 1e-9);
  const sized = compactZoomStep ** step;
  // Rounding may land a hair above the zoom: the step below is the one that never shrinks.
  return sized > zoom ? compactZoomStep ** (step - 1) : sized;
}

/** On-screen height of a compact bar, and its height in world units at most (the card's). */
const barScreenPx = 16;
const barWorldMaxPx = 148;
/** Radius of a compact bar's corners on screen. */
const barRadiusPx = 3;

/**
 * How a compact card draws at this zoom, for its sizing zoom (`compactSizingZoom`): its height
 * in world units (16 px on screen, never taller than the card) and its corner radius (3 px on
 * screen), and the `scale` of its label (which undoes the world's scale).
 */
export function compactScales(zoom: number): {
  readonly height: string;
  readonly radius: string;
  readonly label: string;
} {
  const sized = compactSizingZoom(zoom);
  return {
    height: `${Math.min(barWorldMaxPx, barScreenPx / sized)}px`,
    radius: `${barRadiusPx / sized}px`,
    label: String(1 / sized),
  };
}

/**
 * Sizes a drawn compact card for the zoom: a zoom step writes the card's height and radius and
 * its label's scale, properties that nothing inherits, so it restyles those two boxes of each
 * card and lays out only the card's own box.
 */
export function applyCompactZoom(card: HTMLElement, zoom: number): void {
  const { height, radius, label } = compactScales(zoom);
  card.style.height = height;
  card.style.borderRadius = radius;
  for (const part of card.children) {
    if (part instanceof HTMLElement && part.classList.contains('graph-node__compact-label')) {
      part.style.scale = label;
    }
  }
}

/** The text cut after its last whole word within the limit, with "…" when anything was cut. */
export function firstWords(text: string, limit = firstWordsLimit): string {
  const words = text.trim().split(/\s+/u);
  let shown = '';
  for (const word of words) {
    const next = shown === '' ? word : `${shown} ${word}`;
    if (next.length > limit) {
      // A single long word is cut inside itself rather than showing nothing.
      return `${shown === '' ? word.slice(0, limit - 1) : shown}…`;
    }
    shown = next;
  }
  return shown;
}

/**
 * What a card says in its compact form: an element's tag with its id («section#intro»), else
 * its first class («ul.toc»), else the first words of its text («h2 Compression»); a blueprint
 * or container card its label. `text` is the element's current text, which an element card's
 * kept record may not carry.
 */
export function compactLabel(card: GraphNode, text: string): string {
  if (card.kind !== 'element') return card.label;
  const { elementId, className } = card.meta;
  if (elementId !== '') return `${card.label}#${elementId}`;
  const firstClass = className.split(' ')[0] ?? '';
  if (firstClass !== '') return `${card.label}.${firstClass}`;
  const words = firstWords(text);
  return words === '' ? card.label : `${card.label} ${words}`;
}

/** Screen pixels a compact label takes per character (11 px monospace) and around its text. */
const labelCharPx = 6.7;
const labelChromePx = 16;
const labelHeightPx = 16;
const labelMaxPx = 260;

/** About how wide the compact label of `text` draws on screen, in pixels. */
export function compactLabelWidth(text: string, hiddenChildren = 0): number {
  const badge = hiddenChildren > 0 ? String(hiddenChildren).length + 2 : 0;
  return Math.min(labelMaxPx, (text.length + badge) * labelCharPx + labelChromePx);
}

/** A card as the label rule reads it: where it is, its label, and the card it hangs from. */
export interface LabelledCard {
  readonly id: string;
  readonly position: { readonly x: number; readonly y: number };
  /** Screen width of its label. */
  readonly width: number;
  /** The id of the card it hangs from, or null. */
  readonly parent: string | null;
}

/**
 * The cards whose compact label starts under the label of one of their ancestors at this zoom,
 * for cards given parents first (the projection's order).
 * Labels run on to the right of narrow boxes, and an ancestor's is drawn above, so the covered
 * label would show only its tail beside it: those are left out and the upper levels read whole.
 */
export function coveredLabels(cards: ReadonlyMap<string, LabelledCard>, zoom: number): Set<string> {
  const covered = new Set<string>();
  const reach = labelHeightPx / zoom;
  for (const card of cards.values()) {
    let parent = card.parent === null ? undefined : cards.get(card.parent);
    // A document is finitely deep, but stored positions and links come from outside: the walk
    // stops after as many steps as there are cards.
    for (let steps = 0; parent !== undefined && parent !== card && steps < cards.size; steps += 1) {
      const dx = card.position.x - parent.position.x;
      if (
        !covered.has(parent.id) &&
        Math.abs(card.position.y - parent.position.y) < reach &&
        dx >= 0 &&
        dx * zoom < parent.width
      ) {
        covered.add(card.id);
        break;
      }
      parent = parent.parent === null ? undefined : cards.get(parent.parent);
    }
  }
  return covered;
}
