/** Called with the id of the element to bring into view. */
export type RevealListener = (id: string) => void;

/** Removes the listener it was handed out for; later calls do nothing. */
export type RevealSubscription = () => void;

export interface RevealBus {
  subscribeReveal(listener: RevealListener): RevealSubscription;
  requestReveal(id: string): void;
}

/**
 * A set of listeners, each held once however often it is added, called in the order of
 * subscription.
 */
export function createRevealBus(): RevealBus {
  const listeners = new Set<RevealListener>();
  return {
    subscribeReveal(listener) {
      listeners.add(listener);
      let active = true;
      // A handle removes at most once, so a stale handle kept by a view that subscribed the same
      // listener again later cannot remove the newer subscription.
      return () => {
        if (!active) return;
        active = false;
        listeners.delete(listener);
      };
    },
    requestReveal(id) {
      // A snapshot keeps the order stable while a listener subscribes or unsubscribes others;
      // one removed during the round is skipped.
      for (const listener of [...listeners]) {
        if (listeners.has(listener)) listener(id);
      }
    },
  };
}

const processRevealBus = createRevealBus();

/** Adds a process-wide reveal listener; the handle removes it. */
export const subscribeReveal = processRevealBus.subscribeReveal;

/** Calls every current reveal listener with the element id. */
export const requestReveal = processRevealBus.requestReveal;
