/*
 * Exercises the tray's in-memory list, the reading of stored values and the JSON copy. Each store
 * test builds its own store, so no state passes between tests, and calls getState() again after a
 * change because an update replaces the state object. The normalising tests feed in values of the
 * wrong shape and expect bad entries to vanish without an error.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTrayStore, deepCopy, normalizeSavedCards, trayLimit } from './tray';
import type { SavedCard } from './tray';

function card(id: string, overrides: Partial<SavedCard> = {}): SavedCard {
  return {
    id,
    name: `<section>.${id}`,
    kind: 'card',
    accent: 'sky',
    at: 1_700_000_000_000,
    count: 1,
    payload: { elements: [], plans: [] },
    ...overrides,
  };
}

describe('the tray store', () => {
  it('puts a saved card first and keeps duplicates', () => {
    const tray = createTrayStore();
    tray.getState().saveCard(card('a'));
    tray.getState().saveCard(card('b'));
    tray.getState().saveCard(card('a'));
    expect(tray.getState().saved.map((saved) => saved.id)).toEqual(['a', 'b', 'a']);
  });

  it('drops the oldest card when an 81st is saved', () => {
    // The ids run from old0 to old79 in newest-first order. Saving one more makes 81 entries, and
    // the slice to 80 cuts the last, old79.
    const tray = createTrayStore(Array.from({ length: trayLimit }, (_, i) => card(`old${i}`)));
    tray.getState().saveCard(card('newest'));
    const ids = tray.getState().saved.map((saved) => saved.id);
    expect(ids).toHaveLength(80);
    expect(ids[0]).toBe('newest');
    expect(ids).not.toContain(`old${trayLimit - 1}`);
  });

  it('removes every entry of an id, and notifies nobody when none has it', () => {
    const tray = createTrayStore([card('a'), card('b'), card('a')]);
    const listener = vi.fn();
    tray.subscribe(listener);
    tray.getState().removeCard('missing');
    // With no match, removeCard hands back the same state object, and zustand calls listeners only
    // when the state reference changes.
    expect(listener).not.toHaveBeenCalled();
    tray.getState().removeCard('a');
    expect(tray.getState().saved.map((saved) => saved.id)).toEqual(['b']);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('normalizeSavedCards', () => {
  it.each([
    ['nothing stored', undefined],
    ['a record instead of a list', { 0: card('a') }],
    ['text', 'saved'],
  ])('gives an empty tray for %s', (_name, stored) => {
    expect(normalizeSavedCards(stored)).toEqual([]);
  });

  it('keeps only entries that are present and have a payload, in order', () => {
    const { payload: _dropped, ...withoutPayload } = card('no-payload');
    // Fails in turn: null and 7 are not records, the third entry has no payload key, and the
    // fourth has a null payload.
    const stored = [card('a'), null, withoutPayload, { ...card('b'), payload: null }, 7, card('c')];
    expect(normalizeSavedCards(stored).map((saved) => saved.id)).toEqual(['a', 'c']);
  });

  it('keeps a card whose count is missing', () => {
    const { count: _count, ...countless } = card('a', { kind: 'group' });
    expect(normalizeSavedCards([countless])).toEqual([countless]);
  });
});

describe('deepCopy', () => {
  it('gives an equal record that shares nothing with the original', () => {
    const original = card('a', { payload: { elements: [], plans: [] } });
    const copy = deepCopy(original);
    expect(copy).toEqual(original);
    // toEqual alone would also pass for the same object, so the identity of the nested payload is
    // compared too.
    expect(copy.payload).not.toBe(original.payload);
  });
});
