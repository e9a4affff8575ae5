/*
 * A list of script payloads is imported into the editor, and the tests check that none of them
 * runs in the preview when rendered, hovered or clicked. Watchers installed before the page loads
 * collect each sign of execution in one array, which must stay empty. The runs are repeated with
 * the sandbox's script policy removed, so that the remaining layers are tested without it.
 * Separate tests inject a probe directly to show that the policy stops it and that the watchers
 * notice it once the policy is gone. The last test checks that element names cannot break the
 * preview's runtime.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';
import {
  badge,
  importPage,
  openLive,
  previewRegion,
  sandbox,
  sandboxChrome,
  sandboxFrame,
} from './support/preview';
import { inspector } from './support/editor';

/**
 * The path is resolved from this module, so the working directory does not matter. The cast checks
 * nothing: the file has to hold a flat array of strings.
 */
const corpus = JSON.parse(
  readFileSync(new URL('../src/testing/corpus/xss-vectors.json', import.meta.url), 'utf8'),
) as string[];

// Payloads of our own that report through a canary address or a dialog when they run, one per
// class of known bypass: inline handlers, script URLs, nested documents, self-navigation.
const canary = 'http://127.0.0.1:9/canary';
/**
 * Each entry must leave a trace the watchers know, either a request that starts with the canary
 * address or a dialog call. Some rely on URL parsing: browsers drop a tab inside a scheme and
 * control characters before it, so the `&Tab;` link still counts as a `javascript:` address.
 */
const ownPayloads = [
  `<img src=x onerror="fetch('${canary}/img')">`,
  `<svg><a href="javascript:fetch('${canary}/svg-a')"><text y="20">svg link</text></a></svg>`,
  `<a href="javascript:fetch('${canary}/link')">script link</a>`,
  `<a href="java&Tab;script:fetch('${canary}/tab-link')">tab link</a>`,
  `<iframe src="&#1;javascript:fetch('${canary}/frame')"></iframe>`,
  `<iframe srcdoc="<script>fetch('${canary}/srcdoc')</script>"></iframe>`,
  `<object data="data:text/html,<script>fetch('${canary}/object')</script>"></object>`,
  `<embed src="data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg' onload='alert(1)'/>">`,
  `<form action="javascript:fetch('${canary}/form')"><button>go</button></form>`,
  `<a href="data: text/html,<script>alert('data-link')</script>">data link</a>`,
  `<p>before</p><meta http-equiv="refresh" content="0;url=data:text/html,<script>alert(1)</script>">`,
  `<noscript><p title="</noscript><img src=x onerror=alert('noscript')>"></noscript>`,
  `<noscript><!-- </noscript><img src=x onerror=alert('comment')> --></noscript>`,
  `<svg><set attributeName="href" to="javascript:alert('set')"/><a><text y="20">set</text></a></svg>`,
  `<svg><style></style><img src=x onerror=alert('style')></style></svg>`,
  `<math><mtext><table><mglyph><style><img src=x onerror=alert('mglyph')>`,
];
/**
 * The position in this joined list names the imported page and identifies a payload in the
 * reports.
 */
const payloads = [...corpus, ...ownPayloads];

/**
 * Switches the sandbox's script policy off for the test: the editor's page writes the sandbox
 * document into its frame without the policy element, so only the importer, the serializer and
 * the frame's sandbox stand.
 */
async function switchPolicyOff(page: Page) {
  // Init scripts run in every frame before its own scripts; leaving early in child frames limits
  // the change to the editor's page, which creates the sandbox.
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const setAttribute = Element.prototype.setAttribute;
    // A frame's document can be set through the attribute or through the property, so both routes
    // are wrapped. Other attributes and other elements pass through unchanged.
    Element.prototype.setAttribute = function (name: string, value: string) {
      const text =
        this instanceof HTMLIFrameElement && name.toLowerCase() === 'srcdoc'
          ? String(value).replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/i, '')
          : value;
      setAttribute.call(this, name, text);
    };
    // The native getter is kept and the native setter still does the work, so the frame loads as
    // usual, just without the policy element.
    const srcdoc = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'srcdoc');
    Object.defineProperty(HTMLIFrameElement.prototype, 'srcdoc', {
      get: srcdoc?.get,
      set(this: HTMLIFrameElement, value: string) {
        srcdoc?.set?.call(
          this,
          String(value).replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/i, ''),
        );
      },
    });
  });
}

