import type { SavedCard } from '../../stores';
import { cardsText, savedCardCount } from '../../stores';

/** The line under a saved card's name: «container · 2 cards · 21/03/2026». */
export function savedCardLine(card: SavedCard, formatDate: (at: number) => string): string {
  return `${card.kind === 'group' ? 'container' : 'card'} · ${cardsText(savedCardCount(card))} · ${formatDate(card.at)}`;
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
