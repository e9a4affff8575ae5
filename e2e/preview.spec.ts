/*
 * Drives the editor in a browser and checks that the preview frame and the document store follow
 * each other. Edits go in through the store hooks on the window, through clicks in the frame or
 * through the editor's own controls, and results are read from the badge, the frame's elements and
 * the store's selection. The shared key is the id in data-wd-id, which names the same element on
 * both sides. Most tests start from one fixed page whose element count serves as the sign that a
 * render has landed. The frame can be replaced during a test, so a frame object is valid for one
 * sandbox, while locators look it up anew at each use.
 */
import { mkdirSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { loadTemplateLibrary } from '../src/shell';
import {
  anchored,
  badge,
  clickToolbarButton,
  importPage,
  instrumentSandbox,
  openLive,
  previewRegion,
  sandbox,
  sandboxChrome,
  sandboxFrame,
} from './support/preview';
import { inspector } from './support/editor';

const shots = '/tmp/tavrole/shots';

/**
 * Held inline so that the image loads without a request to a server.
 */
const pixel = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///ywAAAAAAQABAAACAUwAOw==';

/**
 * The sizes matter to the tests. The 120 px padding leaves room for the toolbar above the h2, the
 * header sits too near the top for that, and the 2000 px spacer puts the h3 far enough down that
 * reaching it needs a scroll of over 1000 px.
 */
const testPage = `<!doctype html><html><head><title>Preview test</title></head><body>
<header style="height:48px;margin:0;background:#eef">Top bar</header>
<section style="padding:120px 20px 40px">
  <h2 class="card title">Card</h2>
  <p>Para <a href="#far">jump</a> and <a href="other.html">away</a></p>
  <img src="${pixel}" alt="pixel" width="40" height="40">
  <form action="/submitted"><button type="submit">Send</button></form>
</section>
<div style="height:2000px">Spacer</div>
<h3 id="far">Far</h3>
</body></html>`;
/**
 * Counts header, section, h2, p, two links, img, form, button, div and h3; html, head, title and
 * body are left out. Adding or removing an element in the page above means changing this number
 * too.
 */
const testPageElements = 11;

/**
 * Waits twice: for a live sandbox before the import, then for the count of 11, which tells this
 * page's render from the one shown at start.
 */
async function openTestPage(page: Page, width = 1280) {
  await openLive(page, width);
  await importPage(page, testPage);
  await expect(badge(page)).toHaveText(`Live · ${testPageElements}`);
}

/**
 * Reads the id from the rendered element, so the selector must already match in the sandbox. It
 * throws when the attribute is missing, because an empty id would make a later store call or
 * comparison fail far from the cause.
 */
async function idOf(page: Page, selector: string): Promise<string> {
  const id = await sandbox(page).locator(selector).first().getAttribute('data-wd-id');
  if (!id) throw new Error(`${selector} has no anchor`);
  return id;
}

/**
 * Returns a snapshot serialised out of the browser, so call it again after each action.
 */
const selection = (page: Page) =>
  page.evaluate(() => window.__tavroleStores.documentStore.getState().selection);

/** Boxes of the sandbox's toolbar and of one element, in the page's coordinates. */
async function toolbarAndElement(page: Page, selector: string) {
  // Both boxes are requested together, to keep the time in which the layout could shift between
  // them short.
  const [chrome, element] = await Promise.all([
    sandboxChrome(page),
    sandbox(page).locator(selector).first().boundingBox(),
  ]);
  // Turns position and height into edges, so y 200 with height 30 gives top 200 and bottom 230. A
  // missing box stays null, which the callers turn into NaN so that the comparison fails.
  const box = (found: { x: number; y: number; height: number } | null) =>
    found ? { left: found.x, top: found.y, bottom: found.y + found.height } : null;
  return { bar: box(chrome.bar), element: box(element) };
}

test('the page renders live and follows an edit made through the store', async ({ page }) => {
  await openTestPage(page);
  await expect(sandbox(page).locator('h2')).toHaveText('Card');
  const id = await idOf(page, 'h2');
  // Changes the store alone, with no new import, so the new heading can reach the frame only
  // through the editor's own update.
  await page.evaluate(
    (target) => window.__tavroleStores.documentStore.getState().setText(target, 'Renamed'),
    id,
  );
  await expect(sandbox(page).locator('h2')).toHaveText('Renamed');
  // A started sandbox has no script element left in its page, whereas the blocked one further down
  // still holds the runtime's script.
  await expect(sandbox(page).locator('script')).toHaveCount(0);
});

test('a click selects and opens the inspector; the toolbar floats above, or below at the top; Escape clears', async ({
  page,
}) => {
  await openTestPage(page);
  const h2 = sandbox(page).locator('h2');
  await h2.click();
  await expect(h2).toHaveClass(/wd-selected/);
  await expect(inspector(page)).toHaveAttribute('data-open', 'true');
  expect(await selection(page)).toEqual({ type: 'element', id: await idOf(page, 'h2') });
  // Polled, as the toolbar is drawn separately from the selection. The label takes the first class
  // only: class "card title" gives h2.card.
  await expect.poll(async () => (await sandboxChrome(page)).tag).toBe('h2.card');
  const above = await toolbarAndElement(page, 'h2');
  // Zero digits means a tolerance of half a pixel, which absorbs fractional layout positions.
  expect(above.bar?.left).toBeCloseTo(above.element?.left ?? NaN, 0);
  // The toolbar is 30 px high and ends 8 px above the element.
  expect((above.element?.top ?? NaN) - (above.bar?.top ?? NaN)).toBeCloseTo(38, 0);

  // The header has less than the 38 px above it that the toolbar needs, so the toolbar must move
  // to 8 px below the header's bottom edge.
  await sandbox(page).locator('header').click();
  const below = await toolbarAndElement(page, 'header');
  expect((below.bar?.top ?? NaN) - (below.element?.bottom ?? NaN)).toBeCloseTo(8, 0);

  await page.keyboard.press('Escape');
  await expect(inspector(page)).toHaveAttribute('data-open', 'false');
  expect(await selection(page)).toBeNull();
  await expect(sandbox(page).locator('.wd-selected')).toHaveCount(0);
  await expect.poll(async () => (await sandboxChrome(page)).bar).toBeNull();
});

test('the toolbar adds, duplicates, deletes and opens', async ({ page }) => {
  await openTestPage(page);
  await sandbox(page).locator('img').click();
  await clickToolbarButton(page, 'Add child element');
  // An image takes no children: the new division goes where the document store places it.
  const added = await selection(page);
  // Adding also moves the selection to the new element, which is how the test learns its id.
  expect(added?.type).toBe('element');
  const div = anchored(page, added?.id ?? '');
  await expect(div).toHaveClass(/wd-selected/);
  expect(await div.evaluate((element) => element.localName)).toBe('div');
  await expect(badge(page)).toHaveText(`Live · ${testPageElements + 1}`);

  // Neither step selects anything by hand: each acts on whatever the step before left selected.
  // The count goes from 12 to 13 and back to 12.
  await clickToolbarButton(page, 'Duplicate element');
  await expect(badge(page)).toHaveText(`Live · ${testPageElements + 2}`);
  await clickToolbarButton(page, 'Delete element');
  await expect(badge(page)).toHaveText(`Live · ${testPageElements + 1}`);

  await sandbox(page).locator('h2').click();
  // The click on the h2 has opened the inspector. It is closed first, or the check after "Open
  // parameters" would pass without the button doing anything.
  await page.evaluate(() =>
    window.__tavroleStores.workspaceStore.getState().setInspectorOpen(false),
  );
  await expect(inspector(page)).toHaveAttribute('data-open', 'false');
  await clickToolbarButton(page, 'Open parameters');
  await expect(inspector(page)).toHaveAttribute('data-open', 'true');
  expect(await selection(page)).toEqual({ type: 'element', id: await idOf(page, 'h2') });
});

test('Interact lets clicks reach the page; a followed link or a sent form reloads the sandbox', async ({
  page,
}) => {
  await instrumentSandbox(page);
  await openTestPage(page);
  // Counts the mode messages the current sandbox has received. The list lives in the frame's own
  // window and the frame is looked up on each call, so the count starts again from zero when the
  // sandbox is replaced.
  const picks = async () =>
    (await sandboxFrame(page)).evaluate(
      () => (window.sandboxReceived ?? []).filter((type) => type === 'pick').length,
    );
  await sandbox(page).locator('h2').click();
  const before = await picks();
  // One button serves both modes and its name changes with the mode. Hence the second locator, and
  // clicking "Interact" later switches back to inspecting.
  const toggle = previewRegion(page).getByRole('button', { name: 'Inspect' });
  await toggle.click();
  const interact = previewRegion(page).getByRole('button', { name: 'Interact' });
  await expect(interact).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(picks).toBe(before + 1);
  await expect(sandbox(page).locator('h2')).toHaveClass(/wd-selected/);

  // An in-page link scrolls the page itself instead of loading the editor into the frame.
  await sandbox(page).getByRole('link', { name: 'jump' }).click();
  const frame = await sandboxFrame(page);
  await expect.poll(() => frame.evaluate(() => window.scrollY)).toBeGreaterThan(1000);
  expect(frame.url()).toBe('about:srcdoc');
  await expect(badge(page)).toHaveText(`Live · ${testPageElements}`);

  for (const leave of ['link', 'form'] as const) {
    // Marks the present iframe element. A replacement lacks the class, so a count of zero proves
    // that a new frame took its place; the badge and heading alone could still be those of the old
    // one.
    await page.locator('iframe.preview__view').evaluate((iframe) => iframe.classList.add('old'));
    await (await sandboxFrame(page)).evaluate(() => window.scrollTo(0, 0));
    const current = sandbox(page);
    if (leave === 'link') await current.getByRole('link', { name: 'away' }).click();
    else await current.getByRole('button', { name: 'Send' }).click();
    await expect(page.locator('iframe.preview__view.old')).toHaveCount(0);
    await expect(badge(page)).toHaveText(`Live · ${testPageElements}`);
    await expect(sandbox(page).locator('h2')).toHaveText('Card');
  }

  // The fresh sandbox got one "pick" on becoming ready, and one more for this switch.
  await interact.click();
  await expect.poll(picks).toBe(2);
  // The same link that reloaded the sandbox above is now selected instead, and the frame keeps its
  // address.
  await sandbox(page).getByRole('link', { name: 'away' }).click();
  await expect(sandbox(page).getByRole('link', { name: 'away' })).toHaveClass(/wd-selected/);
  expect((await sandboxFrame(page)).url()).toBe('about:srcdoc');
});

test('device widths resize the frame; ↻ reloads and the new sandbox shows the latest page', async ({
  page,
}) => {
  await openTestPage(page, 1600);
  const devices = page.getByRole('group', { name: 'Preview viewport width' });
  const frame = page.locator('.preview__frame');
  const stage = page.locator('.preview__stage');
  // The room inside the stage's padding. Doubling the left padding relies on the right one being
  // equal.
  const stageWidth = async () =>
    stage.evaluate(
      (element) => element.clientWidth - 2 * parseFloat(getComputedStyle(element).paddingLeft),
    );
  // Widths are functions because two of them depend on the stage as laid out after the click. 768
  // px plus two borders gives 770, unless the stage is narrower: with 700 px of room, 700 is
  // expected.
  for (const [label, width] of [
    // The frame's 1 px border lies outside the page's width.
    ['390', async () => 392],
    ['768', async () => Math.min(770, await stageWidth())],
    ['Fluid', stageWidth],
  ] as const) {
    await devices.getByRole('button', { name: label }).click();
    await expect(devices.getByRole('button', { name: label })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect.poll(async () => (await frame.boundingBox())?.width).toBeCloseTo(await width(), 0);
  }

  const id = await idOf(page, 'h2');
  // The edit's render is still pending when the reload starts: it is cancelled, and the render
  // after the new "ready" carries the page.
  await page.evaluate((target) => {
    // The edit and the reload share one evaluate call, so they run in the same task. Two calls
    // would give the render time to finish between them, and the case would no longer be tested.
    window.__tavroleStores.documentStore.getState().setText(target, 'After reload');
    document.querySelector<HTMLButtonElement>('[aria-label="Reload the sandbox"]')?.click();
  }, id);
  await expect(badge(page)).toHaveText(`Live · ${testPageElements}`);
  await expect(sandbox(page).locator('h2')).toHaveText('After reload');
});

test('a render keeps the scroll position; touch never marks hover; reveal scrolls and selects', async ({
  page,
}) => {
  await openTestPage(page);
  const frame = await sandboxFrame(page);
  await frame.evaluate(() => window.scrollTo(0, 700));
  const id = await idOf(page, 'h2');
  await page.evaluate(
    (target) => window.__tavroleStores.documentStore.getState().setText(target, 'Scrolled'),
    id,
  );
  await expect(sandbox(page).locator('h2')).toHaveText('Scrolled');
  expect(await frame.evaluate(() => window.scrollY)).toBe(700);

  // At 700 px the paragraph is scrolled out of view, and the touch and mouse below need
  // coordinates inside the viewport.
  await frame.evaluate(() => window.scrollTo(0, 0));
  const paragraph = await sandbox(page).locator('p').boundingBox();
  if (!paragraph) throw new Error('not laid out');
  const x = paragraph.x + 4;
  const y = paragraph.y + 4;
  // Raw touch events go through the DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await expect(sandbox(page).locator('.wd-hover')).toHaveCount(0);
  // Cancelling ends the touch without a tap, so it cannot select the paragraph.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
  // The mouse at the same point does mark hover, which shows that the touch was over an element
  // able to take the mark.
  await page.mouse.move(x, y);
  await expect(sandbox(page).locator('p')).toHaveClass(/wd-hover/);

  const far = await idOf(page, 'h3');
  await page.evaluate((target) => window.__tavroleReveal(target), far);
  await expect(anchored(page, far)).toHaveClass(/wd-selected/);
  await expect.poll(() => frame.evaluate(() => window.scrollY)).toBeGreaterThan(1000);
});

test('an imported page keeps its body attributes, so body rules of its stylesheet apply', async ({
  page,
}) => {
  await openLive(page);
  // Goes through the dialog rather than the store. Both the top bar and the dialog have a button
  // named Import, so each lookup is scoped and exact.
  await page.locator('.top-bar').getByRole('button', { name: 'Import', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Import HTML' });
  await dialog
    .getByRole('textbox', { name: 'Raw HTML to import' })
    .fill(
      '<!doctype html><html><head><title>Night</title>' +
        '<style>body.theme-night { background: rgb(1, 2, 3); }</style></head>' +
        '<body class="theme-night" dir="rtl"><p>Dark page</p></body></html>',
    );
  await dialog.getByRole('button', { name: 'Import', exact: true }).click();
  await expect(badge(page)).toHaveText('Live · 1');
  const body = sandbox(page).locator('body');
  await expect(body).toHaveClass('theme-night');
  await expect(body).toHaveAttribute('dir', 'rtl');
  // The computed colour shows that the class and the stylesheet both arrived and match each other.
  await expect(body).toHaveCSS('background-color', 'rgb(1, 2, 3)');
});

test('a sandbox that never answers shows Blocked and the retry veil; a late answer connects', async ({
  page,
}) => {
  // An editor page whose own policy forbids inline scripts: the srcdoc frame inherits it, so
  // the runtime cannot start.
  await page.route('/', async (route) => {
    // Fetches the real page and changes one header. The policy still lets the editor load its own
    // script files, so only inline code is stopped.
    const response = await route.fetch();
    await route.fulfill({
      response,
      headers: { ...response.headers(), 'content-security-policy': "script-src 'self'" },
    });
  });
  // Must come before the page loads, so that the editor's timers are set on the controlled clock.
  await page.clock.install();
  await page.setViewportSize({ width: 1280, height: 860 });
  await page.goto('/');
  await expect(badge(page)).toHaveText('Starting…');
  await expect(previewRegion(page).getByText('Starting the sandbox…')).toBeVisible();
  // Moves the page's timers on by six seconds without waiting that long.
  await page.clock.runFor(6000);
  await expect(badge(page)).toHaveText('Blocked');
  await expect(previewRegion(page).getByText('The sandbox did not start')).toBeVisible();
  await expect(previewRegion(page).getByRole('button', { name: 'Retry sandbox' })).toBeVisible();

  // The runtime, run late by the test (outside the page's policy), still connects.
  const frame = await sandboxFrame(page);
  const runtime = await frame.evaluate(() => document.querySelector('script')?.textContent ?? '');
  await frame.evaluate(runtime);
  // Timers set while connecting also run on the controlled clock, so it is moved on once more.
  await page.clock.runFor(100);
  await expect(badge(page)).toHaveText(/^Live · \d+$/);
  await expect(previewRegion(page).getByText('The sandbox did not start')).toBeHidden();
});

test('screenshots of every template with a selection, wide and narrow', async ({ page }) => {
  // Loaded in the test process, not in the browser; each template's HTML is then passed into the
  // page.
  const { templateCatalogue } = await loadTemplateLibrary();
  mkdirSync(shots, { recursive: true });
  for (const width of [1280, 390]) {
    await openLive(page, width, 860);
    // At the narrow width the preview sits behind a tab and must be brought forward before
    // hovering and taking the picture.
    if (width < 760) await page.getByRole('tab', { name: 'Preview' }).click();
    for (const template of templateCatalogue) {
      await importPage(page, template.html, template.name);
      // Takes the first top-level node that has a tag, which skips text.
      const first = await page.evaluate(
        () =>
          window.__tavroleStores.documentStore.getState().ast.body.find((node) => 'tag' in node)
            ?.id,
      );
      // Waits until the new document is in the sandbox. The attribute read below does not wait for
      // a pending render and could otherwise return an id from the previous template.
      await expect(anchored(page, first ?? '')).toBeAttached();
      const target = sandbox(page).locator('h1, h2, h3, p').first();
      const id = await target.getAttribute('data-wd-id');
      await page.evaluate(
        (selected) =>
          window.__tavroleStores.documentStore
            .getState()
            .select({ type: 'element', id: selected ?? '' }, { openInspector: false }),
        id,
      );
      await expect(target).toHaveClass(/wd-selected/);
      await target.hover();
      // Template id and width together keep the names apart, as in preview-<id>-390.png; a later
      // run overwrites them.
      await page.screenshot({ path: `${shots}/preview-${template.id}-${width}.png` });
    }
  }
});
