/*
 * Measures how long a text edit takes to show in the sandboxed preview, from the store change to
 * the sandbox's "rendered" message. A real connection is fed from the stores, with its timers and
 * message channel wrapped so that the moment the render timer fires and the moment the answer
 * arrives can both be noted. Keystrokes run strictly one at a time, first with the page at its top
 * and then after scrolling to its middle. Building the preview fragment is timed on its own
 * between the set-up and the first series.
 */
import { previewFragment } from '../src/html';
import { findElement } from '../src/model';
import { SandboxConnection, feedConnection, renderDelayMs } from '../src/preview';
import { createDocumentStore, createWorkspaceStore } from '../src/stores';
import { median, reportBenchmark, timeOnce } from './measure';
import {
  benchSampleHtml,
  deepestElement,
  importBenchDocument,
  storeBenchElements,
} from './storesShared';

const rounds = 20;
// Two frames at 60 Hz after the debounce.
const keystrokeTarget = renderDelayMs + 2 * 16.7;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
// Keystrokes as a quick typist makes them: the sandbox, which may run in a process of its own,
// has laid out and painted the last page before the next one comes.
const keystrokeGapMs = 250;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

void reportBenchmark(async () => {
  const workspace = createWorkspaceStore();
  const store = createDocumentStore(workspace, {
    initialDocument: importBenchDocument(),
    sampleHtml: benchSampleHtml,
  });
  const target = deepestElement(store.getState().ast.body, 'p');
  const noop = () => undefined;
  // The connection's timers, with the moment its render timer fired noted.
  let renderSent = 0;
  const timers = {
    setTimeout: (callback: () => void, ms: number) =>
      setTimeout(() => {
        // The render timer is recognised by its delay alone. The time is noted before the callback
        // runs, so the work of sending the render falls into the answered part.
        if (ms === renderDelayMs) renderSent = performance.now();
        callback();
      }, ms),
    clearTimeout: (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle),
    setInterval: (callback: () => void, ms: number) => setInterval(callback, ms),
    clearInterval: (handle: ReturnType<typeof setTimeout>) => clearInterval(handle),
  };
  // Every "rendered" from the sandbox, by the time it arrived on the connection's port.
  let rendered: (() => void) | null = null;
  const createChannel = () => {
    const channel = new MessageChannel();
    // A listener added this way does not start the port: messages reach it once start() is called
    // on port1 or its onmessage is set.
    channel.port1.addEventListener('message', (event: MessageEvent) => {
      const data = event.data as { type?: string } | null;
      if (data?.type === 'rendered') rendered?.();
    });
    return channel;
  };
  const connection = new SandboxConnection({
    timers,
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

  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', 'allow-scripts allow-forms');
  frame.style.cssText = 'width: 1024px; height: 768px; border: 0';
  frame.srcdoc = connection.sandboxDocument;
  document.body.append(frame);
  // The iframe has a window only once it is in the document, so this follows the append.
  const view = frame.contentWindow;
  // There is a single slot for the waiting resolver. A second call before the message arrives
  // would replace the first, whose promise would then never settle.
  const nextRendered = () => new Promise<void>((resolve) => (rendered = resolve));

  // Starts waiting before the connection does, so the first answer cannot be missed.
  const firstRender = nextRendered();
  connection.start();
  connection.attach(view);
  feedConnection(connection, store, workspace);
  await firstRender;

  let typed = 0;
  const keystrokeToRendered = async () => {
    // The counter makes each text differ from the last, so every keystroke is a real change.
    typed += 1;
    const done = nextRendered();
    const start = performance.now();
    store.getState().setText(target.id, `typed ${typed}`);
    await done;
    const landed = performance.now();
    await nextFrame();
    await pause(keystrokeGapMs);
    // The parts add up to the total: with start at 1000, the render sent at 1150 and the answer at
    // 1180, sent is 150, answered 30 and total 180. The frame and the pause come after landed and
    // are not counted.
    return { total: landed - start, sent: renderSent - start, answered: landed - renderSent };
  };
  const sample = async () => {
    // The first keystroke of a series is a warm-up and its result is dropped.
    await keystrokeToRendered();
    const samples: { total: number; sent: number; answered: number }[] = [];
    for (let round = 0; round < rounds; round += 1) samples.push(await keystrokeToRendered());
    // Each field gets its own median, so the reported parts need not add up to the reported total.
    const of = (field: 'total' | 'sent' | 'answered') => median(samples.map((one) => one[field]));
    return { total: of('total'), sent: of('sent'), answered: of('answered') };
  };

  const fragmentSamples: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    fragmentSamples.push(timeOnce(() => previewFragment(store.getState().ast)));
  }
  const atTop = await sample();

  // Scroll the page to its middle: reveal an element halfway through, and let the smooth
  // scroll come to rest.
  const body = store.getState().ast.body;
  // Halfway is counted in top-level nodes, not in pixels: 9 nodes give index 4. An empty body
  // gives undefined, and then nothing is revealed.
  const middle = body[Math.floor(body.length / 2)];
  if (middle && findElement(body, middle.id)) connection.reveal(middle.id);
  await new Promise((resolve) => setTimeout(resolve, 1500));
  const atMiddle = await sample();
  // Comes after the last series, since both series go through this one connection.
  connection.destroy();

  return {
    name: 'preview',
    description: `a document of ${storeBenchElements} elements, median of ${rounds} keystrokes ${keystrokeGapMs} ms apart`,
    figures: [
      { label: 'previewFragment alone', value: median(fragmentSamples), unit: 'ms' },
      { label: 'setText → "render" sent', value: atTop.sent, unit: 'ms' },
      {
        label: '"render" sent → "rendered" back (parse, layout, paint)',
        value: atTop.answered,
        unit: 'ms',
      },
      {
        label: `setText → "rendered" (${renderDelayMs} ms debounce included)`,
        value: atTop.total,
        unit: 'ms',
        target: keystrokeTarget,
      },
      {
        label: 'the same with the page scrolled to its middle',
        value: atMiddle.total,
        unit: 'ms',
        target: keystrokeTarget,
      },
    ],
  };
});
