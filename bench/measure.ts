import { loadImporter } from '../src/html';
import type { BenchmarkReport, BenchmarkWindow } from './report';

/** The median of the samples (the mean of the middle two for an even count). */
export function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Milliseconds one call of the task takes. */
export function timeOnce(task: () => unknown): number {
  const start = performance.now();
  task();
  return performance.now() - start;
}

/**
 * Runs the tasks in turn, round after round, so that drift in the machine's speed (heat, other
 * load, garbage collection) falls on all of them alike. Gives each task's samples in milliseconds.
 */
export function sampleInterleaved(
  tasks: Readonly<Record<string, () => unknown>>,
  options: { warmup: number; rounds: number },
): Record<string, number[]> {
  const names = Object.keys(tasks);
  const samples: Record<string, number[]> = Object.fromEntries(names.map((name) => [name, []]));
  for (let round = 0; round < options.warmup + options.rounds; round += 1) {
    for (const name of names) {
      const elapsed = timeOnce(tasks[name]!);
      if (round >= options.warmup) samples[name]!.push(elapsed);
    }
  }
  return samples;
}

/** Runs a benchmark in its page and leaves the report, or the failure, for the harness. */
export async function reportBenchmark(run: () => BenchmarkReport | Promise<BenchmarkReport>) {
  const target = window as unknown as BenchmarkWindow;
  try {
    // The importer loads on first use, as in the editor; every benchmark may parse HTML.
    await loadImporter();
    target.benchmarkReport = await run();
  } catch (error) {
    target.benchmarkError = error instanceof Error ? (error.stack ?? error.message) : String(error);
  }
}
