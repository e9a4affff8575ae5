// Runs in Node (started by storesMemory.mjs with --expose-gc): the heap after a forced collection
// is what the document and its history really keep.
import { createDocumentStore, createWorkspaceStore } from '../src/stores';
import type { DocumentStore } from '../src/stores';
import type { AstDocument } from '../src/model';
import { loadImporter } from '../src/html';
import type { BenchmarkReport } from './report';
import {
  benchSampleHtml,
  deepestElement,
  importBenchDocument,
  storeBenchElements,
} from './storesShared';

// The importer loads on first use, as in the editor; it is fetched while this module loads,
// before the module runner that fetches it is closed.
await loadImporter();

const steps = 60;

function settledHeap(): number {
  const collect = (globalThis as { gc?: () => void }).gc;
  if (!collect) throw new Error('Run under node --expose-gc to force garbage collection.');
  for (let pass = 0; pass < 4; pass += 1) collect();
  return process.memoryUsage().heapUsed;
}

// Stores over the same document, each given its own 60 steps, so that the noise of a heap
// reading spreads over many steps.
const stores = 20;

function storesOver(document: AstDocument, count: number): DocumentStore[] {
  return Array.from({ length: count }, () => {
    let time = 0;
    return createDocumentStore(createWorkspaceStore(), {
      initialDocument: document,
      sampleHtml: benchSampleHtml,
      // Each edit lands outside the coalescing window, so each is a step of its own.
      now: () => (time += 1000),
    });
  });
}

function editEach(edited: readonly DocumentStore[], elementId: string): void {
  edited.forEach((store, index) => {
    for (let step = 0; step < steps; step += 1) {
      store.getState().setAttribute(elementId, 'title', `store ${index} step ${step}`);
    }
  });
}

/** Heap bytes that one single-field edit step of the element adds to a store's history. */
function bytesPerStep(document: AstDocument, elementId: string): number {
  editEach(storesOver(document, 2), elementId); // warms the code paths up; collected below
  const edited = storesOver(document, stores);
  const before = settledHeap();
  editEach(edited, elementId);
  const after = settledHeap();
  if (edited.some((store) => store.getState().past.length !== steps)) {
    throw new Error(`The edits did not make ${steps} steps in every store`);
  }
  return (after - before) / (stores * steps);
}

export function measureHistoryMemory(): BenchmarkReport {
  // The document as start-up reads it back from storage. Read straight from jsdom's parser, its
  // strings keep parser memory alive, which would swamp the figure of the records themselves.
  const stored = JSON.stringify(importBenchDocument());
  const empty = settledHeap();
  const document = JSON.parse(stored) as AstDocument;
  const documentBytes = settledHeap() - empty;
  const deep = deepestElement(document.body, 'p');
  const top = document.body.find((node) => node.kind === 'element');
  if (!top) throw new Error('The document has no top-level element');
  const deepStep = bytesPerStep(document, deep.id);
  const topStep = bytesPerStep(document, top.id);
  return {
    name: 'stores memory',
    description: `${steps} single-field edit steps on a document of ${storeBenchElements} elements, heap after forced GC`,
    figures: [
      { label: 'whole document', value: documentBytes, unit: 'bytes' },
      { label: `one history step, element at depth ${deep.depth}`, value: deepStep, unit: 'bytes' },
      { label: 'one history step, top-level element', value: topStep, unit: 'bytes' },
      { label: 'whole document ÷ one deep step', value: documentBytes / deepStep, unit: '×' },
    ],
  };
}
