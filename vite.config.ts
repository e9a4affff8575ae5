import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { precachePlugin } from './offline/precachePlugin.ts';

export default defineConfig({
  plugins: [react(), precachePlugin()],
  server: { port: 5173, strictPort: true, open: !process.env.CI },
  preview: { port: 4173, strictPort: true },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'eslint/**/*.test.js', 'offline/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    reporters: process.env.VITEST_JSON
      ? ['default', ['json', { outputFile: process.env.VITEST_JSON }]]
      : ['default'],
  },
});
