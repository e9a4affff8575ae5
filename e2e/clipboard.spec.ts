/*
 * Presses the real shortcuts and checks what they did on the clipboard, in the rendered sandbox
 * and in the editor's own state. Clipboard work is asynchronous, so each key press is followed by
 * a retrying check before the next step relies on it. The tests share one small tree holding a
 * single titled h2, which lets the number of matching headings show how many copies exist.
 */
import { expect, test } from '@playwright/test';
import type { BrowserContext, Page } from '@playwright/test';
import {
  documentState,
  el,
  openWithDocument,
  packCards,
  selectCard,
  shotsDir,
  workspaceState,
} from './support/editor';
import { showOutline } from './support/largePage';
import { sandbox } from './support/preview';

// Copy, cut, paste and duplicate on the system clipboard, between tabs and from other pages.

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

function garden() {
  return [
    el('main', {}, [
      el('section', { class: 'beds' }, [el('h2', { class: 'title' }, ['Raised beds'])]),
      el('p', {}, ['Soil notes']),
    ]),
  ];
}

/**
 * A page in the same context shares local storage with the first, so the new tab shows the same
 * document without being given one.
 */
async function openTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.setViewportSize({ width: 1440, height: 900 });
  await page.goto('/');
  await expect(page.locator('#root .main-window')).toBeVisible();
  return page;
}

const statusLine = (page: Page) => page.locator('.status-bar__item--action');

test('an element copied in one tab pastes in another after the selection, selected, on a free spot', async ({
  page,
  context,
}) => {
  await openWithDocument(page, garden());
  await selectCard(page, 'h2');
  await page.locator('body').press('ControlOrMeta+c');
  // Polled because the write finishes some time after the key press; pasting earlier could pick up
  // old content.
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe('<h2 class="title">Raised beds</h2>');

  const other = await openTab(context);
  await selectCard(other, 'p');
  const before = await documentState(other);
  await other.locator('body').press('ControlOrMeta+v');
  // The sibling selector checks the place as well as the content: the heading must directly follow
  // the selected paragraph.
  await expect(sandbox(other).locator('main > p + h2.title')).toHaveText('Raised beds');
  const after = await documentState(other);
  // The whole paste is one entry in the history, so a single undo can take it back.
  expect(after.pastLength).toBe(before.pastLength + 1);
  const pastedId = after.selection?.id;
  expect(pastedId).toBeDefined();
  expect(pastedId).not.toBe(before.selection?.id);

  const { positions } = await workspaceState(other);
  const at = positions[pastedId!]!;
  // Two nominal 272 × 148 cards overlap only if they are closer than that on both axes. A
  // neighbour 272 px to the side at the same height is free; one 200 px across and 100 px down is
  // not.
  const overlapping = Object.entries(positions).filter(
    ([id, other]) =>
      id !== pastedId && Math.abs(other.x - at.x) < 272 && Math.abs(other.y - at.y) < 148,
  );
  expect(overlapping).toEqual([]);
  await other.screenshot({ path: `${shotsDir}/clipboard-pasted.png` });

  // Cut from the outline: the element leaves once the clipboard holds it, and pastes back.
  const tree = await showOutline(other);
  await tree.getByRole('treeitem', { name: /^h2/ }).first().click();
  await other.locator('body').press('ControlOrMeta+x');
  // There were two headings after the paste, so one is left. Waiting for this also makes sure that
  // the cut is complete before the paste below.
  await expect(sandbox(other).locator('h2.title')).toHaveCount(1);
  // The word boundary keeps other tags that start with p, such as pre, from matching.
  await tree.getByRole('treeitem', { name: /^p\b/ }).first().click();
  await other.locator('body').press('ControlOrMeta+v');
  await expect(sandbox(other).locator('h2.title')).toHaveCount(2);

  // Duplicate is the same as the inspector's.
  await other.locator('body').press('ControlOrMeta+d');
  await expect(sandbox(other).locator('h2.title')).toHaveCount(3);
});

