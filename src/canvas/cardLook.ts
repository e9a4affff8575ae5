import { kindTable } from '../model';
import type { Accent } from '../model';
import { cardKindLabel } from '../graph';
import type { GraphNode } from '../graph';
import { blueprintKindInfo } from '../planning';
import type { BlueprintKind } from '../planning';

/** The state flags the canvas hands each card. */
export interface CardFlags {
  readonly selected: boolean;
  readonly isLinkTarget: boolean;
  readonly dragging: boolean;
  readonly packMode: boolean;
  readonly packing: boolean;
}

// Media and action swap their table colours on cards, so that a media card never reads as a
// blueprint note nor an action card as a mint link target.
const elementAccents: Readonly<Record<string, Accent>> = {
  container: 'sky',
  text: 'violet',
  media: 'emerald',
  action: 'amber',
};

/** The blueprint kind of a blueprint card, or null for any other card. */
export function blueprintKindOf(card: GraphNode): BlueprintKind | null {
  return card.kind === 'blueprint' ? card.plan.kind : null;
}

/** The colour of a card's glyph, outline, ports and details. */
export function cardAccent(card: GraphNode): Accent {
  switch (card.kind) {
    case 'container':
      return card.group.accent;
    case 'blueprint':
      return blueprintKindInfo[card.plan.kind].accent;
    case 'element':
      return elementAccents[card.nodeKind] ?? kindTable[card.nodeKind]?.accent ?? 'sky';
  }
}

export function cardGlyph(card: GraphNode): string {
  switch (card.kind) {
    case 'container':
      return '▦';
    case 'blueprint':
      return blueprintKindInfo[card.plan.kind].glyph;
    case 'element':
      return kindTable[card.nodeKind]?.glyph ?? '';
  }
}

function plural(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

/** The line under the label. */
export function cardKindLine(card: GraphNode): string {
  if (card.kind === 'container') {
    return `Container · ${plural(card.group.members.length, 'card', 'cards')}`;
  }
  return cardKindLabel(card);
}

export function cardBadge(card: GraphNode): string | null {
  switch (card.kind) {
    case 'container':
      return 'group';
    case 'blueprint':
      return blueprintKindInfo[card.plan.kind].badge;
    case 'element':
      return null;
  }
}

/**
 * The name read for a card: its visible label first, then its kind line, as the card shows them
 * («p, Text block», «Roadmap, Planner», «Hero, Container · 2 cards»).
 */
export function cardAccessibleName(card: GraphNode): string {
  return `${card.label}, ${cardKindLine(card)}`;
}

/** The two items of the foot, left to right. */
export function cardFoot(card: GraphNode): { readonly first: string; readonly second: string } {
  const links = (count: number) => (count === 0 ? 'unlinked' : plural(count, 'branch', 'branches'));
  switch (card.kind) {
    case 'container':
      return {
        first: plural(card.group.members.length, 'card', 'cards'),
        second: links(card.linkCount),
      };
    case 'blueprint':
      return { first: `depth ${card.depth}`, second: links(card.linkCount) };
    case 'element':
      return { first: `depth ${card.depth}`, second: plural(card.childCount, 'child', 'children') };
  }
}

/** The card's style names, in their fixed order. */
export function cardClassName(card: GraphNode, flags: CardFlags): string {
  const names = ['graph-node'];
  switch (card.kind) {
    case 'container':
      names.push('graph-node--group', `graph-node--accent-${card.group.accent}`);
      break;
    case 'blueprint':
      names.push('graph-node--custom', 'graph-node--plan', `graph-node--plan-${card.plan.kind}`);
      break;
    case 'element':
      names.push(`graph-node--${card.nodeKind}`);
      break;
  }
  if (flags.selected) names.push('is-selected');
  if (flags.isLinkTarget) names.push('is-link-target');
  if (flags.dragging) names.push('is-dragging');
  if (card.collapsed) names.push('is-collapsed');
  if (flags.packing) names.push('is-packed');
  if (flags.packMode) names.push('is-packable');
  return names.join(' ');
}
