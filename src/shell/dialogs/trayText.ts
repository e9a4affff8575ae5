import type { SavedCard } from '../../stores';
import { savedCardCount } from '../../stores';

function cards(count: number): string {
  return `${count} ${count === 1 ? 'card' : 'cards'}`;
}

/** The line under a saved card's name: «container · 2 cards · 21/03/2026». */
export function savedCardLine(card: SavedCard, formatDate: (at: number) => string): string {
  return `${card.kind === 'group' ? 'container' : 'card'} · ${cards(savedCardCount(card))} · ${formatDate(card.at)}`;
}

/** The message after "Save selection" saved n items (n > 0) or nothing (n = 0). */
export function saveMessage(saved: number): string {
  return saved > 0 ? `Saved ${cards(saved)} to the tray` : 'Select a card or container first';
}

/** The message after inserting a card gave `inserted` items. */
export function insertMessage(card: SavedCard, inserted: number): string {
  if (inserted === 0) return 'That card could not be restored';
  const count = card.count ?? inserted;
  return card.kind === 'group'
    ? `Inserted a container with ${cards(count)} at the centre of the view`
    : `Inserted ${cards(count)} at the centre of the view`;
}

/**
 * The footer's note while no message stands: «3 saved», and when stored entries could not be
 * read at start, «3 saved · 1 unreadable card was dropped».
 */
export function savedNote(saved: number, dropped: number): string {
  if (dropped === 0) return `${saved} saved`;
  const unit = dropped === 1 ? 'card was' : 'cards were';
  return `${saved} saved · ${dropped} unreadable ${unit} dropped`;
}
