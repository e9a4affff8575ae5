import { kindTable } from '../model';
import { blueprintKindInfo } from '../planning';
import type { GraphNode } from './types';

/**
 * The kind line of a card: the blueprint kind's label for a blueprint card, else the label of
 * its `NodeKind` ("custom" for a container card); a kind missing from either table reads as
 * itself.
 */
export function cardKindLabel(card: GraphNode): string {
  switch (card.kind) {
    case 'blueprint': {
      const kind: string = card.plan.kind;
      return Object.hasOwn(blueprintKindInfo, kind)
        ? blueprintKindInfo[card.plan.kind].label
        : kind;
    }
    case 'container':
      return kindTable.custom.label;
    case 'element': {
      const kind: string = card.nodeKind;
      return Object.hasOwn(kindTable, kind) ? kindTable[card.nodeKind].label : kind;
    }
  }
}

/**
 * A title for a container of these cards: «Container» for none, «{label} group» for one,
 * «{first label} + {n} more» for more; cards with an empty label are left out.
 */
export function suggestContainerTitle(cards: readonly { readonly label: string }[]): string {
  let first = '';
  let count = 0;
  for (const { label } of cards) {
    if (label === '') continue;
    if (count === 0) first = label;
    count += 1;
  }
  if (count === 0) return 'Container';
  if (count === 1) return `${first} group`;
  return `${first} + ${count - 1} more`;
}
