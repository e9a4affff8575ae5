import { projectGraph, projectionAfterEdit } from '../src/graph';
import { createDocumentStore, createWorkspaceStore } from '../src/stores';
import {
  benchSampleHtml,
  deepestElement,
  importBenchDocument,
  storeBenchElements,
} from './storesShared';
import { median, reportBenchmark, sampleInterleaved } from './measure';

const warmup = 10;
const rounds = 60;
const frameMs = 16;
// A keystroke leaves room in its frame for the views that follow the projection.
const keystrokeShareTarget = 50;

void reportBenchmark(() => {
  const workspace = createWorkspaceStore();
  const store = createDocumentStore(workspace, {
    initialDocument: importBenchDocument(),
    sampleHtml: benchSampleHtml,
  });
  const target = deepestElement(store.getState().ast.body, 'p');

  const project = () =>
    projectGraph({ document: store.getState().ast, workspace: workspace.getState() });
  let typed = 0;
  // With the real clock, keystrokes this close together fold into one history step, as typing does.
  const keystroke = () => {
    typed += 1;
    store.getState().setText(target.id, `typed ${typed}`);
    return project();
  };

  // What the canvas does on a keystroke: the edited cards patched into the last projection.
  // The other task edits the document too, so the last projection keeps the body it shows.
  let last = { projection: project(), body: store.getState().ast.body };
  const patchedKeystroke = () => {
    typed += 1;
    store.getState().setText(target.id, `typed ${typed}`);
    const body = store.getState().ast.body;
    const { groups } = workspace.getState();
    const projection = projectionAfterEdit(last.projection, last.body, body, groups) ?? project();
    last = { projection, body };
    return projection;
  };

  const samples = sampleInterleaved({ project, keystroke, patchedKeystroke }, { warmup, rounds });
  const keystrokeMs = median(samples.keystroke!);
  return {
    name: 'stores',
    description: `a document of ${storeBenchElements} elements, median of ${rounds} runs`,
    figures: [
      { label: 'projectGraph (layout included)', value: median(samples.project!), unit: 'ms' },
      {
        label: `setText keystroke + projection, depth ${target.depth}`,
        value: keystrokeMs,
        unit: 'ms',
      },
      {
        label: 'setText keystroke + patched projection',
        value: median(samples.patchedKeystroke!),
        unit: 'ms',
      },
      {
        label: 'keystroke share of a 16 ms frame',
        value: (keystrokeMs / frameMs) * 100,
        unit: '%',
        target: keystrokeShareTarget,
      },
    ],
  };
});
