import { startApp } from './shell';
import { requestReveal } from './stores';

const stores = startApp(document, 'index.html');

// End-to-end builds hand the stores and the reveal bus to the browser tests, so they can drive
// the real import path and a reveal before the dialogs and the canvas exist. Other builds drop
// this branch entirely.
if (import.meta.env.VITE_E2E_HOOKS === '1') {
  Object.assign(window, { tavroleStores: stores, tavroleReveal: requestReveal });
}
