/** How long work waits for a frame before it runs anyway (a hidden page draws none). */
const frameWaitMs = 200;

/**
 * Runs `work` once the frame being prepared now has been painted: an animation frame, then a
 * task after it. The user's next key or press, should it come first, runs the work before it is
 * handled, so nothing the user does lands on the state from before the work. A page that draws
 * no frames runs it after a short wait.
 */
export function afterNextPaint(work: () => void, view: Window = window): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    view.clearTimeout(fallback);
    view.removeEventListener('keydown', run, true);
    view.removeEventListener('pointerdown', run, true);
    work();
  };
  const fallback = view.setTimeout(run, frameWaitMs);
  view.addEventListener('keydown', run, true);
  view.addEventListener('pointerdown', run, true);
  view.requestAnimationFrame(() => view.setTimeout(run, 0));
}
