/*
 * Checks the line under a saved card, for a single card and for groups.
 */
import { describe, expect, it } from 'vitest';
import { savedCard as card } from '../../testing';
import { savedCardLine } from './trayText';

describe('tray texts', () => {
  it.each([
    [card('card', 1), 'card · 1 card · day'],
    [card('group', 3), 'container · 3 cards · day'],
    [card('group', undefined, 2), 'container · 2 cards · day'],
  ])('describes a saved row', (saved, line) => {
    // The stubbed formatter keeps the expected line independent of locale and time zone.
    expect(savedCardLine(saved, () => 'day')).toBe(line);
  });
});
