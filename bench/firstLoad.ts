// What a first visit to the editor downloads: the JavaScript its page fetches before anyone
// touches it, gzip-compressed as a server would send it, and the template chunk that waits for
// the tray.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { build } from 'vite';
import type { BenchmarkReport } from './report';

/** Builds the editor itself for production into the folder. */
export async function buildEditor(projectRoot: string, outDir: string): Promise<void> {
  // The module runner that loads this harness leaves NODE_ENV at "development", which would
  // build React's development bundle and measure a file no user ever gets.
  const previous = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await buildProduction(projectRoot, outDir);
  } finally {
    if (previous === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = previous;
  }
}

async function buildProduction(projectRoot: string, outDir: string): Promise<void> {
  await build({
    mode: 'production',
    root: projectRoot,
    configFile: join(projectRoot, 'vite.config.ts'),
    base: './',
    logLevel: 'warn',
    // BENCH_PROFILE keeps the names readable in the profile it asks for.
    build: { outDir, emptyOutDir: true, minify: process.env.BENCH_PROFILE ? false : undefined },
  });
}

function gzipBytes(contents: Buffer): number {
  return gzipSync(contents, { level: 9 }).length;
}

/**
 * Opens the built editor, waits until the network is idle, and sums the scripts it fetched.
 * Every other built script is the deferred part.
 */
export async function measureFirstLoad(
  browser: Browser,
  origin: string,
  outDir: string,
  builtScripts: readonly string[],
): Promise<BenchmarkReport> {
  const page = await browser.newPage();
  const fetched = new Set<string>();
  page.on('request', (request) => {
    if (request.resourceType() === 'script') fetched.add(new URL(request.url()).pathname);
  });
  await page.goto(`${origin}/index.html`, { waitUntil: 'networkidle' });
  await page.locator('.main-window').waitFor();
  await page.close();

  let firstRaw = 0;
  let firstGzip = 0;
  let laterGzip = 0;
  for (const script of builtScripts) {
    const contents = await readFile(join(outDir, script));
    if (fetched.has(`/${script}`)) {
      firstRaw += contents.length;
      firstGzip += gzipBytes(contents);
    } else {
      laterGzip += gzipBytes(contents);
    }
  }
  return {
    name: 'first-load',
    description: `JavaScript of the editor's first load (${fetched.size} file${fetched.size === 1 ? '' : 's'}), and what waits for the tray`,
    figures: [
      { label: 'first load, gzip', value: firstGzip / 1024, unit: 'kB' },
      { label: 'first load, raw', value: firstRaw / 1024, unit: 'kB' },
      { label: 'fetched later, gzip', value: laterGzip / 1024, unit: 'kB' },
    ],
  };
}

/** Milliseconds from navigation to the frame that shows the first card, in the page's own clock. */
async function timeToFirstCard(page: Page, url: string): Promise<number> {
  await page.goto(url);
  const handle = await page.waitForFunction(
    () => document.querySelector('.graph-node') !== null && performance.now(),
    null,
    { polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/**
 * A start from the service worker's cache (with the network off) against a first start from the
 * server, each in a fresh page, medians of a few runs.
 */
export async function measureCachedStart(
  browser: Browser,
  origin: string,
): Promise<BenchmarkReport> {
  const runs = 5;
  const fromNetwork: number[] = [];
  const fromCache: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const context = await browser.newContext();
    const first = await context.newPage();
    fromNetwork.push(await timeToFirstCard(first, `${origin}/index.html`));
    await first.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await first.close();
    await context.setOffline(true);
    const second = await context.newPage();
    fromCache.push(await timeToFirstCard(second, `${origin}/index.html`));
    await context.close();
  }
  const network = median(fromNetwork);
  const cache = median(fromCache);
  return {
    name: 'cached-start',
    description: `Start to the first card from the service worker's cache, offline, against a first start from the server (medians of ${runs})`,
    figures: [
      { label: 'from the server', value: network, unit: 'ms' },
      { label: 'from the cache, offline', value: cache, unit: 'ms' },
      { label: 'cache ÷ server', value: cache / network, unit: '×' },
    ],
  };
}
