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
/** Zoomed out, every frame on time at 60 Hz but for the odd one. */
const farP95Target = 16.8;
/** The zoom the minimap's own figures are taken at. */
const minimapZoom = 0.1;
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

/**
 * Sends a pointer event to the element under the point, or to the given one: the moves of a
 * gesture go where its press went, as a browser delivers them at the start of a frame without
 * a hit test against a layout that the last move left unfinished.
 */
function dispatch(
  type: string,
  pointerId: number,
  pointerType: string,
  at: Point,
  to?: Element,
): Element {
  const target = to ?? document.elementFromPoint(at.x, at.y) ?? document.body;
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
  return target;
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
  const pressed = pointers.map((pointer) =>
    dispatch('pointerdown', pointer.id, pointer.type, pointer.start),
  );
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
        dispatch('pointermove', pointer.id, pointer.type, point, pressed[index]);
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

/** One gesture of a zoomed-out row, as the user makes it. */
type FarGesture = 'pan' | 'wheel' | 'wheelZoom' | 'pinch';
const farGestures: readonly FarGesture[] = ['pan', 'wheel', 'wheelZoom', 'pinch'];
const gestureNames: Readonly<Record<FarGesture, string>> = {
  pan: 'pan',
  wheel: 'wheel',
  wheelZoom: 'wheel zoom',
  pinch: 'pinch',
};

/**
 * Wheel steps every 8 ms for two seconds: a two-finger scroll going round a circle (a pan), or
 * with Ctrl held, a wheel that zooms in to about twice the zoom and out to about half of it
 * (at most to the smallest zoom), twice over.
 */
async function measureWheel(at: Point, zooming: boolean): Promise<FrameFigures> {
  // Found once, as for the moves of a pointer (see `dispatch`).
  const target = document.elementFromPoint(at.x, at.y) ?? document.body;
  let travel = 0;
  let place: Point = { x: 0, y: 0 };
  return measureGesture([], (share) => {
    if (zooming) {
      // In and back, out and back, twice: the deltas of each half cancel those of the other.
      const next = 320 * Math.sin(share * Math.PI * 4);
      wheel(target, at, 0, -(next - travel), true);
      travel = next;
    } else {
      const next = circle({ x: 0, y: 0 }, 220, share);
      wheel(target, at, -(next.x - place.x), -(next.y - place.y), false);
      place = next;
    }
    return [];
  });
}

function wheel(target: Element, at: Point, deltaX: number, deltaY: number, ctrlKey: boolean) {
  target.dispatchEvent(
    new WheelEvent('wheel', {
      deltaX,
      deltaY,
      deltaMode: 0,
      ctrlKey,
      clientX: at.x,
      clientY: at.y,
      bubbles: true,
      cancelable: true,
      composed: true,
    }),
  );
}

/** The zooms of the zoomed-out rows: under the compact zoom, near the smallest, and the smallest. */
const farZooms = [0.3, 0.1, 0.08] as const;
type FarZoom = (typeof farZooms)[number];

/** `?only=pinch@0.08` runs that one zoomed-out gesture on the large document alone (for a trace). */
function onlyGesture(): { gesture: FarGesture; zoom: number } | null {
  const only = new URLSearchParams(window.location.search).get('only');
  const match = only === null ? null : /^(\w+)@([\d.]+)$/u.exec(only);
  if (!match || !farGestures.includes(match[1] as FarGesture)) return null;
  return { gesture: match[1] as FarGesture, zoom: Number(match[2]) };
}

/** The editor on the document at zoom 0.9, settled, with the gestures it is measured by. */
async function mountEditor(document: AstDocument) {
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

  const rect = canvasRect();
  const middle = { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
  const spread = (share: number) => 60 + 140 * Math.abs(Math.sin(share * Math.PI * 2));
  const fingers = (share: number) => [
    { x: middle.x - spread(share), y: middle.y },
    { x: middle.x + spread(share), y: middle.y },
  ];
  const [left, right] = fingers(0);
  const pinchGesture = () =>
    measureGesture(
      [
        { id: 2, type: 'touch', start: left! },
        { id: 3, type: 'touch', start: right! },
      ],
      fingers,
    );
  const panGesture = () => {
    const start = emptyPoint();
    return measureGesture([{ id: 1, type: 'mouse', start }], (share) => [
      circle(start, 220, share),
    ]);
  };
  const far = async (gesture: FarGesture, zoom: number) => {
    workspaceStore.getState().setViewport({ x: 40, y: 28, zoom });
    await wait(600);
    await nextFrame();
    performance.mark(`gesture ${gesture}@${zoom}`);
    if (gesture === 'pan') return panGesture();
    if (gesture === 'pinch') return pinchGesture();
    return measureWheel(emptyPoint(), gesture === 'wheelZoom');
  };

  return { workspaceStore, root, far, panGesture, pinchGesture };
}

async function measureAlone(document: AstDocument, gesture: FarGesture, zoom: number) {
  const { workspaceStore, root, far } = await mountEditor(document);
  workspaceStore.getState().setMinimapShown(true);
  const frames = await far(gesture, zoom);
  root.unmount();
  return frames;
}

async function measureDocument(document: AstDocument) {
  const { workspaceStore, root, far, panGesture, pinchGesture } = await mountEditor(document);
  const dragStart = cardPoint();
  const drag = await measureGesture([{ id: 1, type: 'mouse', start: dragStart }], (share) => [
    circle(dragStart, 160, share),
  ]);
  await wait(300);
  const pan = await panGesture();
  await wait(300);
  const wheelPan = await measureWheel(emptyPoint(), false);
  await wait(300);
  const pinch = await pinchGesture();
  const rendered = window.document.querySelectorAll('.graph-node').length;

  // Zoomed out, the cards draw their compact form, and the minimap follows every pan frame.
  workspaceStore.getState().setMinimapShown(true);
  const zoomedOut: { zoom: FarZoom; gesture: FarGesture; frames: FrameFigures }[] = [];
  const renderedFar: { zoom: FarZoom; cards: number }[] = [];
  for (const zoom of farZooms) {
    for (const gesture of farGestures) {
      zoomedOut.push({ zoom, gesture, frames: await far(gesture, zoom) });
      if (gesture === 'pan') {
        renderedFar.push({ zoom, cards: window.document.querySelectorAll('.graph-node').length });
      }
    }
  }
  root.unmount();
  return { drag, pan, wheel: wheelPan, pinch, rendered, zoomedOut, renderedFar };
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
      { viewport: { x: -index * 40, y: -index * 90, zoom: minimapZoom }, width: 600, height: 745 },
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
  const framesOf = (what: string, frames: FrameFigures, target: number) =>
    figures.push(
      {
        label: `${name}: ${what} frames per second`,
        value: frames.fps,
        unit: 'fps',
        ...(large ? { atLeast: 58 } : {}),
      },
      {
        label: `${name}: ${what} p95 frame time`,
        value: frames.p95Ms,
        unit: 'ms',
        ...(large ? { target } : {}),
      },
    );
  for (const gesture of ['drag', 'pan', 'wheel', 'pinch'] as const) {
    framesOf(gesture, result[gesture], p95Target);
  }
  figures.push({
    label: `${name}: cards in the page at the end`,
    value: result.rendered,
    unit: '',
  });
  for (const { zoom, gesture, frames } of result.zoomedOut) {
    framesOf(`${gestureNames[gesture]} at zoom ${zoom} with the minimap,`, frames, farP95Target);
  }
  for (const { zoom, cards } of result.renderedFar) {
    figures.push({ label: `${name}: cards in the page at zoom ${zoom}`, value: cards, unit: '' });
  }
  return figures;
}

void reportBenchmark(async () => {
  const only = onlyGesture();
  if (only !== null) {
    const frames = await measureAlone(importBenchDocument(), only.gesture, only.zoom);
    return {
      name: 'canvas',
      description: `${gestureNames[only.gesture]} at zoom ${only.zoom} alone, ${storeBenchElements} elements`,
      figures: [
        { label: 'frames per second', value: frames.fps, unit: 'fps' },
        { label: 'p95 frame time', value: frames.p95Ms, unit: 'ms' },
      ],
    };
  }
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
