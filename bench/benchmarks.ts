/** One benchmark: a page under bench/ whose script measures and reports through `reportBenchmark`. */
export interface BenchmarkEntry {
  readonly name: string;
  readonly page: string;
}

/** Every benchmark `npm run bench` runs, in order; a name on the command line picks some. */
export const benchmarks: readonly BenchmarkEntry[] = [
  { name: 'importer', page: 'importer.html' },
  { name: 'stores', page: 'stores.html' },
  { name: 'preview', page: 'preview.html' },
];
