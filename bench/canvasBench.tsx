import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import {
  cardAccent,
  createCanvasModel,
  drawMinimapCards,
  drawMinimapView,
  minimapFrame,
  minimapSize,
} from '../src/canvas';
import { htmlToAst } from '../src/html';
import type { AstDocument } from '../src/model';
import { MainWindow, sampleHtml } from '../src/shell';
import { createDocumentStore, createTrayStore, createWorkspaceStore } from '../src/stores';
import type { BenchmarkFigure } from './report';
import { reportBenchmark } from './measure';
import { importBenchDocument, storeBenchElements } from './storesShared';

const gestureMs = 2000;
const moveEveryMs = 8;
const p95Target = 20;
/** The zoom of the zoomed-out gestures: far below the compact zoom, near the smallest. */
const zoomedOut = 0.1;
const minimapFrameTarget = 2;
const panRatioTarget = 1.1;

interface FrameFigures {
  readonly fps: number;
  readonly meanMs: number;
  readonly p95Ms: number;
}

type Point = { x: number; y: number };

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function percentile(samples: readonly number[], share: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? Number.NaN;
}

function dispatch(type: string, pointerId: number, pointerType: string, at: Point) {
  const target = document.elementFromPoint(at.x, at.y) ?? document.body;
  target.dispatchEvent(
    new PointerEvent(type, {
      pointerId,
      pointerType,
      isPrimary: pointerId === 1 || pointerId === 2,
      button: type === 'pointermove' ? -1 : 0,
      buttons: type === 'pointerup' ? 0 : 1,
      clientX: at.x,
      clientY: at.y,
      bubbles: true,
      cancelable: true,
      composed: true,
    }),
  );
}

/**
 * Drives the gesture with one round of pointer moves every 8 ms for two seconds while counting
 * animation frames; `step` gives, for the elapsed share of the gesture, the points of its
 * pointers.
 */
async function measureGesture(
  pointers: readonly { id: number; type: string; start: Point }[],
  step: (share: number) => readonly Point[],
): Promise<FrameFigures> {
  for (const pointer of pointers) dispatch('pointerdown', pointer.id, pointer.type, pointer.start);
  const frames: number[] = [];
  let running = true;
  const count = (time: number) => {
    frames.push(time);
    if (running) requestAnimationFrame(count);
  };
  requestAnimationFrame(count);
  const started = performance.now();
  await new Promise<void>((done) => {
    const timer = setInterval(() => {
      const share = (performance.now() - started) / gestureMs;
      if (share >= 1) {
        clearInterval(timer);
        done();
        return;
      }
      step(share).forEach((point, index) => {
        const pointer = pointers[index]!;
        dispatch('pointermove', pointer.id, pointer.type, point);
      });
    }, moveEveryMs);
  });
  running = false;
  const last = step(1);
  pointers.forEach((pointer, index) =>
    dispatch('pointerup', pointer.id, pointer.type, last[index]!),
  );
  const intervals = frames.slice(1).map((time, index) => time - frames[index]!);
  const seconds = (frames.at(-1)! - frames[0]!) / 1000;
  return {
    fps: intervals.length / seconds,
    meanMs: intervals.reduce((sum, value) => sum + value, 0) / intervals.length,
    p95Ms: percentile(intervals, 0.95),
  };
}

function canvasRect(): DOMRect {
  const canvas = document.querySelector('.canvas');
  if (!canvas) throw new Error('no canvas');
  return canvas.getBoundingClientRect();
}

/** A point near the middle of the canvas whose press reaches the background. */
function emptyPoint(): Point {
  const rect = canvasRect();
  const canvas = document.querySelector('.canvas');
  for (let y = rect.top + rect.height / 2; y < rect.bottom - 60; y += 12) {
    for (let x = rect.left + rect.width / 2; x > rect.left + 10; x -= 12) {
      if (document.elementFromPoint(x, y) === canvas) return { x, y };
    }
  }
  throw new Error('no empty point on the canvas');
}

