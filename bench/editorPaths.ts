// The editor's paths as a user meets them, at 4,000 elements with the preview and the inspector
// mounted, driven through the real UI of the production build. Keystrokes, undo and clicks are
// timed by Chromium itself: each input's `EventLatency` from a trace, from the event to the frame
// that shows its effect. Import and start-up are timed to the preview's painted frame, read in
// the sandbox's own process on a shared clock.
import { writeFile } from 'node:fs/promises';
import type { Browser, BrowserContext, Frame, Locator, Page } from '@playwright/test';
import { generatePage } from './generateDocument';
import type { BenchmarkFigure, BenchmarkReport } from './report';

const sandboxSelector = 'iframe[title="Interactive HTML sandbox"]';
const viewport = { width: 1440, height: 900 };
const runs = 3;

function quantile(values: readonly number[], fraction: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))]!;
}

const median = (values: readonly number[]) => quantile(values, 0.5);

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  id?: string;
  id2?: { local?: string; global?: string };
  args?: { data?: Record<string, unknown>; event_latency?: { event_type?: string } };
}

/** With BENCH_PROFILE, traces also hold the renderer's tasks, style, layout and paint. */
const timelineCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink',
  'v8.execute',
];

/**
 * Chromium's input latencies of the inputs made while `act` ran, in milliseconds, by the type of
 * input ("KEY_PRESSED", "MOUSE_PRESSED", …). With BENCH_PROFILE set and a name given, the trace
 * is written beside the CPU profiles as `<prefix>-<name>.trace.json`, with the renderer's own
 * events, to open in the browser's performance tools.
 */
async function eventLatencies(
  browser: Browser,
  page: Page,
  act: () => Promise<void>,
  traceName?: string,
): Promise<Map<string, number[]>> {
  const prefix = process.env.BENCH_PROFILE;
  const written = prefix !== undefined && traceName !== undefined;
  await browser.startTracing(page, {
    categories: [
      'cc',
      'benchmark',
      'input',
      'latencyInfo',
      'disabled-by-default-histogram_samples',
      ...(written ? timelineCategories : []),
    ],
  });
  await act();
  // The last input's frame reaches the screen before the trace stops.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  const buffer = await browser.stopTracing();
  if (written) await writeFile(`${prefix}-${traceName}.trace.json`, buffer);
  const { traceEvents } = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
  const begun = new Map<string, TraceEvent>();
  const found = new Map<string, number[]>();
  const add = (type: string, ms: number) => {
    const list = found.get(type) ?? [];
    list.push(ms);
    found.set(type, list);
  };
  for (const event of traceEvents) {
    if (event.name !== 'EventLatency') continue;
    const key = event.id ?? event.id2?.local ?? event.id2?.global ?? '';
    const type = String(event.args?.event_latency?.event_type ?? event.args?.data?.type ?? '?');
    if (event.ph === 'X') add(type, (event.dur ?? 0) / 1000);
    else if (event.ph === 'b') begun.set(key, event);
    else if (event.ph === 'e') {
      const start = begun.get(key);
      if (!start) continue;
      begun.delete(key);
      const startType = String(
        start.args?.event_latency?.event_type ?? start.args?.data?.type ?? type,
      );
      add(startType, (event.ts - start.ts) / 1000);
    }
  }
  return found;
}

function latencyOf(found: Map<string, number[]>, ...types: string[]): number[] {
  return types.flatMap((type) => found.get(type) ?? []);
}

/** The sandbox's frame, once the preview has one. */
async function sandboxFrame(page: Page): Promise<Frame> {
  const handle = await page.waitForSelector(sandboxSelector, { state: 'attached' });
  const frame = await handle.contentFrame();
  if (!frame) throw new Error('the preview has no sandbox frame');
  return frame;
}

