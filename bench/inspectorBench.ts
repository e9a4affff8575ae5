// One keystroke in the Text field of a selected element, from the input event to the next
// painted frame, in the whole main window as the program mounts it: whatever the window holds
// in the canvas and preview places is measured with it, so the figure follows those views as
// they land without a change here.
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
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

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/**
 * Types one character at the start of a frame and resolves with the milliseconds until the
 * frame it caused has been painted: a message posted from the frame callback is handled after
 * the frame's style, layout and paint.
 */
const handled: number[] = [];

function timeKeystroke(field: HTMLTextAreaElement, text: string): Promise<number> {
  const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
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
  await nextFrame();
  const field = root.querySelector<HTMLTextAreaElement>('.inspector textarea');
  if (!field) throw new Error('The element inspector shows no Text field');
  field.focus();

  let typed = field.value;
  const samples: number[] = [];
  for (let index = 0; index < warmup + keystrokes; index += 1) {
    typed += String.fromCharCode(97 + (index % 26));
    const elapsed = await timeKeystroke(field, typed);
    if (index >= warmup) samples.push(elapsed);
  }
  if (field.value !== typed) throw new Error('The Text field lost characters');

  return {
    name: 'inspector',
    description: `a Text keystroke to the painted frame, ${storeBenchElements} elements, depth ${target.depth}, ${keystrokes} keystrokes`,
    figures: [
      { label: 'median', value: median(samples), unit: 'ms' },
      {
        label: 'median, input event handled (store and render)',
        value: median(handled.slice(warmup)),
        unit: 'ms',
      },
      { label: 'p95', value: percentile(samples, 0.95), unit: 'ms', target: frameTargetMs },
    ],
  };
});
