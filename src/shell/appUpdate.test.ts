/*
 * Drives registerServiceWorker with a fake window and a worker whose life cycle the test plays by
 * hand. A finished install must raise the update flag on a page that already had a controlling
 * worker, and must leave it down on a first install.
 */
import { describe, expect, it } from 'vitest';
import { createStore } from 'zustand/vanilla';
import type { AppUpdateState } from './appUpdate';
import { registerServiceWorker } from './appUpdate';

/** A page whose service worker container hands out one registration the test drives. */
function fakePage(servedByWorker: boolean) {
  const registration = new EventTarget() as EventTarget & { installing: unknown };
  const worker = new EventTarget() as EventTarget & { state: string };
  // The https protocol passes the function's protocol check, and the complete readyState makes it
  // register at once instead of waiting for the load event.
  const view = {
    location: { protocol: 'https:' },
    document: { readyState: 'complete' },
    navigator: {
      serviceWorker: {
        controller: servedByWorker ? {} : null,
        register: () => Promise.resolve(registration),
      },
    },
  } as unknown as Window;
  const installNewBuild = () => {
    // The updatefound handler reads installing straight away, so it is set before the event goes
    // out.
    registration.installing = worker;
    registration.dispatchEvent(new Event('updatefound'));
    worker.state = 'installed';
    worker.dispatchEvent(new Event('statechange'));
    worker.state = 'activated';
    worker.dispatchEvent(new Event('statechange'));
  };
  return { view, installNewBuild };
}

describe('registerServiceWorker', () => {
  it.each([
    { servedByWorker: true, updateReady: true },
    { servedByWorker: false, updateReady: false },
  ])(
    'a new build activated on a page served by a worker: $servedByWorker → says so: $updateReady',
    async ({ servedByWorker, updateReady }) => {
      const store = createStore<AppUpdateState>()(() => ({ updateReady: false }));
      const { view, installNewBuild } = fakePage(servedByWorker);
      registerServiceWorker(view, store);
      // The updatefound listener is attached in a promise callback; this lets that callback run
      // before the events are sent.
      await Promise.resolve();
      installNewBuild();
      expect(store.getState().updateReady).toBe(updateReady);
    },
  );
});
