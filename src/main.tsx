import { startApp } from './shell';

const stores = startApp(document, 'index.html');

// Browser journeys build with this flag to make selections and imports that the views still to
// come (preview clicks, the template tray) will make; an ordinary build leaves it out entirely.
if (import.meta.env.VITE_E2E_HOOKS === 'true') {
  Object.assign(window, { tavroleStores: stores });
}
