/** One benchmark: a page under bench/ whose script measures and reports through `reportBenchmark`. */
export interface BenchmarkEntry {
  readonly name: string;
  readonly page: string;
  /** The browser window's size; Playwright's default when absent. */
  readonly viewport?: { readonly width: number; readonly height: number };
}

/** Every benchmark `npm run bench` runs, in order; a name on the command line picks some. */
export const benchmarks: readonly BenchmarkEntry[] = [
  { name: 'importer', page: 'importer.html' },
  { name: 'stores', page: 'stores.html' },
  { name: 'inspector', page: 'inspector.html' },
  { name: 'canvas', page: 'canvas.html', viewport: { width: 1440, height: 900 } },
  { name: 'preview', page: 'preview.html' },
  { name: 'outline', page: 'outline.html', viewport: { width: 1440, height: 900 } },
  { name: 'editing', page: 'editing.html', viewport: { width: 1440, height: 900 } },
  { name: 'assets', page: 'assets.html' },
];
