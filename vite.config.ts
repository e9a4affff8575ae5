import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { precachePlugin } from './offline/precachePlugin.ts';

export default defineConfig({
  plugins: [react(), precachePlugin()],
  server: { port: 5173, strictPort: true, open: !process.env.CI },
  preview: { port: 4173, strictPort: true },
  // Inlining constants across modules copied the 13.5 kB sample page into start-up beside the
  // import dialog's use of it: the first load carried it twice.
  build: {
    rolldownOptions: { optimization: { inlineConst: false } },
    // An engine without `modulepreload` still loads every chunk, only without the head start:
    // the polyfill is not worth its place in the first load.
    modulePreload: { polyfill: false },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'eslint/**/*.test.js', 'offline/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/testing/loadImporter.setup.ts'],
    testTimeout: 20000,
    reporters: process.env.VITEST_JSON
      ? ['default', ['json', { outputFile: process.env.VITEST_JSON }]]
      : ['default'],
  },
});
