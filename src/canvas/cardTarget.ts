import type { GraphNode } from '../graph';
import type { Selection } from '../stores';

/**
 * What a card stands for when it is pressed, selected, moved or revealed: the element, the
 * blueprint or the container it draws. Every gesture and key on a card asks this one question.
 */
export function cardTarget(card: GraphNode): Selection {
  switch (card.kind) {
    case 'element':
      return { type: 'element', id: card.id };
    case 'blueprint':
      return { type: 'plan', id: card.id };
    case 'container':
      return { type: 'group', id: card.id };
  }
}
