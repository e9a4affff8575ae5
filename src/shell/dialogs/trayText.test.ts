import { describe, expect, it } from 'vitest';
import type { SavedCard } from '../../stores';
import { savedCardLine } from './trayText';

function card(kind: SavedCard['kind'], count: number | undefined, items = 1): SavedCard {
  return {
    id: 'saved_1',
    name: 'Hero',
    kind,
    accent: 'sky',
    at: 0,
    ...(count === undefined ? {} : { count }),
    payload: { elements: Array.from({ length: items }, () => ({}) as never), plans: [] },
  };
}

describe('tray texts', () => {
  it.each([
    [card('card', 1), 'card · 1 card · day'],
    [card('group', 3), 'container · 3 cards · day'],
    [card('group', undefined, 2), 'container · 2 cards · day'],
  ])('describes a saved row', (saved, line) => {
    expect(savedCardLine(saved, () => 'day')).toBe(line);
  });
});
