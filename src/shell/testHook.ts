import { requestReveal } from '../stores';
import type { AppStores } from './appStores';

/** Where a build made for the browser tests leaves the stores for them to read. */
export interface TestHookWindow {
  __tavroleStores?: AppStores;
  __tavroleReveal?: typeof requestReveal;
}

/**
 * Hands the stores and the reveal bus to the browser tests, so that a journey can check state that no view shows
 * yet. Only a build made with VITE_E2E_HOOKS=1 does this; every other build drops the code.
 */
export function exposeStoresForTests(view: Window | null, stores: AppStores): void {
  if (import.meta.env.VITE_E2E_HOOKS !== '1' || !view) return;
  const hooked = view as Window & TestHookWindow;
  hooked.__tavroleStores = stores;
  hooked.__tavroleReveal = requestReveal;
}
