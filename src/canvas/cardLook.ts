import { kindTable } from '../model';
import type { Accent } from '../model';
import { cardKindLabel } from '../graph';
import type { GraphNode } from '../graph';
import { blueprintKindInfo, isBlueprintKind } from '../planning';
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
  const kind: unknown = card.plan?.kind;
  return isBlueprintKind(kind) ? kind : null;
}

/** The colour of a card's glyph, outline, ports and details. */
export function cardAccent(card: GraphNode): Accent {
  if (card.group) return card.group.accent;
  const blueprint = blueprintKindOf(card);
  if (blueprint) return blueprintKindInfo[blueprint].accent;
  return elementAccents[card.kind] ?? kindTable[card.kind]?.accent ?? 'sky';
}

export function cardGlyph(card: GraphNode): string {
  if (card.group) return '▦';
  const blueprint = blueprintKindOf(card);
  if (blueprint) return blueprintKindInfo[blueprint].glyph;
  return kindTable[card.kind]?.glyph ?? '';
}

function plural(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

/** The line under the label. */
export function cardKindLine(card: GraphNode): string {
  if (card.group) return `Container · ${plural(card.group.members.length, 'card', 'cards')}`;
  return cardKindLabel(card);
}

export function cardBadge(card: GraphNode): string | null {
  if (card.group) return 'group';
  const blueprint = blueprintKindOf(card);
  return blueprint ? blueprintKindInfo[blueprint].badge : null;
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
  const first = card.group
    ? plural(card.group.members.length, 'card', 'cards')
    : `depth ${card.depth}`;
  if (card.group || card.plan) {
    const links = card.linkCount ?? 0;
    return { first, second: links === 0 ? 'unlinked' : plural(links, 'branch', 'branches') };
  }
  return { first, second: plural(card.childCount, 'child', 'children') };
}

/** The card's style names, in their fixed order. */
export function cardClassName(card: GraphNode, flags: CardFlags): string {
  const names = ['graph-node'];
  names.push(card.group ? 'graph-node--group' : `graph-node--${card.kind}`);
  const blueprint = blueprintKindOf(card);
  if (blueprint) names.push('graph-node--plan', `graph-node--plan-${blueprint}`);
  if (card.group) names.push(`graph-node--accent-${card.group.accent}`);
  if (flags.selected) names.push('is-selected');
  if (flags.isLinkTarget) names.push('is-link-target');
  if (flags.dragging) names.push('is-dragging');
  if (card.collapsed) names.push('is-collapsed');
  if (flags.packing) names.push('is-packed');
  if (flags.packMode) names.push('is-packable');
  return names.join(' ');
}
