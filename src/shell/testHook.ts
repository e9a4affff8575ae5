import type { AppStores } from './appStores';

/** Where a build made for the browser tests leaves the stores for them to read. */
export interface TestHookWindow {
  __tavroleStores?: AppStores;
}

/**
 * Hands the stores to the browser tests, so that a journey can check state that no view shows
 * yet. Only a build made with VITE_E2E_HOOKS=1 does this; every other build drops the code.
 */
export function exposeStoresForTests(view: Window | null, stores: AppStores): void {
  if (import.meta.env.VITE_E2E_HOOKS !== '1' || !view) return;
  (view as Window & TestHookWindow).__tavroleStores = stores;
}
