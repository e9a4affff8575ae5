// `node --expose-gc bench/storesMemory.mjs`: the memory that history steps add, measured in Node,
// where a collection can be forced before each reading. The importer needs a DOMParser, which
// jsdom supplies here as the browser does in the editor.
import { fileURLToPath } from 'node:url';
import { JSDOM } from 'jsdom';
import { runnerImport } from 'vite';

// The importer reads the parsed page through the DOM's own prototypes, as the browser has them.
const { window } = new JSDOM('');
for (const name of [
  'DOMParser',
  'Node',
  'Element',
  'Document',
  'DocumentFragment',
  'CharacterData',
  'HTMLTemplateElement',
]) {
  globalThis[name] = window[name];
}

const load = (file) =>
  runnerImport(fileURLToPath(new URL(file, import.meta.url)), {
    configFile: false,
    logLevel: 'warn',
  });
const { module: memory } = await load('./storesMemory.ts');
const { module: report } = await load('./report.ts');
console.log(report.formatReport(memory.measureHistoryMemory()));
