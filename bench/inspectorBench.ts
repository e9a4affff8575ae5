// One keystroke in the Text field of a selected element, and one in the Notes field of a
// blueprint, from the input event to the next painted frame, in the whole main window as the
// program mounts it: whatever the window holds in the canvas and preview places is measured
// with it, so the figures follow those views as they land without a change here.
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { AstNode } from '../src/model';
import { MainWindow } from '../src/shell';
import { createDocumentStore, createTrayStore, createWorkspaceStore } from '../src/stores';
import {
  benchSampleHtml,
  deepestElement,
  importBenchDocument,
  storeBenchElements,
} from './storesShared';
import { median, reportBenchmark } from './measure';

const warmup = 10;
const keystrokes = 50;
const frameTargetMs = 16;

function percentile(samples: readonly number[], share: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)]!;
}

/** The ids of the element and of every element below it. */
function elementIds(node: AstNode): string[] {
  if (node.kind !== 'element') return [];
  return [node.id, ...node.children.flatMap(elementIds)];
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Waits, frame by frame, until the inspector shows the record: its panel follows a selection. */
async function shownRecord(root: HTMLElement, key: string): Promise<void> {
  for (let frame = 0; frame < 120; frame += 1) {
    await nextFrame();
    if (root.querySelector(`.inspector [data-shown="${key}"]`)) return;
  }
  throw new Error(`The inspector never shows ${key}`);
}

/**
 * Types one character at the start of a frame and resolves with the milliseconds until the
 * frame it caused has been painted: a message posted from the frame callback is handled after
 * the frame's style, layout and paint. The time the input event took is pushed to `handled`.
 */
type TextField = HTMLInputElement | HTMLTextAreaElement;

function timeKeystroke(field: TextField, text: string, handled: number[]): Promise<number> {
  const prototype = field instanceof HTMLInputElement ? HTMLInputElement : HTMLTextAreaElement;
  const setValue = Object.getOwnPropertyDescriptor(prototype.prototype, 'value')!.set!;
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const start = performance.now();
      setValue.call(field, text);
      field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText' }));
      handled.push(performance.now() - start);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - start);
      channel.port2.postMessage(null);
    });
  });
}

/** Types the warm-up and measured keystrokes into the field; gives the measured samples. */
async function typeInto(field: TextField) {
  const handled: number[] = [];
  field.focus();
  let typed = field.value;
  const samples: number[] = [];
  for (let index = 0; index < warmup + keystrokes; index += 1) {
    typed += String.fromCharCode(97 + (index % 26));
    const elapsed = await timeKeystroke(field, typed, handled);
    if (index >= warmup) samples.push(elapsed);
  }
  if (field.value !== typed) throw new Error('The field lost characters');
  return { samples, handled: handled.slice(warmup) };
}

/**
 * The field of that label; for "Text", the first text field, which for an element whose text
 * sits beside child elements is labelled by its place ("Text before <em>").
 */
function fieldLabelled(root: HTMLElement, label: string): TextField {
  const found = [...root.querySelectorAll<HTMLLabelElement>('.inspector label')].find(
    (candidate) =>
      candidate.textContent === label || (candidate.textContent ?? '').startsWith(`${label} `),
  );
  const field = found ? root.ownerDocument.getElementById(found.htmlFor) : null;
  if (!(field instanceof HTMLTextAreaElement || field instanceof HTMLInputElement)) {
    const shown = [...root.querySelectorAll('.inspector label')].map((each) => each.textContent);
    throw new Error(`The inspector shows no ${label}, only ${shown.join(', ')}`);
  }
  return field;
}

void reportBenchmark(async () => {
  const workspaceStore = createWorkspaceStore();
  const documentStore = createDocumentStore(workspaceStore, {
    initialDocument: importBenchDocument(),
    sampleHtml: benchSampleHtml,
  });
  const trayStore = createTrayStore();
  const target = deepestElement(documentStore.getState().ast.body, 'p');
  const root = document.getElementById('root')!;
  root.style.height = '100vh';
  flushSync(() =>
    createRoot(root).render(
      createElement(MainWindow, { stores: { workspaceStore, documentStore, trayStore } }),
    ),
  );
  flushSync(() => documentStore.getState().select({ type: 'element', id: target.id }));
  await shownRecord(root, `element:${target.id}`);
  const text = await typeInto(fieldLabelled(root, 'Text'));

  // A blueprint's panel lists every element as a link target.
  let planId = '';
  flushSync(() => {
    planId = workspaceStore.getState().addPlanNode({ kind: 'notes', title: 'Bench' });
    documentStore.getState().select({ type: 'plan', id: planId });
  });
  await shownRecord(root, `plan:${planId}`);
  const notes = await typeInto(fieldLabelled(root, 'Notes'));

  // A packed container of a branch: its panel lists every member by its label.
  const branch = documentStore.getState().ast.body.find((node) => node.kind === 'element');
  const members = branch ? elementIds(branch) : [];
  let groupId = '';
  flushSync(() => {
    const id = workspaceStore.getState().packCards('Bench box', null, members);
    if (id === null) throw new Error('Nothing to pack');
    groupId = id;
    documentStore.getState().select({ type: 'group', id });
  });
  await shownRecord(root, `group:${groupId}`);
  const title = await typeInto(fieldLabelled(root, 'Title'));

  return {
    name: 'inspector',
    description: `a keystroke to the painted frame, ${storeBenchElements} elements, ${keystrokes} keystrokes per field`,
    figures: [
      {
        label: `Text of a p at depth ${target.depth}: median`,
        value: median(text.samples),
        unit: 'ms',
      },
      {
        label: 'Text: median, input event handled (store and render)',
        value: median(text.handled),
        unit: 'ms',
      },
      {
        label: 'Text: p95',
        value: percentile(text.samples, 0.95),
        unit: 'ms',
        target: frameTargetMs,
      },
      { label: 'blueprint Notes: median', value: median(notes.samples), unit: 'ms' },
      {
        label: 'blueprint Notes: median, input event handled',
        value: median(notes.handled),
        unit: 'ms',
      },
      {
        label: 'blueprint Notes: p95',
        value: percentile(notes.samples, 0.95),
        unit: 'ms',
        target: frameTargetMs,
      },
      {
        label: `container of ${members.length} cards, Title: median`,
        value: median(title.samples),
        unit: 'ms',
      },
      {
        label: 'container Title: median, input event handled',
        value: median(title.handled),
        unit: 'ms',
      },
      {
        label: 'container Title: p95',
        value: percentile(title.samples, 0.95),
        unit: 'ms',
        target: frameTargetMs,
      },
    ],
  };
});