/** The centre of the head of the card drawn nearest to the canvas centre. */
function cardPoint(): Point {
  const rect = canvasRect();
  const middle = { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
  let best: Point | null = null;
  let bestDistance = Infinity;
  for (const card of document.querySelectorAll('.graph-node__label')) {
    const box = card.getBoundingClientRect();
    const at = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    const distance = Math.hypot(at.x - middle.x, at.y - middle.y);
    if (distance < bestDistance && document.elementFromPoint(at.x, at.y) === card) {
      best = at;
      bestDistance = distance;
    }
  }
  if (!best) throw new Error('no card on the canvas');
  return best;
}

const circle = (centre: Point, radius: number, share: number): Point => ({
  x: centre.x + radius * Math.sin(share * Math.PI * 4),
  y: centre.y + radius * (1 - Math.cos(share * Math.PI * 4)) * 0.5,
});

async function measureDocument(document: AstDocument) {
  // The view of a later start, as stored: the default view would be replaced by a first view
  // of whole cards, at a zoom the figures could not be compared by.
  const workspaceStore = createWorkspaceStore({ viewport: { x: 0, y: 0, zoom: 0.9 } });
  const documentStore = createDocumentStore(workspaceStore, {
    initialDocument: document,
    sampleHtml,
  });
  const stores = { workspaceStore, documentStore, trayStore: createTrayStore() };
  const host = window.document.getElementById('root')!;
  const root = createRoot(host);
  flushSync(() => root.render(<MainWindow stores={stores} />));
  // Let the card sizes and the canvas size arrive and settle.
  await wait(600);
  await nextFrame();

  const dragStart = cardPoint();
  const drag = await measureGesture([{ id: 1, type: 'mouse', start: dragStart }], (share) => [
    circle(dragStart, 160, share),
  ]);
  await wait(300);
  const panStart = emptyPoint();
  const pan = await measureGesture([{ id: 1, type: 'mouse', start: panStart }], (share) => [
    circle(panStart, 220, share),
  ]);
  await wait(300);
  const rect = canvasRect();
  const middle = { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
  const spread = (share: number) => 60 + 140 * Math.abs(Math.sin(share * Math.PI * 2));
  const fingers = (share: number) => [
    { x: middle.x - spread(share), y: middle.y },
    { x: middle.x + spread(share), y: middle.y },
  ];
  const [left, right] = fingers(0);
  const pinch = await measureGesture(
    [
      { id: 2, type: 'touch', start: left! },
      { id: 3, type: 'touch', start: right! },
    ],
    fingers,
  );
  const rendered = window.document.querySelectorAll('.graph-node').length;

  // Zoomed out, the cards draw their compact form, and the minimap follows every pan frame.
  workspaceStore.getState().setMinimapShown(true);
  workspaceStore.getState().setViewport({ x: 40, y: 28, zoom: zoomedOut });
  await wait(600);
  await nextFrame();
  const farPanStart = emptyPoint();
  const farPan = await measureGesture([{ id: 1, type: 'mouse', start: farPanStart }], (share) => [
    circle(farPanStart, 220, share),
  ]);
  await wait(300);
  const farPinch = await measureGesture(
    [
      { id: 2, type: 'touch', start: left! },
      { id: 3, type: 'touch', start: right! },
    ],
    fingers,
  );
  const renderedFar = window.document.querySelectorAll('.graph-node').length;
  root.unmount();
  return { drag, pan, pinch, farPan, farPinch, rendered, renderedFar };
}

/**
 * The minimap's two drawings at this many cards, each timed over many frames with a pixel read
 * back so the drawing is done, not only queued: the layer of cards (after a change of the
 * projection) and a pan frame (the layer copied, the view's rectangle drawn over it).
 */
function measureMinimap(document: AstDocument) {
  const workspaceStore = createWorkspaceStore();
  const documentStore = createDocumentStore(workspaceStore, {
    initialDocument: document,
    sampleHtml,
  });
  const cards = createCanvasModel(documentStore, workspaceStore).store.getState().projection.nodes;
  const ratio = 2;
  const makeCanvas = () => {
    const canvas = window.document.createElement('canvas');
    canvas.width = minimapSize.w * ratio;
    canvas.height = minimapSize.h * ratio;
    return canvas.getContext('2d', { willReadFrequently: false })!;
  };
  const layer = makeCanvas();
  const target = makeCanvas();
  const frame = minimapFrame(cards, minimapSize.w, minimapSize.h);
  const colours = {
    rose: '#f07a9b',
    emerald: '#45c79b',
    sky: '#5eb0f2',
    amber: '#f0b65c',
    violet: '#a68ef5',
  };
  const layerTimes: number[] = [];
  const frameTimes: number[] = [];
  for (let index = 0; index < 120; index += 1) {
    let started = performance.now();
    layer.setTransform(1, 0, 0, 1, 0, 0);
    layer.clearRect(0, 0, layer.canvas.width, layer.canvas.height);
    layer.setTransform(ratio, 0, 0, ratio, 0, 0);
    drawMinimapCards(
      layer,
      frame!,
      cards.map((card) => ({ position: card.position, accent: cardAccent(card) })),
      colours,
    );
    layer.getImageData(0, 0, 1, 1);
    layerTimes.push(performance.now() - started);
    started = performance.now();
    drawMinimapView(
      target,
      layer.canvas,
      frame,
      { viewport: { x: -index * 40, y: -index * 90, zoom: zoomedOut }, width: 600, height: 745 },
      ratio,
      { fill: 'rgb(94 176 242 / 14%)', line: '#5eb0f2' },
    );
    target.getImageData(0, 0, 1, 1);
    frameTimes.push(performance.now() - started);
  }
  return {
    cards: cards.length,
    layer: percentile(layerTimes, 0.95),
    frame: percentile(frameTimes, 0.95),
  };
}

function figuresOf(
  name: string,
  result: Awaited<ReturnType<typeof measureDocument>>,
  large: boolean,
) {
  const figures: BenchmarkFigure[] = [];
  for (const gesture of ['drag', 'pan', 'pinch'] as const) {
    const frames = result[gesture];
    figures.push(
      {
        label: `${name}: ${gesture} frames per second`,
        value: frames.fps,
        unit: 'fps',
        ...(large ? { atLeast: 58 } : {}),
      },
      {
        label: `${name}: ${gesture} p95 frame time`,
        value: frames.p95Ms,
        unit: 'ms',
        ...(large ? { target: p95Target } : {}),
      },
    );
  }
  figures.push({
    label: `${name}: cards in the page at the end`,
    value: result.rendered,
    unit: '',
  });
  for (const gesture of ['farPan', 'farPinch'] as const) {
    const frames = result[gesture];
    const what = `${gesture === 'farPan' ? 'pan' : 'pinch'} at zoom ${zoomedOut} with the minimap`;
    figures.push(
      {
        label: `${name}: ${what}, frames per second`,
        value: frames.fps,
        unit: 'fps',
        ...(large ? { atLeast: 58 } : {}),
      },
      {
        label: `${name}: ${what}, p95 frame time`,
        value: frames.p95Ms,
        unit: 'ms',
        ...(large ? { target: p95Target } : {}),
      },
    );
  }
  figures.push({
    label: `${name}: cards in the page at zoom ${zoomedOut}`,
    value: result.renderedFar,
    unit: '',
  });
  return figures;
}

void reportBenchmark(async () => {
  const sample = await measureDocument(htmlToAst(sampleHtml).ast);
  const large = await measureDocument(importBenchDocument());
  const minimap = measureMinimap(importBenchDocument());
  return {
    name: 'canvas',
    description: `gestures of 2 s, a pointer move every ${moveEveryMs} ms, at 1440 × 900`,
    figures: [
      ...figuresOf('sample', sample, false),
      ...figuresOf(`${storeBenchElements} elements`, large, true),
      {
        label: `pan frame time, ${storeBenchElements} elements ÷ sample`,
        value: large.pan.meanMs / sample.pan.meanMs,
        unit: '×',
        target: panRatioTarget,
      },
      {
        label: `minimap at ${minimap.cards} cards: cards drawn, p95`,
        value: minimap.layer,
        unit: 'ms',
      },
      {
        label: `minimap at ${minimap.cards} cards: pan frame drawn, p95`,
        value: minimap.frame,
        unit: 'ms',
        target: minimapFrameTarget,
      },
    ],
  };
});
