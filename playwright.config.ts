import { defineConfig } from '@playwright/test';
import { closedNetworkArgs, findChromium } from './e2e/browser';

const executablePath = findChromium();
// Several checkouts on one machine each serve their own build: E2E_PORT keeps them apart.
const port = Number(process.env.E2E_PORT ?? 4173);

export default defineConfig({
  testDir: './e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  use: {
    baseURL: `http://localhost:${port}`,
    browserName: 'chromium',
    launchOptions: { executablePath, args: closedNetworkArgs },
    trace: 'off',
    // The built editor installs a service worker; journeys that are not about it talk to the server.
    serviceWorkers: 'block',
  },
  webServer: {
    // The tests' build hands the stores to the page, for state no view shows (src/shell/testHook.ts).
    command: `VITE_E2E_HOOKS=1 npx vite build && npx vite preview --port ${port} --strictPort`,
    url: `http://localhost:${port}`,
    reuseExistingServer: !process.env.CI,
    timeout: 120_000,
  },
});
