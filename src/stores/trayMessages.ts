import type { SavedCard } from './tray';

/** «1 card», «3 cards». */
export function cardsText(count: number): string {
  return `${count} ${count === 1 ? 'card' : 'cards'}`;
}

/** The message after saving the selection to the tray gave n items (n > 0) or nothing (n = 0). */
export function saveMessage(saved: number): string {
  return saved > 0 ? `Saved ${cardsText(saved)} to the tray` : 'Select a card or container first';
}

/** The message after inserting a card gave `inserted` items. */
export function insertMessage(card: SavedCard, inserted: number): string {
  if (inserted === 0) return 'That card could not be restored';
  const count = card.count ?? inserted;
  return card.kind === 'group'
    ? `Inserted a container with ${cardsText(count)} at the centre of the view`
    : `Inserted ${cardsText(count)} at the centre of the view`;
}
