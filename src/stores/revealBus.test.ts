/*
 * Covers how reveal requests reach listeners, mostly on a fresh bus per test so that subscriptions
 * do not mix. The last test uses the shared module-level functions and has to clean up after
 * itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRevealBus, requestReveal, subscribeReveal } from './revealBus';

describe('RevealBus', () => {
  it('does nothing without listeners', () => {
    expect(() => createRevealBus().requestReveal('n_1')).not.toThrow();
  });

  it('calls every listener with the id, in the order of subscription', () => {
    const bus = createRevealBus();
    const calls: string[] = [];
    bus.subscribeReveal((id) => calls.push(`first ${id}`));
    bus.subscribeReveal((id) => calls.push(`second ${id}`));
    bus.requestReveal('n_1');
    expect(calls).toEqual(['first n_1', 'second n_1']);
  });

  it('holds a listener once however often it is added', () => {
    const bus = createRevealBus();
    const listener = vi.fn();
    const first = bus.subscribeReveal(listener);
    bus.subscribeReveal(listener);
    bus.requestReveal('n_1');
    expect(listener).toHaveBeenCalledTimes(1);
    // Both subscriptions share one place in the set, so the first handle alone silences the
    // listener.
    first();
    bus.requestReveal('n_2');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('lets a stale handle remove nothing once it has been used', () => {
    const bus = createRevealBus();
    const listener = vi.fn();
    const stale = bus.subscribeReveal(listener);
    stale();
    bus.subscribeReveal(listener);
    // The repeated `stale()` call comes after the listener is back; a handle that deleted on each
    // call would remove this newer subscription.
    stale();
    bus.requestReveal('n_1');
    expect(listener).toHaveBeenCalledWith('n_1');
  });

  it('skips a listener removed by an earlier one during the same request', () => {
    const bus = createRevealBus();
    const later = vi.fn();
    // The first listener needs this variable before the second subscription exists, so it starts
    // as a function that does nothing and is filled in below.
    let removeLater = () => {};
    bus.subscribeReveal(() => removeLater());
    removeLater = bus.subscribeReveal(later);
    bus.requestReveal('n_1');
    expect(later).not.toHaveBeenCalled();
  });

  it('has one process-wide bus', () => {
    const listener = vi.fn();
    const remove = subscribeReveal(listener);
    requestReveal('n_9');
    // The shared bus outlives the test, so the listener must be removed here.
    remove();
    requestReveal('n_10');
    expect(listener.mock.calls).toEqual([['n_9']]);
  });
});
