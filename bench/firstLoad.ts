// What a start of the editor downloads before its first screen is drawn: the JavaScript its
// page fetches before the editor's preload mark, gzip-compressed as a server would send it,
// and every chunk of the build with its size.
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

/** The mark the editor sets when, its first screen drawn, it starts fetching what waits for use. */
const preloadMark = 'tavrole:preload';
/** The most JavaScript, gzip, that the first screen may fetch. */
const firstLoadTarget = 100;

/** The scripts one start fetched, split at the editor's preload mark. */
async function scriptsOfStart(
  page: Page,
): Promise<{ first: string[]; later: string[]; marked: boolean }> {
  return page.evaluate((mark) => {
    const at = performance.getEntriesByName(mark)[0]?.startTime ?? Infinity;
    const first: string[] = [];
    const later: string[] = [];
    for (const entry of performance.getEntriesByType('resource')) {
      const path = new URL(entry.name).pathname;
      if (!path.endsWith('.js')) continue;
      (entry.startTime < at ? first : later).push(path);
    }
    return { first, later, marked: at !== Infinity };
  }, preloadMark);
}

/**
 * Opens the built editor twice, on a first visit (the built-in sample) and on a stored
 * document, waits until the network is idle, and sums the scripts each start fetched before
 * the editor's preload mark: that is what the first screen waited for. What the editor fetched
 * after the mark, in idle time, and every script no start fetched, is the deferred part.
 */
export async function measureFirstLoad(
  browser: Browser,
  origin: string,
  outDir: string,
  builtScripts: readonly string[],
): Promise<BenchmarkReport> {
  const context = await browser.newContext();
  const visit = await context.newPage();
  await visit.goto(`${origin}/index.html`, { waitUntil: 'networkidle' });
  await visit.locator('.graph-node').first().waitFor();
  const firstVisit = await scriptsOfStart(visit);
  // The sample is stored once the layout names one of its elements: a card dragged aside.
  const box = await visit.locator('.graph-node').first().boundingBox();
  if (!box) throw new Error('The first card has no box.');
  await visit.mouse.move(box.x + box.width / 2, box.y + 12);
  await visit.mouse.down();
  await visit.mouse.move(box.x + box.width / 2 + 60, box.y + 40, { steps: 4 });
  await visit.mouse.up();
  await visit.waitForFunction(() => localStorage.getItem('tavrole.doc.v1') !== null);
  await visit.close();
  // The same profile again: what it fetches, from the server or the worker's cache, is what a
  // returning user's start needs.
  const returning = await context.newPage();
  await returning.goto(`${origin}/index.html`, { waitUntil: 'networkidle' });
  await returning.locator('.graph-node').first().waitFor();
  const returningStart = await scriptsOfStart(returning);
  await context.close();

  const sizes = new Map<string, { raw: number; gzip: number }>();
  for (const script of builtScripts) {
    const contents = await readFile(join(outDir, script));
    sizes.set(`/${script}`, { raw: contents.length, gzip: gzipBytes(contents) });
  }
  const sum = (paths: readonly string[]) =>
    paths.reduce((total, path) => total + (sizes.get(path)?.gzip ?? 0), 0) / 1024;
  const firstOf = new Set(firstVisit.first);
  const fetchedAtAll = new Set([...firstVisit.first, ...firstVisit.later]);
  const chunkName = (path: string) => path.replace(/^.*\/assets\//, '');
  const chunks = [...sizes]
    .sort((a, b) => b[1].gzip - a[1].gzip)
    .map(([path, size]) => ({
      label: `  ${chunkName(path)}${firstOf.has(path) ? ', first load' : fetchedAtAll.has(path) ? ', preloaded' : ''}`,
      value: size.gzip / 1024,
      unit: 'kB',
    }));
  const laterGzip =
    [...sizes].filter(([path]) => !firstOf.has(path)).reduce((t, [, s]) => t + s.gzip, 0) / 1024;
  return {
    name: 'first-load',
    description: `JavaScript the first screen fetched before the editor's preload mark${firstVisit.marked ? '' : ' (no mark seen: everything fetched)'}, gzip; then each built chunk, gzip`,
    figures: [
      {
        label: `first visit (sample), ${firstVisit.first.length} files`,
        value: sum(firstVisit.first),
        unit: 'kB',
        target: firstLoadTarget,
      },
      {
        label: `returning (stored document), ${returningStart.first.length} files`,
        value: sum(returningStart.first),
        unit: 'kB',
        target: firstLoadTarget,
      },
      {
        label: 'first visit, raw',
        value:
          firstVisit.first.reduce((total, path) => total + (sizes.get(path)?.raw ?? 0), 0) / 1024,
        unit: 'kB',
      },
      { label: 'preloaded in idle time', value: sum(firstVisit.later), unit: 'kB' },
      { label: 'all the rest, gzip', value: laterGzip, unit: 'kB' },
      ...chunks,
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
