/** One measured figure. */
export interface BenchmarkFigure {
  readonly label: string;
  readonly value: number;
  readonly unit: string;
  /** The largest value that meets the target, when the figure has one. */
  readonly target?: number;
  /** The smallest value that meets the target, for figures where more is better. */
  readonly atLeast?: number;
}

/** What a benchmark page reports when it has finished. */
export interface BenchmarkReport {
  readonly name: string;
  readonly description: string;
  readonly figures: readonly BenchmarkFigure[];
}

/** Where a benchmark page leaves its report (or its failure) for the harness to read. */
export interface BenchmarkWindow {
  benchmarkReport?: BenchmarkReport;
  benchmarkError?: string;
}

function formatValue(figure: BenchmarkFigure): string {
  const digits = figure.unit === 'ms' || figure.unit === '×' ? 2 : figure.unit === 'kB' ? 1 : 0;
  return `${figure.value.toFixed(digits)} ${figure.unit}`.trim();
}

/** True when a figure with a target misses it. */
export function missesTarget(figure: BenchmarkFigure): boolean {
  return (
    (figure.target !== undefined && figure.value > figure.target) ||
    (figure.atLeast !== undefined && figure.value < figure.atLeast)
  );
}

/** The report as aligned lines for the terminal. */
export function formatReport(report: BenchmarkReport): string {
  const width = Math.max(...report.figures.map((figure) => figure.label.length));
  const lines = [`${report.name}: ${report.description}`];
  for (const figure of report.figures) {
    const bound =
      figure.target !== undefined
        ? `≤ ${figure.target}`
        : figure.atLeast !== undefined
          ? `≥ ${figure.atLeast}`
          : null;
    const target =
      bound === null ? '' : `  (target ${bound}${missesTarget(figure) ? ', MISSED' : ', met'})`;
    lines.push(`  ${figure.label.padEnd(width)}  ${formatValue(figure).padStart(12)}${target}`);
  }
  return lines.join('\n');
}