test('a container copied pastes as a container, and HTML copied from another page goes through the importer', async ({
  page,
  context,
}) => {
  await openWithDocument(page, garden());
  await packCards(page, ['section', 'p']);
  // Counted after packing, so the paste must add exactly one to a number that already includes the
  // original.
  const containers = Object.keys((await workspaceState(page)).groups).length;
  await page.locator('body').press('ControlOrMeta+c');
  // Browsers mark custom clipboard formats with the "web " prefix. Plain text alone could not
  // carry the container's structure.
  await expect
    .poll(() =>
      page.evaluate(async () => (await navigator.clipboard.read()).flatMap((item) => item.types)),
    )
    .toContain('web application/x-tavrole+json');
  await page.locator('body').press('ControlOrMeta+v');
  await expect
    .poll(async () => Object.keys((await workspaceState(page)).groups).length)
    .toBe(containers + 1);
  expect((await documentState(page)).selection?.type).toBe('group');

  // A page in another tab: its text selected and copied the way a user does.
  const source = await context.newPage();
  // The onclick attribute is there so that the last check can show the importer drops it.
  await source.setContent(
    '<article id="copy"><h3>Borrowed</h3><p onclick="alert(1)">From <b>elsewhere</b></p></article>',
  );
  await source.evaluate(() => {
    const range = document.createRange();
    range.selectNodeContents(document.getElementById('copy')!);
    getSelection()!.removeAllRanges();
    getSelection()!.addRange(range);
  });
  // This page has no editor code, so the browser's own copy fills the clipboard.
  await source.keyboard.press('ControlOrMeta+c');

  // Browsers allow clipboard reads only in a focused document, and the source tab has been in use
  // until now.
  await page.bringToFront();
  const tree = await showOutline(page);
  await tree.getByRole('treeitem', { name: /^p\b/ }).first().click();
  await page.locator('body').press('ControlOrMeta+v');
  await expect(sandbox(page).locator('h3')).toHaveText('Borrowed');
  await expect(sandbox(page).locator('b')).toHaveText('elsewhere');
  await expect(sandbox(page).locator('[onclick]')).toHaveCount(0);
  await page.screenshot({ path: `${shotsDir}/clipboard-from-page.png` });
});

test('the keys work from the preview too: copy, paste and duplicate of the element clicked there', async ({
  page,
}) => {
  await openWithDocument(page, garden());
  await sandbox(page).locator('h2').click();
  // The click travels from the sandbox to the editor, so the selection has to arrive before a key
  // can act on it.
  await expect.poll(async () => (await documentState(page)).selection?.type).toBe('element');
  // Focus is in the page now: the sandbox forwards the keys to the editor.
  await page.keyboard.press('ControlOrMeta+c');
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe('<h2 class="title">Raised beds</h2>');
  // Sent to the keyboard and not to the body, since pressing on a locator would first move focus
  // out of the preview. The headings go from one to two here and to three with the duplicate.
  await page.keyboard.press('ControlOrMeta+v');
  await expect(sandbox(page).locator('h2.title')).toHaveCount(2);
  await page.keyboard.press('ControlOrMeta+d');
  await expect(sandbox(page).locator('h2.title')).toHaveCount(3);
});

test('a refused clipboard says so in the status bar and changes nothing', async ({ browser }) => {
  // The empty list replaces the clipboard permissions granted to the whole file.
  const context = await browser.newContext({ permissions: [] });
  const page = await context.newPage();
  await page.setViewportSize({ width: 1440, height: 900 });
  await openWithDocument(page, garden());
  // The browser would ask; a refusal is what this journey is about.
  await page.evaluate(() => {
    // Rejects with the error name that browsers use for a denied permission.
    const refuse = () =>
      Promise.reject(new DOMException('Read permission denied.', 'NotAllowedError'));
    // An own property hides the browser's clipboard for this page only while it stays loaded, so
    // it is set after the document has been opened.
    Object.defineProperty(navigator, 'clipboard', { value: { read: refuse, write: refuse } });
  });
  await selectCard(page, 'h2');
  const before = await documentState(page);
  // Cut is the strictest case: if the copy fails, the element must not be removed either.
  await page.locator('body').press('ControlOrMeta+x');
  await expect(statusLine(page)).toHaveText('Clipboard access was refused, so nothing was copied');
  await page.locator('body').press('ControlOrMeta+v');
  await expect(statusLine(page)).toHaveText('Clipboard access was refused, so nothing was pasted');
  expect((await documentState(page)).ast).toEqual(before.ast);
  await context.close();
});
