// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createControllerFixture } from '../testing';

/**
 * Checks which cards auto-focus centres by changing the fixture's stores and comparing f.focused
 * with the expected ids. A fresh fixture replaces f before each test, so no remembered selection
 * carries over.
 */
type Fixture = ReturnType<typeof createControllerFixture>;
let f: Fixture;

beforeEach(() => {
  f = createControllerFixture();
});
afterEach(() => {
  f.controller.destroy();
  f.stopAutoFocus();
});

function selectSection() {
  f.documentStore.getState().select({ type: 'element', id: f.ids.section });
}

describe('auto-focus', () => {
  it('centres an off-screen selection once; clearing and selecting it again leaves the view', () => {
    f.workspaceStore.getState().setViewport({ x: -5000, y: 0, zoom: 1 });
    selectSection();
    expect(f.focused).toEqual([f.ids.section]);
    // Clearing leaves the remembered id in place, because autoFocus returns early when nothing is
    // selected; the second selection then matches it and is skipped.
    f.documentStore.getState().clearSelection();
    selectSection();
    expect(f.focused).toEqual([f.ids.section]);
  });

  it('leaves a card in view alone', () => {
    f.documentStore.getState().select({ type: 'element', id: f.ids.h2 });
    expect(f.focused).toEqual([]);
  });

  it('unfolds the folded ancestors that hide a selected card and centres it once', () => {
    f.workspaceStore.getState().toggleCollapsed(f.ids.main);
    f.workspaceStore.getState().setViewport({ x: -5000, y: 0, zoom: 1 });
    f.documentStore.getState().select({ type: 'element', id: f.ids.p });
    expect(f.workspaceStore.getState().collapsed[f.ids.main]).toBe(false);
    expect(f.focused).toEqual([f.ids.p]);
    // Folding it away again by hand is the user's choice: the canvas does not chase it.
    f.workspaceStore.getState().toggleCollapsed(f.ids.main);
    // This toggle and the one before change the projection with p still selected, but p is already
    // the remembered id, so neither centres it again.
    f.workspaceStore.getState().toggleCollapsed(f.ids.main);
    expect(f.focused).toEqual([f.ids.p]);
  });

  it('shows a card revealed from a fold at the default zoom when the view is zoomed far out', () => {
    f.workspaceStore.getState().toggleCollapsed(f.ids.main);
    // 0.1 is below the 0.5 limit for revealed cards, so the zoom goes to 0.9 and the card is
    // centred even if it already lies in view.
    f.workspaceStore.getState().setViewport({ x: 0, y: 0, zoom: 0.1 });
    f.documentStore.getState().select({ type: 'element', id: f.ids.p });
    expect(f.workspaceStore.getState().viewport.zoom).toBe(0.9);
    expect(f.focused).toEqual([f.ids.p]);
  });

  it('focuses the packed container whose card stands for a selected member', () => {
    const group = f.workspaceStore
      .getState()
      .packCards('Pair', { x: 0, y: 0 }, [f.ids.h2, f.ids.p])!;
    // At zoom 1 the readable-zoom branch does not apply, so the container must be off-screen to be
    // centred.
    f.workspaceStore.getState().setViewport({ x: -5000, y: 0, zoom: 1 });
    f.documentStore.getState().select({ type: 'element', id: f.ids.p });
    expect(f.focused).toEqual([group]);
  });

  it('centres a card whose top edge lies in the bottom 48 px', () => {
    // The footer's tidy place is (0, 435): at zoom 1 and y 240 its top is 25 px above the bottom.
    f.workspaceStore.getState().setViewport({ x: 0, y: 240, zoom: 1 });
    // 435 + 240 puts the top at 675 on a 700 px high canvas, past 652 where the bottom strip
    // begins.
    f.documentStore.getState().select({ type: 'element', id: f.ids.footer });
    expect(f.focused).toEqual([f.ids.footer]);
  });
});

it('stops following the stores once stopped', () => {
  // afterEach stops it a second time, so the stop call has to bear repeating.
  f.stopAutoFocus();
  f.workspaceStore.getState().setViewport({ x: -5000, y: 0, zoom: 1 });
  selectSection();
  expect(f.focused).toEqual([]);
});
