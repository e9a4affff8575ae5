// Two editing paths: typing into text edited in place in the preview of a large page, from the
// keystroke to the painted frame, and opening Edit as HTML's code editor, first (its module
// fetched) and later (already loaded).
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { serializeNode } from '../src/html';
import { findElement } from '../src/model';
import { CodeEditor } from '../src/inspector';
import { SandboxConnection, feedConnection } from '../src/preview';
import { createDocumentStore, createWorkspaceStore } from '../src/stores';
import { median, reportBenchmark } from './measure';
import {
  benchSampleHtml,
  deepestElement,
  importBenchDocument,
  storeBenchElements,
} from './storesShared';

const warmup = 10;
const keystrokes = 60;
const laterOpens = 10;

function percentile(samples: readonly number[], share: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)]!;
}

/**
 * One character typed into the edited text at the start of a frame of the page's window; gives
 * the milliseconds until that frame has been painted (a message posted from the frame callback
 * is handled after its style, layout and paint).
 */
function timeKeystroke(view: Window, character: string): Promise<number> {
  return new Promise((resolve) => {
    view.requestAnimationFrame(() => {
      const start = performance.now();
      view.document.execCommand('insertText', false, character);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - start);
      channel.port2.postMessage(null);
    });
  });
}

async function inPlaceTyping() {
  const workspace = createWorkspaceStore();
  const store = createDocumentStore(workspace, {
    initialDocument: importBenchDocument(),
    sampleHtml: benchSampleHtml,
  });
  const target = deepestElement(store.getState().ast.body, 'p');
  const noop = () => undefined;
  let rendered: (() => void) | null = null;
  const createChannel = () => {
    const channel = new MessageChannel();
    channel.port1.addEventListener('message', (event: MessageEvent) => {
      if ((event.data as { type?: string } | null)?.type === 'rendered') rendered?.();
    });
    return channel;
  };
  const connection = new SandboxConnection({
    createChannel,
    inputs: {
      html: '',
      elementCount: 0,
      css: '',
      bodyAttrs: {},
      selectedId: null,
      pick: true,
      onSelect: noop,
      onAction: noop,
    },
  });
  // The same document and runtime as the preview's, same-origin here so the benchmark can type
  // into it the way the platform does for a keystroke.
  const frame = document.createElement('iframe');
  frame.style.cssText = 'width: 1024px; height: 768px; border: 0';
  frame.srcdoc = connection.sandboxDocument;
  document.body.append(frame);
  const firstRender = new Promise<void>((resolve) => (rendered = resolve));
  connection.start();
  connection.attach(frame.contentWindow);
  feedConnection(connection, store, workspace);
  await firstRender;

  const view = frame.contentWindow!;
  const paragraph = view.document.querySelector(`[data-wd-id="${target.id}"]`);
  if (!paragraph) throw new Error('The paragraph is not in the page');
  paragraph.scrollIntoView({ block: 'center' });
  const FrameMouseEvent = (view as Window & typeof globalThis).MouseEvent;
  paragraph.dispatchEvent(new FrameMouseEvent('dblclick', { bubbles: true }));
  if (paragraph.getAttribute('contenteditable') !== 'plaintext-only') {
    throw new Error('The double click did not start an edit in place');
  }
  const selection = view.getSelection()!;
  selection.selectAllChildren(paragraph);
  selection.collapseToEnd();
  const samples: number[] = [];
  for (let index = 0; index < warmup + keystrokes; index += 1) {
    const elapsed = await timeKeystroke(view, String.fromCharCode(97 + (index % 26)));
    if (index >= warmup) samples.push(elapsed);
  }
  connection.destroy();
  frame.remove();
  return samples;
}

/** Mounts the code editor on the markup; gives the milliseconds until it was ready and painted. */
async function openEditor(host: HTMLElement, markup: string): Promise<number> {
  const root = createRoot(host);
  const start = performance.now();
  const ready = new Promise<void>((resolve) => {
    root.render(
      createElement(CodeEditor, {
        value: markup,
        language: 'html',
        label: 'Element HTML',
        onChange: () => undefined,
        onReady: resolve,
      }),
    );
  });
  await ready;
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  const elapsed = performance.now() - start;
  root.unmount();
  return elapsed;
}

async function editAsHtmlOpens() {
  const ast = importBenchDocument();
  // A section of the page with children, as a user would open one.
  const section = ast.body
    .map((node) => (node.kind === 'element' ? node : undefined))
    .find(Boolean);
  const element = section ? findElement(ast.body, section.id) : undefined;
  if (!element) throw new Error('The page has no element to open');
  const markup = serializeNode(element);
  const host = document.createElement('div');
  host.style.cssText = 'width: 860px';
  document.body.append(host);
  const first = await openEditor(host, markup);
  const later: number[] = [];
  for (let round = 0; round < laterOpens; round += 1) later.push(await openEditor(host, markup));
  host.remove();
  return { first, later: median(later), characters: markup.length };
}

void reportBenchmark(async () => {
  const opens = await editAsHtmlOpens();
  const typing = await inPlaceTyping();
  return {
    name: 'editing',
    description: `in-place typing in a page of ${storeBenchElements} elements (${keystrokes} keystrokes); Edit as HTML on ${opens.characters} characters of markup`,
    figures: [
      { label: 'in place: keystroke → painted frame, median', value: median(typing), unit: 'ms' },
      {
        label: 'in place: keystroke → painted frame, p95',
        value: percentile(typing, 0.95),
        unit: 'ms',
        target: 16,
      },
      {
        label: 'Edit as HTML, first open (editor loaded)',
        value: opens.first,
        unit: 'ms',
        target: 300,
      },
      { label: 'Edit as HTML, later opens, median', value: opens.later, unit: 'ms', target: 50 },
    ],
  };
});
