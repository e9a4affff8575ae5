import { loadImporter } from '../html';
import { requestReveal } from '../stores';
import type { AppStores } from './appStores';
import { setPaneBroken } from './paneFaults';

/** Where a build made for the browser tests leaves the stores for them to read. */
export interface TestHookWindow {
  __tavroleStores?: AppStores;
  __tavroleReveal?: typeof requestReveal;
  /** Makes a pane ("canvas", "preview", "inspector", "dialog") fail to render, or heals it. */
  __tavroleBreakPane?: typeof setPaneBroken;
}

/**
 * Hands the stores, the reveal bus and the pane fault switch to the browser tests, so that a journey can check state that no view shows
 * yet. Only a build made with VITE_E2E_HOOKS=1 does this; every other build drops the code.
 */
export function exposeStoresForTests(view: Window | null, stores: AppStores): void {
  if (import.meta.env.VITE_E2E_HOOKS !== '1' || !view) return;
  const hooked = view as Window & TestHookWindow;
  // A journey may import through the stores as soon as it finds them: the parser comes first
  // (or has failed to come, where a journey holds the deferred code back).
  const expose = () => {
    hooked.__tavroleStores = stores;
  };
  void loadImporter().then(expose, expose);
  hooked.__tavroleReveal = requestReveal;
  hooked.__tavroleBreakPane = setPaneBroken;
}