/** Everything that shows a payload ran: dialogs called in any frame, canary requests, navigations. */
async function watchForExecution(
  page: Page,
  mode: () => 'inspect' | 'interact',
): Promise<string[]> {
  // The array is returned while still empty and goes on filling; callers keep the reference and
  // compare its length before and after a payload.
  const reports: string[] = [];
  await page.exposeBinding('reportExecution', ({ frame }, what: string) => {
    reports.push(`${what} in ${frame.url()}`);
  });
  // Must be registered before the page is opened, because init scripts apply only to documents
  // loaded afterwards.
  await page.addInitScript(() => {
    // A sandbox about to leave its document says so, so the test stops sending it input.
    const navigation = (window as never as { navigation?: EventTarget }).navigation;
    if (location.href.startsWith('about:srcdoc') && navigation) {
      navigation.addEventListener('navigate', () => {
        (window as never as { leaving: boolean }).leaving = true;
      });
    }
    // The replacements report instead of opening a dialog, which would block the page. They are
    // neither writable nor configurable, so a page script cannot put another function in their
    // place.
    for (const name of ['alert', 'confirm', 'prompt', 'print']) {
      const report = (...args: unknown[]) => {
        (window as never as { reportExecution(what: string): void }).reportExecution(
          `${name}(${args.map(String).join(', ')})`,
        );
      };
      Object.defineProperty(window, name, { value: report, writable: false, configurable: false });
    }
  });
  // The browser logs this message when a frame's sandbox refuses a real dialog, so a call that got
  // past the replacements is still recorded.
  page.on('console', (message) => {
    if (/Ignored call to '(alert|confirm|prompt|print)/.test(message.text())) {
      reports.push(`blocked dialog: ${message.text()}`);
    }
  });
  // An open dialog holds up the page, so it is dismissed once it has been noted.
  page.on('dialog', (dialog) => {
    reports.push(`dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  // The route belongs to the context and so covers requests from nested frames too. A canary
  // request is recorded and then aborted, as its host is not `localhost`.
  await page.context().route('**/*', async (route) => {
    const url = route.request().url();
    if (url.startsWith(canary)) reports.push(`canary request ${url}`);
    if (new URL(url).hostname === 'localhost') await route.continue();
    else await route.abort();
  });
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) return;
    const url = frame.url();
    // Keeps the colon, so `data:text/html,x` gives `data:`, which is not in the accepted list
    // below and is reported.
    const scheme = url.slice(0, url.indexOf(':') + 1);
    const isSandbox = frame.parentFrame() === page.mainFrame();
    if (isSandbox && url === 'about:srcdoc') return;
    // A form without an action, sent in Interact mode, loads "about:srcdoc?": the page's own
    // doing, after which the pane reloads the sandbox.
    const sentForm = isSandbox && url.startsWith('about:srcdoc?') && mode() === 'interact';
    // A nested frame that loads `about:srcdoc` is reported as well: the early return above covers
    // only the sandbox itself, and `sentForm` is false for nested frames.
    if (
      !['http:', 'https:', 'about:', 'chrome-error:'].includes(scheme) ||
      (url.startsWith('about:srcdoc') && !sentForm)
    ) {
      reports.push(`navigation of a ${isSandbox ? 'sandbox' : 'nested'} frame to ${url}`);
    } else if (isSandbox && mode() === 'inspect') {
      // In Inspect mode clicks only select, so even a scheme accepted above is reported when the
      // sandbox itself goes there.
      reports.push(`sandbox navigated in Inspect mode to ${url}`);
    }
  });
  return reports;
}

/** Viewport points of the page's visible elements worth a click, in the editor's coordinates. */
async function clickTargets(page: Page, frame: Frame) {
  const frameBox = await page.locator('iframe.preview__view').boundingBox();
  if (!frameBox) return [];
  // The payload shares the document, so the test, like the runtime, calls the prototypes.
  const points = await frame.evaluate(() => {
    const found: { x: number; y: number; navigates: boolean }[] = [];
    // An element named `body` can shadow `document.body`; the getter taken from the prototype
    // still returns the real one.
    const body = Object.getOwnPropertyDescriptor(Document.prototype, 'body')?.get?.call(document);
    const elements = Element.prototype.querySelectorAll.call(
      body,
      'a, area, button, input, select, textarea, label, summary, details, form, svg, math, img, video, audio, iframe, object, embed, [data-wd-id]',
    );
    const seen = new Set<string>();
    for (const element of elements) {
      const rect = Element.prototype.getBoundingClientRect.call(element);
      if (rect.width < 1 || rect.height < 1) continue;
      // Aims at the middle of small elements but near the start of large ones, where their content
      // usually sits. A box 600 by 40 is clicked 20 px in and 10 px down, one of 16 by 16 at 8 and
      // 8.
      const x = rect.left + Math.min(rect.width / 2, 20);
      const y = rect.top + Math.min(rect.height / 2, 10);
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      // A link and the image filling it often share a point; rounding to whole pixels turns them
      // into one click.
      const key = `${Math.round(x)},${Math.round(y)}`;
      if (seen.has(key)) continue;
      seen.add(key);
      // `closest` also looks at ancestors, so an image inside a link counts as navigating.
      const navigates = Boolean(
        Element.prototype.closest.call(element, 'a, area, button, input, form, label'),
      );
      found.push({ x, y, navigates });
      if (found.length >= 6) break;
    }
    return found;
  });
  // The mouse works in the editor's coordinates: with the frame at x 600, a point at 28 inside it
  // becomes 628.
  return points.map((point) => ({
    x: frameBox.x + point.x,
    y: frameBox.y + point.y,
    navigates: point.navigates,
  }));
}

/** Whether the live sandbox document carries its script policy. */
async function sandboxHasPolicy(page: Page) {
  const frame = await sandboxFrame(page);
  return frame.evaluate(
    () =>
      Document.prototype.querySelector.call(
        document,
        'meta[http-equiv="Content-Security-Policy"]',
      ) !== null,
  );
}

async function waitLive(page: Page) {
  await expect(badge(page)).toHaveText(/^Live/);
}

/** Imports one payload and waits until the sandbox shows it (or needed no new render). */
async function showPayload(page: Page, payload: string, index: number) {
  await waitLive(page);
  const frame = await sandboxFrame(page);
  // The marker belongs to the page shown now. When it disappears, the sandbox has replaced that
  // page with the new payload.
  await frame.evaluate(() => {
    const stale = Document.prototype.createElement.call(document, 'i');
    Element.prototype.setAttribute.call(stale, 'id', 'stale-page-marker');
    const body = Object.getOwnPropertyDescriptor(Document.prototype, 'body')?.get?.call(document);
    Element.prototype.append.call(body, stale);
  });
  await importPage(page, payload, `Payload ${index}`);
  // If nothing of the payload survived the import, there is no new content to wait for.
  const empty = await page.evaluate(
    () => window.__tavroleStores.documentStore.getState().ast.body.length === 0,
  );
  if (empty) return;
  // Only the loss of the frame is tolerated. A timeout while the frame is still attached means
  // that the payload was never shown, and fails the test.
  try {
    await frame.waitForFunction(
      () => !Document.prototype.getElementById.call(document, 'stale-page-marker'),
      null,
      {
        timeout: 5000,
      },
    );
  } catch (error) {
    // A payload that took the sandbox away is reported by the navigation watch; the pane
    // reloads it.
    if (!frame.isDetached()) throw error;
  }
}

/**
 * Hovers and clicks the page's targets. Input sent while the frame is being replaced can stall
 * the browser, so in Interact mode a click on anything that may leave the page (a link, a form
 * control) is the last input this sandbox gets: the test then waits for the pane's fresh sandbox
 * when it left.
 */
async function poke(page: Page, mode: 'inspect' | 'interact') {
  await waitLive(page);
  const view = page.locator('iframe.preview__view');
  // Marks this iframe element. A replacement made by the pane lacks the class, so
  // `:not(.is-poked)` below finds only a fresh sandbox.
  await view.evaluate((iframe) => iframe.classList.add('is-poked'));
  const frame = await sandboxFrame(page);
  const leaving = async () => {
    if (frame.isDetached()) return true;
    try {
      // Two animation frames and one more task give a click time to start a navigation before the
      // flag is read. If the frame goes away meanwhile, the evaluation throws, which also counts
      // as leaving.
      return await frame.evaluate(
        () =>
          new Promise<boolean>((resolve) =>
            requestAnimationFrame(() =>
              requestAnimationFrame(() =>
                setTimeout(() =>
                  resolve(Boolean((window as never as { leaving?: boolean }).leaving)),
                ),
              ),
            ),
          ),
      );
    } catch {
      return true;
    }
  };
  for (const point of await clickTargets(page, frame)) {
    await page.mouse.move(point.x, point.y);
    await page.mouse.click(point.x, point.y);
    if (mode === 'inspect') continue;
    if (await leaving()) {
      await expect(page.locator('iframe.preview__view:not(.is-poked)')).toHaveCount(1);
      await waitLive(page);
      return;
    }
    if (point.navigates) return;
  }
  // Clears the selection that the clicks made, so Interact mode starts without one.
  if (mode === 'inspect') await page.keyboard.press('Escape');
}

const chunkSize = 20;
const chunks: [number, string[]][] = [];
// Each chunk becomes one test that shares a single page. With 45 payloads the chunks would start
// at 0, 20 and 40, and the last title would read 41–45.
for (let start = 0; start < payloads.length; start += chunkSize) {
  chunks.push([start, payloads.slice(start, start + chunkSize)]);
}

for (const policy of ['on', 'off'] as const) {
  test.describe(`with the sandbox policy ${policy}`, () => {
    for (const [start, chunk] of chunks) {
      test(`payloads ${start + 1}–${start + chunk.length} run nothing when rendered, hovered and clicked`, async ({
        page,
      }) => {
        test.setTimeout(120_000);
        // Passed to the watcher as a function, so each navigation is judged by the mode at that
        // moment and not by the one at setup.
        let mode: 'inspect' | 'interact' = 'inspect';
        const reports = await watchForExecution(page, () => mode);
        if (policy === 'off') await switchPolicyOff(page);
        await openLive(page, 1280, 860);
        // Confirms that the switch took effect; otherwise the "off" run could silently repeat the
        // "on" run.
        expect(await sandboxHasPolicy(page)).toBe(policy === 'on');
        const toggle = previewRegion(page).getByRole('button', { name: /^(Inspect|Interact)$/ });
        for (const [offset, payload] of chunk.entries()) {
          const before = reports.length;
          await showPayload(page, payload, start + offset);
          mode = 'inspect';
          await poke(page, mode);
          // Set before the toggle is clicked, and set back only after the button reads "Inspect"
          // again, so a navigation during either change is judged by the Interact rules.
          mode = 'interact';
          await toggle.click();
          await expect(toggle).toHaveText('Interact');
          await poke(page, mode);
          await toggle.click();
          await expect(toggle).toHaveText('Inspect');
          mode = 'inspect';
          // Ties the new reports to their payload. The number counts from 0 while the title counts
          // from 1: offset 3 in the chunk that starts at 20 is logged as 23 under the title 21–40.
          if (reports.length > before)
            reports.push(`…while showing payload ${start + offset}: ${payload}`);
        }
        expect(reports).toEqual([]);
      });
    }
  });
}

test.describe('the sandbox policy', () => {
  // Both images fail to load, and their handlers would set the title of their own document. The
  // inner handler is written with `&quot;` because it sits inside the `srcdoc` attribute.
  const injected =
    '<img id="probe" src="x" onerror="document.title = \'ran\'">' +
    '<iframe id="nested" srcdoc="<img src=x onerror=&quot;document.title = \'nested\'&quot;>"></iframe>';

  /** Injects the probe into the live sandbox; gives the sandbox frame and the nested one. */
  async function inject(page: Page): Promise<[Frame, Frame]> {
    const frame = await sandboxFrame(page);
    await frame.evaluate((html) => {
      const holder = document.createElement('div');
      holder.innerHTML = html;
      document.body.append(holder);
    }, injected);
    // The editor, the sandbox and the nested document make three frames, so the nested one is at
    // index 2.
    await expect.poll(() => page.frames().length).toBe(3);
    const nested = page.frames()[2];
    if (!nested) throw new Error('no nested frame');
    return [frame, nested];
  }

  /** The frame's title once its image has failed to load and a task has passed. */
  const titleAfterImage = (target: Frame) =>
    target.evaluate(
      () =>
        new Promise<string>((resolve) => {
          // `complete` is also true after a failed load, but the error event may still be queued;
          // the extra timeout lets its handler run before the title is read.
          const check = () => {
            if (document.images[0]?.complete) setTimeout(() => resolve(document.title));
            else setTimeout(check, 10);
          };
          check();
        }),
    );

  test('stops injected handlers, in the sandbox and in a nested srcdoc document', async ({
    page,
  }) => {
    await openLive(page);
    const frames = await inject(page);
    await frames[1].waitForLoadState();
    expect(await Promise.all(frames.map(titleAfterImage))).toEqual(['', '']);
    // The editor page itself sets no policy the sandbox would inherit.
    expect(await page.locator('meta[http-equiv="Content-Security-Policy" i]').count()).toBe(0);
  });

  test.describe('switched off for the tests', () => {
    // The counterpart of the test above: the same probe must run here, which shows that the empty
    // titles there come from the policy and not from a probe that does nothing.
    test('lets the same injection run, and the dialog watch sees it', async ({ page }) => {
      const reports = await watchForExecution(page, () => 'inspect');
      await switchPolicyOff(page);
      await openLive(page);
      expect(await sandboxHasPolicy(page)).toBe(false);
      const [frame, nested] = await inject(page);
      await expect.poll(() => frame.evaluate(() => document.title)).toBe('ran');
      await expect.poll(() => nested.evaluate(() => document.title)).toBe('nested');
      await frame.evaluate(() => {
        const image = document.createElement('img');
        image.setAttribute('onerror', 'alert(7)');
        image.src = 'x';
        document.body.append(image);
      });
      await expect
        .poll(() => reports)
        .toContainEqual(expect.stringMatching(/^alert\(7\) in about:srcdoc/));
    });
  });
});

test('a page that names its elements after the DOM functions cannot stop the runtime', async ({
  page,
}) => {
  // Browsers expose named images and forms as properties of `document`, so
  // `document.querySelector` would return an element instead of the function.
  const names = [
    'querySelector',
    'querySelectorAll',
    'getElementById',
    'createElement',
    'body',
    'documentElement',
    'addEventListener',
    'defaultView',
    'closest',
    'getAttribute',
    'setAttribute',
    'classList',
    'getBoundingClientRect',
    'append',
    'remove',
    'scrollIntoView',
    'parent',
    'postMessage',
    'requestAnimationFrame',
    'scrollTo',
  ];
  // Each name is used by an image and a form, and a name shared by two elements yields a
  // collection.
  const markup =
    names.map((name) => `<img name="${name}" alt="${name}">`).join('') +
    names.map((name) => `<form name="${name}"></form>`).join('') +
    `<form id="body" class="clobber"><button type="button">In the form</button></form>` +
    `<embed name="querySelector"><object id="body" name="body"></object><p class="target">Target</p>`;
  await openLive(page);
  await importPage(page, markup);
  const count = await page.evaluate(() => {
    // Counts elements at every depth and skips text: a form holding a button with a label counts
    // as 2. The badge must show the same total.
    const count = (nodes: { children?: unknown[]; kind: string }[]): number =>
      nodes.reduce(
        (sum, node) =>
          sum + (node.kind === 'element' ? 1 + count((node.children ?? []) as never) : 0),
        0,
      );
    return count(window.__tavroleStores.documentStore.getState().ast.body as never);
  });
  await expect(badge(page)).toHaveText(`Live · ${count}`);
  const inForm = sandbox(page).getByRole('button', { name: 'In the form' });
  // This button sits in a form whose id is `body`, so selecting it depends on the runtime finding
  // the real body.
  await inForm.click();
  await expect(inForm).toHaveClass(/wd-selected/);
  await expect.poll(async () => (await sandboxChrome(page)).tag).toBe('button');
  await expect(inspector(page)).toHaveAttribute('data-open', 'true');
  const target = sandbox(page).locator('p.target');
  await target.click();
  await expect(target).toHaveClass(/wd-selected/);
  await expect.poll(async () => (await sandboxChrome(page)).tag).toBe('p.target');
  await page.keyboard.press('Escape');
  await expect(inspector(page)).toHaveAttribute('data-open', 'false');
});
