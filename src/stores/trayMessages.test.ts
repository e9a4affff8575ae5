/*
 * Checks the wording shown after saving to and inserting from the tray, including singular, plural
 * and failure.
 */
import { describe, expect, it } from 'vitest';
import { savedCard as card } from '../testing';
import { insertMessage, saveMessage } from './trayMessages';

describe('tray messages', () => {
  it.each([
    [1, 'Saved 1 card to the tray'],
    [2, 'Saved 2 cards to the tray'],
    [0, 'Select a card or container first'],
  ])('after saving %i reads %j', (count, message) => {
    expect(saveMessage(count)).toBe(message);
  });

  // A stored count wins over the number inserted (2 over 1); without one the inserted number is
  // used, and zero inserted gives the failure text whatever the count.
  it.each([
    [card('group', 2), 1, 'Inserted a container with 2 cards at the centre of the view'],
    [card('card', 1), 1, 'Inserted 1 card at the centre of the view'],
    [card('group', undefined), 3, 'Inserted a container with 3 cards at the centre of the view'],
    [card('group', 2), 0, 'That card could not be restored'],
  ])('after an insertion reads the right message', (saved, inserted, message) => {
    expect(insertMessage(saved, inserted)).toBe(message);
  });
});
