import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';

/** Whether a newer build of the editor is cached and waits for the next start. */
export interface AppUpdateState {
  readonly updateReady: boolean;
}

export type AppUpdateStore = StoreApi<AppUpdateState>;

/** The one update flag of the running page. */
export const appUpdateStore: AppUpdateStore = createStore<AppUpdateState>()(() => ({
  updateReady: false,
}));

/**
 * Installs the service worker that keeps the built editor for starts with no network. A worker
 * that replaces an older one has fetched a new build: the page says so and goes on with the
 * files it has, since reloading in the middle of an edit is the user's call.
 */
export function registerServiceWorker(view: Window, store: AppUpdateStore = appUpdateStore) {
  const container = view.navigator.serviceWorker;
  if (container === undefined || !/^https?:$/.test(view.location.protocol)) return;
  // A page that a worker already serves came from a cached build; a first worker is no update.
  const servedByWorker = container.controller !== null;
  const register = () => {
    container.register('./sw.js').then(
      (registration: ServiceWorkerRegistration | undefined) => {
        // A browser that blocks workers (an automation setting) may resolve with nothing.
        if (registration === undefined) return;
        registration.addEventListener('updatefound', () => {
          const worker = registration.installing;
          if (worker === null || !servedByWorker) return;
          worker.addEventListener('statechange', () => {
            if (worker.state === 'activated') store.setState({ updateReady: true });
          });
        });
      },
      // Without a worker the editor still runs; it only needs its server at the next start.
      () => undefined,
    );
  };
  // The worker fetches the whole build: let the first start have the network first.
  if (view.document.readyState === 'complete') register();
  else view.addEventListener('load', register, { once: true });
}
