// `node --expose-gc bench/storesMemory.mjs`: the memory that history steps add, measured in Node,
// where a collection can be forced before each reading. The importer needs a DOMParser, which
// jsdom supplies here as the browser does in the editor.
import { fileURLToPath } from 'node:url';
import { JSDOM } from 'jsdom';
import { runnerImport } from 'vite';

globalThis.DOMParser = new JSDOM('').window.DOMParser;

const load = (file) =>
  runnerImport(fileURLToPath(new URL(file, import.meta.url)), {
    configFile: false,
    logLevel: 'warn',
  });
const { module: memory } = await load('./storesMemory.ts');
const { module: report } = await load('./report.ts');
console.log(report.formatReport(memory.measureHistoryMemory()));
