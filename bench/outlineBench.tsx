/*
 * Times two views of the benchmark document: an outline opened at every level while it scrolls,
 * and the search box of the whole window while queries are typed. Both measurements mount into the
 * same root element, so they run one after the other, and each unmounts before it returns. Each
 * also builds its own stores, so nothing done in the first reaches the second. The scroll gives
 * frame intervals and render times, the search gives one sample per key, and the last step reduces
 * them to figures.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { MainWindow } from '../src/shell';
import { createDocumentStore, createTrayStore, createWorkspaceStore } from '../src/stores';
import { loadOutlineView } from '../src/outline';
import { countElementNodes } from '../src/model';
import { reportBenchmark } from './measure';
import { benchSampleHtml, importBenchDocument, storeBenchElements } from './storesShared';

const scrollMs = 2000;
const scrollStepPx = 48;

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function percentile(samples: readonly number[], share: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  // The index is rounded down and capped at the last sample: 50 samples at 0.95 give index 47, the
  // third largest, and 4 samples at 0.5 give index 2, the upper of the middle two. With no samples
  // the index is -1 and the result is NaN.
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? Number.NaN;
}

function storesFor() {
  const workspaceStore = createWorkspaceStore();
  const documentStore = createDocumentStore(workspaceStore, {
    initialDocument: importBenchDocument(),
    sampleHtml: benchSampleHtml,
  });
  return { workspaceStore, documentStore, trayStore: createTrayStore() };
}

/**
 * Scrolls the fully expanded outline by a few rows every frame, back and forth, for two
 * seconds, and takes the frame intervals and the time each scroll's render takes.
 */
async function measureScroll() {
  const { workspaceStore, documentStore } = storesFor();
  const OutlineView = await loadOutlineView();
  const host = document.getElementById('root')!;
  host.style.cssText = 'position: relative; width: 560px; height: 800px;';
  const root = createRoot(host);
  flushSync(() =>
    root.render(
      <OutlineView
        documentStore={documentStore}
        workspaceStore={workspaceStore}
        openLevels={Infinity}
      />,
    ),
  );
  await wait(300);
  const scroller = host.querySelector<HTMLElement>('.outline__scroller')!;
  // The row count is derived from the spacer's height at 24 px a row, so 2400 px reads as 100
  // rows. It has to follow the row height if that changes. Without a spacer it is 0.
  const total = Math.round(
    (host.querySelector<HTMLElement>('.outline__space')?.offsetHeight ?? 0) / 24,
  );
  const frames: number[] = [];
  const work: number[] = [];
  let direction = 1;
  const started = performance.now();
  while (performance.now() - started < scrollMs) {
    const time = await nextFrame();
    frames.push(time);
    const before = performance.now();
    // One step is 48 × 7 = 336 px, which is 14 rows of 24 px.
    let next = scroller.scrollTop + direction * scrollStepPx * 7;
    // A step that would pass either end is taken the other way instead: at 100 px going up, next
    // is -236, so the direction flips and next becomes 436.
    if (next > scroller.scrollHeight - scroller.clientHeight || next < 0) {
      direction = -direction;
      next = scroller.scrollTop + direction * scrollStepPx * 7;
    }
    // The browser sends its own scroll event only later, so one is dispatched by hand, and
    // flushSync makes the resulting render finish inside the timed span.
    flushSync(() => {
      scroller.scrollTop = next;
      scroller.dispatchEvent(new Event('scroll'));
    });
    // Reading the height forces layout now, so its cost counts towards this step.
    void scroller.offsetHeight;
    work.push(performance.now() - before);
  }
  // Subtracts each timestamp from the one after it: slice(1) shifts the list by one, so
  // frames[index] is the earlier neighbour, and n frames give n - 1 intervals.
  const intervals = frames.slice(1).map((time, index) => time - frames[index]!);
  // Must be counted before the unmount, which empties the host.
  const drawn = host.querySelectorAll('.outline-row').length;
  root.unmount();
  return { intervals, work, total, drawn };
}

/** Types queries into the search box of the whole window, one key at a time. */
async function measureSearch() {
  const stores = storesFor();
  const host = document.getElementById('root')!;
  host.style.cssText = 'position: fixed; inset: 0;';
  const root = createRoot(host);
  flushSync(() => root.render(<MainWindow stores={stores} />));
  await wait(600);
  const input = host.querySelector<HTMLInputElement>('.search-box__input')!;
  // React tracks the value set through the element's own property and ignores an input event that
  // brings no change. The prototype's setter goes past that tracking, so each event counts as
  // typing.
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  const samples: number[] = [];
  for (const query of ['section', '.card', '#item', 'h2', '[data-kind]', 'lorem ipsum', 'nav']) {
    for (let length = 1; length <= query.length; length += 1) {
      const start = performance.now();
      setValue.call(input, query.slice(0, length));
      input.dispatchEvent(new Event('input', { bubbles: true }));
      // Measuring the count's box forces layout before the clock is read.
      void host.querySelector('.search-box__count')?.getBoundingClientRect();
      samples.push(performance.now() - start);
      // The selection of the first hit follows on the next frame; let it land before the next key.
      await nextFrame();
      await nextFrame();
    }
    // Clears the box outside the timed span, so the next query starts from an empty search.
    setValue.call(input, '');
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await wait(50);
  }
  root.unmount();
  return samples;
}

void reportBenchmark(async () => {
  const elements = countElementNodes(importBenchDocument().body);
  const scroll = await measureScroll();
  const search = await measureSearch();
  return {
    name: 'outline',
    description: `${elements} elements; the outline fully expanded in 560 × 800, scrolled ${
      scrollStepPx * 7
    } px a frame for 2 s; search typed key by key in the whole window`,
    figures: [
      { label: 'outline rows, expanded', value: scroll.total, unit: '' },
      { label: 'outline rows in the page while scrolling', value: scroll.drawn, unit: '' },
      {
        label: 'outline scroll: p95 frame time',
        // Frame timestamps come quantised to 0.1 ms: one 60 Hz frame reads as 16.6 to 16.8.
        value: Math.round(percentile(scroll.intervals, 0.95) * 10) / 10,
        unit: 'ms',
        target: 16.7,
      },
      {
        label: 'outline scroll: frames per second',
        value:
          1000 /
          (scroll.intervals.reduce((sum, value) => sum + value, 0) / scroll.intervals.length),
        unit: 'fps',
      },
      {
        label: 'outline scroll: p95 render of one scroll step',
        value: percentile(scroll.work, 0.95),
        unit: 'ms',
      },
      {
        label: `search keystroke to hits drawn, p95 (${storeBenchElements} elements)`,
        value: percentile(search, 0.95),
        unit: 'ms',
        target: 16,
      },
      {
        label: 'search keystroke to hits drawn, median',
        value: percentile(search, 0.5),
        unit: 'ms',
      },
    ],
  };
});
