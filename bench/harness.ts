import { readFile } from 'node:fs/promises';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { closedNetworkArgs, findChromium } from '../e2e/browser';
import { benchmarks } from './benchmarks';
import { measureEditorPaths } from './editorPaths';
import { buildEditor, measureCachedStart, measureFirstLoad } from './firstLoad';
import type { BenchmarkEntry } from './benchmarks';
import { formatReport } from './report';
import type { BenchmarkReport, BenchmarkWindow } from './report';

const pageTimeout = 5 * 60_000;
const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
};

/** Builds the benchmark pages for production, as the editor itself is built, into a scratch folder. */
async function buildPages(benchDir: string, selected: readonly BenchmarkEntry[], outDir: string) {
  await build({
    configFile: false,
    root: benchDir,
    base: './',
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      // A trace asked for keeps the names readable in its samples.
      minify: process.env.BENCH_TRACE ? false : undefined,
      rollupOptions: {
        input: Object.fromEntries(
          selected.map((entry) => [entry.name, join(benchDir, entry.page)]),
        ),
      },
    },
  });
}

/** Serves the built pages on the loopback interface, at a port the system picks. */
async function servePages(root: string): Promise<{ server: Server; origin: string }> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    const file = join(root, path);
    if (!file.startsWith(root)) {
      response.writeHead(403).end();
      return;
    }
    readFile(file).then(
      (body) => {
        response.writeHead(200, {
          'content-type': contentTypes[extname(file)] ?? 'application/octet-stream',
        });
        response.end(body);
      },
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const { port } = server.address() as AddressInfo;
  return { server, origin: `http://127.0.0.1:${port}` };
}

/** Measured from the editor's own build rather than from a page of its own. */
const firstLoadName = 'first-load';
/** The whole editor's paths at 4,000 elements, from the same build. */
const editorPathsName = 'editor-paths';
const editorNames = [firstLoadName, editorPathsName];

function selectBenchmarks(names: readonly string[]): BenchmarkEntry[] {
  if (names.length === 0) return [...benchmarks];
  const unknown = names.filter(
    (name) => !editorNames.includes(name) && !benchmarks.some((entry) => entry.name === name),
  );
  if (unknown.length > 0) {
    throw new Error(
      `Unknown benchmark ${unknown.join(', ')}; known: ${[...benchmarks.map((entry) => entry.name), ...editorNames].join(', ')}.`,
    );
  }
  return benchmarks.filter((entry) => names.includes(entry.name));
}

/**
 * Builds and runs the named benchmarks (all when none is named) in headless Chromium and prints
 * their figures, marking every target met or missed. Gives true when any benchmark failed to run.
 */
export async function runBenchmarks(benchDir: string, names: readonly string[]): Promise<boolean> {
  const selected = selectBenchmarks(names);
  const withFirstLoad = names.length === 0 || names.includes(firstLoadName);
  const withPaths = names.length === 0 || names.includes(editorPathsName);
  const outDir = await mkdtemp(join(tmpdir(), 'tavrole-bench-'));
  const editorDir = join(outDir, 'editor');
  let failed = false;
  try {
    if (selected.length > 0) await buildPages(resolve(benchDir), selected, outDir);
    if (withFirstLoad || withPaths) await buildEditor(resolve(benchDir, '..'), editorDir);
    const { server, origin } = await servePages(outDir);
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: closedNetworkArgs,
    });
    try {
      for (const entry of selected) {
        const page = await browser.newPage(entry.viewport ? { viewport: entry.viewport } : {});
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(error.message));
        // BENCH_QUERY hands the page a query string (the canvas page runs one gesture alone
        // with `only=pinch@0.08`); BENCH_TRACE=/tmp/name records the page's run as a Chromium
        // trace with JavaScript samples, into /tmp/name-<benchmark>.json.
        const query = process.env.BENCH_QUERY ? `?${process.env.BENCH_QUERY}` : '';
        const trace = process.env.BENCH_TRACE;
        if (trace) {
          await browser.startTracing(page, {
            path: `${trace}-${entry.name}.json`,
            categories: [
              'devtools.timeline',
              'disabled-by-default-devtools.timeline',
              'disabled-by-default-devtools.timeline.frame',
              'disabled-by-default-v8.cpu_profiler',
              'blink.user_timing',
              'v8.execute',
            ],
          });
        }
        await page.goto(`${origin}/${entry.page}${query}`);
        await page.waitForFunction(
          () => {
            const state = window as unknown as BenchmarkWindow;
            return state.benchmarkReport !== undefined || state.benchmarkError !== undefined;
          },
          null,
          { timeout: pageTimeout, polling: 250 },
        );
        const outcome = await page.evaluate(() => {
          const state = window as unknown as BenchmarkWindow;
          return { report: state.benchmarkReport, error: state.benchmarkError };
        });
        if (trace) await browser.stopTracing();
        await page.close();
        if (outcome.error !== undefined || outcome.report === undefined || errors.length > 0) {
          failed = true;
          console.error(
            `${entry.name}: failed\n  ${[outcome.error, ...errors].filter(Boolean).join('\n  ')}`,
          );
          continue;
        }
        const report: BenchmarkReport = outcome.report;
        // A missed target is printed, not failed: a benchmark measures, it does not test.
        console.log(formatReport(report));
      }
      if (withFirstLoad) {
        const scripts = (await readdir(join(editorDir, 'assets')))
          .filter((file) => file.endsWith('.js'))
          .map((file) => `editor/assets/${file}`);
        const report = await measureFirstLoad(browser, `${origin}/editor`, outDir, scripts);
        console.log(formatReport(report));
        console.log(formatReport(await measureCachedStart(browser, `${origin}/editor`)));
      }
      if (withPaths)
        console.log(formatReport(await measureEditorPaths(browser, `${origin}/editor`)));
    } finally {
      await browser.close();
      server.close();
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
  return failed;
}
