// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { createTestStores } from '../testing';
import { createCanvasModel } from './canvasModel';

/**
 * Checks that viewport moves wait for a frame while a pin takes effect at once. Both tests build a
 * model over this page, move the view far away and compare the rendered ids.
 */
const page =
  '<!doctype html><title>T</title><main><section><h2>Title</h2><p>Copy</p></section>' +
  '<section><p>More</p></section></main><footer><p>End</p></footer>';

/** A model whose frames wait until the test runs them. */
function modelWithFrames() {
  const { documentStore, workspaceStore } = createTestStores(page, { sampleHtml: '<main></main>' });
  // Without a canvas size renderBox returns null and every card is drawn, so no move could empty
  // the list.
  workspaceStore.getState().setCanvasSize({ w: 800, h: 600 });
  workspaceStore.getState().setViewport({ x: 0, y: 0, zoom: 1 });
  const frames = new Set<() => void>();
  const model = createCanvasModel(documentStore, workspaceStore, {
    scheduleFrame: (run) => {
      frames.add(run);
      return () => frames.delete(run);
    },
  });
  model.connect();
  const runFrames = () => {
    // Copied and cleared first, so a frame asked for during a run would wait for the next
    // runFrames.
    const waiting = [...frames];
    frames.clear();
    for (const run of waiting) run();
  };
  return { workspaceStore, model, frames, runFrames };
}

/**
 * At zoom 1 the drawn box starts at 50,000 - 0.6 × 800 = 49,520 world units, far beyond this
 * page's cards.
 */
const away = { x: -50_000, y: -50_000, zoom: 1 };

it('a run of viewport moves draws the cards once, in the next frame, for the last move', () => {
  const { workspaceStore, model, frames, runFrames } = modelWithFrames();
  const drawn = model.store.getState().renderedCardIds;
  expect(drawn.length).toBeGreaterThan(0);
  for (let step = 1; step <= 3; step += 1) {
    workspaceStore.getState().setViewport({ ...away, x: away.x + step });
  }
  // The same array, not just equal ids: the moves leave the store alone until the frame.
  expect(model.store.getState().renderedCardIds).toBe(drawn);
  expect(frames.size).toBe(1);
  runFrames();
  expect(model.store.getState().renderedCardIds).toEqual([]);
  expect(model.store.getState().renderedEdgeIds).toEqual([]);
  // Back in view: the cards and their edges return with the frame.
  workspaceStore.getState().setViewport({ x: 0, y: 0, zoom: 1 });
  runFrames();
  expect(model.store.getState().renderedCardIds).toEqual(drawn);
  expect(model.store.getState().renderedEdgeIds.length).toBeGreaterThan(0);
});

it('a pin while a frame waits draws at once for the viewport of now, and the frame is dropped', () => {
  const { workspaceStore, model, frames } = modelWithFrames();
  const [first] = model.store.getState().renderedCardIds;
  workspaceStore.getState().setViewport(away);
  // The move has already replaced the model's workspace, so the pin is worked out for the away
  // view, where only the pinned card stays.
  model.setPinned(first!, 'focus', true);
  expect(model.store.getState().renderedCardIds).toEqual([first]);
  expect(frames.size).toBe(0);
});
