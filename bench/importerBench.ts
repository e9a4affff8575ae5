/*
 * Times the browser's bare HTML parse, the import into the document model and the export back to
 * HTML on one generated page. The page is built and checked once up front, then the three tasks
 * take turns on it and the median of each becomes a figure, with the import also given as a ratio
 * to the bare parse.
 */
import { exportDocument, htmlToAst } from '../src/html';
import { countElementNodes } from '../src/model';
import { generatePage } from './generateDocument';
import { median, reportBenchmark, sampleInterleaved } from './measure';

const elements = 4000;
const warmup = 10;
const rounds = 40;

void reportBenchmark(() => {
  const page = generatePage({ elements });
  const imported = htmlToAst(page.html);
  const kept = countElementNodes(imported.ast.body);
  // A page that loses elements or raises warnings is a different workload, so the run throws here
  // and reports no figures.
  if (kept !== page.elements || imported.warnings.length > 0) {
    throw new Error(
      `The generated page imported as ${kept} elements with warnings ${JSON.stringify(imported.warnings)}`,
    );
  }
  const samples = sampleInterleaved(
    {
      parse: () => new DOMParser().parseFromString(page.html, 'text/html'),
      import: () => htmlToAst(page.html),
      export: () => exportDocument(imported.ast),
    },
    { warmup, rounds },
  );
  const parse = median(samples.parse!);
  const importTime = median(samples.import!);
  return {
    name: 'importer',
    description: `a page of ${page.elements} elements, ${Math.round(page.html.length / 1024)} KB, median of ${rounds} runs`,
    figures: [
      { label: 'DOMParser.parseFromString', value: parse, unit: 'ms' },
      { label: 'htmlToAst', value: importTime, unit: 'ms' },
      { label: 'htmlToAst / bare parse', value: importTime / parse, unit: '×', target: 1.5 },
      { label: 'exportDocument', value: median(samples.export!), unit: 'ms' },
    ],
  };
});
