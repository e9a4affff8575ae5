/** The performance mark set when the first screen is drawn and the deferred code starts to come in. */
export const preloadMark = 'tavrole:preload';

/** How long a start waits for an idle moment before it fetches the deferred code anyway. */
const idleTimeoutMs = 2000;

type IdleWindow = Window & {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * After the first frame has been drawn, fetches the code the first screen left out, one part
 * per idle moment, so that nothing waits on the network (or on the worker's cache) when it is
 * first used. A part that fails to arrive is left for its first use to try again. Gives back a
 * function that stops what has not started.
 */
export function schedulePreload(
  view: Window,
  loads: readonly (() => Promise<unknown>)[],
): () => void {
  const idle = view as IdleWindow;
  const queue = [...loads];
  let stopped = false;
  let cancel = () => {};

  const whenIdle = (run: () => void) => {
    if (idle.requestIdleCallback) {
      const handle = idle.requestIdleCallback(run, { timeout: idleTimeoutMs });
      cancel = () => idle.cancelIdleCallback?.(handle);
    } else {
      const handle = view.setTimeout(run, 0);
      cancel = () => view.clearTimeout(handle);
    }
  };
  const next = () => {
    const load = queue.shift();
    if (stopped || !load) return;
    load().then(
      () => whenIdle(next),
      () => whenIdle(next),
    );
  };

  // The frame after the first render has painted it; idle time after that is the user's to lose.
  const frame = view.requestAnimationFrame(() => {
    whenIdle(() => {
      view.performance.mark(preloadMark);
      next();
    });
  });
  cancel = () => view.cancelAnimationFrame(frame);
  return () => {
    stopped = true;
    cancel();
  };
}
