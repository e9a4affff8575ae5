/*
 * Drives schedulePreload by hand through a fake window that queues frame and idle callbacks until
 * a test releases them. Each idle call runs what is queued and then lets promises settle, which is
 * when the scheduler queues its next step. The cases pin the order of frame, mark and loads, and
 * what stopping prevents.
 */
import { describe, expect, it } from 'vitest';
import { preloadMark, schedulePreload } from './preload';

/** A window whose frames and idle moments run only when the test says so. */
function fakeWindow() {
  const frames: (() => void)[] = [];
  const idles: (() => void)[] = [];
  const marks: string[] = [];
  const view = {
    requestAnimationFrame: (run: () => void) => frames.push(run),
    cancelAnimationFrame: () => undefined,
    requestIdleCallback: (run: () => void) => idles.push(run),
    cancelIdleCallback: () => undefined,
    setTimeout: () => 0,
    clearTimeout: () => undefined,
    performance: { mark: (name: string) => marks.push(name) },
  } as unknown as Window;
  // A real timer fires after the pending promise reactions, so the scheduler has queued its next
  // idle step by then.
  const flush = () => new Promise((settle) => setTimeout(settle, 0));
  return {
    view,
    marks,
    // Emptying the queue before running it leaves a callback added meanwhile for the next call.
    frame: () => frames.splice(0).forEach((run) => run()),
    idle: async () => {
      idles.splice(0).forEach((run) => run());
      await flush();
    },
  };
}

describe('the preload after the first frame', () => {
  it('waits for a frame and an idle moment, then loads one part per idle moment past a failure', async () => {
    const browser = fakeWindow();
    const loaded: string[] = [];
    const load =
      (name: string, fails = false) =>
      () => {
        loaded.push(name);
        return fails ? Promise.reject(new Error(name)) : Promise.resolve();
      };
    schedulePreload(browser.view, [load('panels', true), load('dialogs'), load('editor')]);
    // No frame has run yet, so no idle callback is queued and nothing may happen.
    await browser.idle();
    expect(browser.marks).toEqual([]);
    browser.frame();
    expect(loaded).toEqual([]);
    await browser.idle();
    expect(browser.marks).toEqual([preloadMark]);
    expect(loaded).toEqual(['panels']);
    await browser.idle();
    expect(loaded).toEqual(['panels', 'dialogs']);
    await browser.idle();
    expect(loaded).toEqual(['panels', 'dialogs', 'editor']);
  });

  it('starts nothing more once stopped', async () => {
    const browser = fakeWindow();
    const loaded: string[] = [];
    const stop = schedulePreload(browser.view, [
      () => Promise.resolve(loaded.push('first')),
      () => Promise.resolve(loaded.push('second')),
    ]);
    browser.frame();
    await browser.idle();
    // The fake cancelIdleCallback does nothing, so the queued step still runs; the stopped flag
    // alone keeps 'second' from loading.
    stop();
    await browser.idle();
    expect(loaded).toEqual(['first']);
  });
});
