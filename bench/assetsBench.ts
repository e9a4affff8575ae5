/*
 * Measures how long a generated HTML page takes to reach a live sandboxed preview, once without
 * its files and once with them, and reports both medians and their ratio. The images, a stylesheet
 * that points at them and the page that uses both are built once, before any timing. Each import
 * then gets its own connection and iframe, waits until the sandbox is ready, and only then starts
 * the clock, so sandbox start-up stays out of the figures.
 */
import { htmlToAst, previewFragment } from '../src/html';
import { countElementNodes } from '../src/model';
import { SandboxConnection, stylesheetLinks } from '../src/preview';
import type { SandboxInputs } from '../src/preview';
import type { PageAsset } from '../src/stores';
import { generatePage } from './generateDocument';
import { median, reportBenchmark } from './measure';
import { storeBenchElements } from './storesShared';

const rounds = 7;
const imageCount = 24;
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** A real PNG of noise, which does not compress: 256 × 256 pixels, about 260 kB. */
async function noisePng(seed: number): Promise<ArrayBuffer> {
  const canvas = new OffscreenCanvas(256, 256);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  const pixels = context.createImageData(256, 256);
  let state = seed >>> 0;
  for (let index = 0; index < pixels.data.length; index += 1) {
    // Math.imul keeps the low 32 bits exact, where a plain product could pass 2^53 and be rounded;
    // the shift by 0 makes the result unsigned. Seed 1 gives 1103527590, whose top byte, 65, is
    // the first red value.
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    // Every fourth byte is alpha, held at 255 so that the pixels are opaque and keep their noise
    // in full.
    pixels.data[index] = index % 4 === 3 ? 255 : state >>> 24;
  }
  context.putImageData(pixels, 0, 0);
  return (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer();
}

void reportBenchmark(async () => {
  const assets: PageAsset[] = [];
  for (let index = 0; index < imageCount; index += 1) {
    // Seeds run from 1 to 24, so the images differ from one another.
    assets.push({ path: `img/${index}.png`, type: 'image/png', bytes: await noisePng(index + 1) });
  }
  // Built while the list holds images only, so class a0 goes with img/0.png. The leading ../ steps
  // out of css/, where the stylesheet lives.
  const css = Array.from(
    assets,
    (asset, index) => `.a${index} { background: url(../${asset.path}); }`,
  );
  assets.push({
    path: 'css/site.css',
    type: 'text/css',
    bytes: new TextEncoder().encode(css.join('\n')).buffer,
  });
  const totalBytes = assets.reduce((sum, asset) => sum + asset.bytes.byteLength, 0);

  // The image elements added below make up for the ones subtracted here.
  const generated = generatePage({ elements: storeBenchElements - imageCount });
  const images = assets
    .filter((asset) => asset.type === 'image/png')
    .map((asset, index) => `<img class="a${index}" src="${asset.path}" width="64" height="64">`)
    .join('');
  const page = generated.html
    .replace('</head>', '<link rel="stylesheet" href="css/site.css"></head>')
    .replace('<body>', `<body>${images}`);

  const noop = () => undefined;
  const emptyInputs: SandboxInputs = {
    html: '',
    elementCount: 0,
    css: '',
    bodyAttrs: {},
    selectedId: null,
    pick: true,
    onSelect: noop,
    onAction: noop,
  };

  // One import into a live sandbox: from the import to the first frame after "rendered".
  const importOnce = async (withAssets: boolean): Promise<number> => {
    const connection = new SandboxConnection({ inputs: emptyInputs });
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-scripts allow-forms');
    frame.style.cssText = 'width: 1024px; height: 768px; border: 0';
    frame.srcdoc = connection.sandboxDocument;
    document.body.append(frame);
    // An iframe has no contentWindow until it is in the document, so this follows the append.
    const view = frame.contentWindow;
    // The connection's snapshot tells when the sandbox is ready and what its last render held.
    const until = (done: () => boolean) =>
      new Promise<void>((resolve) => {
        // The condition is checked only on a notification, so each wait must be set up before the
        // call that brings the change about.
        const stop = connection.subscribe(() => {
          if (!done()) return;
          stop();
          resolve();
        });
      });
    const ready = until(() => connection.status === 'ready');
    connection.start();
    connection.attach(view);
    await ready;

    // Parsing the HTML counts as part of the import.
    const start = performance.now();
    const { ast } = htmlToAst(page);
    const elementCount = countElementNodes(ast.body);
    const done = until(() => connection.renderedCount === elementCount);
    // The markup and links are the same in both cases; only the map of files differs.
    connection.update({
      ...emptyInputs,
      elementCount,
      html: previewFragment(ast),
      css: ast.css,
      links: stylesheetLinks(ast.headHtml),
      assets: withAssets ? new Map(assets.map((asset) => [asset.path, asset])) : new Map(),
    });
    await done;
    await nextFrame();
    const elapsed = performance.now() - start;
    connection.destroy();
    frame.remove();
    return elapsed;
  };

  // A warm-up whose time is dropped, so first-use costs do not fall on round one.
  await importOnce(true);
  const without: number[] = [];
  const withFiles: number[] = [];
  // The two cases alternate, so a slow drift of the machine weighs on both alike.
  for (let round = 0; round < rounds; round += 1) {
    without.push(await importOnce(false));
    withFiles.push(await importOnce(true));
  }
  const plain = median(without);
  const heavy = median(withFiles);
  return {
    name: 'assets',
    description: `importing a ${storeBenchElements}-element page into a live preview, median of ${rounds}`,
    figures: [
      { label: 'without page files: import → preview painted', value: plain, unit: 'ms' },
      {
        label: `with ${(totalBytes / 1024 / 1024).toFixed(1)} MB of page files: import → painted`,
        value: heavy,
        unit: 'ms',
      },
      { label: 'ratio, with files / without', value: heavy / plain, unit: '×', target: 1.5 },
    ],
  };
});