/** The epoch time of the frame's first painted frame that shows an element matching the selector. */
async function paintedAt(frame: Frame, selector: string): Promise<number> {
  const handle = await frame.waitForFunction(
    (wanted) =>
      document.querySelector(wanted) !== null && performance.timeOrigin + performance.now(),
    selector,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function openEditor(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.setViewportSize(viewport);
  await page.goto(url);
  await page.locator('.graph-node').first().waitFor();
  return page;
}

const clickTime = (page: Page) =>
  page.evaluate(() => (window as unknown as { benchClick?: number }).benchClick ?? Number.NaN);

/** A marker element the generated page does not otherwise hold, to see it painted. */
function markedPage(serial: number): string {
  const { html } = generatePage({ elements: 4000, seed: 1 });
  return html.replace('<body>', `<body><p id="bench-mark-${serial}">mark ${serial}</p>`);
}

/**
 * Imports through the Import dialog: click on its Import button to the preview's painted frame,
 * and to the canvas's painted frame.
 */
async function importByDialog(page: Page, html: string, serial: number) {
  await page
    .getByRole('button', { name: 'Import', exact: true })
    .or(page.getByRole('button', { name: 'Import HTML', exact: true }))
    .locator('visible=true')
    .first()
    .click();
  const dialog = page.getByRole('dialog', { name: 'Import HTML' });
  await dialog.getByRole('button', { name: 'Replace document' }).click();
  await dialog.getByRole('textbox', { name: 'Raw HTML to import' }).fill(html);
  // From the click, each frame looks for the closed dialog and the new page's cards drawn: its
  // marker's card, which no earlier page has (the dialog may close over the old cards first).
  await page.evaluate((mark) => {
    const state = window as unknown as { benchClick?: number; benchCanvas?: number };
    delete state.benchClick;
    delete state.benchCanvas;
    window.addEventListener(
      'click',
      (event) => {
        state.benchClick = performance.timeOrigin + event.timeStamp;
        const look = () => {
          const drawn =
            document.querySelector('dialog[open]') === null &&
            [...document.querySelectorAll('.graph-node')].some((card) =>
              card.textContent?.includes(mark),
            );
          if (drawn) state.benchCanvas = performance.timeOrigin + performance.now();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      },
      { capture: true, once: true },
    );
  }, `mark ${serial}`);
  await dialog.getByRole('button', { name: 'Import', exact: true }).click();
  const canvasAt = (await (
    await page.waitForFunction(
      () => (window as unknown as { benchCanvas?: number }).benchCanvas ?? false,
      null,
      { timeout: 60_000 },
    )
  ).jsonValue()) as number;
  const frame = await sandboxFrame(page);
  const previewAt = await paintedAt(frame, `#bench-mark-${serial}`);
  const clicked = await clickTime(page);
  return { preview: previewAt - clicked, canvas: canvasAt - clicked };
}

/** The floor of an import: the same HTML in a new sandboxed iframe, to its first frame with content. */
async function srcdocFloor(page: Page, html: string, serial: number): Promise<number> {
  const started = await page.evaluate((markup) => {
    const frame = document.createElement('iframe');
    frame.className = 'bench-floor';
    frame.setAttribute('sandbox', 'allow-scripts');
    frame.style.cssText = 'position:fixed;inset:0;width:600px;height:600px;border:0';
    const at = performance.timeOrigin + performance.now();
    frame.srcdoc = markup;
    document.body.append(frame);
    return at;
  }, html);
  const handle = await page.waitForSelector('iframe.bench-floor');
  const frame = await handle.contentFrame();
  if (!frame) throw new Error('no floor frame');
  const painted = await paintedAt(frame, `#bench-mark-${serial}`);
  await handle.evaluate((element) => element.remove());
  return painted - started;
}

/** Paced typing into the given field: one key every 80 ms, as a person types. */
async function pacedTyping(page: Page, focus: () => Promise<void>, keys: number) {
  await focus();
  for (let index = 0; index < keys; index += 1) {
    await page.keyboard.press(index % 2 === 0 ? 'a' : 'b');
    await page.waitForTimeout(80);
  }
}

async function bareTextArea(browser: Browser, keys: number): Promise<number[]> {
  const page = await browser.newPage({ viewport });
  await page.setContent('<textarea style="width:400px;height:200px"></textarea>');
  const found = await eventLatencies(browser, page, () =>
    pacedTyping(page, () => page.locator('textarea').focus(), keys),
  );
  await page.close();
  return latencyOf(found, 'KEY_PRESSED', 'RAW_KEY_DOWN', 'CHAR');
}

/**
 * The floor of a press: a bare page whose boxes each change colour on a press, pressed as the
 * cards are, 24 times. What is left of a card press above it is the editor's.
 */
async function barePresses(browser: Browser, count: number): Promise<number[]> {
  const page = await browser.newPage({ viewport });
  await page.setContent(
    '<style>div{display:inline-block;width:120px;height:60px;margin:8px;background:#eee}' +
      '.on{background:#38f}</style>' +
      '<div></div><div></div><div></div><div></div>' +
      '<script>addEventListener("pointerdown",(e)=>{for(const d of document.querySelectorAll("div"))' +
      'd.classList.toggle("on",d===e.target)})</script>',
  );
  const boxes = await page.locator('div').all();
  const found = await eventLatencies(browser, page, async () => {
    for (let index = 0; index < count; index += 1) {
      const box = (await boxes[index % boxes.length]!.boundingBox())!;
      await page.mouse.click(box.x + 20, box.y + 20);
      await page.waitForTimeout(120);
    }
  });
  await page.close();
  return latencyOf(found, 'MOUSE_PRESSED');
}

/** Points on the cards inside the canvas's visible area, in drawing order. */
async function cardPoints(page: Page): Promise<{ x: number; y: number }[]> {
  return page.evaluate(() => {
    const area = document.querySelector('.canvas')!.getBoundingClientRect();
    const points: { x: number; y: number }[] = [];
    for (const card of document.querySelectorAll('.graph-node')) {
      const box = card.getBoundingClientRect();
      const x = box.left + Math.min(40, box.width / 2);
      const y = box.top + Math.min(12, box.height / 2);
      if (x > area.left + 4 && x < area.right - 60 && y > area.top + 4 && y < area.bottom - 60) {
        if (document.elementFromPoint(x, y)?.closest('.graph-node') === card) points.push({ x, y });
      }
    }
    return points;
  });
}

/**
 * Clicks on the cards the canvas shows, one after another, picking each: `count` presses, going
 * round the cards again where fewer are shown, so that every press picks another card.
 */
async function clickCards(page: Page, count: number) {
  const points = await cardPoints(page);
  if (points.length < 2) throw new Error('fewer than two cards shown to press');
  for (let index = 0; index < count; index += 1) {
    const point = points[index % points.length]!;
    await page.mouse.click(point.x, point.y);
    await page.waitForTimeout(120);
  }
}

/** Picks the first card shown whose inspector has the field. */
async function pickElementCard(page: Page, field: Locator) {
  for (const point of await cardPoints(page)) {
    await page.mouse.click(point.x, point.y);
    if (await field.isVisible()) return;
  }
  throw new Error('no shown card has the field');
}

/**
 * Runs the steps; with BENCH_PROFILE set, under the page's CPU profiler, writing the profile to
 * that path with the name of the steps appended, to read in the browser's performance tools.
 */
async function profiled(page: Page, name: string, act: () => Promise<void>): Promise<void> {
  const prefix = process.env.BENCH_PROFILE;
  if (!prefix) return act();
  const session = await page.context().newCDPSession(page);
  await session.send('Profiler.enable');
  await session.send('Profiler.setSamplingInterval', { interval: 100 });
  await session.send('Profiler.start');
  await act();
  const { profile } = await session.send('Profiler.stop');
  await writeFile(`${prefix}-${name}.cpuprofile`, JSON.stringify(profile));
  await session.detach();
}

/** Used heap after a full collection, in KiB. */
async function heapAfterCollection(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  await session.detach();
  return usedSize / 1024;
}

function ratioFigure(label: string, value: number, floor: number, target?: number) {
  const figure: BenchmarkFigure = { label, value: value / floor, unit: '×' };
  return target === undefined ? figure : { ...figure, target };
}

/** Every path of the editor at 4,000 elements, in one run, each beside its floor. */
export async function measureEditorPaths(
  browser: Browser,
  origin: string,
): Promise<BenchmarkReport> {
  const url = `${origin}/index.html`;
  const context = await browser.newContext({ viewport });

  // Cold start on the sample page: a fresh profile opens on it.
  const sampleStarts: number[] = [];
  const samplePreviews: number[] = [];
  const samplePresses: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const fresh = await browser.newContext({ viewport });
    const page = await fresh.newPage();
    const started = Date.now();
    await page.goto(url);
    const first = await page.waitForFunction(
      () => document.querySelector('.graph-node') !== null && performance.now(),
      null,
      { polling: 'raf' },
    );
    sampleStarts.push((await first.jsonValue()) as number);
    const frame = await sandboxFrame(page);
    const painted = await paintedAt(frame, 'body *');
    const origin0 = await page.evaluate(() => performance.timeOrigin);
    samplePreviews.push(painted - origin0);
    void started;
    if (run === 0) {
      const found = await eventLatencies(browser, page, () => clickCards(page, 24), 'sample-press');
      samplePresses.push(...latencyOf(found, 'MOUSE_PRESSED'));
    }
    await fresh.close();
  }

  const page = await openEditor(context, url);
  const imports: number[] = [];
  const importCanvas: number[] = [];
  const floors: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const html = markedPage(run);
    const timed = await importByDialog(page, html, run);
    imports.push(timed.preview);
    importCanvas.push(timed.canvas);
    floors.push(await srcdocFloor(page, html, run));
  }

  // Cold start on the stored 4,000-element document, in the same profile.
  const storedStarts: number[] = [];
  const storedPreviews: number[] = [];
  await page.waitForTimeout(1500);
  for (let run = 0; run < runs; run += 1) {
    const started = await page.evaluate(() => 0);
    void started;
    await page.reload();
    const first = await page.waitForFunction(
      () => document.querySelector('.graph-node') !== null && performance.now(),
      null,
      { polling: 'raf' },
    );
    storedStarts.push((await first.jsonValue()) as number);
    const frame = await sandboxFrame(page);
    const painted = await paintedAt(frame, `#bench-mark-${runs - 1}`);
    const origin0 = await page.evaluate(() => performance.timeOrigin);
    storedPreviews.push(painted - origin0);
  }

  // Card presses, with the inspector following each.
  const clicks = await eventLatencies(
    browser,
    page,
    () => profiled(page, 'press', () => clickCards(page, 24)),
    'press',
  );
  const presses = latencyOf(clicks, 'MOUSE_PRESSED');
  const pressFloor = quantile(await barePresses(browser, 24), 0.95);

  // Paced typing in the inspector's Class field of an element card.
  const classField = page
    .getByRole('complementary', { name: 'Inspector', includeHidden: true })
    .getByLabel('Class', { exact: true });
  await pickElementCard(page, classField);
  const typing = await eventLatencies(
    browser,
    page,
    () => profiled(page, 'typing', () => pacedTyping(page, () => classField.click(), 40)),
    'typing',
  );
  const keystrokes = latencyOf(typing, 'KEY_PRESSED', 'RAW_KEY_DOWN', 'CHAR');
  const bare = await bareTextArea(browser, 40);

  // Undo and redo held down, one step per key repeat, over steps of their own: the edits go
  // to two fields by turns, so that no typing burst folds them into one step.
  const heapAtFull: number[] = [];
  const idField = page
    .getByRole('complementary', { name: 'Inspector', includeHidden: true })
    .getByLabel('ID', { exact: true });
  const separateEdits = async (count: number) => {
    for (let index = 0; index < count; index += 1) {
      await (index % 2 ? classField : idField).press(index % 4 < 2 ? 'c' : 'd');
    }
  };
  await separateEdits(70);
  await page.locator('.canvas').click({ position: { x: 8, y: 8 } });
  const held = async (modifiers: string[], key: string) => {
    for (const modifier of modifiers) await page.keyboard.down(modifier);
    const name = modifiers.join('-');
    const found = await eventLatencies(
      browser,
      page,
      () =>
        profiled(page, name, async () => {
          for (let index = 0; index < 40; index += 1) {
            await page.keyboard.press(key);
            await page.waitForTimeout(33);
          }
        }),
      name,
    );
    for (const modifier of modifiers) await page.keyboard.up(modifier);
    return latencyOf(found, 'KEY_PRESSED', 'RAW_KEY_DOWN');
  };
  const undos = await held(['Control'], 'z');
  const redos = await held(['Control', 'Shift'], 'z');

  // Heap after each further 100 edits, with the 60-step history long full.
  await pickElementCard(page, classField);
  await classField.click();
  for (let round = 0; round < 4; round += 1) {
    await separateEdits(100);
    heapAtFull.push(await heapAfterCollection(page));
  }
  await context.close();

  const importFloor = median(floors);
  const keyFloor = quantile(bare, 0.95);
  const growth = heapAtFull.slice(1).map((value, index) => (value - heapAtFull[index]!) / 100);
  return {
    name: 'editor-paths',
    description: `The editor at 4,000 elements through its UI (medians of ${runs}; latencies from Chromium's EventLatency)`,
    figures: [
      { label: 'keystroke p95', value: quantile(keystrokes, 0.95), unit: 'ms', target: 10 },
      { label: 'bare text area p95 (floor)', value: keyFloor, unit: 'ms' },
      ratioFigure('keystroke ÷ floor', quantile(keystrokes, 0.95), keyFloor, 2.5),
      { label: 'undo p95', value: quantile(undos, 0.95), unit: 'ms', target: 16 },
      { label: 'redo p95', value: quantile(redos, 0.95), unit: 'ms', target: 16 },
      ratioFigure('redo ÷ bare text area', quantile(redos, 0.95), keyFloor),
      { label: 'card press p95', value: quantile(presses, 0.95), unit: 'ms', target: 33 },
      { label: 'bare page press p95 (floor)', value: pressFloor, unit: 'ms' },
      ratioFigure('card press ÷ floor', quantile(presses, 0.95), pressFloor),
      {
        label: 'card press p95, sample page',
        value: quantile(samplePresses, 0.95),
        unit: 'ms',
        target: 33,
      },
      { label: 'import to preview painted', value: median(imports), unit: 'ms' },
      { label: 'srcdoc iframe (floor)', value: importFloor, unit: 'ms' },
      ratioFigure('import ÷ floor', median(imports), importFloor, 1.2),
      { label: 'import to canvas painted', value: median(importCanvas), unit: 'ms', target: 50 },
      { label: 'cold start, sample, first card', value: median(sampleStarts), unit: 'ms' },
      ratioFigure(
        'stored 4,000 ÷ sample, first card',
        median(storedStarts),
        median(sampleStarts),
        1.2,
      ),
      ratioFigure(
        'stored 4,000 ÷ sample, preview',
        median(storedPreviews),
        median(samplePreviews),
        1.2,
      ),
      ...growth.map((value, index) => ({
        label: `heap per edit, edits ${160 + index * 100}–${260 + index * 100}`,
        value,
        unit: 'KiB',
      })),
      {
        label: 'samples: keys, undo, redo, presses',
        value: keystrokes.length,
        unit: `/ ${undos.length} / ${redos.length} / ${presses.length}`,
      },
    ],
  };
}
