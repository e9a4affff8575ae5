/*
 * Runs the position and folding actions through a real workspace store. The seeded store begins
 * with card `a` at 10, 20 and with `f` folded and `u` explicitly unfolded; the empty store shows
 * what happens to cards without an entry.
 */
import { describe, expect, it } from 'vitest';
import { createWorkspaceStore } from './workspace';
import { notifies, seededWorkspace } from '../testing';

describe('positions and folding', () => {
  it('sets a position in a new map even when the point is equal', () => {
    const store = seededWorkspace();
    const before = store.getState().positions;
    store.getState().setPosition('a', { x: 10, y: 20 });
    // A new map even for an equal point means that comparing by identity reports a change.
    expect(store.getState().positions).not.toBe(before);
    expect(store.getState().positions).toEqual(before);
  });

  it('freezes only the ids without a stored position', () => {
    const store = seededWorkspace();
    // `a` is offered 0, 0 but keeps 10, 20, because a stored position wins over a frozen one.
    store.getState().freezePositions({ a: { x: 0, y: 0 }, b: { x: 5, y: 6 }, c: { x: 7, y: 8 } });
    expect(store.getState().positions).toEqual({
      a: { x: 10, y: 20 },
      b: { x: 5, y: 6 },
      c: { x: 7, y: 8 },
    });
  });

  it('resets positions, and positions with collapse flags for a new document', () => {
    const store = seededWorkspace();
    const { planNodes, viewport } = store.getState();
    store.getState().resetPositions();
    expect(store.getState().positions).toEqual({});
    expect(store.getState().collapsed).toEqual({ f: true, u: false });
    // The reset above emptied the positions, so one is put back to give `resetForDocument` both
    // maps to clear.
    store.getState().setPosition('a', { x: 1, y: 1 });
    store.getState().resetForDocument();
    expect(store.getState()).toMatchObject({ positions: {}, collapsed: {} });
    expect(store.getState().planNodes).toBe(planNodes);
    expect(store.getState().viewport).toBe(viewport);
  });

  it('folds a card never folded, then unfolds it leaving a false entry', () => {
    const store = createWorkspaceStore();
    store.getState().toggleCollapsed('a');
    expect(store.getState().collapsed).toEqual({ a: true });
    store.getState().toggleCollapsed('a');
    expect(store.getState().collapsed).toEqual({ a: false });
  });

  it('expands a folded card, keeping its entry as false', () => {
    const store = seededWorkspace();
    store.getState().expand('f');
    expect(store.getState().collapsed).toEqual({ f: false, u: false });
  });

  // Plain assignment to this key would change the map's prototype and store no entry, so the test
  // looks at both the prototype and the own keys.
  it('keeps a card id "__proto__" as an ordinary entry', () => {
    const store = createWorkspaceStore();
    store.getState().setPosition('__proto__', { x: 1, y: 2 });
    store.getState().toggleCollapsed('__proto__');
    const { positions, collapsed } = store.getState();
    expect(Object.getPrototypeOf(positions)).toBe(Object.prototype);
    expect(Object.keys(positions)).toEqual(['__proto__']);
    expect(Object.keys(collapsed)).toEqual(['__proto__']);
    // Plain objects inherit this name, yet no card of that id is folded, so nothing changes and no
    // subscriber is told.
    expect(notifies(store, (s) => s.expand('constructor'))).toBe(false);
  });
});
