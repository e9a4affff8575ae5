// Entry point of `npm run bench [name…]`. The harness is TypeScript, so Vite's module runner
// loads it; the pages it measures are built by Vite for production and run in headless Chromium.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

// Loading the harness through the module runner marks the process as development, and Vite's
// build then compiles JSX for React's development build: views would be measured several
// times slower than they run. The pages are measured as shipped.
process.env.NODE_ENV = 'production';

const benchDir = fileURLToPath(new URL('.', import.meta.url));
const { module } = await runnerImport(fileURLToPath(new URL('./harness.ts', import.meta.url)), {
  configFile: false,
  logLevel: 'warn',
});
const failed = await module.runBenchmarks(benchDir, process.argv.slice(2));
process.exitCode = failed ? 1 : 0;
